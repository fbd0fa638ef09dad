/**
 * The items of a CRM document as `DocumentDetail/crm_list` answers them, one record per item.
 * The worklist lists one row per item; its `refitemno` is the item's key here and its remark the
 * item's subject.
 */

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

export interface CrmDocument {
  project: string;
  /** The subjects of the items, in item order (the worklist rows' remarks). */
  subjects: readonly string[];
  /** Who reported the items: the document's customer. */
  customer: string;
  rand: () => number;
}

const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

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

export function crmDetail(doc: CrmDocument): CrmDetail {
  const { rand } = doc;
  const items: Record<string, CrmItem> = {};
  doc.subjects.forEach((subject, i) => {
    items[String(i + 1)] = {
      module: pick(rand, MODULES),
      platform: pick(rand, PLATFORMS),
      project: doc.project,
      subject,
      detail: pick(rand, DETAILS),
      item_type: pick(rand, TYPES),
      // Every item of a document gets its own status, so two items never look alike.
      status: STATUSES[i % STATUSES.length],
      assigno_name: TECHNICIANS[i % TECHNICIANS.length],
      request_name: `${doc.customer} / ${pick(rand, TESTERS)}`,
    };
  });
  return { items };
}

/** The record of one item, or `undefined` for an item the document does not have. */
export function crmItem(detail: unknown, itemno: string): CrmItem | undefined {
  const items = (detail as Partial<CrmDetail> | null)?.items;
  return items && Object.hasOwn(items, itemno) ? items[itemno] : undefined;
}
