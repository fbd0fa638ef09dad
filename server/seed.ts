import type Database from 'better-sqlite3';
import { hashPassword } from './auth';
import { seedRecentApprovals } from './seeds/recent-approvals';
import { localIsoNow } from './time';

// ---------------------------------------------------------------------------------------------
// Names the tests, the end-to-end tests and the demo script rely on.
// ---------------------------------------------------------------------------------------------

/** Pass code with two working sites. */
export const DEMO_PASSCODE = 'DEMO2026';
/** Pass code that is accepted but lists no working site. */
export const EMPTY_PASSCODE = 'EMPTY2026';
/** Every demo user has this password. */
export const DEMO_PASSWORD = 'approve123';

export const DEMO_USERS = {
  manager: { username: 'manager', empCode: 'E0012', nameTh: 'สมชาย ใจดี', nameEn: 'Somchai Jaidee' },
  director: { username: 'director', empCode: 'E0001', nameTh: 'วิชัย ศรีสวัสดิ์', nameEn: 'Wichai Srisawat' },
  engineer: { username: 'engineer', empCode: 'E0037', nameTh: 'ปรีชา มั่นคง', nameEn: 'Preecha Mankong' },
  accountant: { username: 'accountant', empCode: 'E0024', nameTh: 'สุภาพร แก้วมณี', nameEn: 'Supaporn Kaewmanee' },
} as const;
export type DemoUser = keyof typeof DEMO_USERS;

/** `manager` may decide in place of `director`. */
export const DEMO_SUBSTITUTES: ReadonlyArray<{ principal: DemoUser; substitute: DemoUser }> = [
  { principal: 'director', substitute: 'manager' },
];

export interface DemoCompany {
  maincode: string;
  mainname: string;
}
export interface DemoSite {
  site: string;
  name: string;
  companies: DemoCompany[];
}

/** The working sites; the company with an empty name is listed but holds nothing. */
export const DEMO_SITES: readonly DemoSite[] = [
  {
    site: 'hq',
    name: 'Head Office',
    companies: [
      { maincode: 'VX1', mainname: 'บริษัท เวกซ์ตา คอนสตรัคชั่น จำกัด' },
      { maincode: 'VX2', mainname: 'Vexta Property Co., Ltd.' },
      { maincode: 'VX9', mainname: '' },
    ],
  },
  {
    site: 'east',
    name: 'East Region',
    companies: [
      { maincode: 'EA1', mainname: 'บริษัท เวกซ์ตา อีสเทิร์น ดีเวลลอปเมนท์ จำกัด' },
      { maincode: 'EA2', mainname: 'Vexta Eastern Estate Co., Ltd.' },
      { maincode: 'EA9', mainname: '' },
    ],
  },
];

/** Documents of site hq with a property worth naming. */
export const NAMED_DOCS = {
  /** VX1 PR with 120 lines, waiting for manager. */
  prManyLines: 'PR2026-0001',
  /** VX1 PR whose detail answer has `header: null`, waiting for manager. */
  prNullHeader: 'PR2026-0002',
  /** VX1 PO listed as two worklist rows (itemno 1 and 2), waiting for manager. */
  poTwoRows: 'PO2026-0001',
  /** VX1 PO whose server `sum` disagrees with its lines, waiting for manager. */
  poSumMismatch: 'PO2026-0002',
  /** VX1 CRM document with three items, each waiting for manager. */
  crm: 'CRM2026-0001',
  /** VX2 CRM document: item 1 waits for manager, item 2 for director (substitute list), item 3 approved. */
  crmMixed: 'CRM2026-0002',
  /** VX1 PR that manager submitted; waits for accountant. */
  waitingForOthers: 'PR2026-0003',
  /** VX1 PO waiting for director; manager may approve as substitute. */
  substitute: 'PO2026-0003',
  /** VX1 unit-transfer request, approved at every level. */
  approved: 'RGT2026-0001',
  /** VX1 promotion request rejected by director. */
  rejected: 'PRO2026-0001',
  /** VX1 other-expense form waiting for accountant; manager has nothing to do with it. */
  notManagers: 'OF2026-0002',
  /** A row that arrives with status2 "N". */
  statusN: 'WO2026-0001',
} as const;

/** Material on the PO lines with several earlier approved POs (one of them with quantity 0). */
export const MATERIAL_WITH_HISTORY = 'MAT-CEM-001';
/** Rows that `manager` sees in hq right after seeding. */
export const MANAGER_HQ_COUNTS = { document: 21, waiting: 6, upper: 7 } as const;

export const DOCTYPES = [
  'PR',
  'PO',
  'WO',
  'OTH',
  'VOBOQ',
  'BIL',
  'CRM',
  'RE_CHA',
  'RE_CANCEL',
  'RE_RIGHT',
  'RE_BOT',
  'RE_PRO',
  'RE_CON',
] as const;
export type Doctype = (typeof DOCTYPES)[number];

// ---------------------------------------------------------------------------------------------
// Reference data
// ---------------------------------------------------------------------------------------------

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

interface Material {
  code: string;
  name: string;
  unit: string;
  price: number;
  costcode: string;
}
const MATERIALS: readonly Material[] = [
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

const COST_NAMES: Record<string, string> = {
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

export interface Project {
  pre_event: string;
  refcode: string;
  pre_des: string;
}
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

const VENDORS = [
  { code: 'V0012', name: 'บริษัท สยามวัสดุภัณฑ์ จำกัด' },
  { code: 'V0031', name: 'หจก. รุ่งเรืองค้าเหล็ก' },
  { code: 'V0047', name: 'Bangkok Steel Supply Co., Ltd.' },
  { code: 'V0058', name: 'บริษัท ไทยไฟฟ้าอุปกรณ์ จำกัด' },
  { code: 'V0063', name: 'P.K. Ready Mix Concrete Co., Ltd.' },
  { code: 'V0075', name: 'บริษัท ศรีนครวัสดุก่อสร้าง จำกัด' },
];
const SUBCONTRACTORS = [
  { code: 'S-0031', name: 'หจก. ช่างดีการโยธา' },
  { code: 'S-0044', name: 'บริษัท เอ็นเอส ระบบวิศวกรรม จำกัด' },
  { code: 'S-0052', name: 'Prime Interior Works Co., Ltd.' },
];
const CUSTOMERS = ['คุณมาลี รักสงบ', 'คุณธนพล วงศ์ใหญ่', 'Mr. David Miller', 'คุณอรุณี แสงทอง', 'คุณกิตติ พูลผล', 'Ms. Yuki Tanaka'];
const DEPARTMENTS = [
  { code: 'D-CON', name: 'ฝ่ายก่อสร้าง' },
  { code: 'D-PUR', name: 'ฝ่ายจัดซื้อ' },
  { code: 'D-ENG', name: 'ฝ่ายวิศวกรรม' },
];
const JOBS = ['งานก่อสร้างอาคาร', 'งานระบบ MEP', 'งานตกแต่งภายใน'];

const REMARKS: Record<Exclude<Doctype, 'CRM'>, readonly string[]> = {
  PR: [
    'ขอซื้อวัสดุงานโครงสร้าง ชั้น 3-5',
    'ขอซื้อวัสดุงานระบบไฟฟ้า อาคาร B',
    'Formwork and rebar for podium slab',
    'ขอซื้อวัสดุงานสถาปัตยกรรม ห้องตัวอย่าง',
  ],
  PO: [
    'สั่งซื้อตามใบขอซื้อ ส่งหน้างาน',
    'สั่งซื้อวัสดุงานระบบ ตามสัญญาราคา',
    'Urgent order: concrete pour next week',
    'สั่งซื้อวัสดุตกแต่ง ชั้น 12',
  ],
  WO: [
    'จ้างเหมางานฉาบปูนผนังภายใน ชั้น 5-8',
    'จ้างเหมาติดตั้งระบบท่อประปา อาคาร A',
    'Subcontract: gypsum ceiling, levels 2-4',
    'จ้างเหมางานรื้อถอนแบบหล่อ',
  ],
  OTH: [
    'ค่าไฟฟ้าสำนักงานสนาม เดือน ก.พ. 2569',
    'ค่าเช่ารถเครน 25 ตัน 3 วัน',
    'Site safety week: staff welfare',
    'ค่าน้ำมันเชื้อเพลิงเครื่องจักร',
  ],
  VOBOQ: [
    'VO-04 เพิ่มงานระบบสปริงเกอร์ชั้นจอดรถ',
    'VO-02 Change lobby floor finish to granite',
    'VO-07 เพิ่มผนังกั้นห้องเก็บของ',
    'VO-05 ลดงานหลังคาเมทัลชีท',
  ],
  BIL: [
    'เบิกงวดงานที่ 3 งานโครงสร้างชั้น 6-10',
    'เบิกงวดที่ 2 งานระบบไฟฟ้า (หักประกันผลงาน 5%)',
    'Progress claim no. 4, interior works',
    'เบิกงวดสุดท้าย งานรั้วและประตูโครงการ',
  ],
  RE_CHA: ['ขอย้ายห้องเป็นชั้นที่สูงขึ้น ชำระส่วนต่าง', 'Customer asks to move to a corner unit', 'ขอเปลี่ยนแปลงเป็นแปลงริม'],
  RE_CANCEL: [
    'ลูกค้าขอยกเลิกการจอง เนื่องจากกู้ธนาคารไม่ผ่าน',
    'Cancellation: customer relocating abroad',
    'ยกเลิกสัญญา คืนเงินดาวน์ตามเงื่อนไข',
  ],
  RE_RIGHT: ['โอนสิทธิ์สัญญาจะซื้อจะขายให้คู่สมรส', 'Transfer of rights to new buyer', 'โอนสิทธิ์ให้บุตร ค่าธรรมเนียมตามประกาศ'],
  RE_BOT: [
    'ขออนุมัติราคาขายต่ำกว่าราคาขั้นต่ำ ห้องมุม',
    'Bottom price approval: last unit of the floor',
    'ขออนุมัติราคาพิเศษ ลูกค้าซื้อ 2 ยูนิต',
  ],
  RE_PRO: ['โปรโมชั่นส่วนลดเงินสด + ฟรีค่าส่วนกลาง 2 ปี', 'Promotion: free furniture package', 'ฟรีค่าโอนและค่าจดจำนอง'],
  RE_CON: ['ทำสัญญาจะซื้อจะขาย ชำระเงินทำสัญญาแล้ว', 'Sale and purchase agreement signing', 'ทำสัญญา ผ่อนดาวน์ 24 งวด'],
};
const CRM_ITEMS = [
  'ซ่อมรอยร้าวผนังห้องนั่งเล่น',
  'เปลี่ยนก๊อกน้ำอ่างล้างจานที่รั่วซึม',
  'ปรับระดับประตูบานเลื่อนระเบียง',
  'Repaint stained ceiling, master bedroom',
  'แก้ไขปลั๊กไฟห้องครัวไม่มีไฟ',
  'ยาแนวกระเบื้องห้องน้ำใหม่',
];
const REJECT_REMARK = 'ราคาสูงกว่างบประมาณ กรุณาขอใบเสนอราคาเพิ่ม';

// ---------------------------------------------------------------------------------------------
// Approval chains
// ---------------------------------------------------------------------------------------------

/** Where a document stands, as seen by `manager`. */
type Scenario = 'review' | 'waiting' | 'upper' | 'approved' | 'rejected' | 'others';

export interface Chain {
  submittedBy: DemoUser;
  levels: DemoUser[];
  /** Levels approved so far. */
  decided: number;
  /** Level that rejected the document (1-based), after `decided` approvals. */
  rejectedAt?: number;
}

const CHAINS: Record<Scenario, readonly Chain[]> = {
  review: [
    { submittedBy: 'engineer', levels: ['manager', 'director'], decided: 0 },
    { submittedBy: 'engineer', levels: ['accountant', 'manager', 'director'], decided: 1 },
    { submittedBy: 'accountant', levels: ['engineer', 'manager', 'accountant', 'director'], decided: 1 },
  ],
  waiting: [
    { submittedBy: 'manager', levels: ['accountant', 'director'], decided: 0 },
    { submittedBy: 'engineer', levels: ['manager', 'accountant', 'director'], decided: 1 },
    { submittedBy: 'accountant', levels: ['manager', 'engineer'], decided: 1 },
  ],
  upper: [
    { submittedBy: 'engineer', levels: ['director', 'accountant'], decided: 0 },
    { submittedBy: 'accountant', levels: ['engineer', 'director'], decided: 1 },
  ],
  approved: [
    { submittedBy: 'engineer', levels: ['manager', 'director'], decided: 2 },
    { submittedBy: 'accountant', levels: ['engineer', 'manager', 'director'], decided: 3 },
  ],
  rejected: [{ submittedBy: 'engineer', levels: ['manager', 'director'], decided: 1, rejectedAt: 2 }],
  others: [
    { submittedBy: 'engineer', levels: ['accountant', 'director'], decided: 0 },
    { submittedBy: 'director', levels: ['engineer', 'accountant'], decided: 0 },
  ],
};

// ---------------------------------------------------------------------------------------------
// What each company holds
// ---------------------------------------------------------------------------------------------

interface PlanEntry {
  doctype: Doctype;
  /** For CRM documents: one scenario per item. */
  scenario: Scenario | Scenario[];
  prno?: string;
  status2?: string;
  /** Present only for a few documents with a special shape. */
  shape?: 'manyLines' | 'nullHeader' | 'twoRows' | 'sumMismatch';
  /** Rows without a vendor: the member left out, or an empty text. */
  vendor?: 'missing' | 'empty';
  /** Rows whose approver arrives as `null` or as a record without a name. */
  fromAp?: 'null' | 'empty';
  /** A document filed without a project name. */
  project?: 'empty';
}

/** A document waiting for manager; `s` one in another state. */
const r = (doctype: Doctype, extra: Partial<PlanEntry> = {}): PlanEntry => ({ doctype, scenario: 'review', ...extra });
const s = (scenario: Scenario, doctype: Doctype, extra: Partial<PlanEntry> = {}): PlanEntry => ({
  doctype,
  scenario,
  ...extra,
});

const PLAN: Record<string, readonly PlanEntry[]> = {
  VX1: [
    r('PR', { prno: NAMED_DOCS.prManyLines, shape: 'manyLines' }),
    r('PR', { prno: NAMED_DOCS.prNullHeader, shape: 'nullHeader' }),
    r('PO', { prno: NAMED_DOCS.poTwoRows, shape: 'twoRows' }),
    r('PO', { prno: NAMED_DOCS.poSumMismatch, shape: 'sumMismatch' }),
    r('WO', { prno: NAMED_DOCS.statusN, status2: 'N' }),
    r('OTH'),
    r('VOBOQ'),
    r('BIL'),
    { doctype: 'CRM', prno: NAMED_DOCS.crm, scenario: ['review', 'review', 'review'] },
    r('RE_CHA', { vendor: 'missing' }),
    r('RE_CANCEL', { vendor: 'empty' }),
    s('waiting', 'PR', { prno: NAMED_DOCS.waitingForOthers }),
    s('waiting', 'WO', { status2: 'C' }),
    s('waiting', 'BIL', { fromAp: 'null' }),
    s('upper', 'PO', { prno: NAMED_DOCS.substitute }),
    s('upper', 'VOBOQ'),
    s('others', 'OTH', { prno: NAMED_DOCS.notManagers }),
    s('others', 'RE_CON'),
    s('approved', 'RE_RIGHT', { prno: NAMED_DOCS.approved }),
    s('approved', 'RE_BOT'),
    s('rejected', 'RE_PRO', { prno: NAMED_DOCS.rejected }),
  ],
  VX2: [
    r('PR'),
    r('PO'),
    r('RE_RIGHT', { vendor: 'missing' }),
    r('RE_BOT', { status2: 'N' }),
    r('RE_PRO'),
    r('RE_CON'),
    { doctype: 'CRM', prno: NAMED_DOCS.crmMixed, scenario: ['review', 'upper', 'approved'] },
    s('waiting', 'PO'),
    s('waiting', 'OTH', { vendor: 'empty', fromAp: 'empty' }),
    s('waiting', 'RE_CHA', { vendor: 'missing', project: 'empty' }),
    s('upper', 'PR'),
    s('upper', 'RE_CON'),
    { doctype: 'CRM', scenario: ['upper', 'upper'] },
    s('others', 'WO'),
    s('others', 'VOBOQ'),
    s('others', 'BIL'),
    s('approved', 'RE_CANCEL'),
  ],
  EA1: [
    r('PR'),
    r('PO'),
    r('WO'),
    { doctype: 'CRM', scenario: ['review', 'review'] },
    r('RE_CHA', { vendor: 'missing' }),
    s('waiting', 'OTH'),
    s('waiting', 'BIL'),
    s('upper', 'VOBOQ'),
    s('others', 'RE_CANCEL'),
    s('approved', 'RE_RIGHT'),
    s('approved', 'RE_BOT'),
    s('approved', 'RE_PRO'),
    s('rejected', 'RE_CON'),
  ],
  EA2: [
    r('OTH'),
    r('VOBOQ'),
    r('BIL'),
    r('RE_PRO', { vendor: 'empty' }),
    s('waiting', 'PR'),
    s('waiting', 'RE_CON'),
    s('upper', 'PO'),
    { doctype: 'CRM', scenario: ['others', 'others'] },
    s('approved', 'WO'),
    s('approved', 'RE_CHA'),
    s('approved', 'RE_CANCEL'),
    s('approved', 'RE_RIGHT'),
    s('approved', 'RE_BOT'),
  ],
};

/** Earlier, fully approved POs per company: the price history of the materials. */
const HISTORICAL_POS_PER_COMPANY = 5;

// ---------------------------------------------------------------------------------------------
// Small helpers
// ---------------------------------------------------------------------------------------------

/** A seeded generator (mulberry32), so that the data is the same on every start. */
export function rng(seedText: string): () => number {
  let seed = 2166136261;
  for (let i = 0; i < seedText.length; i++) seed = Math.imul(seed ^ seedText.charCodeAt(i), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
export type Rand = ReturnType<typeof rng>;
export const int = (rand: Rand, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const round2 = (n: number) => Math.round(n * 100) / 100;

export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}
const isoDay = (day: string) => `${day}T00:00:00`;
const isoAt = (day: string, hour: number, minute: number) =>
  `${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
/** "05/03/2026 14:22", the way the ERP prints a submission time. */
function stamp(isoDateTime: string): string {
  const [day, time] = isoDateTime.split('T');
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y} ${time.slice(0, 5)}`;
}

// ---------------------------------------------------------------------------------------------
// Documents
// ---------------------------------------------------------------------------------------------

interface NewApproval {
  itemno: string;
  chain: Chain;
  status2?: string;
  remark: string | null;
  rows: Array<{ itemno: number; refitemno: number; tamt: number }>;
}

interface NewDocument {
  site: string;
  maincode: string;
  prno: string;
  doctype: Doctype;
  docdate: string; // YYYY-MM-DD
  cust_name: string | null;
  rd_project_name: string;
  cleck2: string;
  name: string | null;
  room: string | null;
  attach_lile: number;
  /** The approver member as the row carries it, when it is not the current approver. */
  from_ap?: 'null' | '{}';
  detail: unknown;
  materialLines: Array<{ type_code: string; podate: string; row: Record<string, unknown> }>;
  approvals: NewApproval[];
}

/** Writes documents with their workflow through statements prepared once. */
export class DocumentWriter {
  private readonly insertDocument;
  private readonly insertApproval;
  private readonly insertLevel;
  private readonly insertHistory;
  private readonly insertRow;
  private readonly insertMaterialLine;

  constructor(db: Database.Database) {
    this.insertDocument = db.prepare(
      `INSERT INTO documents (site, maincode, prno, doctype, doctype2, docdate, cust_name, rd_project_name,
         cleck2, name, room, attach_lile, from_ap, submitted_by, submitted_at, detail_json)
       VALUES (@site, @maincode, @prno, @doctype, @doctype2, @docdate, @cust_name, @rd_project_name,
         @cleck2, @name, @room, @attach_lile, @from_ap, @submitted_by, @submitted_at, @detail_json)`,
    );
    this.insertApproval = db.prepare(
      `INSERT INTO approvals (document_id, itemno, status, current_level, status2, remark)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.insertLevel = db.prepare(
      `INSERT INTO approval_levels (approval_id, level, approver, decision, decided_by, decided_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.insertHistory = db.prepare(
      `INSERT INTO approval_history (approval_id, level, username, acting_for, action, remark, at)
       VALUES (?, ?, ?, NULL, ?, ?, ?)`,
    );
    this.insertRow = db.prepare(
      'INSERT INTO worklist_rows (approval_id, line_no, itemno, refitemno, tamt) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertMaterialLine = db.prepare(
      `INSERT INTO po_material_lines (document_id, line_no, site, type_code, podate, row_json)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  write(doc: NewDocument): number {
    const submittedAt = isoAt(doc.docdate, 9, 10 + (doc.prno.charCodeAt(doc.prno.length - 1) % 40));
    const documentId = Number(
      this.insertDocument.run({
        site: doc.site,
        maincode: doc.maincode,
        prno: doc.prno,
        doctype: doc.doctype,
        doctype2: doc.doctype,
        docdate: isoDay(doc.docdate),
        cust_name: doc.cust_name,
        rd_project_name: doc.rd_project_name,
        cleck2: doc.cleck2,
        name: doc.name,
        room: doc.room,
        attach_lile: doc.attach_lile,
        from_ap: doc.from_ap ?? null,
        submitted_by: doc.approvals[0].chain.submittedBy,
        submitted_at: submittedAt,
        detail_json: doc.detail === undefined ? null : JSON.stringify(doc.detail),
      }).lastInsertRowid,
    );

    for (const approval of doc.approvals) {
      const { chain } = approval;
      const rejected = chain.rejectedAt !== undefined;
      const complete = !rejected && chain.decided >= chain.levels.length;
      const status = rejected ? 'rejected' : complete ? 'approved' : 'pending';
      const currentLevel = rejected ? chain.rejectedAt! : Math.min(chain.decided + 1, chain.levels.length);
      const status2 = approval.status2 ?? (rejected ? 'C' : complete ? 'Y' : '');
      const remark = rejected ? REJECT_REMARK : approval.remark;
      const approvalId = Number(
        this.insertApproval.run(documentId, approval.itemno, status, currentLevel, status2, remark).lastInsertRowid,
      );

      this.insertHistory.run(approvalId, 0, chain.submittedBy, 'submit', null, submittedAt);
      chain.levels.forEach((approver, index) => {
        const level = index + 1;
        const at = isoAt(addDays(doc.docdate, level), 10 + level, 5 * level);
        if (level <= chain.decided) {
          this.insertLevel.run(approvalId, level, approver, 'Y', approver, at);
          this.insertHistory.run(approvalId, level, approver, 'approve', null, at);
        } else if (level === chain.rejectedAt) {
          this.insertLevel.run(approvalId, level, approver, 'C', approver, at);
          this.insertHistory.run(approvalId, level, approver, 'reject', REJECT_REMARK, at);
        } else {
          this.insertLevel.run(approvalId, level, approver, null, null, null);
        }
      });
      approval.rows.forEach((row, index) =>
        this.insertRow.run(approvalId, index + 1, row.itemno, row.refitemno, row.tamt),
      );
    }

    doc.materialLines.forEach((line, index) =>
      this.insertMaterialLine.run(
        documentId,
        index + 1,
        doc.site,
        line.type_code,
        line.podate,
        JSON.stringify(line.row),
      ),
    );
    return documentId;
  }
}

export interface Context {
  site: string;
  maincode: string;
  prno: string;
  doctype: Doctype;
  docdate: string;
  chain: Chain;
  rand: Rand;
  project: Project;
  attach: number;
  shape?: PlanEntry['shape'];
  /** Set for the earlier, approved POs that make up the price history: their running index. */
  historyIndex?: number;
}

function user(name: DemoUser) {
  return DEMO_USERS[name];
}

/** Header members that PR and PO answers share. */
function commonHeader(ctx: Context, vendor: { code: string; name: string }, remark: string) {
  const department = pick(ctx.rand, DEPARTMENTS);
  const submitter = user(ctx.chain.submittedBy);
  return {
    department,
    header: {
      pre_des: ctx.project.pre_des,
      jobname_s: pick(ctx.rand, JOBS),
      dpt_code: department.code,
      dpt_name: department.name,
      w_name: submitter.nameTh,
      cust_name: vendor.name,
      remark,
      username: submitter.username,
      sendapp_dt: stamp(isoAt(ctx.docdate, 14, int(ctx.rand, 0, 59))),
    },
    currency: { code: 'THB', descript: 'บาท (Thai Baht)' },
  };
}

function prDocument(ctx: Context) {
  const { rand } = ctx;
  const vendor = pick(rand, VENDORS);
  const remark = pick(rand, REMARKS.PR);
  const lineCount = ctx.shape === 'manyLines' ? 120 : int(rand, 3, 8);
  const detail = Array.from({ length: lineCount }, (_, i) => {
    const material = MATERIALS[(i * 5 + int(rand, 0, 3)) % MATERIALS.length];
    const qty = int(rand, 2, 60) * (material.price < 100 ? 50 : 1);
    const unitprice = round2(material.price * (0.95 + rand() * 0.1));
    const prevqty = int(rand, 0, 20);
    const boqqty = qty + prevqty + int(rand, 0, 40);
    return {
      costcode: material.costcode,
      c_des: COST_NAMES[material.costcode],
      type_code: material.code,
      type_name: material.name,
      Remark1: `${ctx.project.refcode} โซน ${String.fromCharCode(65 + (i % 4))} ชั้น ${1 + (i % 12)}`,
      unitname: material.unit,
      qty,
      dnqty: 0,
      othqty: 0,
      balqty: qty,
      poqty: 0,
      prpending: qty,
      prevqty,
      boqqty,
      boqbal: boqqty - prevqty - qty,
      unitprice,
      amt: round2(qty * unitprice),
      delidate: isoDay(addDays(ctx.docdate, 7 + (i % 3) * 7)),
      spentamt: round2(boqqty * material.price * 1.1),
      boqflag: i % 5 === 0 ? 'N' : 'Y',
      pre_event_vo: i % 17 === 3 ? 'VO-02' : '',
      facode: '',
      assetname: '',
    };
  });
  const total = round2(detail.reduce((sum, line) => sum + line.amt, 0));
  const { header, currency } = commonHeader(ctx, vendor, remark);
  const data = {
    header:
      ctx.shape === 'nullHeader'
        ? null
        : {
            ...header,
            appstatus: '',
            prtype: pick(rand, ['Project', 'Stock', 'Asset']),
            desctype: pick(rand, ['สั่งซื้อปกติ', 'สั่งซื้อด่วน']),
            a: {
              prno: ctx.prno,
              prdate: isoDay(ctx.docdate),
              appdatetime: null,
              attachfile: ctx.attach,
              w_code: user(ctx.chain.submittedBy).empCode,
              pre_event: ctx.project.pre_event,
              acct_no: vendor.code,
              exchange: 1,
              deliplace: `หน้างาน ${ctx.project.pre_des}`,
              delidate: isoDay(addDays(ctx.docdate, 14)),
              subccode: rand() < 0.3 ? pick(rand, SUBCONTRACTORS).code : '',
              sendapp: 'Y',
            },
            curren: currency,
          },
    detail,
    sum: { amt: total },
  };
  return { cust_name: vendor.name, remark, total, detail: data };
}

interface PoLine {
  material: Material;
  poqty: number;
  unitprice: number;
  disper: [number, number, number, number];
  spedisamt: number;
}

function poDocument(ctx: Context, lines: PoLine[]) {
  const { rand } = ctx;
  const vendor = pick(rand, VENDORS);
  const remark = pick(rand, REMARKS.PO);
  const refprno = `PR${ctx.docdate.slice(0, 4)}-${String(int(rand, 100, 899)).padStart(4, '0')}`;
  const detail = lines.map((line, i) => {
    const gross = line.poqty * line.unitprice * line.disper.reduce((f, d) => f * (1 - d / 100), 1);
    const poamt = round2(Math.max(0, gross - line.spedisamt));
    const povatamt = round2(poamt * 0.07);
    const ponetamt = round2(poamt + povatamt);
    const qty_rc = ctx.historyIndex !== undefined ? line.poqty : i % 3 === 1 ? Math.floor(line.poqty / 2) : 0;
    return {
      costcode: line.material.costcode,
      type_code: line.material.code,
      type_name: line.material.name,
      remark_ref: `${ctx.project.refcode} งวดส่งที่ ${1 + (i % 2)}`,
      poqty: line.poqty,
      qty_rc,
      dnpoqty: 0,
      qtybal: line.poqty - qty_rc,
      unitname: line.material.unit,
      unitprice: line.unitprice,
      disper1: line.disper[0],
      disper2: line.disper[1],
      disper3: line.disper[2],
      disper4: line.disper[3],
      spedisamt: line.spedisamt,
      poamt,
      povatamt,
      ponetamt,
      refprno,
      dnponetamt: 0,
      tot_decrement: ponetamt,
      pre_event_vo: '',
      facode: line.material.code === 'MAT-PUMP-02' ? 'FA-PUMP-0107' : '',
      assetname: line.material.code === 'MAT-PUMP-02' ? line.material.name : '',
      ma_docno: '',
    };
  });
  const total = (key: 'poamt' | 'povatamt' | 'ponetamt' | 'dnponetamt' | 'tot_decrement') =>
    round2(detail.reduce((sum, line) => sum + line[key], 0));
  const sum = {
    poamt: total('poamt'),
    povatamt: total('povatamt'),
    ponetamt: total('ponetamt'),
    dnponetamt: total('dnponetamt'),
    tot_decrement: total('tot_decrement'),
  };
  if (ctx.shape === 'sumMismatch') {
    // The ERP keeps totals of an earlier revision until the PO is saved again.
    for (const key of Object.keys(sum) as Array<keyof typeof sum>) sum[key] = round2(sum[key] * 1.15);
  }
  const { header, department, currency } = commonHeader(ctx, vendor, remark);
  const data = {
    header: {
      ...header,
      appstatus: '',
      desctype: pick(rand, ['ซื้อวัสดุ', 'ซื้อวัสดุ (สัญญาราคา)', 'ซื้อทรัพย์สิน']),
      spetype: lines.some((l) => l.spedisamt > 0) ? 'ส่วนลดพิเศษ (จำนวนเงิน)' : 'ไม่มีส่วนลด',
      vattype: 'แยก VAT (Exclude)',
      a: {
        pono: ctx.prno,
        revno: ctx.shape === 'sumMismatch' ? 1 : 0,
        podate: isoDay(ctx.docdate),
        dpt_code: department.code,
        w_code: user(ctx.chain.submittedBy).empCode,
        term: pick(rand, ['30 วัน', '45 วัน', 'เงินสด', 'Credit 60 days']),
        prno: refprno,
        contno: rand() < 0.5 ? `CT-${ctx.docdate.slice(0, 4)}-${String(int(rand, 1, 99)).padStart(3, '0')}` : '',
        quono: `QT-${ctx.docdate.slice(2, 4)}${ctx.docdate.slice(5, 7)}-${int(rand, 100, 999)}`,
        delidate: isoDay(addDays(ctx.docdate, 10)),
        exchange: 1,
        deliplace: `หน้างาน ${ctx.project.pre_des}`,
        spedisamt: round2(lines.reduce((s2, l) => s2 + l.spedisamt, 0)),
        vatper: 7,
        retper: pick(rand, [0, 5, 10]),
        downper: pick(rand, [0, 0, 10]),
        wardate: isoDay(addDays(ctx.docdate, 375)),
        warqty: 12,
        warcond: 'ปรับวันละ 0.1% ของมูลค่าสินค้าที่ส่งล่าช้า',
      },
      curren: currency,
    },
    detail,
    sum,
  };
  const materialLines = detail.map((line) => ({
    type_code: line.type_code,
    podate: isoDay(ctx.docdate),
    row: {
      podate: isoDay(ctx.docdate),
      unitname: line.unitname,
      poqty: line.poqty,
      unitprice: line.unitprice,
      disper1: line.disper1,
      disper2: line.disper2,
      disper3: line.disper3,
      disper4: line.disper4,
      spedisamt: line.spedisamt,
      poamt: line.poamt,
      cust_name: vendor.name,
      pono: ctx.prno,
      pre_event: ctx.project.pre_event,
      refcode: ctx.project.refcode,
      pre_des: ctx.project.pre_des,
    },
  }));
  return { cust_name: vendor.name, remark, detail: data, lines: detail, materialLines };
}

function pendingPoLines(ctx: Context): PoLine[] {
  const { rand } = ctx;
  const count = ctx.shape === 'twoRows' ? 4 : int(rand, 2, 5);
  const first = ctx.shape === 'twoRows' ? 0 : int(rand, 0, MATERIALS.length - 1);
  return Array.from({ length: count }, (_, i) => {
    const material = MATERIALS[(first + i * 3) % MATERIALS.length];
    return {
      material,
      poqty: int(rand, 5, 80) * (material.price < 100 ? 100 : 1),
      unitprice: round2(material.price * (0.97 + rand() * 0.08)),
      disper: [0, 0, 0, 0],
      spedisamt: 0,
    };
  });
}

function historicalPoLines(ctx: Context, index: number, zeroQtyFirst: boolean): PoLine[] {
  const { rand } = ctx;
  return Array.from({ length: 6 }, (_, j) => {
    const material = MATERIALS[(index * 3 + j) % MATERIALS.length];
    const price = round2(material.price * (0.88 + index * 0.03 + rand() * 0.04));
    const cancelled = zeroQtyFirst && material.code === MATERIAL_WITH_HISTORY;
    return {
      material,
      // A line whose quantity was cancelled after the order: the price stays on record.
      poqty: cancelled ? 0 : int(rand, 10, 120) * (material.price < 100 ? 100 : 1),
      unitprice: price,
      disper: [pick(rand, [0, 0, 2, 5]), j % 3 === 0 ? 3 : 0, 0, j === 5 ? 1 : 0],
      spedisamt: cancelled ? 0 : j === 2 ? 500 : 0,
    };
  });
}

function simpleAmount(doctype: Doctype, rand: Rand): number {
  const ranges: Partial<Record<Doctype, [number, number]>> = {
    WO: [85_000, 1_250_000],
    OTH: [3_500, 95_000],
    VOBOQ: [-180_000, 650_000],
    BIL: [120_000, 2_400_000],
    RE_CHA: [90_000, 480_000],
    RE_CANCEL: [25_000, 350_000],
    RE_RIGHT: [5_000, 45_000],
    RE_BOT: [2_800_000, 7_900_000],
    RE_PRO: [30_000, 250_000],
    RE_CON: [2_500_000, 9_800_000],
  };
  const [min, max] = ranges[doctype] ?? [1_000, 100_000];
  return round2(min + rand() * (max - min));
}

/** A document of any type, with its worklist rows and workflow. */
export function buildDocument(ctx: Context, items: Array<{ chain: Chain }>, status2?: string): NewDocument {
  const { rand, doctype } = ctx;
  const base = {
    site: ctx.site,
    maincode: ctx.maincode,
    prno: ctx.prno,
    doctype,
    docdate: ctx.docdate,
    rd_project_name: ctx.project.pre_des,
    attach_lile: ctx.attach,
    cleck2: 'N',
    name: null as string | null,
    room: null as string | null,
    materialLines: [] as NewDocument['materialLines'],
    detail: undefined as unknown,
  };
  const single = (remark: string | null, tamt: number, rows = [{ itemno: 1, refitemno: 1, tamt }]) => [
    { itemno: '', chain: items[0].chain, status2, remark, rows },
  ];

  switch (doctype) {
    case 'PR': {
      const pr = prDocument(ctx);
      return { ...base, cust_name: pr.cust_name, detail: pr.detail, approvals: single(pr.remark, pr.total) };
    }
    case 'PO': {
      const lines =
        ctx.historyIndex !== undefined
          ? historicalPoLines(ctx, ctx.historyIndex, ctx.maincode === 'VX1' && ctx.historyIndex === 0)
          : pendingPoLines(ctx);
      const po = poDocument(ctx, lines);
      const total = round2(po.lines.reduce((sum, line) => sum + line.ponetamt, 0));
      // A PO delivered in lots is listed once per lot; both rows share one decision.
      const rows =
        ctx.shape === 'twoRows'
          ? [1, 2].map((lot) => ({
              itemno: lot,
              refitemno: lot,
              tamt: round2(po.lines.filter((_, i) => i % 2 === lot - 1).reduce((sum, l) => sum + l.ponetamt, 0)),
            }))
          : undefined;
      return {
        ...base,
        cust_name: po.cust_name,
        detail: po.detail,
        materialLines: po.materialLines,
        approvals: single(po.remark, total, rows),
      };
    }
    case 'CRM': {
      const customer = pick(rand, CUSTOMERS);
      const first = int(rand, 0, CRM_ITEMS.length - 1);
      return {
        ...base,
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
    }
    default: {
      const remark = pick(rand, REMARKS[doctype]);
      const tamt = simpleAmount(doctype, rand);
      if (doctype.startsWith('RE_')) {
        const customer = pick(rand, CUSTOMERS);
        const tower = pick(rand, ['A', 'B', 'C']);
        const room =
          ctx.maincode.startsWith('EA') && rand() < 0.5
            ? `แปลง ${tower}-${int(rand, 1, 48)}`
            : `${tower}-${String(int(rand, 2, 28)).padStart(2, '0')}${String(int(rand, 1, 16)).padStart(2, '0')}`;
        return { ...base, cleck2: 'Y', name: customer, room, cust_name: customer, approvals: single(remark, tamt) };
      }
      const party = doctype === 'OTH' ? pick(rand, VENDORS) : pick(rand, SUBCONTRACTORS);
      return { ...base, cust_name: party.name, approvals: single(remark, tamt) };
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Seeding
// ---------------------------------------------------------------------------------------------

// Hashing is slow on purpose; tests and resets re-seed often, so each process hashes once.
let passwordHashes: Map<string, string> | undefined;
function demoPasswordHashes(): Map<string, string> {
  passwordHashes ??= new Map(Object.keys(DEMO_USERS).map((name) => [name, hashPassword(DEMO_PASSWORD)]));
  return passwordHashes;
}

/** Document numbers: the type's prefix, the year and a running number per site and year. */
export class Numbering {
  private readonly next = new Map<string, number>();
  constructor(
    private readonly reserved: Set<string>,
    private readonly start: number,
  ) {}
  take(doctype: Doctype, year: string): string {
    const key = `${doctype}/${year}`;
    let n = this.next.get(key) ?? this.start;
    let prno: string;
    do prno = `${NUMBER_PREFIX[doctype]}${year}-${String(n++).padStart(4, '0')}`;
    while (this.reserved.has(prno));
    this.next.set(key, n);
    return prno;
  }
}

/** `today` is the local day the seed treats as the present ("2026-03-05"); tests pin it. */
export function seedDatabase(db: Database.Database, today = localIsoNow().slice(0, 10)): void {
  const hashes = demoPasswordHashes();
  const writer = new DocumentWriter(db);

  db.transaction(() => {
    const insertSite = db.prepare('INSERT INTO sites (site, name, sort) VALUES (?, ?, ?)');
    const insertCompany = db.prepare('INSERT INTO companies (site, maincode, mainname, sort) VALUES (?, ?, ?, ?)');
    DEMO_SITES.forEach((site, i) => {
      insertSite.run(site.site, site.name, i);
      site.companies.forEach((c, j) => insertCompany.run(site.site, c.maincode, c.mainname, j));
    });

    const insertUser = db.prepare(
      'INSERT INTO users (username, emp_code, name_th, name_en, pass_hash) VALUES (?, ?, ?, ?, ?)',
    );
    for (const u of Object.values(DEMO_USERS))
      insertUser.run(u.username, u.empCode, u.nameTh, u.nameEn, hashes.get(u.username));
    const insertSubstitute = db.prepare('INSERT INTO substitutes (principal, substitute) VALUES (?, ?)');
    for (const { principal, substitute } of DEMO_SUBSTITUTES) insertSubstitute.run(principal, substitute);

    for (const site of DEMO_SITES) {
      const reserved = new Set(site.companies.flatMap((c) => (PLAN[c.maincode] ?? []).map((e) => e.prno ?? '')));
      const numbering = new Numbering(reserved, site.site === 'hq' ? 1 : 501);
      for (const company of site.companies) seedCompany(writer, site.site, company.maincode, numbering);
      seedRecentApprovals(writer, site.site, numbering, today);
    }
  })();
}

function seedCompany(writer: DocumentWriter, site: string, maincode: string, numbering: Numbering): void {
  const plan = PLAN[maincode];
  if (!plan) return;
  const projects = PROJECTS[maincode];
  const variantCounter = new Map<Scenario, number>();
  const nextChain = (scenario: Scenario) => {
    const n = variantCounter.get(scenario) ?? 0;
    variantCounter.set(scenario, n + 1);
    const variants = CHAINS[scenario];
    return variants[n % variants.length];
  };

  plan.forEach((entry, index) => {
    const scenarios = Array.isArray(entry.scenario) ? entry.scenario : [entry.scenario];
    const settled = scenarios.every((sc) => sc === 'approved' || sc === 'rejected');
    // Pending work is recent; decided documents are a few weeks older.
    const docdate = addDays(settled ? '2026-02-13' : '2026-03-18', -((index * 5) % 17));
    const prno = entry.prno ?? numbering.take(entry.doctype, docdate.slice(0, 4));
    const rand = rng(`${site}/${maincode}/${prno}`);
    const items = scenarios.map((sc) => ({ chain: nextChain(sc) }));
    const ctx: Context = {
      site,
      maincode,
      prno,
      doctype: entry.doctype,
      docdate,
      chain: items[0].chain,
      rand,
      project: projects[index % projects.length],
      attach: int(rand, 0, 3),
      shape: entry.shape,
    };
    const doc = buildDocument(ctx, items, entry.status2);
    if (entry.vendor) doc.cust_name = entry.vendor === 'missing' ? null : '';
    if (entry.fromAp) doc.from_ap = entry.fromAp === 'null' ? 'null' : '{}';
    if (entry.project) doc.rd_project_name = '';
    writer.write(doc);
  });

  for (let k = 0; k < HISTORICAL_POS_PER_COMPANY; k++) {
    const docdate = addDays('2025-07-04', k * 37 + (maincode.charCodeAt(2) % 5));
    const prno = numbering.take('PO', docdate.slice(0, 4));
    const ctx: Context = {
      site,
      maincode,
      prno,
      doctype: 'PO',
      docdate,
      chain: CHAINS.approved[k % CHAINS.approved.length],
      rand: rng(`${site}/${maincode}/${prno}`),
      project: projects[k % projects.length],
      attach: k % 2,
      historyIndex: k,
    };
    writer.write(buildDocument(ctx, [{ chain: ctx.chain }]));
  }
}

// ---------------------------------------------------------------------------------------------
// Many documents at once, for trying the app with a long list
// ---------------------------------------------------------------------------------------------

/**
 * Adds `count` documents of mixed types in site hq, each waiting for `username` at its first
 * level. Every document yields exactly one worklist row. Numbers are PR2026-B00042 and so on.
 */
export function addBulkDocuments(
  db: Database.Database,
  input: { count: number; username: string },
): { added: number; first: string | null; last: string | null } {
  const others = (Object.keys(DEMO_USERS) as DemoUser[]).filter((u) => u !== input.username);
  const submitter = others.includes('engineer') ? 'engineer' : others[0];
  const second = others.find((u) => u === 'director') ?? others.find((u) => u !== submitter) ?? others[0];
  const chain: Chain = { submittedBy: submitter, levels: [input.username as DemoUser, second], decided: 0 };
  const companies = DEMO_SITES[0].companies.filter((c) => PROJECTS[c.maincode]);
  const writer = new DocumentWriter(db);
  let first: string | null = null;
  let last: string | null = null;

  db.transaction(() => {
    const base = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM documents').get() as { id: number }).id + 1;
    for (let i = 0; i < input.count; i++) {
      const doctype = DOCTYPES[i % DOCTYPES.length];
      const company = companies[i % companies.length];
      const docdate = addDays('2026-03-19', -(i % 75));
      const prno = `${NUMBER_PREFIX[doctype]}2026-B${String(base + i).padStart(5, '0')}`;
      const rand = rng(`bulk/${prno}`);
      const ctx: Context = {
        site: DEMO_SITES[0].site,
        maincode: company.maincode,
        prno,
        doctype,
        docdate,
        chain,
        rand,
        project: PROJECTS[company.maincode][i % 2],
        attach: int(rand, 0, 3),
      };
      writer.write(buildDocument(ctx, [{ chain }]));
      first ??= prno;
      last = prno;
    }
  })();
  return { added: input.count, first, last };
}
