/*
 * Builds purchase orders, both pending ones and the earlier ones of the price history. The two
 * kinds differ in how their order lines are chosen; after that one shared function prices the
 * lines and derives the header, the totals and the material rows from them. The builder then adds
 * up the priced lines for the worklist and wraps them in one approval. Random values come from the
 * context's generator in a fixed sequence, so a new draw in the middle changes what later draws
 * yield.
 */
import { MATERIAL_WITH_HISTORY } from './names';
import { addDays, int, isoDay, pick, round2 } from './random';
import { MATERIALS, VENDORS, type Material } from './reference';
import { commonHeader, singleApproval, user, type Context, type DocumentBuilder } from './document';

// Purchase orders, also the earlier approved ones that make up the material price history.

const REMARKS = [
  'สั่งซื้อตามใบขอซื้อ ส่งหน้างาน',
  'สั่งซื้อวัสดุงานระบบ ตามสัญญาราคา',
  'Urgent order: concrete pour next week',
  'สั่งซื้อวัสดุตกแต่ง ชั้น 12',
];

export const buildPo: DocumentBuilder = (ctx, items, status2) => {
  // Compared with `undefined` because index 0 is a valid history order. Only that first order of
  // VX1 gets the line with quantity 0.
  const lines =
    ctx.historyIndex !== undefined
      ? historicalPoLines(ctx, ctx.historyIndex, ctx.maincode === 'VX1' && ctx.historyIndex === 0)
      : pendingPoLines(ctx);
  const po = poDocument(ctx, lines);
  // Added up from the lines and not read from the detail's `sum`, so in the `sumMismatch` shape
  // the worklist amount still agrees with the lines. When `rows` stays undefined, `singleApproval`
  // falls back to one row with this total.
  const total = round2(po.lines.reduce((sum, line) => sum + line.ponetamt, 0));
  // A PO delivered in lots is listed once per lot; both rows share one decision.
  const rows =
    ctx.shape === 'twoRows'
      ? [1, 2].map((lot) => ({
          itemno: lot,
          refitemno: lot,
          tamt: round2(po.lines.filter((_, i) => i % 2 === lot - 1).reduce((sum, l) => sum + l.ponetamt, 0)),
        }))
      : undefined;
  return {
    cust_name: po.cust_name,
    detail: po.detail,
    materialLines: po.materialLines,
    approvals: singleApproval(items, status2, po.remark, total, rows),
  };
};

interface PoLine {
  material: Material;
  poqty: number;
  unitprice: number;
  /**
   * Percentages that are applied one after another, not added together.
   */
  disper: [number, number, number, number];
  /**
   * An amount of money off the whole line, not off each unit.
   */
  spedisamt: number;
}

function poDocument(ctx: Context, lines: PoLine[]) {
  const { rand } = ctx;
  const vendor = pick(rand, VENDORS);
  const remark = pick(rand, REMARKS);
  // One requisition number per order, shared by the header and every line.
  const refprno = `PR${ctx.docdate.slice(0, 4)}-${String(int(rand, 100, 899)).padStart(4, '0')}`;
  const detail = lines.map((line, i) => {
    // Each discount works on what the previous one left: 10 units at 100 with 5 and 3 percent give
    // 1,000 * 0.95 * 0.97 = 921.50, not 920.
    const gross = line.poqty * line.unitprice * line.disper.reduce((f, d) => f * (1 - d / 100), 1);
    // The fixed discount comes off after the percentages, and VAT is added later. A discount
    // larger than the line stops at 0 instead of making the amount negative.
    const poamt = round2(Math.max(0, gross - line.spedisamt));
    const povatamt = round2(poamt * 0.07);
    const ponetamt = round2(poamt + povatamt);
    // History orders count as fully received. In pending ones the second of every three lines is
    // half received, rounded down: 25 ordered gives 12 received and a balance of 13.
    const qty_rc = ctx.historyIndex !== undefined ? line.poqty : i % 3 === 1 ? Math.floor(line.poqty / 2) : 0;
    return {
      costcode: line.material.costcode,
      type_code: line.material.code,
      type_name: line.material.name,
      remark_ref: `${ctx.project.refcode} งวดส่งที่ ${1 + (i % 2)}`,
      poqty: line.poqty,
      qty_rc,
      dnpoqty: 0,
      qtybal: line.poqty - qty_rc,
      unitname: line.material.unit,
      unitprice: line.unitprice,
      disper1: line.disper[0],
      disper2: line.disper[1],
      disper3: line.disper[2],
      disper4: line.disper[3],
      spedisamt: line.spedisamt,
      poamt,
      povatamt,
      ponetamt,
      refprno,
      dnponetamt: 0,
      tot_decrement: ponetamt,
      pre_event_vo: '',
      facode: line.material.code === 'MAT-PUMP-02' ? 'FA-PUMP-0107' : '',
      assetname: line.material.code === 'MAT-PUMP-02' ? line.material.name : '',
      ma_docno: '',
    };
  });
  const total = (key: 'poamt' | 'povatamt' | 'ponetamt' | 'dnponetamt' | 'tot_decrement') =>
    round2(detail.reduce((sum, line) => sum + line[key], 0));
  const sum = {
    poamt: total('poamt'),
    povatamt: total('povatamt'),
    ponetamt: total('ponetamt'),
    dnponetamt: total('dnponetamt'),
    tot_decrement: total('tot_decrement'),
  };
  // Changes the totals only, after they are computed: lines adding up to 1,000 are answered with
  // 1,150.
  if (ctx.shape === 'sumMismatch') {
    // The ERP keeps totals of an earlier revision until the PO is saved again.
    for (const key of Object.keys(sum) as Array<keyof typeof sum>) sum[key] = round2(sum[key] * 1.15);
  }
  const { header, department, currency } = commonHeader(ctx, vendor, remark);
  const data = {
    header: {
      ...header,
      appstatus: '',
      desctype: pick(rand, ['ซื้อวัสดุ', 'ซื้อวัสดุ (สัญญาราคา)', 'ซื้อทรัพย์สิน']),
      spetype: lines.some((l) => l.spedisamt > 0) ? 'ส่วนลดพิเศษ (จำนวนเงิน)' : 'ไม่มีส่วนลด',
      vattype: 'แยก VAT (Exclude)',
      a: {
        pono: ctx.prno,
        revno: ctx.shape === 'sumMismatch' ? 1 : 0,
        podate: isoDay(ctx.docdate),
        dpt_code: department.code,
        w_code: user(ctx.chain.submittedBy).empCode,
        term: pick(rand, ['30 วัน', '45 วัน', 'เงินสด', 'Credit 60 days']),
        prno: refprno,
        contno: rand() < 0.5 ? `CT-${ctx.docdate.slice(0, 4)}-${String(int(rand, 1, 99)).padStart(3, '0')}` : '',
        quono: `QT-${ctx.docdate.slice(2, 4)}${ctx.docdate.slice(5, 7)}-${int(rand, 100, 999)}`,
        delidate: isoDay(addDays(ctx.docdate, 10)),
        exchange: 1,
        deliplace: `หน้างาน ${ctx.project.pre_des}`,
        spedisamt: round2(lines.reduce((s2, l) => s2 + l.spedisamt, 0)),
        vatper: 7,
        retper: pick(rand, [0, 5, 10]),
        downper: pick(rand, [0, 0, 10]),
        wardate: isoDay(addDays(ctx.docdate, 375)),
        warqty: 12,
        warcond: 'ปรับวันละ 0.1% ของมูลค่าสินค้าที่ส่งล่าช้า',
      },
      curren: currency,
    },
    detail,
    sum,
  };
  // Made for pending orders as well as history ones. The figures are copied from the priced lines,
  // so a history row shows the same price, discounts and amount before VAT as its order.
  const materialLines = detail.map((line) => ({
    type_code: line.type_code,
    podate: isoDay(ctx.docdate),
    row: {
      podate: isoDay(ctx.docdate),
      unitname: line.unitname,
      poqty: line.poqty,
      unitprice: line.unitprice,
      disper1: line.disper1,
      disper2: line.disper2,
      disper3: line.disper3,
      disper4: line.disper4,
      spedisamt: line.spedisamt,
      poamt: line.poamt,
      cust_name: vendor.name,
      pono: ctx.prno,
      pre_event: ctx.project.pre_event,
      refcode: ctx.project.refcode,
      pre_des: ctx.project.pre_des,
    },
  }));
  return { cust_name: vendor.name, remark, detail: data, lines: detail, materialLines };
}

function pendingPoLines(ctx: Context): PoLine[] {
  const { rand } = ctx;
  const count = ctx.shape === 'twoRows' ? 4 : int(rand, 2, 5);
  // Four lines starting at the first material give the `twoRows` order two lines for each lot.
  const first = ctx.shape === 'twoRows' ? 0 : int(rand, 0, MATERIALS.length - 1);
  return Array.from({ length: count }, (_, i) => {
    const material = MATERIALS[(first + i * 3) % MATERIALS.length];
    // Materials priced under 100 are ordered in hundreds, 500 to 8,000 units instead of 5 to 80.
    // The unit price lies between 97 and 105 percent of the list price.
    return {
      material,
      poqty: int(rand, 5, 80) * (material.price < 100 ? 100 : 1),
      unitprice: round2(material.price * (0.97 + rand() * 0.08)),
      disper: [0, 0, 0, 0],
      spedisamt: 0,
    };
  });
}

/**
 * Takes six neighbouring materials, starting three further on with each order and wrapping at the
 * table's end. Consecutive orders thus share materials, which gives one material several past
 * prices.
 */
function historicalPoLines(ctx: Context, index: number, zeroQtyFirst: boolean): PoLine[] {
  const { rand } = ctx;
  return Array.from({ length: 6 }, (_, j) => {
    const material = MATERIALS[(index * 3 + j) % MATERIALS.length];
    // Prices climb with the index: order 0 lies at 88 to 92 percent of the list price, order 4 at
    // 100 to 104.
    const price = round2(material.price * (0.88 + index * 0.03 + rand() * 0.04));
    const cancelled = zeroQtyFirst && material.code === MATERIAL_WITH_HISTORY;
    return {
      material,
      // A line whose quantity was cancelled after the order: the price stays on record.
      poqty: cancelled ? 0 : int(rand, 10, 120) * (material.price < 100 ? 100 : 1),
      unitprice: price,
      disper: [pick(rand, [0, 0, 2, 5]), j % 3 === 0 ? 3 : 0, 0, j === 5 ? 1 : 0],
      spedisamt: cancelled ? 0 : j === 2 ? 500 : 0,
    };
  });
}
