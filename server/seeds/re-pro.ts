import { propertyRequest } from './property';

// Promotion requests.

const REMARKS = ['โปรโมชั่นส่วนลดเงินสด + ฟรีค่าส่วนกลาง 2 ปี', 'Promotion: free furniture package', 'ฟรีค่าโอนและค่าจดจำนอง'];

export const buildRePro = propertyRequest(REMARKS, [30_000, 250_000]);
