/**
 * Detail answers of the property requests (RE_CHA, RE_CANCEL, RE_RIGHT, RE_BOT, RE_PRO): the unit,
 * the request's own values, the promotions and the expenses of the sale.
 *
 * The ERP answers the first three with the unit in `header`, and the bottom price and promotion
 * requests with it in `unit` beside a `price` record. Codes arrive as the ERP stores them: mostly
 * texts, some as numbers (a status 0, a payer 2), some that the app knows no text for.
 */

/** Property requests of site hq with a shape worth naming. */
export const PROPERTY_DOCS = {
  /** VX1 RE_CHA waiting for manager: `unitstatus` the number 0; payers "1", 2 (a number), "3" and "4". */
  change: 'CHA2026-0001',
  /** VX2 RE_CHA waiting for accountant: `pro` and `exp_pro` empty lists. */
  changeEmptyLists: 'CHA2026-0002',
  /** VX1 RE_CANCEL waiting for manager: no `return_down_amount`. */
  cancelWithoutDownRefund: 'CAN2026-0001',
  /** VX2 RE_CANCEL, approved: `unitstatus` "X", a code without a text. */
  cancelUnknownStatus: 'CAN2026-0002',
  /** VX2 RE_RIGHT waiting for manager: no `pro` member at all. */
  rightWithoutPro: 'RGT2026-0002',
  /** VX2 RE_BOT waiting for manager: `extra_bottom` 0; an expense with `promotion_price` 150 and `amount` 200. */
  bottomZeroExtra: 'BOT2026-0002',
  /** VX1 RE_BOT, approved: no `extra_bottom`. */
  bottomWithoutExtra: 'BOT2026-0001',
  /** VX2 RE_PRO waiting for manager: `total_promotion` is not `promotion` + `expense`. */
  promotionOddTotal: 'PRO2026-0002',
} as const;

export type PropertyDoctype = 'RE_CHA' | 'RE_CANCEL' | 'RE_RIGHT' | 'RE_BOT' | 'RE_PRO';

export function isPropertyDoctype(doctype: string): doctype is PropertyDoctype {
  return ['RE_CHA', 'RE_CANCEL', 'RE_RIGHT', 'RE_BOT', 'RE_PRO'].includes(doctype);
}

export interface PropertyRequest {
  prno: string;
  doctype: PropertyDoctype;
  /** The worklist row's `name`: the customer of the sale. */
  customer: string;
  /** The worklist row's `room`: a room ("A-2205") or a plot ("แปลง C-19"). */
  room: string;
  project: { refcode: string; pre_des: string };
  rand: () => number;
}

const int = (rand: () => number, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const round2 = (n: number) => Math.round(n * 100) / 100;
/** Money in whole hundreds, the way sales prices are set. */
const money = (rand: () => number, min: number, max: number) => int(rand, min / 100, max / 100) * 100;

const STATUSES = ['B', 'C', 'D', 'T', '0'] as const;
const NEW_CUSTOMERS = ['คุณสมศรี ทองดี', 'คุณวีระ ชัยมงคล', 'Mr. John Carter', 'คุณนภัสสร บุญมา'];
const REASONS = ['โอนสิทธิ์ให้คู่สมรส เพื่อยื่นกู้ร่วม', 'ผู้ซื้อเดิมย้ายไปทำงานต่างประเทศ', 'โอนสิทธิ์ให้บุตร ตามความประสงค์ของลูกค้า'];
const CANCEL_REMARKS = ['ลูกค้ากู้ธนาคารไม่ผ่าน ขอคืนเงินตามเงื่อนไข', 'ลูกค้าขอย้ายห้อง ยกเลิกสัญญาเดิม', 'Customer relocating abroad'];
const PROMOTIONS = [
  'ฟรีค่าส่วนกลาง 2 ปี',
  'เครื่องปรับอากาศ 2 เครื่อง',
  'ชุดเฟอร์นิเจอร์ Built-in',
  'ส่วนลดเงินสด ณ วันทำสัญญา',
  'Free parking, 2 years',
  'บัตรกำนัลเครื่องใช้ไฟฟ้า',
];
const EXPENSES = [
  'ค่าธรรมเนียมการโอนกรรมสิทธิ์ 2%',
  'ค่าจดจำนอง 1%',
  'ค่าติดตั้งมิเตอร์ไฟฟ้า',
  'ค่าติดตั้งมิเตอร์น้ำประปา',
  'เงินกองทุนนิติบุคคล',
  'ค่าภาษีธุรกิจเฉพาะ',
];
/** Payer codes as the ERP keeps them: texts, sometimes numbers. */
const PAYERS: readonly (string | number)[] = ['1', '2', '3', 1, 3];

/** The unit's area under the contract, in square metres, with up to two decimals. */
const area = (rand: () => number) => round2(int(rand, 2800, 12000) / 100);

function promotions(rand: () => number, count: number) {
  const first = int(rand, 0, PROMOTIONS.length - 1);
  return Array.from({ length: count }, (_, i) => ({
    promotion_n: PROMOTIONS[(first + i) % PROMOTIONS.length],
    promotion_price: money(rand, 5_000, 80_000),
  }));
}

/** Expenses of the sale with who bears each, for the requests that keep the unit in `header`. */
function payerExpenses(rand: () => number, count: number) {
  const first = int(rand, 0, EXPENSES.length - 1);
  return Array.from({ length: count }, (_, i) => ({
    promotion_n: EXPENSES[(first + i) % EXPENSES.length],
    amount: money(rand, 1_000, 60_000),
    transfer_exp_by: pick(rand, PAYERS),
  }));
}

/** Expenses valued as promotions, for the bottom price and promotion requests. */
function priceExpenses(rand: () => number, count: number) {
  const first = int(rand, 0, EXPENSES.length - 1);
  return Array.from({ length: count }, (_, i) => ({
    promotion_n: EXPENSES[(first + i) % EXPENSES.length],
    promotion_price: money(rand, 1_000, 60_000),
  }));
}

/** Money received on a sale: booking, contract and down payments, with the contract price. */
function received(rand: () => number) {
  const netamount = money(rand, 2_400_000, 8_900_000);
  return {
    netamount,
    sum_b: money(rand, 10_000, 50_000),
    sum_c: money(rand, 50_000, 200_000),
    sum_d: round2(netamount * pick(rand, [0.05, 0.1, 0.15])),
  };
}

/** Another room or plot in the same building or phase, to move the sale to. */
function otherUnit(rand: () => number, room: string): string {
  const plot = /^แปลง ([A-C])-/.exec(room);
  if (plot) return `แปลง ${plot[1]}-${int(rand, 1, 48)}`;
  const tower = room.slice(0, 1);
  return `${tower}-${String(int(rand, 2, 28)).padStart(2, '0')}${String(int(rand, 1, 16)).padStart(2, '0')}`;
}

/** The detail answer of one property request, matching its worklist row's customer and room. */
export function propertyDetail(req: PropertyRequest): Record<string, unknown> {
  const { rand, prno } = req;
  const headerUnit = {
    pre_des: req.project.pre_des,
    refcode: req.project.refcode,
    room2: req.room,
    unitstatus: pick(rand, STATUSES) as string | number,
    land_space: area(rand),
  };
  const pro = promotions(rand, int(rand, 1, 3));

  switch (req.doctype) {
    case 'RE_CHA': {
      const header = {
        ...headerUnit,
        customer_name: req.customer,
        ...received(rand),
        move_room: otherUnit(rand, req.room),
        return_remark: pick(rand, ['ย้ายไปห้องที่วิวดีกว่า ชำระส่วนต่างเพิ่ม', 'Customer prefers a corner unit', '']),
      };
      if (prno === PROPERTY_DOCS.change) {
        header.unitstatus = 0;
        const payers = ['1', 2, '3', '4'];
        const exp_pro = payerExpenses(rand, 4).map((entry, i) => ({ ...entry, transfer_exp_by: payers[i] }));
        return { header, pro, exp_pro };
      }
      if (prno === PROPERTY_DOCS.changeEmptyLists) return { header, pro: [], exp_pro: [] };
      return { header, pro, exp_pro: payerExpenses(rand, int(rand, 1, 3)) };
    }
    case 'RE_CANCEL': {
      const money_in = received(rand);
      const header: Record<string, unknown> = {
        ...headerUnit,
        customer_name: req.customer,
        ...money_in,
        // Refunds are the ERP's own figures under the contract's terms, not the money received.
        return_book_amount: round2(money_in.sum_b * pick(rand, [0, 0.5, 1])),
        return_contract_amount: round2(money_in.sum_c * pick(rand, [0.5, 0.8])),
        return_down_amount: round2(money_in.sum_d * pick(rand, [0.5, 0.9])),
        return_remark: pick(rand, CANCEL_REMARKS),
      };
      if (prno === PROPERTY_DOCS.cancelWithoutDownRefund) delete header.return_down_amount;
      if (prno === PROPERTY_DOCS.cancelUnknownStatus) header.unitstatus = 'X';
      return { header, pro, exp_pro: payerExpenses(rand, int(rand, 1, 2)) };
    }
    case 'RE_RIGHT': {
      const header = {
        ...headerUnit,
        customer_new: pick(rand, NEW_CUSTOMERS),
        customer: req.customer,
        detail_reason: pick(rand, REASONS),
      };
      const exp_pro = payerExpenses(rand, int(rand, 1, 2));
      return prno === PROPERTY_DOCS.rightWithoutPro ? { header, exp_pro } : { header, pro, exp_pro };
    }
    case 'RE_BOT': {
      const unit = unitForm(req, headerUnit);
      const exp_pro: Array<Record<string, unknown>> = priceExpenses(rand, int(rand, 1, 3));
      if (prno === PROPERTY_DOCS.bottomZeroExtra) {
        // The ERP keeps the amount of an earlier payer form beside the promotion value.
        exp_pro[0] = { promotion_n: 'ค่าธรรมเนียมการโอนกรรมสิทธิ์ 2%', promotion_price: 150, amount: 200 };
      }
      const asking = money(rand, 2_800_000, 7_900_000);
      const bottom = round2(asking * 0.93);
      const promotion = pro.reduce((sum, p) => sum + p.promotion_price, 0);
      const expense = exp_pro.reduce((sum, e) => sum + Number(e.promotion_price), 0);
      const discount = money(rand, 20_000, 150_000);
      const transfer_discount = money(rand, 0, 50_000);
      const total = promotion + expense + discount + transfer_discount;
      const can_discount = round2(asking - bottom);
      const price: Record<string, unknown> = {
        asking_price: asking,
        bottom_price: bottom,
        can_discount,
        promotion,
        expense,
        discount,
        transfer_discount,
        total_discount_and_promotion: total,
        extra_bottom: round2(Math.max(0, total - can_discount)),
        amount: money(rand, 0, 15_000),
      };
      if (prno === PROPERTY_DOCS.bottomZeroExtra) price.extra_bottom = 0;
      if (prno === PROPERTY_DOCS.bottomWithoutExtra) delete price.extra_bottom;
      return { unit, price, pro, exp_pro };
    }
    case 'RE_PRO': {
      const unit = unitForm(req, headerUnit);
      const exp_pro = priceExpenses(rand, int(rand, 1, 3));
      const promotion = pro.reduce((sum, p) => sum + p.promotion_price, 0);
      const expense = exp_pro.reduce((sum, e) => sum + e.promotion_price, 0);
      const promotion_gap = money(rand, 100_000, 250_000);
      // The ERP adds the VAT of the giveaways into the total on some projects.
      const total_promotion =
        prno === PROPERTY_DOCS.promotionOddTotal ? round2((promotion + expense) * 1.07) : promotion + expense;
      return {
        unit,
        price: {
          promotion,
          expense,
          total_promotion,
          promotion_gap,
          extra_gap: round2(Math.max(0, total_promotion - promotion_gap)),
        },
        pro,
        exp_pro,
      };
    }
  }
}

/** The unit record of the bottom price and promotion requests: the project and room under other names. */
function unitForm(req: PropertyRequest, headerUnit: { unitstatus: string | number; land_space: number }) {
  return {
    unit_name: req.project.pre_des,
    refcode: req.project.refcode,
    room: req.room,
    unitstatus: headerUnit.unitstatus,
    land_space: headerUnit.land_space,
    customer_name: req.customer,
  };
}
