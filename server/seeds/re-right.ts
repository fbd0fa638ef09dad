import { propertyRequest } from './property';

// Transfer of rights requests.

const REMARKS = ['โอนสิทธิ์สัญญาจะซื้อจะขายให้คู่สมรส', 'Transfer of rights to new buyer', 'โอนสิทธิ์ให้บุตร ค่าธรรมเนียมตามประกาศ'];

export const buildReRight = propertyRequest(REMARKS, [5_000, 45_000]);
