/*
 * Builds the seeded detail of a subcontractor work order: its lines, their column totals, a header
 * and the contract conditions. The builder draws remark and party and passes them to woDetail,
 * which prices the lines first because the header repeats their sums. The net total then goes to
 * the approval, so the amount there comes from the same lines. The context's shape switches on the
 * special cases along the way.
 */
import { basics, singleApproval, user, type Context, type DocumentBuilder } from './document';
import { addDays, int, isoAt, isoDay, pick, round2, stamp } from './random';
import { COST_NAMES, DEPARTMENTS, JOBS, SUBCONTRACTORS, THAI_BAHT, WORK_ITEMS } from './reference';

// Work orders to subcontractors.

const REMARKS = [
  'จ้างเหมางานฉาบปูนผนังภายใน ชั้น 5-8',
  'จ้างเหมาติดตั้งระบบท่อประปา อาคาร A',
  'Subcontract: gypsum ceiling, levels 2-4',
  'จ้างเหมางานรื้อถอนแบบหล่อ',
];

/**
 * The order counts: ordinary orders take the first one to four texts, and the `conditions` shape
 * picks its texts by index.
 */
const CONDITIONS = [
  'ผู้รับจ้างต้องจัดหาอุปกรณ์ความปลอดภัยให้คนงานครบถ้วน',
  'Working hours 08:00-17:00; overtime needs written approval',
  'ทำความสะอาดพื้นที่ทำงานทุกวันก่อนเลิกงาน',
  'ค่าปรับล่าช้าวันละ 0.1% ของมูลค่างาน',
  'Materials supplied by the owner are signed for on delivery',
  'รับประกันผลงาน 12 เดือนนับจากวันส่งมอบ',
];

/**
 * Shapes: `conditions` (conditions 1, 2 and 5 only, and a cancelled line, so `dnamount` is
 * negative), `bothCodes` (a job and a department code), `manyLines` (200 lines).
 */
export const buildWo: DocumentBuilder = (ctx, items, status2) => {
  const { remark, party } = basics(ctx.rand, REMARKS, [85_000, 1_250_000], SUBCONTRACTORS);
  const detail = woDetail(ctx, party, remark);
  return {
    cust_name: party.name,
    detail,
    approvals: singleApproval(items, status2, remark, detail.sum.netamt),
  };
};

function woDetail(ctx: Context, party: { code: string; name: string }, remark: string) {
  const { rand } = ctx;
  // The minimum of three lines means that index 1, the line cancelled under `conditions`, exists.
  const count = ctx.shape === 'manyLines' ? 200 : int(rand, 3, 8);
  const submitter = user(ctx.chain.submittedBy);
  // Drawn once outside the loop, so the lines and the header name the same request. A draw of 345
  // in 2026 gives PR2026-0345.
  const refprno = `PR${ctx.docdate.slice(0, 4)}-${String(int(rand, 100, 899)).padStart(4, '0')}`;
  const detail = Array.from({ length: count }, (_, i) => {
    const work = WORK_ITEMS[(i * 3 + int(rand, 0, 2)) % WORK_ITEMS.length];
    // Work priced above 1000 gets a small quantity, which keeps one expensive item from dwarfing
    // the other lines.
    const qty = work.price > 1000 ? int(rand, 1, 12) : int(rand, 20, 400);
    const unitprice = round2(work.price * (0.95 + rand() * 0.1));
    const amount = round2(qty * unitprice);
    // Some lines were cut back after the order: the cancelled part is kept beside the amount.
    const cancelled = (ctx.shape === 'conditions' && i === 1) || (ctx.shape !== 'conditions' && i % 7 === 4);
    // A quarter of the quantity, rounded down but at least 1: 10 gives 2, and 3 gives 1 instead of
    // 0. Since qty starts at 1, the cancelled part cannot exceed it.
    const dnqty = cancelled ? Math.max(1, Math.floor(qty / 4)) : 0;
    const dnamt = round2(dnqty * unitprice);
    // VAT is taken on what is left after the cancellation: an amount of 1000 with 250 cancelled
    // gives 7% of 750, or 52.50.
    const vatamt = round2((amount - dnamt) * 0.07);
    // Every third line is billed for half of the quantity still standing, rounded down, so the
    // billed part stays within what was not cancelled. With 12 ordered and none cancelled it is 6.
    const billqty = i % 3 === 0 ? Math.floor((qty - dnqty) / 2) : 0;
    return {
      costcode: work.costcode,
      type_code: work.code,
      costname: work.name,
      qty,
      dnqty,
      unitcode: work.unit,
      unitprice,
      amount,
      dnamt,
      vatamt,
      netamt: round2(amount + vatamt),
      pre_event_vo: i % 11 === 5 ? 'VO-03' : '',
      facode: '',
      faname: '',
      ma_docno: '',
      remark: `${COST_NAMES[work.costcode]} ${ctx.project.refcode} ชั้น ${1 + (i % 9)}`,
      savtycode: i % 6 === 2 ? 'SV01' : '',
      savtyamt: i % 6 === 2 ? round2(amount * 0.02) : 0,
      billqty,
      billamt: round2(billqty * unitprice),
      refprno,
      cc_attachfile: i === 0 ? 1 : 0,
      dnuser: cancelled ? submitter.username : '',
      // The ERP prints the cancellation time as text.
      dnuser_dt: cancelled ? stamp(isoAt(addDays(ctx.docdate, -1), 15, 30)) : '',
    };
  });
  // Adding rounded amounts can still leave binary fractions behind, so the column sum is rounded
  // again.
  const total = (key: 'amount' | 'dnamt' | 'vatamt' | 'netamt' | 'billamt') =>
    round2(detail.reduce((sum, line) => sum + line[key], 0));
  // The cancelled total stays positive here. The header negates it, and its zero check avoids
  // sending a negative zero.
  const sum = {
    amount: total('amount'),
    dnamt: total('dnamt'),
    vatamt: total('vatamt'),
    netamt: total('netamt'),
    billamt: total('billamt'),
  };

  const department = pick(rand, DEPARTMENTS);
  const job = pick(rand, JOBS);
  // A work order is charged to a project job or to a department, rarely both.
  const toJob = ctx.shape === 'bothCodes' || rand() < 0.6;
  // Outside `bothCodes` this is the opposite of toJob, so exactly one of the two is charged and
  // the other's name and code stay blank.
  const toDepartment = ctx.shape === 'bothCodes' || !toJob;
  const conditionCount = int(rand, 1, 4);
  // The first key has no number and the next ones count from 2. The `conditions` shape leaves gaps
  // on purpose, slot 3 as an empty string and slot 4 as null, so a reader of the detail meets both
  // kinds of blank before slot 5.
  const other_cond: Record<string, string | null> =
    ctx.shape === 'conditions'
      ? {
          other_cond: CONDITIONS[0],
          other_cond2: CONDITIONS[1],
          other_cond3: '',
          other_cond4: null,
          other_cond5: CONDITIONS[3],
        }
      : Object.fromEntries(
          Array.from({ length: conditionCount }, (_, i) => [
            i === 0 ? 'other_cond' : `other_cond${i + 1}`,
            CONDITIONS[i],
          ]),
        );
  // The dates are offsets from docdate: the quotation is a week older, and the work period runs
  // from day 7 to day 187. The quotation number slices docdate by position, so 2026-03-20 starts
  // it with QT-2603.
  return {
    header: {
      pre_des: ctx.project.pre_des,
      dpt_name: toDepartment ? department.name : '',
      c_des0: toJob ? job : '',
      cust_name: party.name,
      contract_type: pick(rand, ['Lump Sum', 'Unit Price', 'ราคาต่อหน่วย']),
      taxname_t: 'ภ.ง.ด.53',
      username: submitter.username,
      remark,
      a: {
        docno: ctx.prno,
        docdate: isoDay(ctx.docdate),
        quono: `QT-${ctx.docdate.slice(2, 4)}${ctx.docdate.slice(5, 7)}-${int(rand, 100, 999)}`,
        quodate: isoDay(addDays(ctx.docdate, -7)),
        refprno,
        pre_event: ctx.project.pre_event,
        dpt_code: toDepartment ? department.code : '',
        jobcode: toJob ? `J-${ctx.project.pre_event}-0${int(rand, 1, 4)}` : '',
        acct_no: party.code,
        amount: sum.amount,
        // The decrease is sent negative: the balance is the amount plus it.
        dnamount: sum.dnamt ? -sum.dnamt : 0,
        vatper: 7,
        whtaxper: 3,
        condition01: pick(rand, [1, 2]),
        condition02: pick(rand, [15, 30, 45]),
        down01: pick(rand, [0, 10, 15]),
        progress01: pick(rand, [30, 50, 100]),
        retention01: 5,
        down_out01: 10,
        period_beg: isoDay(addDays(ctx.docdate, 7)),
        period_end: isoDay(addDays(ctx.docdate, 187)),
        warranty: 12,
        other_out02: pick(rand, [0, 0, 1500]),
        std_secur: pick(rand, ['หนังสือค้ำประกันธนาคาร', 'Cash retention', 'เช็คธนาคาร']),
        exchange: 1,
      },
      other_cond,
      curren: THAI_BAHT,
    },
    detail,
    sum,
  };
}
