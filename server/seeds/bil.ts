/*
 * Makes up the contract lines of a subcontractor bill, bills a percentage of each, and works the
 * header totals out from those billed lines. Amounts are rounded to two decimals at each step, and
 * later figures build on the rounded ones, so the printed parts add up to the printed net. Random
 * values come from ctx.rand in a fixed order, so an added or moved draw changes the values after
 * it. Certain shapes replace draws with constants.
 */
import { basics, singleApproval, type Context, type DocumentBuilder } from './document';
import { addDays, int, isoDay, pick, round2 } from './random';
import { DEPARTMENTS, JOBS, SUBCONTRACTORS, THAI_BAHT, WORK_ITEMS } from './reference';

// Subcontractor bills: one period of work billed against the lines of a work contract.

const REMARKS = [
  'เบิกงวดงานที่ 3 งานโครงสร้างชั้น 6-10',
  'เบิกงวดที่ 2 งานระบบไฟฟ้า (หักประกันผลงาน 5%)',
  'Progress claim no. 4, interior works',
  'เบิกงวดสุดท้าย งานรั้วและประตูโครงการ',
];

/**
 * The contract side of a billed line. amount is qty times unitprice before the decrease dnamt is
 * taken off, and billqty is billamt expressed in units.
 */
interface ContractLine {
  remark_ref: string;
  remark: string;
  facode: string;
  qty: number;
  unitprice: number;
  amount: number;
  dnamt: number;
  billqty: number;
  billamt: number;
  remark3: string;
  vx_lineno: number;
  pre_event_vo: string;
  ma_docno: string;
}

/**
 * Shapes: `contract` (a contract of 900 less 100, advance 10 %, retention 5 % on base "4"),
 * `oddCodes` (retention base 6 sent as a number, a department code, a line without its contract line).
 */
export const buildBil: DocumentBuilder = (ctx, items, status2) => {
  // Only the remark and the party are taken from basics. The approval gets the amtnet computed for
  // the header, so both carry the same figure.
  const { remark, party } = basics(ctx.rand, REMARKS, [120_000, 2_400_000], SUBCONTRACTORS);
  const detail = bilDetail(ctx, party, remark);
  return {
    cust_name: party.name,
    detail,
    approvals: singleApproval(items, status2, remark, detail.header.a.amtnet),
  };
};

function contractLines(ctx: Context): ContractLine[] {
  const { rand } = ctx;
  if (ctx.shape === 'contract') {
    // Amounts come to 600 and 300, with 100 taken off the first line and 40 + 60 = 100 as billamt.
    return [
      contractLine(ctx, 0, { qty: 6, unitprice: 100, dnamt: 100, billamt: 40 }),
      contractLine(ctx, 1, { qty: 3, unitprice: 100, dnamt: 0, billamt: 60 }),
    ];
  }
  return Array.from({ length: int(rand, 2, 5) }, (_, i) => {
    const work = WORK_ITEMS[(i * 2 + int(rand, 0, 4)) % WORK_ITEMS.length];
    // Work priced above 1000 a unit gets small quantities, which keeps line amounts within a
    // similar scale.
    const qty = work.price > 1000 ? int(rand, 2, 20) : int(rand, 50, 900);
    const unitprice = round2(work.price * (0.95 + rand() * 0.1));
    const amount = round2(qty * unitprice);
    // Every fourth line (i = 3, 7 and so on) is reduced by a tenth of its amount.
    const dnamt = i % 4 === 3 ? round2(amount * 0.1) : 0;
    return contractLine(ctx, i, {
      qty,
      unitprice,
      dnamt,
      billamt: round2((amount - dnamt) * pick(rand, [0, 0.2, 0.4])),
    });
  });
}

function contractLine(
  ctx: Context,
  i: number,
  values: { qty: number; unitprice: number; dnamt: number; billamt: number },
): ContractLine {
  const work = WORK_ITEMS[i % WORK_ITEMS.length];
  // Computed here from the rounded price, by the same formula contractLines uses to size dnamt and
  // billamt, so the three agree. A unit price of 0 gives billqty 0 instead of a division by zero.
  const amount = round2(values.qty * values.unitprice);
  return {
    remark_ref: work.name,
    remark: `${ctx.project.refcode} โซน ${String.fromCharCode(65 + (i % 4))}`,
    facode: '',
    qty: values.qty,
    unitprice: values.unitprice,
    amount,
    dnamt: values.dnamt,
    billqty: values.unitprice ? round2(values.billamt / values.unitprice) : 0,
    billamt: values.billamt,
    remark3: i === 0 ? 'ตามสัญญาจ้างเลขที่ ' + ctx.project.refcode : '',
    vx_lineno: i + 1,
    pre_event_vo: '',
    ma_docno: '',
  };
}

function bilDetail(ctx: Context, party: { code: string; name: string }, remark: string) {
  const { rand } = ctx;
  const contract = contractLines(ctx);
  // Uses the same index into WORK_ITEMS as contractLine, so a billed line and its contract line
  // name the same work.
  const lines = contract.map((acd, i) => {
    const work = WORK_ITEMS[i % WORK_ITEMS.length];
    const amtper = ctx.shape === 'contract' ? 50 : pick(rand, [10, 20, 25, 30]);
    // The percentage applies after the decrease: in the contract shape (600 - 100) * 50 / 100 =
    // 250, and the second line gives 150.
    const amount = round2(((acd.amount - acd.dnamt) * amtper) / 100);
    // For qty the decrease is first turned into units: 6 - 100 / 100 = 5, and half of that is 2.5,
    // which at 100 a unit matches the amount of 250.
    return {
      costcode: work.costcode,
      type_code: work.code,
      mat_name: work.name,
      qty: round2(((acd.qty - (acd.unitprice ? acd.dnamt / acd.unitprice : 0)) * amtper) / 100),
      amtper,
      amount,
      remark2: i === 0 ? remark : '',
      acd: acd as ContractLine | undefined,
    };
  });
  // Must come before the totals: its 1500 counts towards amtfromper but not towards the contract
  // sums, which run over contract alone.
  if (ctx.shape === 'oddCodes') {
    // Extra work billed without a line of the contract behind it.
    lines.push({
      costcode: 'C-9900',
      type_code: 'LAB-EXT-99',
      mat_name: 'งานเพิ่มเติมนอกสัญญา',
      qty: 1,
      amtper: 100,
      amount: 1500,
      remark2: 'Extra work, no contract line',
      acd: undefined,
    });
  }
  // Meant for the numeric members only; Number() of a text such as a remark would turn the sum
  // into NaN.
  const sumOf = <K extends keyof ContractLine>(key: K) =>
    round2(contract.reduce((sum, line) => sum + Number(line[key]), 0));
  const ctAmount = sumOf('amount');
  const ctDecrease = sumOf('dnamt');
  const down01 = ctx.shape === 'contract' ? 10 : pick(rand, [0, 10, 15]);
  const retention01 = 5;
  const amtfromper = round2(lines.reduce((sum, line) => sum + line.amount, 0));
  const amtwithdown = round2((amtfromper * down01) / 100);
  // VAT and withholding tax are taken on the amount less the down payment, retention on the full
  // amount. With 400 billed and 40 down: VAT 25.2, retention 20, withholding 10.8.
  const amtvat = round2(((amtfromper - amtwithdown) * 7) / 100);
  const amtwithret = round2((amtfromper * retention01) / 100);
  const amtwhtax = round2(((amtfromper - amtwithdown) * 3) / 100);
  const less_mat = ctx.shape === 'contract' ? 0 : pick(rand, [0, 0, 2500]);
  const lessamt = ctx.shape === 'contract' ? 20 : pick(rand, [0, 500, 1200]);
  // In the contract shape this is 400 - 40 + 25.2 - 20 - 10.8 - 0 = 354.4.
  const amtnet = round2(amtfromper - amtwithdown + amtvat - amtwithret - amtwhtax - less_mat);
  // Drawn for each shape because the header shows the name in all of them; the code is filled in
  // only for oddCodes.
  const department = pick(rand, DEPARTMENTS);
  const withDepartment = ctx.shape === 'oddCodes';
  const billtype = ctx.shape === 'contract' ? 'P' : pick(rand, ['P', 'P', 'D', 'R']);
  // periodper is the billed share of the reduced contract, 400 / (900 - 100) = 50 %, or 0 when the
  // contract nets to zero. A line without a contract line leaves the acd member out altogether.
  return {
    header: {
      cust_name: party.name,
      pre_des: ctx.project.pre_des,
      jonname: pick(rand, JOBS),
      dpt_name: department.name,
      payto: party.name,
      // The withholding form, printed before the rate.
      vatper: 'ภ.ง.ด.53',
      a: {
        docno: ctx.prno,
        billdate: isoDay(ctx.docdate),
        billtype,
        periodno: int(rand, 1, 8),
        dpt_code: withDepartment ? department.code : '',
        exchange: 1,
        commit_date: isoDay(addDays(ctx.docdate, -5)),
        duedate: isoDay(addDays(ctx.docdate, 30)),
        term: ctx.shape === 'oddCodes' ? null : 30,
        amtfromper,
        periodper: ctAmount - ctDecrease ? round2((amtfromper / (ctAmount - ctDecrease)) * 100) : 0,
        less_mat,
        downper: down01,
        amtwithdown,
        vatper: 7,
        amtvat,
        retper: retention01,
        amtwithret,
        whper: 3,
        amtwhtax,
        amtnet,
        lessamt,
        ref: remark,
      },
      ct: {
        amount: ctAmount,
        dnamount: ctDecrease,
        billamt: sumOf('billamt'),
        down01,
        retention01,
        rettype: ctx.shape === 'oddCodes' ? 6 : ctx.shape === 'contract' ? '4' : pick(rand, ['1', '2', '3', '4', '5']),
      },
      curren: THAI_BAHT,
    },
    detail: lines.map(({ acd, ...own }) => (acd ? { ...own, acd } : own)),
  };
}
