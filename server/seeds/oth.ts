import { basics, singleApproval, type DocumentBuilder } from './document';
import { VENDORS } from './reference';

// Other-expense forms.

const REMARKS = [
  'ค่าไฟฟ้าสำนักงานสนาม เดือน ก.พ. 2569',
  'ค่าเช่ารถเครน 25 ตัน 3 วัน',
  'Site safety week: staff welfare',
  'ค่าน้ำมันเชื้อเพลิงเครื่องจักร',
];

export const buildOth: DocumentBuilder = (ctx, items, status2) => {
  const { remark, tamt, party } = basics(ctx.rand, REMARKS, [3_500, 95_000], VENDORS);
  return { cust_name: party.name, approvals: singleApproval(items, status2, remark, tamt) };
};
