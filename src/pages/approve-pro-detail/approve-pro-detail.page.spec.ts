/*
 * Opens the promotion request screen with an answer chosen for its edge cases and checks that
 * prices are shown as sent and that the two empty lists are announced differently.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveProDetailPage } from './approve-pro-detail.page';

const promotionRow: WorklistItem = { prno: 'PRO2026-0002', doctype: 'RE_PRO' };

/** A total that is not promotion + expense; an empty promotion list; no expense list at all. */
const promotionOddTotal = {
  data: {
    unit: { unit_name: 'The Vexta Residence สุขุมวิท 77', room: 'A-0512', unitstatus: 'T', land_space: 68.74 },
    price: { promotion: 100, expense: 50, total_promotion: 160, promotion_gap: 236400, extra_gap: 0 },
    pro: [],
  },
};

describe('ApproveProDetailPage', () => {
  let screen: DetailScreen<ApproveProDetailPage>;
  const prices = () => screen.section('รายละเอียดราคา');

  afterEach(() => screen.verify());

  it('shows the server total as sent, an empty promotion list without a row, and no expenses', async () => {
    screen = await DetailScreen.open(ApproveProDetailPage, promotionRow);
    // The document number travels as `docno` here, while the purchase requisition sends it as
    // `prno`.
    expect(screen.requestPath()).toBe('DocumentDetail/RE_PRO_list?docno=PRO2026-0002&token=');
    await screen.answer(promotionOddTotal);
    // Comparing labels and values as pairs also fixes their order and number. The total has to
    // read 160.00: adding the two rows above it would give 150.00.
    expect(
      prices()
        .labels()
        .map((label) => [label, prices().value(label)]),
    ).toEqual([
      ['ราคา promotion :', '100.00'],
      ['promotion ค่าใช้จ่าย:', '50.00'],
      ['รวมมูลค่าโปรโมชั่น:', '160.00'],
      ['ราคาควบคุม :', '236,400.00'],
      ['เกินกว่ากำหนด :', '0.00'],
    ]);
    expect(prices().element('td.lv-value')?.style.textAlign).toBe('right');
    expect(screen.section('รายละเอียดโครงการ').value('พื้นที่ตามสัญญา :')).toBe('68.74 ตร.ม.');
    const promotions = screen.section('รายละเอียด Promotion');
    // This screen passes no empty text for promotions, so an empty list leaves neither a row nor a
    // message, while the missing expense list below still gets its message.
    expect([promotions.rowCount(), promotions.emptyRow()]).toEqual([0, undefined]);
    expect(screen.section('รายละเอียด Expense').emptyRow()).toBe('-- No Expense --');
  });
});
