import { propertyRequest } from './property';

// Bottom price requests.

const REMARKS = [
  'ขออนุมัติราคาขายต่ำกว่าราคาขั้นต่ำ ห้องมุม',
  'Bottom price approval: last unit of the floor',
  'ขออนุมัติราคาพิเศษ ลูกค้าซื้อ 2 ยูนิต',
];

export const buildReBot = propertyRequest(REMARKS, [2_800_000, 7_900_000]);
