/** The label keys, in table order. */
export const LANGUAGE_KEYS = [
  'navbarDocument', 'navbarWaiting', 'navbarUpper', 'navbarCancel', 'document', 'waiting', 'upper',
  'cancel', 'cancel2', 'manual', 'privilege', 'about', 'logout', 'list', 'prno', 'amount', 'remark',
  'file', 'cost', 'approve', 'reject', 'none', 'save', 'refresh', 'project', 'thai', 'english', 'to',
  'doctype', 'search', 'menu', 'MenuH', 'costdetail', 'status', 'date', 'from_ap', 'to_ap', 'to_ap2',
  'ap_loop', 'settings',
] as const;

/**
 * `as const` keeps each entry of the array as a literal, which makes this a union of the 40 names
 * instead of plain `string`. A name added to the array therefore stops both tables below from
 * compiling until each has a text for it.
 */
export type LanguageKey = (typeof LANGUAGE_KEYS)[number];

/** One screen's copy of a language's texts; empty until a table has arrived. */
export type LabelTable = Partial<Record<LanguageKey, string>>;

/** What `getLang` delivers: no `lang` member for a code that has no table. */
export interface LanguageTable {
  /**
   * When present it is complete, with a text for every key. Readers must allow for its absence:
   * the code 'jp' yields an object without it.
   */
  lang?: Record<LanguageKey, string>;
}

// Thai SARA AE is written as two SARA E (U+0E40 U+0E40) on purpose: the server's texts use that form.
const th: Record<LanguageKey, string> = {
  navbarDocument: 'เอกสารที่ต้องอนุมัติ',
  navbarWaiting: 'เอกสารที่รออนุมัติ',
  navbarUpper: 'เอกสารที่อนุมัติ\u0E40\u0E40ทนได้',
  navbarCancel: 'เอกสารที่ต้องการยกเลิก',
  document: 'เอกสารที่ต้องอนุมัติ',
  waiting: 'เอกสารรออนุมัติ',
  upper: 'เอกสารที่อนุมัติ\u0E40\u0E40ทนได้',
  cancel: 'เอกสารที่อนุมัติ\u0E40\u0E40ล้ว',
  cancel2: 'ยกเลิกเอกสาร',
  manual: 'คู่มืออนุมัติ',
  privilege: 'สิทธิพิเศษ',
  about: 'เกี่ยวกับเรา',
  logout: 'ออกจากระบบ',
  list: 'รายการ',
  prno: 'เลขที่เอกสาร',
  amount: 'จำนวนเงิน',
  remark: 'หมายเหตุ',
  file: 'ไฟล์',
  cost: 'ต้นทุน',
  approve: 'อนุมัติ',
  reject: 'ปฏิเสธ',
  none: 'ภายหลัง',
  save: 'บันทึก',
  refresh: 'ยกเลิก',
  project: 'โครงการ',
  thai: 'ไทย',
  english: 'อังกฤษ',
  to: 'ถึง',
  doctype: 'ประเภท',
  search: 'ค้นหา',
  menu: 'เมนู',
  MenuH: 'เมนู บริหารจัดการ',
  costdetail: 'รายการ ต้นทุน ',
  status: 'สถานะ',
  date: 'วันที่',
  from_ap: 'รอการอนุมัติจากคุณ',
  to_ap: 'คุณ',
  to_ap2: 'รออนุมัติต่อจากคุณ',
  ap_loop: 'ผู้มีสิทธิ์อนุมัติ',
  settings: 'ตั้งค่าระบบ',
};

/**
 * The type demands every key but not their order; the order is kept by hand to match
 * `LANGUAGE_KEYS`, and the spec compares it. The space at the end of `costdetail` is part of the
 * text.
 */
const en: Record<LanguageKey, string> = {
  navbarDocument: 'Approve Document',
  navbarWaiting: 'Approve Waiting',
  navbarUpper: 'Approve Upper',
  navbarCancel: 'Approve Cancel',
  document: 'Document',
  waiting: 'Waiting',
  upper: 'Upper',
  cancel: 'Cancel',
  cancel2: 'Cancel',
  manual: 'Manual',
  privilege: 'Privilege',
  about: 'About',
  logout: 'LogOut',
  list: 'List',
  prno: 'Docno',
  amount: 'Amount',
  remark: 'Remark',
  file: 'File',
  cost: 'Cost',
  approve: 'Approve',
  reject: 'Reject',
  none: 'None',
  save: 'Save',
  refresh: 'Refresh',
  project: 'Project',
  thai: 'Thai',
  english: 'English',
  to: 'To',
  doctype: 'Doctype',
  search: 'Search',
  menu: 'MENU',
  MenuH: 'Menu Management',
  costdetail: 'Cost Detail ',
  status: 'Status',
  date: 'Date',
  from_ap: 'Pending Approve',
  to_ap: 'User',
  to_ap2: 'waiting Approve',
  ap_loop: 'Approve Loop',
  settings: 'Settings',
};

/**
 * `Readonly` covers only the two outer entries. The label objects inside are shared by everyone
 * who looks a table up, so a screen that wants to change a text must work on its own copy.
 */
export const LANGUAGE_TABLES: Readonly<Record<'th' | 'en', LanguageTable>> = {
  th: { lang: th },
  en: { lang: en },
};

/** The exact, case-sensitive lookup behind `getLang`. */
export function languageTable(code: unknown): LanguageTable {
  // Comparing with the two literals narrows `unknown` to a valid index and keeps null or an
  // inherited name such as 'toString' from being looked up. 'EN' matches neither, so it gets a new
  // empty object.
  return code === 'th' || code === 'en' ? LANGUAGE_TABLES[code] : {};
}
