/*
 * Checks the bottom price request page against answers of two shapes. Each test gets a newly
 * opened screen, feeds it one answer and reads the sections by heading. One answer carries the
 * unit under `unit`, where this request expects it; the other puts it under `header`, which must
 * leave the unit section unfilled while the prices still show.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveBotDetailPage } from './approve-bot-detail.page';

const bottomRow: WorklistItem = { prno: 'BOT2026-0002', doctype: 'RE_BOT' };

const unit = {
  unit_name: 'Vexta Ville ราชพฤกษ์',
  refcode: 'VXV-RP',
  room: 'B-2403',
  unitstatus: 'D',
  land_space: 102.5,
};
/**
 * The four rows before the total add up to 108,800 + 79,200 + 116,900 + 4,400 = 309,300, so a
 * total worked out by the page could not pass for the 999 sent.
 */
const price = {
  asking_price: 5906700,
  bottom_price: 5493231,
  can_discount: 413469,
  promotion: 108800,
  expense: 79200,
  discount: 116900,
  transfer_discount: 4400,
  // Not the sum of the rows above: the server's own figure.
  total_discount_and_promotion: 999,
  extra_bottom: 0,
  amount: 5900,
};
/** An expense that also carries an `amount`; no promotions sent. */
const bottomZeroExtra = {
  data: { unit, price, exp_pro: [{ promotion_n: 'ค่าธรรมเนียมการโอน', promotion_price: 150, amount: 200 }] },
};
/**
 * Drops `extra_bottom` from a copy of the price, to tell a figure that is missing from one sent as
 * 0, which shows "0.00".
 */
const { extra_bottom: _, ...priceWithoutExtra } = price;
/** The unit sent where the other property requests send it. */
const bottomWithUnitInHeader = { data: { header: unit, price: priceWithoutExtra, pro: [], exp_pro: [] } };

describe('ApproveBotDetailPage', () => {
  let screen: DetailScreen<ApproveBotDetailPage>;
  const unitSection = () => screen.section('รายละเอียดโครงการ');
  const prices = () => screen.section('รายละเอียดราคา');

  beforeEach(async () => {
    screen = await DetailScreen.open(ApproveBotDetailPage, bottomRow);
  });
  afterEach(() => screen.verify());

  it('shows the unit form, every price figure as sent and the expense at its promotion price', async () => {
    expect(screen.requestPath()).toBe('DocumentDetail/RE_BOT_list?docno=BOT2026-0002&token=');
    await screen.answer(bottomZeroExtra);
    expect([unitSection().value('โครงการ :'), unitSection().value('Room :'), unitSection().value('สถานะ :')]).toEqual([
      'Vexta Ville ราชพฤกษ์',
      'B-2403',
      'Down',
    ]);
    // Reads the rows off the page instead of asking for known labels, so an extra, missing or
    // reordered row fails too.
    expect(
      prices()
        .labels()
        .map((label) => [label, prices().value(label)]),
    ).toEqual([
      ['ราคาขาย :', '5,906,700.00'],
      ['Buttom Price:', '5,493,231.00'],
      ['ลด + เเถมไม่เกิน :', '413,469.00'],
      ['ของเเถม :', '108,800.00'],
      ['Expense :', '79,200.00'],
      ['ส่วนลด :', '116,900.00'],
      ['ส่วนลดโอน :', '4,400.00'],
      ['รวม :', '999.00'],
      ['เกินกว่ากำหนด :', '0.00'],
      ['ค่าใช้จ่ายในการแก้สัญญา :', '5,900.00'],
    ]);
    const expenses = screen.section('รายละเอียด Expense');
    expect(expenses.headings()).toEqual(['No.', 'Expense Name', 'Amount']);
    // The expense carries both 150 and 200; this request shows `promotion_price`, not `amount`.
    expect(expenses.column('promotion_price')).toEqual(['150.00']);
    const promotions = screen.section('รายละเอียด Promotion');
    expect([promotions.rowCount(), promotions.emptyRow()]).toEqual([0, undefined]);
  });

  it('a unit sent in header leaves the unit section empty; a missing extra leaves its cell empty', async () => {
    await screen.answer(bottomWithUnitInHeader);
    // The last row keeps its fixed unit of area even though there is no figure before it.
    expect(
      unitSection()
        .labels()
        .map((label) => unitSection().value(label)),
    ).toEqual(['', '', '', '', 'ตร.ม.']);
    expect(prices().value('เกินกว่ากำหนด :')).toBe('');
    expect(prices().value('ราคาขาย :')).toBe('5,906,700.00');
  });
});
