import { propertyRequest } from './property';

// Unit cancellation requests.

const REMARKS = [
  'ลูกค้าขอยกเลิกการจอง เนื่องจากกู้ธนาคารไม่ผ่าน',
  'Cancellation: customer relocating abroad',
  'ยกเลิกสัญญา คืนเงินดาวน์ตามเงื่อนไข',
];

export const buildReCancel = propertyRequest(REMARKS, [25_000, 350_000]);
