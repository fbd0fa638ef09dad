import { int, pick, round2, type Rand } from './random';
import { CUSTOMERS } from './reference';
import type { DocumentBuilder } from './document';

// Customer-relation documents: one approval per item. The worklist lists one row per item, and
// `DocumentDetail/crm_list` answers for one item: the row's `refitemno` is its key, the row's
// remark its subject.

const CRM_ITEMS = [
  'ซ่อมรอยร้าวผนังห้องนั่งเล่น',
  'เปลี่ยนก๊อกน้ำอ่างล้างจานที่รั่วซึม',
  'ปรับระดับประตูบานเลื่อนระเบียง',
  'Repaint stained ceiling, master bedroom',
  'แก้ไขปลั๊กไฟห้องครัวไม่มีไฟ',
  'ยาแนวกระเบื้องห้องน้ำใหม่',
];

export interface CrmItem {
  module: string;
  platform: string;
  project: string;
  subject: string;
  detail: string;
  item_type: string;
  /** As the ERP writes it: a workflow code, not a text for people. */
  status: string;
  assigno_name: string;
  request_name: string;
}

/** Stored as the document's detail; `crm_list` picks one item by its reference number. */
export interface CrmDetail {
  items: Record<string, CrmItem>;
}

const MODULES = ['After Sales Service', 'Defect Management', 'Customer Request'];
const PLATFORMS = ['Call Center', 'LINE Official Account', 'Customer Portal', 'Site Office'];
const TYPES = ['Defect', 'Repair', 'Request', 'Complaint'];
const STATUSES = ['WAIT_APPROVE', 'IN_PROGRESS', 'REOPEN', 'รอตรวจสอบ'];
const TECHNICIANS = ['ช่างวิทยา บุญส่ง', 'ช่างสมพร ดีงาม', 'Niran Service Team', 'ช่างอำนาจ แก้วใส'];
const TESTERS = ['QC สุนิสา', 'QC Anan', 'นิติบุคคล อาคาร'];
const DETAILS = [
  'ตรวจพบหลังลูกค้าแจ้ง นัดเข้าตรวจหน้างานภายใน 3 วันทำการ',
  'Reported twice; the first repair did not hold. Replace the part instead of sealing it.',
  'ลูกค้าสะดวกให้เข้าซ่อมวันเสาร์ ช่วงเช้า',
  'อยู่ในระยะประกัน 1 ปี ไม่มีค่าใช้จ่าย',
];

function crmDetail(rand: Rand, project: string, customer: string, subjects: readonly string[]): CrmDetail {
  const items: Record<string, CrmItem> = {};
  subjects.forEach((subject, i) => {
    items[String(i + 1)] = {
      module: pick(rand, MODULES),
      platform: pick(rand, PLATFORMS),
      project,
      subject,
      detail: pick(rand, DETAILS),
      item_type: pick(rand, TYPES),
      // Every item of a document gets its own status, so two items never look alike.
      status: STATUSES[i % STATUSES.length],
      assigno_name: TECHNICIANS[i % TECHNICIANS.length],
      request_name: `${customer} / ${pick(rand, TESTERS)}`,
    };
  });
  return { items };
}

/** The record of one item, or `undefined` for an item the document does not have. */
export function crmItem(detail: unknown, itemno: string): CrmItem | undefined {
  const items = (detail as Partial<CrmDetail> | null | undefined)?.items;
  return items && Object.hasOwn(items, itemno) ? items[itemno] : undefined;
}

export const buildCrm: DocumentBuilder = (ctx, items, status2) => {
  const { rand } = ctx;
  const customer = pick(rand, CUSTOMERS);
  const first = int(rand, 0, CRM_ITEMS.length - 1);
  const subjects = items.map((_, i) => CRM_ITEMS[(first + i) % CRM_ITEMS.length]);
  const approvals = items.map((item, i) => {
    const tamt = round2(int(rand, 15, 250) * 100);
    return {
      itemno: String(i + 1),
      chain: item.chain,
      status2,
      remark: subjects[i],
      rows: [{ itemno: i + 1, refitemno: i + 1, tamt }],
    };
  });
  return {
    cust_name: customer,
    detail: crmDetail(rand, ctx.project.pre_des, customer, subjects),
    approvals,
  };
};
