/*
 * Builds the detail answer of a bottom price request: the unit, its promotions and expenses, and a
 * price block computed from those same two lists. The special shapes are applied around that
 * computation, some before the totals and some after.
 */
import { round2 } from './random';
import {
  PROPERTY_DOCS,
  money,
  priceExpenses,
  promotions,
  propertyRequest,
  total,
  unitForm,
  type PropertyDetail,
} from './property';

// Bottom price requests: the selling price against the unit's bottom price.

const REMARKS = [
  'ขออนุมัติราคาขายต่ำกว่าราคาขั้นต่ำ ห้องมุม',
  'Bottom price approval: last unit of the floor',
  'ขออนุมัติราคาพิเศษ ลูกค้าซื้อ 2 ยูนิต',
];

const bottomDetail: PropertyDetail = (ctx, sale) => {
  const { rand } = ctx;
  const unit = unitForm(ctx, sale);
  const pro = promotions(rand);
  const exp_pro = priceExpenses(rand);
  // Has to run before the totals: `expense` then counts this row's `promotion_price` of 150 and
  // not its `amount` of 200. priceExpenses returns at least one row here, so index 0 exists.
  if (ctx.shape === PROPERTY_DOCS.bottomZeroExtra.shape) {
    // The ERP keeps the amount of an earlier payer form beside the promotion value.
    exp_pro[0] = { promotion_n: 'ค่าธรรมเนียมการโอนกรรมสิทธิ์ 2%', promotion_price: 150, amount: 200 };
  }
  const asking_price = money(rand, 2_800_000, 7_900_000);
  const bottom_price = round2(asking_price * 0.93);
  // The room for discounts, 7% of the asking price: 5,000,000 gives a bottom price of 4,650,000
  // and 350,000 here. A total of 400,000 given away then makes `extra_bottom` 50,000, while
  // 310,000 makes it 0.
  const can_discount = round2(asking_price - bottom_price);
  const promotion = total(pro, 'promotion_price');
  const expense = total(exp_pro, 'promotion_price');
  const discount = money(rand, 20_000, 150_000);
  const transfer_discount = money(rand, 0, 50_000);
  const total_discount_and_promotion = round2(promotion + expense + discount + transfer_discount);
  const price: Record<string, number> = {
    asking_price,
    bottom_price,
    can_discount,
    promotion,
    expense,
    discount,
    transfer_discount,
    total_discount_and_promotion,
    extra_bottom: round2(Math.max(0, total_discount_and_promotion - can_discount)),
    amount: money(rand, 0, 15_000),
  };
  // Set after the computation, so it is 0 even where the giveaways exceed `can_discount`.
  if (ctx.shape === PROPERTY_DOCS.bottomZeroExtra.shape) price.extra_bottom = 0;
  if (ctx.shape === PROPERTY_DOCS.bottomWithoutExtra.shape) delete price.extra_bottom;
  return { unit, price, pro, exp_pro };
};

export const buildReBot = propertyRequest(REMARKS, [2_800_000, 7_900_000], bottomDetail);
