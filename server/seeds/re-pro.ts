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

// Promotion requests: the promotions and their expenses against a controlled price.

const REMARKS = ['โปรโมชั่นส่วนลดเงินสด + ฟรีค่าส่วนกลาง 2 ปี', 'Promotion: free furniture package', 'ฟรีค่าโอนและค่าจดจำนอง'];

const promotionDetail: PropertyDetail = (ctx, sale) => {
  const { rand } = ctx;
  const unit = unitForm(ctx, sale);
  const pro = promotions(rand);
  const exp_pro = priceExpenses(rand);
  const promotion = total(pro, 'promotion_price');
  const expense = total(exp_pro, 'promotion_price');
  const promotion_gap = money(rand, 100_000, 250_000);
  // The ERP adds the VAT of the giveaways into the total on some projects.
  const total_promotion =
    ctx.shape === PROPERTY_DOCS.promotionOddTotal.shape
      ? round2((promotion + expense) * 1.07)
      : round2(promotion + expense);
  const price = {
    promotion,
    expense,
    total_promotion,
    promotion_gap,
    extra_gap: round2(Math.max(0, total_promotion - promotion_gap)),
  };
  return { unit, price, pro, exp_pro };
};

export const buildRePro = propertyRequest(REMARKS, [30_000, 250_000], promotionDetail);
