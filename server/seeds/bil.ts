import { basics, singleApproval, type DocumentBuilder } from './document';
import { SUBCONTRACTORS } from './reference';

// Subcontractor bills.

const REMARKS = [
  'เบิกงวดงานที่ 3 งานโครงสร้างชั้น 6-10',
  'เบิกงวดที่ 2 งานระบบไฟฟ้า (หักประกันผลงาน 5%)',
  'Progress claim no. 4, interior works',
  'เบิกงวดสุดท้าย งานรั้วและประตูโครงการ',
];

export const buildBil: DocumentBuilder = (ctx, items, status2) => {
  const { remark, tamt, party } = basics(ctx.rand, REMARKS, [120_000, 2_400_000], SUBCONTRACTORS);
  return { cust_name: party.name, approvals: singleApproval(items, status2, remark, tamt) };
};
