import { basics, singleApproval, type Context, type DocumentBuilder } from './document';
import { int, pick, round2, type Rand } from './random';
import { CUSTOMERS } from './reference';

// What the requests about the sale of units share: the customer and the unit on the worklist row,
// and the parts of their detail answers. Codes arrive as the ERP stores them: mostly texts, some as
// numbers (a status 0, a payer 2), some that the app knows no text for.

/** Property requests of site hq with a shape worth naming; `shape` is the plan's name for it. */
export const PROPERTY_DOCS = {
  /** VX1 RE_CHA waiting for manager: `unitstatus` the number 0; payers "1", 2 (a number), "3" and "4". */
  change: { prno: 'CHA2026-0001', shape: 'statusZeroAllPayers' },
  /** VX2 RE_CHA waiting for accountant: `pro` and `exp_pro` empty lists. */
  changeEmptyLists: { prno: 'CHA2026-0002', shape: 'emptyLists' },
  /** VX1 RE_CANCEL waiting for manager: no `return_down_amount`. */
  cancelWithoutDownRefund: { prno: 'CAN2026-0001', shape: 'noDownRefund' },
  /** VX2 RE_CANCEL, approved: `unitstatus` "X", a code without a text. */
  cancelUnknownStatus: { prno: 'CAN2026-0002', shape: 'unknownStatus' },
  /** VX2 RE_RIGHT waiting for manager: no `pro` member at all. */
  rightWithoutPro: { prno: 'RGT2026-0002', shape: 'noPromotions' },
  /** VX2 RE_BOT waiting for manager: `extra_bottom` 0; an expense with `promotion_price` 150 and `amount` 200. */
  bottomZeroExtra: { prno: 'BOT2026-0002', shape: 'zeroExtra' },
  /** VX1 RE_BOT, approved: no `extra_bottom`. */
  bottomWithoutExtra: { prno: 'BOT2026-0001', shape: 'noExtra' },
  /** VX2 RE_PRO waiting for manager: `total_promotion` is not `promotion` + `expense`. */
  promotionOddTotal: { prno: 'PRO2026-0002', shape: 'oddTotal' },
} as const;

/** The sale a request is about, as its worklist row shows it. */
export interface Sale {
  /** The row's `name`: the customer of the sale. */
  customer: string;
  /** The row's `room`: a room ("A-2205") or a plot ("แปลง C-19"). */
  room: string;
}

/** The detail answer of one request type, matching its row's customer and room. */
export type PropertyDetail = (ctx: Context, sale: Sale) => Record<string, unknown>;

/** A builder of one property request type from its remarks, its usual amounts and its detail answer. */
export function propertyRequest(
  remarks: readonly string[],
  amounts: readonly [number, number],
  detail?: PropertyDetail,
): DocumentBuilder {
  return (ctx, items, status2) => {
    const { rand } = ctx;
    const { remark, tamt, party: customer } = basics(rand, remarks, amounts, CUSTOMERS);
    const tower = pick(rand, ['A', 'B', 'C']);
    const room =
      ctx.maincode.startsWith('EA') && rand() < 0.5
        ? `แปลง ${tower}-${int(rand, 1, 48)}`
        : `${tower}-${String(int(rand, 2, 28)).padStart(2, '0')}${String(int(rand, 1, 16)).padStart(2, '0')}`;
    return {
      cleck2: 'Y',
      name: customer,
      room,
      cust_name: customer,
      detail: detail?.(ctx, { customer, room }),
      approvals: singleApproval(items, status2, remark, tamt),
    };
  };
}

// ---------------------------------------------------------------------------------------------
// Parts of the detail answers

/** Money in whole hundreds, the way sales prices are set. */
export const money = (rand: Rand, min: number, max: number) => int(rand, min / 100, max / 100) * 100;

const STATUSES: readonly (string | number)[] = ['B', 'C', 'D', 'T', '0'];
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

/**
 * The unit record in the header form (`header`: `pre_des`, `room2`) of the change, cancellation and
 * transfer requests.
 */
export function headerUnit(ctx: Context, sale: Sale) {
  return {
    pre_des: ctx.project.pre_des,
    refcode: ctx.project.refcode,
    room2: sale.room,
    unitstatus: pick(ctx.rand, STATUSES),
    // The area under the contract in square metres, with up to two decimals.
    land_space: round2(int(ctx.rand, 2800, 12000) / 100),
  };
}

/** The unit record in the unit form (`unit`: `unit_name`, `room`) of the bottom price and promotion requests. */
export function unitForm(ctx: Context, sale: Sale) {
  const { pre_des, room2, ...unit } = headerUnit(ctx, sale);
  return { unit_name: pre_des, room: room2, ...unit, customer_name: sale.customer };
}

export function promotions(rand: Rand, count = int(rand, 1, 3)) {
  const first = int(rand, 0, PROMOTIONS.length - 1);
  return Array.from({ length: count }, (_, i) => ({
    promotion_n: PROMOTIONS[(first + i) % PROMOTIONS.length],
    promotion_price: money(rand, 5_000, 80_000),
  }));
}

/** Expenses of the sale with who bears each, for the requests that keep the unit in `header`. */
export function payerExpenses(rand: Rand, count = int(rand, 1, 3)) {
  const first = int(rand, 0, EXPENSES.length - 1);
  return Array.from({ length: count }, (_, i) => ({
    promotion_n: EXPENSES[(first + i) % EXPENSES.length],
    amount: money(rand, 1_000, 60_000),
    transfer_exp_by: pick(rand, PAYERS),
  }));
}

/** Expenses valued as promotions, for the bottom price and promotion requests. */
export function priceExpenses(rand: Rand, count = int(rand, 1, 3)): Array<Record<string, string | number>> {
  const first = int(rand, 0, EXPENSES.length - 1);
  return Array.from({ length: count }, (_, i) => ({
    promotion_n: EXPENSES[(first + i) % EXPENSES.length],
    promotion_price: money(rand, 1_000, 60_000),
  }));
}

/** Money received on a sale: booking, contract and down payments, with the contract price. */
export function received(rand: Rand) {
  const netamount = money(rand, 2_400_000, 8_900_000);
  return {
    netamount,
    sum_b: money(rand, 10_000, 50_000),
    sum_c: money(rand, 50_000, 200_000),
    sum_d: round2(netamount * pick(rand, [0.05, 0.1, 0.15])),
  };
}

export const total = (entries: ReadonlyArray<Record<string, unknown>>, member: string) =>
  round2(entries.reduce((sum, entry) => sum + Number(entry[member] ?? 0), 0));
