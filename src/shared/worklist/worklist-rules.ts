import type { DecisionCode, WorklistItem } from '../worklist-item';
import { sitePath } from '../site-path';
import { isAbsent } from '../is-set';

/** What the search panel holds, as typed or chosen. */
export interface SearchCriteria {
  docNo: string;
  vender: string;
  doctype: string;
}

/** A criterion counts once something other than blanks was typed; it is then matched as typed. */
function isInForce(criterion: string): boolean {
  return criterion.trim() !== '';
}

function contains(member: unknown, text: string): boolean {
  return String(member ?? '')
    .toLowerCase()
    .includes(text);
}

/**
 * The rows a search shows, taken from the full list. The steps replace each other's results on
 * purpose: a vendor text overrides the document number, and "ALL" overrides the vendor and goes
 * back to the document number alone. Users know these lists this way.
 */
export function searchRows(full: WorklistItem[], criteria: SearchCriteria): WorklistItem[] {
  const docNo = (criteria.docNo ?? '').toLowerCase();
  const vender = (criteria.vender ?? '').toLowerCase();
  const doctype = (criteria.doctype ?? '').toLowerCase();
  let shown = full;
  if (isInForce(docNo)) shown = full.filter((row) => contains(row.prno, docNo));
  if (isInForce(vender)) shown = full.filter((row) => contains(row.cust_name, vender));
  if (isInForce(doctype)) {
    shown =
      doctype === 'all'
        ? full.filter((row) => contains(row.prno, docNo))
        : shown.filter((row) => String(row.doctype ?? '').toLowerCase() === doctype);
  }
  return shown;
}

/**
 * Puts a decision on the tapped row and on every shown row of the same document: a CRM item is
 * its own document line (same `prno` and `itemno`), any other document is decided as a whole.
 * Rows hidden by a search are left alone, so they are not saved either.
 */
export function applyDecision(shown: readonly WorklistItem[], item: WorklistItem, code: DecisionCode): void {
  const isSameDocument =
    item.doctype === 'CRM'
      ? (row: WorklistItem) => row.prno === item.prno && row.itemno === item.itemno
      : (row: WorklistItem) => row.prno === item.prno;
  for (const row of shown.filter(isSameDocument)) {
    // A reject needs a reason of its own; any other code goes back to the server's remark.
    row.remark = code === 'C' ? null : (row.remark2 ?? null);
    row.status2 = code;
  }
}

/** The rows a save sends, in list order: approved and rejected ones, whole as received. */
export function rowsToSave(shown: readonly WorklistItem[]): WorklistItem[] {
  return shown.filter((row) => row.status2 === 'Y' || row.status2 === 'C');
}

/** Whether a shown row is rejected without a reason; blanks count as a reason. */
export function hasRejectWithoutRemark(shown: readonly WorklistItem[]): boolean {
  return shown.some((row) => row.status2 === 'C' && isAbsent(row.remark));
}

/** The vendor search treats `cust_name` as text, so a missing one becomes the empty text. */
export function normaliseVendors(rows: readonly WorklistItem[]): void {
  for (const row of rows) {
    if (isAbsent(row.cust_name)) row.cust_name = '';
  }
}

/** Pre-approves the rows of the document whose notification was tapped last. */
export function markNotified(rows: readonly WorklistItem[], docno: unknown): void {
  if (typeof docno !== 'string' || docno === '') return;
  for (const row of rows) {
    if (row.prno === docno) row.status2 = 'Y';
  }
}

/**
 * A day as the server's date criteria read it: the local calendar day, Gregorian year, month and
 * day without leading zeros (2019-3-5). Taken from the local getters on purpose: an ISO text is
 * the UTC day (a day early in Bangkok before 07:00), and a Thai-locale format gives the Buddhist year.
 */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The range a list that searches on the server asks for. */
export interface DayRange {
  start: Date;
  end: Date;
}

/**
 * The load path of a list that searches on the server: the range (when the list has one), then
 * the criteria as they stand, in the order the server reads them. Typed texts are percent-encoded,
 * so "A&B=C" arrives as one value.
 */
export function serverSearchPath(loadPath: string, criteria: SearchCriteria, range?: DayRange): string {
  const keys: Array<[string, string]> = [
    ...(range
      ? ([
          ['start_date', dayText(range.start)],
          ['end_date', dayText(range.end)],
        ] as Array<[string, string]>)
      : []),
    ['searchDocNo', criteria.docNo ?? ''],
    ['searchvender', criteria.vender ?? ''],
    ['searchDoctype', criteria.doctype ?? ''],
  ];
  return sitePath(loadPath, Object.fromEntries(keys));
}
