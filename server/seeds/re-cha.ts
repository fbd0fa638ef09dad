import { propertyRequest } from './property';

// Unit change requests.

const REMARKS = ['ขอย้ายห้องเป็นชั้นที่สูงขึ้น ชำระส่วนต่าง', 'Customer asks to move to a corner unit', 'ขอเปลี่ยนแปลงเป็นแปลงริม'];

export const buildReCha = propertyRequest(REMARKS, [90_000, 480_000]);
