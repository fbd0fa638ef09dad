/*
 * Builds the detail answer of a transfer of rights, with the present customer taken from the
 * worklist row and the new one drawn here.
 */
import { pick } from './random';
import { PROPERTY_DOCS, headerUnit, payerExpenses, promotions, propertyRequest, type PropertyDetail } from './property';

// Transfer of rights requests: the sale passes to a new customer.

const REMARKS = ['โอนสิทธิ์สัญญาจะซื้อจะขายให้คู่สมรส', 'Transfer of rights to new buyer', 'โอนสิทธิ์ให้บุตร ค่าธรรมเนียมตามประกาศ'];

/**
 * Shares no name with CUSTOMERS, which keeps the buyer distinct from the customers listed there.
 */
const NEW_CUSTOMERS = ['คุณสมศรี ทองดี', 'คุณวีระ ชัยมงคล', 'Mr. John Carter', 'คุณนภัสสร บุญมา'];
const REASONS = ['โอนสิทธิ์ให้คู่สมรส เพื่อยื่นกู้ร่วม', 'ผู้ซื้อเดิมย้ายไปทำงานต่างประเทศ', 'โอนสิทธิ์ให้บุตร ตามความประสงค์ของลูกค้า'];

const rightDetail: PropertyDetail = (ctx, sale) => {
  const { rand } = ctx;
  const header = {
    ...headerUnit(ctx, sale),
    customer_new: pick(rand, NEW_CUSTOMERS),
    customer: sale.customer,
    detail_reason: pick(rand, REASONS),
  };
  const pro = promotions(rand);
  const exp_pro = payerExpenses(rand);
  // Leaves the `pro` key out altogether instead of sending an empty list. The promotions are drawn
  // regardless, so `exp_pro` takes the same place in the sequence under either shape.
  return ctx.shape === PROPERTY_DOCS.rightWithoutPro.shape ? { header, exp_pro } : { header, pro, exp_pro };
};

export const buildReRight = propertyRequest(REMARKS, [5_000, 45_000], rightDetail);
