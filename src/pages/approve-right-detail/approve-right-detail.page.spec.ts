/*
 * Checks the transfer of rights screen in three situations: before the answer, with an answer that
 * lacks promotions, and with one promotion. The screen is opened before each test with its request
 * still pending, so a test starts in the unanswered state and supplies its own payload.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveRightDetailPage } from './approve-right-detail.page';

const rightRow: WorklistItem = { prno: 'RGT2026-0002', doctype: 'RE_RIGHT' };

/**
 * Shared by both payloads, which spread it into `header`, because the unit and the customers
 * arrive in one record.
 */
const unit = { pre_des: 'The Vexta Residence สุขุมวิท 77', room2: 'A-2414', unitstatus: 0, land_space: 68.08 };
/** No `pro` member, an empty expense list and no new customer. */
const rightWithoutPro = {
  data: { header: { ...unit, customer: 'Ms. Yuki Tanaka', detail_reason: 'โอนสิทธิ์ให้บุตร' }, exp_pro: [] },
};
/**
 * Has no `detail_reason` and no `exp_pro`, so the promotion is the only list in this answer.
 */
const rightWithOnePromotion = {
  data: {
    header: { ...unit, customer_new: 'คุณวีระ ชัยมงคล', customer: 'Ms. Yuki Tanaka' },
    pro: [{ promotion_n: 'Free parking, 2 years', promotion_price: 47900 }],
  },
};

describe('ApproveRightDetailPage', () => {
  let screen: DetailScreen<ApproveRightDetailPage>;
  const transfer = () => screen.section('รายละเอียด โอนสิทธิเปลี่ยนชื่อลูกค้า');
  const promotions = () => screen.section('รายละเอียด Promotion');
  const expenses = () => screen.section('รายละเอียด Expense');

  beforeEach(async () => {
    screen = await DetailScreen.open(ApproveRightDetailPage, rightRow);
  });
  afterEach(() => screen.verify());

  // Nothing is answered here: the empty texts come from the initial state, so they also show while
  // loading.
  it('before the answer says there are no promotions and no expenses', () => {
    expect(screen.requestPath()).toBe('DocumentDetail/RE_RIGHT_list?docno=RGT2026-0002&token=');
    expect([promotions().emptyRow(), expenses().emptyRow()]).toEqual(['-- No Promotion --', '-- No Expense --']);
  });

  // The two lists are empty in different ways, `pro` being absent and `exp_pro` an empty array,
  // yet both must show their message.
  it('an answer without promotions keeps saying so; a missing new customer leaves its value empty', async () => {
    await screen.answer(rightWithoutPro);
    expect(
      transfer()
        .labels()
        .map((label) => [label, transfer().value(label)]),
    ).toEqual([
      ['ลูกค้าใหม่ :', ''],
      ['ลูกค้าปัจจุบัน :', 'Ms. Yuki Tanaka'],
      ['เหตุผลการเปลี่ยน :', 'โอนสิทธิ์ให้บุตร'],
    ]);
    expect(transfer().element('td.lv-value')?.style.textAlign).toBe('left');
    // The status sent is the number 0, which must count as a status and not as a missing value.
    expect(screen.section('รายละเอียดโครงการ').value('สถานะ :')).toBe('Pending');
    expect([promotions().emptyRow(), expenses().emptyRow()]).toEqual(['-- No Promotion --', '-- No Expense --']);
  });

  it('a promotion replaces the empty row, numbered 1', async () => {
    await screen.answer(rightWithOnePromotion);
    // The message has to go once a row exists, otherwise both would show.
    expect(promotions().emptyRow()).toBeUndefined();
    expect(promotions().column('no')).toEqual(['1']);
    expect(promotions().column('promotion_price')).toEqual(['47,900.00']);
    expect(transfer().value('ลูกค้าใหม่ :')).toBe('คุณวีระ ชัยมงคล');
  });
});
