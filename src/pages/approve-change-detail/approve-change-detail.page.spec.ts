/*
 * Opens the unit change request screen for one worklist row, answers its single request and reads
 * the rendered sections back. The first test follows a full answer into headings, labels,
 * formatted amounts and payer texts; the second compares the screen before an answer with the
 * screen after a failed one.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveChangeDetailPage } from './approve-change-detail.page';

const changeRow: WorklistItem = { prno: 'CHA2026-0001', doctype: 'RE_CHA', name: 'คุณมาลี รักสงบ', room: 'A-2205' };

/**
 * The payer code comes once as text ('1') and otherwise as numbers (2 and 4), so both forms pass
 * through the same column.
 */
const moveToCorner = {
  data: {
    header: {
      pre_des: 'The Vexta Residence สุขุมวิท 77',
      refcode: 'VXR-SK',
      room2: 'A-2205',
      unitstatus: 'B',
      land_space: 45.5,
      customer_name: 'คุณมาลี รักสงบ',
      netamount: 5437800,
      sum_b: 50000,
      sum_c: 100,
      sum_d: 300,
      move_room: 'A-1113',
      return_remark: 'Customer prefers a corner unit',
    },
    pro: [{ promotion_n: 'ฟรีค่าส่วนกลาง 2 ปี', promotion_price: 64900 }],
    exp_pro: [
      { promotion_n: 'ค่าจดจำนอง 1%', amount: 16900, transfer_exp_by: '1' },
      { promotion_n: 'ค่าติดตั้งมิเตอร์ไฟฟ้า', amount: 18300, transfer_exp_by: 2 },
      { promotion_n: 'เงินกองทุนนิติบุคคล', amount: 10400, transfer_exp_by: 4 },
    ],
  },
};

describe('ApproveChangeDetailPage', () => {
  let screen: DetailScreen<ApproveChangeDetailPage>;
  // Functions rather than values, so each use looks the section up again after an answer has
  // changed the screen.
  const price = () => screen.section('รายละเอียดราคา');
  const expenses = () => screen.section('รายละเอียด Expense');

  beforeEach(async () => {
    screen = await DetailScreen.open(ApproveChangeDetailPage, changeRow);
  });
  afterEach(() => screen.verify());

  it('asks for the request by its number and shows the unit, its price, promotions and expenses', async () => {
    expect(screen.requestPath()).toBe('DocumentDetail/RE_CHA_list?docno=CHA2026-0001&token=');
    await screen.answer(moveToCorner);
    expect(screen.title).toBe('Docno : CHA2026-0001');
    expect(screen.sectionHeadings()).toEqual([
      'รายละเอียดโครงการ',
      'รายละเอียดราคา',
      'รายละเอียด Promotion',
      'รายละเอียด Expense',
    ]);
    expect(screen.section('รายละเอียดโครงการ').value('Room :')).toBe('A-2205');
    expect(screen.section('รายละเอียดโครงการ').value('สถานะ :')).toBe('Book');
    // Pairing each label with its value checks the order, the set of rows and the formatting at
    // once: 5437800 must read 5,437,800.00.
    expect(
      price()
        .labels()
        .map((label) => [label, price().value(label)]),
    ).toEqual([
      ['ชื้อลูกค้า :', 'คุณมาลี รักสงบ'],
      ['ราคาขายตามสัญญา:', '5,437,800.00'],
      ['รับเงินจอง :', '50,000.00'],
      ['รับเงิน สัญญา :', '100.00'],
      ['รับเงิน ดาวน์ :', '300.00'],
      ['ย้ายไป ห้อง/เเปลง :', 'A-1113'],
      ['หมายเหตุการณ์ยกเลิก :', 'Customer prefers a corner unit'],
    ]);
    expect(price().element('td.lv-value')?.style.textAlign).toBe('right');
    expect(screen.section('รายละเอียด Promotion').column('no')).toEqual(['1']);
    expect(expenses().column('no')).toEqual(['1', '2', '3']);
    expect(expenses().column('amount')).toEqual(['16,900.00', '18,300.00', '10,400.00']);
    // '1' and 2 each get their text, while 4 has none and leaves the cell blank instead of showing
    // the code.
    expect(expenses().column('transfer_exp_by')).toEqual(['ออกให้', 'คนละครึ่ง', '']);
    expect(expenses().emptyRow()).toBeUndefined();
  });

  // With no area to show, only the unit ตร.ม. remains. The same three values are read again after
  // the 500, so a failure must leave the screen as it was before any answer.
  it('before the answer, and when it fails, the expenses say there are none and the area shows its unit alone', async () => {
    const unit = () => screen.section('รายละเอียดโครงการ');
    const before = [unit().value('สถานะ :'), unit().value('พื้นที่ตามสัญญา :'), expenses().emptyRow()];
    expect(before).toEqual(['', 'ตร.ม.', '-- No Expense --']);
    await screen.answer('Internal Server Error', 500);
    expect([unit().value('สถานะ :'), unit().value('พื้นที่ตามสัญญา :'), expenses().emptyRow()]).toEqual(before);
    expect(screen.section('รายละเอียด Promotion').rowCount()).toBe(0);
  });
});
