import type { LanguageKey } from '../providers/languages';
import type { ScreenName } from '../app/screen-registry';
import { DOCUMENT_TYPES, type DocType } from '../../server/contract/document-types';

/** A decision on a row: approve (or, on the cancellation list, cancel), reject, or decide later. */
export type DecisionCode = 'Y' | 'C' | 'N';

/**
 * One worklist row as the server sends it. Members the app does not read are kept untouched and
 * go back with the row when decisions are saved.
 */
export interface WorklistItem {
  prno: string;
  doctype: string;
  itemno?: string | number;
  refitemno?: string | number;
  doctype2?: string;
  maincode?: string;
  mainname?: string;
  tamt?: number;
  remark?: string | null;
  remark2?: string | null;
  status2?: string;
  cust_name?: string;
  docdate?: string;
  attach_lile?: number;
  cleck2?: string;
  name?: string;
  room?: string;
  rd_project_name?: string;
  from_ap?: { empname_t?: string } | null;
  [member: string]: unknown;
}

/** Document-type codes and the detail screen each opens, from the document-type table; RE_CON has none. */
export const DETAIL_SCREENS: Readonly<Record<string, ScreenName | undefined>> = Object.fromEntries(
  DOCUMENT_TYPES.map((type): [DocType, ScreenName | undefined] => [type.doctype, type.screen]),
);

/** The detail screen of a type code (exact, case-sensitive), or `undefined`. */
export function detailScreenOf(doctype: unknown): ScreenName | undefined {
  return typeof doctype === 'string' && Object.hasOwn(DETAIL_SCREENS, doctype) ? DETAIL_SCREENS[doctype] : undefined;
}

/** The row's type badge: "OF" for OTH, any other code as it is. */
export function badgeText(item: WorklistItem): string {
  return item.doctype2 === 'OTH' ? 'OF' : (item.doctype2 ?? '');
}

/** The label key of a row's status text; `approveKey` is what "Y" means on that list. */
export function statusKey(status2: unknown, approveKey: 'approve' | 'cancel2'): LanguageKey {
  if (status2 === 'Y') return approveKey;
  if (status2 === 'C') return 'reject';
  return 'none';
}

/** The row style of a decision; rows without a decision keep the list's normal look. */
export function rowClass(status2: unknown): 'classY' | 'classC' | 'classN' | '' {
  return status2 === 'Y' ? 'classY' : status2 === 'C' ? 'classC' : status2 === 'N' ? 'classN' : '';
}

export interface TypeOption {
  value: string;
  label: string;
}

const TYPE_CODES: readonly ('ALL' | DocType)[] = [
  'ALL',
  'PO',
  'WO',
  'PR',
  'OTH',
  'VOBOQ',
  'BIL',
  'RE_CON',
  'RE_CHA',
  'RE_CANCEL',
  'RE_RIGHT',
  'RE_BOT',
  'RE_PRO',
  'CRM',
];

function options(labels: string[]): readonly TypeOption[] {
  return TYPE_CODES.map((value, i) => ({ value, label: labels[i] }));
}

/** The type select list of the pending, awaiting-others and substitute lists. */
export const TYPE_OPTIONS = options([
  'All',
  'PO',
  'WO',
  'PR',
  'OF',
  'VO BOQ',
  'Bill Of Subcontractor',
  'Re Contract',
  'Re Change',
  'Re Cancel',
  'Re RIGHT',
  'Re Bottom Price',
  'Re Promotion',
  'CRM',
]);

/** The type select list of the cancellation list, whose labels differ. */
export const CANCEL_TYPE_OPTIONS = options([
  'All',
  'PO',
  'WO',
  'PR',
  'OF',
  'VO BOQ',
  'Bill Of Subcontractor',
  'RE Contract',
  'RE Change',
  'RE cancel',
  'RE RIGHT',
  'Re Bottom Price',
  'Re Promotion',
  'CRM',
]);
