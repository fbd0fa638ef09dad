import { basics, singleApproval, type DocumentBuilder } from './document';
import { int, pick } from './random';
import { CUSTOMERS } from './reference';

// What the requests about the sale of units share: the customer and the unit on the worklist row.

/** A builder of one property request type from its remarks and its usual amounts. */
export function propertyRequest(remarks: readonly string[], amounts: readonly [number, number]): DocumentBuilder {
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
      approvals: singleApproval(items, status2, remark, tamt),
    };
  };
}
