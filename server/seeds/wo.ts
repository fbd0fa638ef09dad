import { basics, singleApproval, type DocumentBuilder } from './document';
import { SUBCONTRACTORS } from './reference';

// Work orders to subcontractors.

const REMARKS = [
  'จ้างเหมางานฉาบปูนผนังภายใน ชั้น 5-8',
  'จ้างเหมาติดตั้งระบบท่อประปา อาคาร A',
  'Subcontract: gypsum ceiling, levels 2-4',
  'จ้างเหมางานรื้อถอนแบบหล่อ',
];

export const buildWo: DocumentBuilder = (ctx, items, status2) => {
  const { remark, tamt, party } = basics(ctx.rand, REMARKS, [85_000, 1_250_000], SUBCONTRACTORS);
  return { cust_name: party.name, approvals: singleApproval(items, status2, remark, tamt) };
};
