/*
 * Builds the seeded detail of a variation order: priced lines, a header and a sum. The builder
 * draws the remark and party first, and voDetail then prices the lines and returns both the stored
 * data and the total for the approval. The draws share ctx.rand, so adding or moving one changes
 * the values that later draws receive.
 */
import { basics, singleApproval, user, type Context, type DocumentBuilder } from './document';
import { addDays, int, isoDay, round2 } from './random';
import { MATERIALS, SUBCONTRACTORS } from './reference';

// Variation orders against the bill of quantities.

const REMARKS = [
  'VO-04 เพิ่มงานระบบสปริงเกอร์ชั้นจอดรถ',
  'VO-02 Change lobby floor finish to granite',
  'VO-07 เพิ่มผนังกั้นห้องเก็บของ',
  'VO-05 ลดงานหลังคาเมทัลชีท',
];

/**
 * Shapes: `lineMismatch` (a line whose total is not its material plus labour amount), `sumWithoutAmt`,
 * `nullHeader`.
 */
export const buildVoboq: DocumentBuilder = (ctx, items, status2) => {
  const { remark, tamt, party } = basics(ctx.rand, REMARKS, [-180_000, 650_000], SUBCONTRACTORS);
  // For `sumWithoutAmt` voDetail returns no total, and the approval falls back to the amount drawn
  // by basics, which need not match the lines.
  const { data, total } = voDetail(ctx, remark);
  return {
    cust_name: party.name,
    detail: data,
    approvals: singleApproval(items, status2, remark, total ?? tamt),
  };
};

function voDetail(ctx: Context, remark: string) {
  const { rand } = ctx;
  const count = int(rand, 2, 6);
  // A reduction lists the work taken out with negative quantities.
  const sign = remark.includes('ลด') ? -1 : 1;
  const detail = Array.from({ length: count }, (_, i) => {
    const material = MATERIALS[(i * 4 + int(rand, 0, 3)) % MATERIALS.length];
    const matqty = sign * int(rand, 5, 120);
    // A list price of 100 gives 95 to 105 here, while labour is a fixed 30 taken from the list
    // price.
    const matprice = round2(material.price * (0.95 + rand() * 0.1));
    const labprice = round2(material.price * 0.3);
    const matamt = round2(matqty * matprice);
    const labamt = round2(matqty * labprice);
    // The ERP stores the line total itself; one line was saved before its labour price changed.
    const matamt_labamt = round2(matamt + labamt + (ctx.shape === 'lineMismatch' && i === 0 ? 10 : 0));
    return {
      itemname: material.name,
      costcode_m: material.costcode,
      costcode_l: `L${material.costcode.slice(1)}`,
      matqty,
      unitname: material.unit,
      matprice,
      matamt,
      labprice,
      labamt,
      matamt_labamt,
    };
  });
  // The sum adds the stored line totals, so under `lineMismatch` it includes the extra 10.
  const total = round2(detail.reduce((sum, line) => sum + line.matamt_labamt, 0));
  const submitter = user(ctx.chain.submittedBy);
  // The number is cut from the remark's first five characters, `VO-04` for instance, so a remark
  // must begin with it.
  const header = {
    bd_vodate: isoDay(ctx.docdate),
    bd_vono: remark.slice(0, 5),
    sino: `SI-${ctx.project.refcode}-${String(int(rand, 1, 40)).padStart(3, '0')}`,
    w_code: submitter.empCode,
    w_name: submitter.nameTh,
    projno: `TD-${ctx.project.pre_event}`,
    projname: ctx.project.pre_des,
    remark1: remark,
    remark2: `ตามหนังสือแจ้งเปลี่ยนแปลงงาน ลงวันที่ ${isoDay(addDays(ctx.docdate, -3)).slice(0, 10)}`,
    remark3: '',
  };
  const data = {
    header: ctx.shape === 'nullHeader' ? null : header,
    detail,
    sum: ctx.shape === 'sumWithoutAmt' ? {} : { amt: total },
  };
  return { data, total: ctx.shape === 'sumWithoutAmt' ? undefined : total };
}
