import { propertyRequest } from './property';

// Sale and purchase agreements (listed, with no detail screen).

const REMARKS = ['ทำสัญญาจะซื้อจะขาย ชำระเงินทำสัญญาแล้ว', 'Sale and purchase agreement signing', 'ทำสัญญา ผ่อนดาวน์ 24 งวด'];

export const buildReCon = propertyRequest(REMARKS, [2_500_000, 9_800_000]);
