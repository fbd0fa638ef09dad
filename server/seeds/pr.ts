/*
 * Builds a purchase requisition from a context. prDocument draws the vendor, the remark and the
 * lines from `ctx.rand`, sums the lines and wraps them with a header; buildPr then passes that
 * same remark and total to singleApproval, so the approval agrees with the detail. The draws come
 * from one sequence, so adding, dropping or moving one changes the values drawn after it. Two
 * shapes bend the result: 'manyLines' gives 120 lines and 'nullHeader' a null header.
 */
import { addDays, int, isoDay, pick, round2 } from './random';
import { COST_NAMES, MATERIALS, SUBCONTRACTORS, VENDORS } from './reference';
import { commonHeader, singleApproval, user, type Context, type DocumentBuilder } from './document';

// Purchase requisitions.

const REMARKS = [
  'ขอซื้อวัสดุงานโครงสร้าง ชั้น 3-5',
  'ขอซื้อวัสดุงานระบบไฟฟ้า อาคาร B',
  'Formwork and rebar for podium slab',
  'ขอซื้อวัสดุงานสถาปัตยกรรม ห้องตัวอย่าง',
];

export const buildPr: DocumentBuilder = (ctx, items, status2) => {
  const pr = prDocument(ctx);
  return { cust_name: pr.cust_name, detail: pr.detail, approvals: singleApproval(items, status2, pr.remark, pr.total) };
};

function prDocument(ctx: Context) {
  const { rand } = ctx;
  const vendor = pick(rand, VENDORS);
  const remark = pick(rand, REMARKS);
  const lineCount = ctx.shape === 'manyLines' ? 120 : int(rand, 3, 8);
  const detail = Array.from({ length: lineCount }, (_, i) => {
    // Steps of five spread the lines over the catalogue, and the modulo keeps the index in range:
    // with 14 materials, i = 3 and a draw of 2 give 17 % 14 = 3.
    const material = MATERIALS[(i * 5 + int(rand, 0, 3)) % MATERIALS.length];
    // Materials priced under 100 are ordered in fifties, so a draw of 12 becomes 600 blocks at
    // 19.5 each.
    const qty = int(rand, 2, 60) * (material.price < 100 ? 50 : 1);
    const unitprice = round2(material.price * (0.95 + rand() * 0.1));
    const prevqty = int(rand, 0, 20);
    // Because `boqqty` already contains `qty` and `prevqty`, `boqbal` below equals the last draw,
    // 0 to 40, and can't go negative.
    const boqqty = qty + prevqty + int(rand, 0, 40);
    return {
      costcode: material.costcode,
      c_des: COST_NAMES[material.costcode],
      type_code: material.code,
      type_name: material.name,
      Remark1: `${ctx.project.refcode} โซน ${String.fromCharCode(65 + (i % 4))} ชั้น ${1 + (i % 12)}`,
      unitname: material.unit,
      qty,
      dnqty: 0,
      othqty: 0,
      balqty: qty,
      poqty: 0,
      prpending: qty,
      prevqty,
      boqqty,
      boqbal: boqqty - prevqty - qty,
      unitprice,
      amt: round2(qty * unitprice),
      delidate: isoDay(addDays(ctx.docdate, 7 + (i % 3) * 7)),
      spentamt: round2(boqqty * material.price * 1.1),
      boqflag: i % 5 === 0 ? 'N' : 'Y',
      pre_event_vo: i % 17 === 3 ? 'VO-02' : '',
      facode: '',
      assetname: '',
    };
  });
  // Adds the rounded `amt` of the lines, so the total matches what they show; the outer round2
  // removes floating-point residue.
  const total = round2(detail.reduce((sum, line) => sum + line.amt, 0));
  const { header, currency } = commonHeader(ctx, vendor, remark);
  const data = {
    header:
      ctx.shape === 'nullHeader'
        ? null
        : {
            ...header,
            appstatus: '',
            prtype: pick(rand, ['Project', 'Stock', 'Asset']),
            desctype: pick(rand, ['สั่งซื้อปกติ', 'สั่งซื้อด่วน']),
            a: {
              prno: ctx.prno,
              prdate: isoDay(ctx.docdate),
              appdatetime: null,
              attachfile: ctx.attach,
              w_code: user(ctx.chain.submittedBy).empCode,
              pre_event: ctx.project.pre_event,
              acct_no: vendor.code,
              exchange: 1,
              deliplace: `หน้างาน ${ctx.project.pre_des}`,
              delidate: isoDay(addDays(ctx.docdate, 14)),
              subccode: rand() < 0.3 ? pick(rand, SUBCONTRACTORS).code : '',
              sendapp: 'Y',
            },
            curren: currency,
          },
    detail,
    sum: { amt: total },
  };
  return { cust_name: vendor.name, remark, total, detail: data };
}
