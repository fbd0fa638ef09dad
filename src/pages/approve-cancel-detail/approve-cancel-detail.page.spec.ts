/*
 * Checks the cancellation request page with one answer in which a refund is left out. The test
 * opens the screen, confirms the request, answers it and then compares the whole cancellation
 * section, followed by single cells of the unit, promotion and expense sections.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveCancelDetailPage } from './approve-cancel-detail.page';

const cancelRow: WorklistItem = { prno: 'CAN2026-0001', doctype: 'RE_CANCEL' };

/** Half the booking refunded; the down payment refund not sent at all. */
const cancelWithoutDownRefund = {
  data: {
    header: {
      pre_des: 'อาคารสำนักงาน Vexta Tower พระราม 9',
      room2: 'B-2704',
      unitstatus: 'C',
      customer_name: 'คุณกิตติ พูลผล',
      netamount: 5241000,
      sum_b: 500,
      sum_c: 173200,
      sum_d: 262050,
      return_book_amount: 250,
      return_contract_amount: 86600,
      return_remark: 'ลูกค้าขอย้ายห้อง ยกเลิกสัญญาเดิม',
    },
    pro: [],
    exp_pro: [{ promotion_n: 'ค่าติดตั้งมิเตอร์ไฟฟ้า', amount: 20700, transfer_exp_by: '3' }],
  },
};

describe('ApproveCancelDetailPage', () => {
  let screen: DetailScreen<ApproveCancelDetailPage>;
  const cancellation = () => screen.section('รายละเอียด cancel Unit');

  afterEach(() => screen.verify());

  // The booking and contract refunds are half of the money received (250 of 500, 86,600 of
  // 173,200). A page that worked refunds out that way would show 131,025 for the down payment, so
  // the blank cell proves that it shows only what was sent.
  it('shows the money received and the refunds as sent, the missing refund empty, no move row', async () => {
    screen = await DetailScreen.open(ApproveCancelDetailPage, cancelRow);
    expect(screen.requestPath()).toBe('DocumentDetail/RE_CANCEL_list?docno=CAN2026-0001&token=');
    await screen.answer(cancelWithoutDownRefund);
    // The full list of labels is compared in order, which is what rules out a row for a move to
    // another unit.
    expect(
      cancellation()
        .labels()
        .map((label) => [label, cancellation().value(label)]),
    ).toEqual([
      ['ชื้อลูกค้า :', 'คุณกิตติ พูลผล'],
      ['ราคาขายตามสัญญา:', '5,241,000.00'],
      ['รับเงินจอง :', '500.00'],
      ['รับเงิน สัญญา :', '173,200.00'],
      ['รับเงิน ดาวน์ :', '262,050.00'],
      ['คืนเงิน จอง :', '250.00'],
      ['คืนเงิน สัญญา :', '86,600.00'],
      ['คืนเงิน ดาวน์ :', ''],
      ['หมายเหตุการณ์ยกเลิก :', 'ลูกค้าขอย้ายห้อง ยกเลิกสัญญาเดิม'],
    ]);
    // This request sends the room as `room2`, while the bottom price request sends it as `room`.
    expect(screen.section('รายละเอียดโครงการ').value('Room :')).toBe('B-2704');
    // An empty promotion list shows the heading row alone.
    const promotions = screen.section('รายละเอียด Promotion');
    expect([promotions.headings(), promotions.rowCount(), promotions.emptyRow()]).toEqual([
      ['No.', 'Name', 'Amount'],
      0,
      undefined,
    ]);
    // The payer is sent as the code '3' and shown as its text.
    expect(screen.section('รายละเอียด Expense').column('transfer_exp_by')).toEqual(['ลูกค้าออก']);
  });
});
