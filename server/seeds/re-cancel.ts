/*
 * Builds the detail answer of a cancellation: a header joining the unit, the money received and
 * the refunds, followed by promotions and expenses with their payers.
 */
import { pick, round2 } from './random';
import {
  PROPERTY_DOCS,
  headerUnit,
  payerExpenses,
  promotions,
  propertyRequest,
  received,
  type PropertyDetail,
} from './property';

// Unit cancellation requests: the sale is cancelled and part of the money refunded.

const REMARKS = [
  'ลูกค้าขอยกเลิกการจอง เนื่องจากกู้ธนาคารไม่ผ่าน',
  'Cancellation: customer relocating abroad',
  'ยกเลิกสัญญา คืนเงินดาวน์ตามเงื่อนไข',
];

/**
 * Texts for the header's `return_remark`; REMARKS goes to propertyRequest for the approval
 * instead.
 */
const CANCEL_REMARKS = ['ลูกค้ากู้ธนาคารไม่ผ่าน ขอคืนเงินตามเงื่อนไข', 'ลูกค้าขอย้ายห้อง ยกเลิกสัญญาเดิม', 'Customer relocating abroad'];

const cancelDetail: PropertyDetail = (ctx, sale) => {
  const { rand } = ctx;
  // Drawn once and kept, because the refunds below are shares of these sums: 4,000,000 at 0.1
  // gives a `sum_d` of 400,000, and a share of 0.9 refunds 360,000.
  const money = received(rand);
  const header: Record<string, unknown> = {
    ...headerUnit(ctx, sale),
    customer_name: sale.customer,
    ...money,
    // Refunds are the ERP's own figures under the contract's terms, not the money received.
    return_book_amount: round2(money.sum_b * pick(rand, [0, 0.5, 1])),
    return_contract_amount: round2(money.sum_c * pick(rand, [0.5, 0.8])),
    return_down_amount: round2(money.sum_d * pick(rand, [0.5, 0.9])),
    return_remark: pick(rand, CANCEL_REMARKS),
  };
  // Both shapes alter the finished header, after its draws, so they don't shift the promotions and
  // expenses drawn next.
  if (ctx.shape === PROPERTY_DOCS.cancelWithoutDownRefund.shape) delete header.return_down_amount;
  if (ctx.shape === PROPERTY_DOCS.cancelUnknownStatus.shape) header.unitstatus = 'X';
  return { header, pro: promotions(rand), exp_pro: payerExpenses(rand) };
};

export const buildReCancel = propertyRequest(REMARKS, [25_000, 350_000], cancelDetail);
