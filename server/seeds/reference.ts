/*
 * Holds the fixed catalogues the seed builders draw from, linked by plain text codes: a `costcode`
 * leads to COST_NAMES and a `maincode` to PROJECTS. Builders choose entries by a draw scaled to
 * the list's length or by an index, so adding, removing or reordering entries changes the
 * generated documents even with the same seed. The lists need to stay non-empty, since pick on an
 * empty one returns undefined.
 */
import type { Doctype } from './names';

// Reference data that documents of several types draw on.

export const NUMBER_PREFIX: Record<Doctype, string> = {
  PR: 'PR',
  PO: 'PO',
  WO: 'WO',
  OTH: 'OF',
  VOBOQ: 'VO',
  BIL: 'BIL',
  CRM: 'CRM',
  RE_CHA: 'CHA',
  RE_CANCEL: 'CAN',
  RE_RIGHT: 'RGT',
  RE_BOT: 'BOT',
  RE_PRO: 'PRO',
  RE_CON: 'CON',
};

/**
 * A material that can appear on a document line. The requisition builder copies its code, name and
 * unit to the line and varies the price.
 */
export interface Material {
  code: string;
  name: string;
  unit: string;
  /**
   * The price for one `unit`. Requisitions quote 95% to 105% of it, so 145 becomes roughly 137.75
   * to 152.25.
   */
  price: number;
  /**
   * Has to be a key of COST_NAMES. The type is a plain string, so the compiler won't catch a code
   * without a name, and the line's `c_des` would be undefined.
   */
  costcode: string;
}
/**
 * The brick at 19.5 is the one entry below 100, the limit under which the requisition builder
 * multiplies quantities by 50.
 */
export const MATERIALS: readonly Material[] = [
  { code: 'MAT-CEM-001', name: 'ปูนซีเมนต์ปอร์ตแลนด์ ประเภท 1 (50 กก.)', unit: 'ถุง', price: 145, costcode: 'C-1101' },
  { code: 'MAT-RB-012', name: 'เหล็กข้ออ้อย SD40 DB12 ยาว 10 ม.', unit: 'เส้น', price: 265, costcode: 'C-1102' },
  { code: 'MAT-RB-016', name: 'เหล็กข้ออ้อย SD40 DB16 ยาว 10 ม.', unit: 'เส้น', price: 470, costcode: 'C-1102' },
  { code: 'MAT-CON-240', name: 'คอนกรีตผสมเสร็จ 240 ksc', unit: 'ลบ.ม.', price: 2150, costcode: 'C-1103' },
  { code: 'MAT-PLY-20', name: 'ไม้อัดยาง 20 มม. 4x8 ฟุต', unit: 'แผ่น', price: 720, costcode: 'C-1104' },
  { code: 'MAT-BRK-075', name: 'อิฐมวลเบา 7.5 ซม.', unit: 'ก้อน', price: 19.5, costcode: 'C-2201' },
  { code: 'MAT-WIRE-25', name: 'สายไฟ THW 2.5 ตร.มม. (100 ม.)', unit: 'ม้วน', price: 1850, costcode: 'C-3101' },
  { code: 'MAT-PVC-04', name: 'ท่อ PVC 4 นิ้ว ชั้น 8.5', unit: 'เส้น', price: 410, costcode: 'C-3201' },
  { code: 'MAT-TILE-60', name: 'Granite tile 60x60 cm, matt', unit: 'ตร.ม.', price: 385, costcode: 'C-2202' },
  { code: 'MAT-PNT-EXT', name: 'สีทาภายนอก กึ่งเงา 18 ลิตร', unit: 'ถัง', price: 2650, costcode: 'C-2203' },
  { code: 'MAT-GYP-09', name: 'Gypsum board 9 mm 1.20x2.40 m', unit: 'แผ่น', price: 185, costcode: 'C-2204' },
  { code: 'MAT-SAND-01', name: 'ทรายหยาบ', unit: 'ลบ.ม.', price: 520, costcode: 'C-1105' },
  { code: 'MAT-AL-WIN', name: 'หน้าต่างอลูมิเนียมบานเลื่อน 120x110 ซม.', unit: 'ชุด', price: 4800, costcode: 'C-2205' },
  { code: 'MAT-PUMP-02', name: 'Automatic water pump 400 W', unit: 'เครื่อง', price: 7900, costcode: 'C-3202' },
];

/**
 * Covers each cost code used in MATERIALS and WORK_ITEMS. A new code in either list needs an entry
 * here too.
 */
export const COST_NAMES: Record<string, string> = {
  'C-1101': 'งานโครงสร้าง - ปูน',
  'C-1102': 'งานโครงสร้าง - เหล็กเสริม',
  'C-1103': 'งานโครงสร้าง - คอนกรีต',
  'C-1104': 'งานโครงสร้าง - แบบหล่อ',
  'C-1105': 'งานโครงสร้าง - วัสดุถม',
  'C-2201': 'งานสถาปัตยกรรม - ผนัง',
  'C-2202': 'งานสถาปัตยกรรม - พื้น',
  'C-2203': 'งานสถาปัตยกรรม - สี',
  'C-2204': 'งานสถาปัตยกรรม - ฝ้า',
  'C-2205': 'งานสถาปัตยกรรม - ประตูหน้าต่าง',
  'C-3101': 'งานระบบไฟฟ้า',
  'C-3201': 'งานระบบสุขาภิบาล',
  'C-3202': 'งานระบบประปา',
};

/**
 * A project as documents quote it: requisitions put `refcode` in the line remarks and `pre_des` in
 * the delivery place, and the property requests send `pre_des` as the unit's project or
 * `unit_name`.
 */
export interface Project {
  pre_event: string;
  refcode: string;
  pre_des: string;
}
/**
 * Keyed by `maincode`. seedRecentApprovals picks with index % 2, so each list needs at least two
 * projects; a `maincode` missing here would make that lookup throw. The "EA" prefix matters as
 * well: propertyRequest gives plots as well as rooms to those codes.
 */
export const PROJECTS: Record<string, readonly Project[]> = {
  VX1: [
    { pre_event: 'P2601', refcode: 'VXT-R9', pre_des: 'อาคารสำนักงาน Vexta Tower พระราม 9' },
    { pre_event: 'P2603', refcode: 'VXW-BN', pre_des: 'คลังสินค้า Vexta Warehouse บางนา' },
  ],
  VX2: [
    { pre_event: 'P2502', refcode: 'VXR-SK', pre_des: 'The Vexta Residence สุขุมวิท 77' },
    { pre_event: 'P2604', refcode: 'VXV-RP', pre_des: 'Vexta Ville ราชพฤกษ์' },
  ],
  EA1: [
    { pre_event: 'E2601', refcode: 'VXE-CB', pre_des: 'โครงการ เดอะ ริเวอร์ ชลบุรี' },
    { pre_event: 'E2602', refcode: 'VXE-RY', pre_des: 'Eastern Seaboard Logistics Park ระยอง' },
  ],
  EA2: [
    { pre_event: 'E2505', refcode: 'VXE-PT', pre_des: 'Vexta Beach Condo พัทยา' },
    { pre_event: 'E2603', refcode: 'VXE-SR', pre_des: 'Vexta Town ศรีราชา' },
  ],
};

/**
 * A requisition uses one vendor throughout: the name becomes `cust_name` and the code `acct_no`.
 */
export const VENDORS = [
  { code: 'V0012', name: 'บริษัท สยามวัสดุภัณฑ์ จำกัด' },
  { code: 'V0031', name: 'หจก. รุ่งเรืองค้าเหล็ก' },
  { code: 'V0047', name: 'Bangkok Steel Supply Co., Ltd.' },
  { code: 'V0058', name: 'บริษัท ไทยไฟฟ้าอุปกรณ์ จำกัด' },
  { code: 'V0063', name: 'P.K. Ready Mix Concrete Co., Ltd.' },
  { code: 'V0075', name: 'บริษัท ศรีนครวัสดุก่อสร้าง จำกัด' },
];
/**
 * About three requisitions in ten name one of these in `subccode`; the others leave it empty.
 */
export const SUBCONTRACTORS = [
  { code: 'S-0031', name: 'หจก. ช่างดีการโยธา' },
  { code: 'S-0044', name: 'บริษัท เอ็นเอส ระบบวิศวกรรม จำกัด' },
  { code: 'S-0052', name: 'Prime Interior Works Co., Ltd.' },
];
/**
 * Plain names without codes. propertyRequest passes the list to basics, and the customer that
 * comes back fills both `name` and `cust_name` and reaches the detail builder.
 */
export const CUSTOMERS = [
  'คุณมาลี รักสงบ',
  'คุณธนพล วงศ์ใหญ่',
  'Mr. David Miller',
  'คุณอรุณี แสงทอง',
  'คุณกิตติ พูลผล',
  'Ms. Yuki Tanaka',
];
export const DEPARTMENTS = [
  { code: 'D-CON', name: 'ฝ่ายก่อสร้าง' },
  { code: 'D-PUR', name: 'ฝ่ายจัดซื้อ' },
  { code: 'D-ENG', name: 'ฝ่ายวิศวกรรม' },
];
export const JOBS = ['งานก่อสร้างอาคาร', 'งานระบบ MEP', 'งานตกแต่งภายใน'];

export const REJECT_REMARK = 'ราคาสูงกว่างบประมาณ กรุณาขอใบเสนอราคาเพิ่ม';

export const THAI_BAHT = { code: 'THB', descript: 'บาท (Thai Baht)' };

/** Work that subcontractors are engaged and billed for, with a usual price per unit. */
export interface WorkItem {
  code: string;
  name: string;
  unit: string;
  /**
   * Priced per `unit`, so figures compare only within the same unit: 95 is for a square metre of
   * plastering, 3200 for a tonne of rebar fixing.
   */
  price: number;
  /**
   * Shares the codes of MATERIALS, so labour and material for one kind of work meet under one cost
   * name: LAB-BRK-02 and MAT-BRK-075 are both C-2201.
   */
  costcode: string;
}
/**
 * The LAB- codes keep these entries apart from the MAT- codes of the materials.
 */
export const WORK_ITEMS: readonly WorkItem[] = [
  { code: 'LAB-PLS-01', name: 'งานฉาบปูนผนังภายใน', unit: 'ตร.ม.', price: 95, costcode: 'C-2201' },
  { code: 'LAB-BRK-02', name: 'งานก่ออิฐมวลเบา', unit: 'ตร.ม.', price: 120, costcode: 'C-2201' },
  { code: 'LAB-TIL-03', name: 'Floor tiling, granite 60x60', unit: 'ตร.ม.', price: 180, costcode: 'C-2202' },
  { code: 'LAB-PNT-04', name: 'งานทาสีภายนอก 3 เที่ยว', unit: 'ตร.ม.', price: 65, costcode: 'C-2203' },
  { code: 'LAB-CEI-05', name: 'Gypsum ceiling on steel frame', unit: 'ตร.ม.', price: 240, costcode: 'C-2204' },
  { code: 'LAB-PIP-06', name: 'งานติดตั้งท่อประปา PPR', unit: 'ม.', price: 85, costcode: 'C-3201' },
  { code: 'LAB-ELC-07', name: 'งานเดินสายไฟพร้อมท่อร้อยสาย', unit: 'จุด', price: 450, costcode: 'C-3101' },
  { code: 'LAB-FRM-08', name: 'งานรื้อถอนแบบหล่อ', unit: 'ตร.ม.', price: 55, costcode: 'C-1104' },
  { code: 'LAB-RBR-09', name: 'Rebar fixing, slab and beams', unit: 'ตัน', price: 3200, costcode: 'C-1102' },
  { code: 'LAB-PMP-10', name: 'งานติดตั้งเครื่องสูบน้ำ', unit: 'ชุด', price: 2500, costcode: 'C-3202' },
];
