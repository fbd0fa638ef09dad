import { basics, singleApproval, type DocumentBuilder } from './document';
import { SUBCONTRACTORS } from './reference';

// Variation orders against the bill of quantities.

const REMARKS = [
  'VO-04 เพิ่มงานระบบสปริงเกอร์ชั้นจอดรถ',
  'VO-02 Change lobby floor finish to granite',
  'VO-07 เพิ่มผนังกั้นห้องเก็บของ',
  'VO-05 ลดงานหลังคาเมทัลชีท',
];

export const buildVoboq: DocumentBuilder = (ctx, items, status2) => {
  const { remark, tamt, party } = basics(ctx.rand, REMARKS, [-180_000, 650_000], SUBCONTRACTORS);
  return { cust_name: party.name, approvals: singleApproval(items, status2, remark, tamt) };
};
