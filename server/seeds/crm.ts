import { int, pick, round2 } from './random';
import { CUSTOMERS } from './reference';
import type { DocumentBuilder } from './document';

// Customer-relation documents: one approval per item.

const CRM_ITEMS = [
  'ซ่อมรอยร้าวผนังห้องนั่งเล่น',
  'เปลี่ยนก๊อกน้ำอ่างล้างจานที่รั่วซึม',
  'ปรับระดับประตูบานเลื่อนระเบียง',
  'Repaint stained ceiling, master bedroom',
  'แก้ไขปลั๊กไฟห้องครัวไม่มีไฟ',
  'ยาแนวกระเบื้องห้องน้ำใหม่',
];

export const buildCrm: DocumentBuilder = (ctx, items, status2) => {
  const { rand } = ctx;
  const customer = pick(rand, CUSTOMERS);
  const first = int(rand, 0, CRM_ITEMS.length - 1);
  return {
    cust_name: customer,
    approvals: items.map((item, i) => {
      const tamt = round2(int(rand, 15, 250) * 100);
      return {
        itemno: String(i + 1),
        chain: item.chain,
        status2,
        remark: CRM_ITEMS[(first + i) % CRM_ITEMS.length],
        rows: [{ itemno: i + 1, refitemno: i + 1, tamt }],
      };
    }),
  };
};
