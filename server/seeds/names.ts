import { DOCUMENT_TYPES, type DocType } from '../contract/document-types';

// Names the tests, the end-to-end tests and the demo script rely on.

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
  /** The same VX1 WO, waiting for manager: conditions 1, 2 and 5 only, and a negative `dnamount`. */
  woConditions: 'WO2026-0001',
  /** VX1 WO with both a `jobcode` and a `dpt_code`. */
  woBothCodes: 'WO2026-0101',
  /** VX1 WO with 200 lines. */
  woManyLines: 'WO2026-0102',
  /** VX1 OF waiting for manager. */
  of: 'OF2026-0001',
  /** VX1 OF with no lines and no currency record. */
  ofEmpty: 'OF2026-0101',
  /** VX1 VO BOQ waiting for manager; its first line's `matamt_labamt` is not `matamt + labamt`. */
  voLineMismatch: 'VO2026-0001',
  /** VX1 VO BOQ whose `sum` has no `amt`. */
  voSumWithoutAmt: 'VO2026-0101',
  /** VX1 VO BOQ whose detail has `header: null`. */
  voNullHeader: 'VO2026-0102',
  /** VX1 bill waiting for manager: contract 900 less 100, `down01` 10, `retention01` 5, `rettype` "4". */
  bilContract: 'BIL2026-0001',
  /** VX1 bill: `rettype` 6 as a number, a `dpt_code`, a line without `acd`, no `term`. */
  bilOddCodes: 'BIL2026-0101',
} as const;

/** Material on the PO lines with several earlier approved POs (one of them with quantity 0). */
export const MATERIAL_WITH_HISTORY = 'MAT-CEM-001';
/** Rows that `manager` sees in hq right after seeding. */
export const MANAGER_HQ_COUNTS = { document: 21, waiting: 6, upper: 7 } as const;

/** Every document type, in the order of the document-type table (the seed deals them out in it). */
export const DOCTYPES: readonly DocType[] = DOCUMENT_TYPES.map((type) => type.doctype);
export type Doctype = DocType;
