/*
 * Builds the party, the detail answer and the single approval of an expense form. A remark and a
 * vendor are drawn first and handed to the detail function, which makes the lines, the header and
 * the totals. The worklist amount is then read from those totals, so list and detail agree. Both
 * steps draw from the generator in the context, so adding or moving a draw changes the values
 * drawn after it.
 */
import { basics, singleApproval, user, type Context, type DocumentBuilder } from './document';
import { addDays, int, isoDay, pick, round2 } from './random';
import { DEPARTMENTS, JOBS, THAI_BAHT, VENDORS } from './reference';

// Other-expense forms.

const REMARKS = [
  'ค่าไฟฟ้าสำนักงานสนาม เดือน ก.พ. 2569',
  'ค่าเช่ารถเครน 25 ตัน 3 วัน',
  'Site safety week: staff welfare',
  'ค่าน้ำมันเชื้อเพลิงเครื่องจักร',
];

/** What is paid for, with its cost code, VAT and the tax withheld at source. */
const EXPENSES = [
  { name: 'ค่าไฟฟ้า', item: 'ค่าไฟฟ้าสำนักงานสนาม', costcode: 'C-9101', vatper: 7, whper: 0 },
  { name: 'ค่าเช่าเครื่องจักร', item: 'Crane hire 25 t, with operator', costcode: 'C-9102', vatper: 7, whper: 5 },
  { name: 'ค่าบริการ', item: 'ค่าบริการทำความสะอาดสำนักงาน', costcode: 'C-9103', vatper: 7, whper: 3 },
  { name: 'ค่าขนส่ง', item: 'Transport of formwork to site', costcode: 'C-9104', vatper: 7, whper: 1 },
  { name: 'ค่าสวัสดิการ', item: 'อาหารและเครื่องดื่ม กิจกรรมความปลอดภัย', costcode: 'C-9105', vatper: 0, whper: 0 },
];

/** Shapes: `empty` (no lines, and a header without its currency). */
export const buildOth: DocumentBuilder = (ctx, items, status2) => {
  // The amount that `basics` also draws is left out, since the approval carries the net total of
  // the lines; an `empty` form is therefore listed with 0.
  const { remark, party } = basics(ctx.rand, REMARKS, [3_500, 95_000], VENDORS);
  const detail = ofDetail(ctx, party, remark);
  return {
    cust_name: party.name,
    detail,
    approvals: singleApproval(items, status2, remark, detail.sum.netamt),
  };
};

function ofDetail(ctx: Context, party: { code: string; name: string }, remark: string) {
  const { rand } = ctx;
  const count = ctx.shape === 'empty' ? 0 : int(rand, 1, 5);
  const detail = Array.from({ length: count }, (_, i) => {
    // The offset is drawn anew per line, so two lines can carry the same expense: index 3 with
    // offset 4 gives 7 % 5 = 2.
    const expense = EXPENSES[(i + int(rand, 0, EXPENSES.length - 1)) % EXPENSES.length];
    const amt = round2(int(rand, 8, 400) * 25 + rand() * 10);
    // VAT and withheld tax are both taken on the amount before VAT: 1,000 at 7 and 5 percent gives
    // 70 and 50, so the line nets 1,020.
    const vatamt = round2((amt * expense.vatper) / 100);
    const whamt = round2((amt * expense.whper) / 100);
    return {
      expens_name: expense.name,
      remark: party.name,
      itemname: expense.item,
      costcode: expense.costcode,
      amt,
      vatper: expense.vatper,
      vatamt,
      whper: expense.whper,
      whamt,
      netamt: round2(amt + vatamt - whamt),
    };
  });
  const total = (key: 'amt' | 'whamt' | 'netamt') => round2(detail.reduce((sum, line) => sum + line[key], 0));
  const department = pick(rand, DEPARTMENTS);
  const header: Record<string, unknown> = {
    refdate: isoDay(ctx.docdate),
    acctcust: pick(rand, ['เจ้าหนี้การค้า', 'เจ้าหนี้อื่น', 'Service provider']),
    duedate: isoDay(addDays(ctx.docdate, 30)),
    acct_no: party.code,
    cust_name: party.name,
    dpt_name: department.name,
    pre_event: ctx.project.pre_event,
    pre_des: ctx.project.pre_des,
    jobname_s: pick(rand, JOBS),
    remark,
    exchange: 1,
    username: user(ctx.chain.submittedBy).username,
  };
  // In the `empty` shape the key is absent, not null.
  if (ctx.shape !== 'empty') header['curren'] = THAI_BAHT;
  // `dnamt` is the total withheld at source, the column it stands under.
  return { header, detail, sum: { amount: total('amt'), dnamt: total('whamt'), netamt: total('netamt') } };
}
