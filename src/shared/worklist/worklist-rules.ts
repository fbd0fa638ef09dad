import { type DecisionCode, type WorklistItem, badgeText } from '../worklist-item';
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
  for (const row of shown.filter(isSameDocument)) decideRow(row, code);
}

function decideRow(row: WorklistItem, code: DecisionCode): void {
  // A reject needs a reason of its own; any other code goes back to the server's remark.
  row.remark = code === 'C' ? null : (row.remark2 ?? null);
  row.status2 = code;
}

function crmItemKey(row: WorklistItem): string {
  return `${row.prno}\u0000${typeof row.itemno}\u0000${String(row.itemno)}`;
}

/** What a decision on the ticked rows marks: the shown rows of their documents, how many documents, what amount. */
export interface TickedSummary {
  /** Every shown row of a ticked document, in list order: a search may have hidden some ticked rows since. */
  rows: WorklistItem[];
  documents: number;
  /** The rows' amounts added up: each row carries its own share of its document; absent counts 0. */
  total: number;
}

/**
 * What a decision on the ticked rows marks. A swipe on one row of a document marks every shown
 * row of it, so the summary counts those rows too, in the confirmation's total as in the save.
 */
export function tickedSummary(shown: readonly WorklistItem[], ticked: ReadonlySet<WorklistItem>): TickedSummary {
  // The rule of `applyDecision`, by sets: "select all shown" may tick thousands of rows.
  const wholeDocuments = new Set<string>();
  const crmItems = new Set<string>();
  for (const row of shown) {
    if (!ticked.has(row)) continue;
    if (row.doctype === 'CRM') crmItems.add(crmItemKey(row));
    else wholeDocuments.add(row.prno);
  }
  const rows = shown.filter(
    (row) => wholeDocuments.has(row.prno) || (row.doctype === 'CRM' && crmItems.has(crmItemKey(row))),
  );
  let total = 0;
  for (const row of rows) {
    const amount = amountOf(row.tamt);
    if (Number.isFinite(amount)) total += amount;
  }
  return { rows, documents: wholeDocuments.size + crmItems.size, total };
}

/** A row's decision as it stood, to be put back. */
export interface DecisionSnapshot {
  row: WorklistItem;
  status2: WorklistItem['status2'];
  remark: WorklistItem['remark'];
}

/** The rows of a `tickedSummary` get the decision a swipe on each would give them. */
export function decideTicked(rows: readonly WorklistItem[], code: DecisionCode): void {
  for (const row of rows) decideRow(row, code);
}

export function snapshotDecisions(rows: readonly WorklistItem[]): DecisionSnapshot[] {
  return rows.map((row) => ({ row, status2: row.status2, remark: row.remark }));
}

export function restoreDecisions(snapshot: readonly DecisionSnapshot[]): void {
  for (const { row, status2, remark } of snapshot) {
    row.status2 = status2;
    row.remark = remark;
  }
}

/** The rows a save sends, in list order: approved and rejected ones, whole as received. */
export function rowsToSave(shown: readonly WorklistItem[]): WorklistItem[] {
  return shown.filter((row) => row.status2 === 'Y' || row.status2 === 'C');
}

/** Whether a row is rejected without a reason; blanks count as a reason. */
export function needsRemark(row: WorklistItem): boolean {
  return row.status2 === 'C' && isAbsent(row.remark);
}

/** Whether a shown row is rejected without a reason. */
export function hasRejectWithoutRemark(shown: readonly WorklistItem[]): boolean {
  return shown.some(needsRemark);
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

/** The orders a list can be shown in; `newest` is the order the server sends, newest documents first. */
export type RowOrder = 'newest' | 'oldest' | 'amount' | 'type';

export const ROW_ORDERS: readonly RowOrder[] = ['newest', 'oldest', 'amount', 'type'];

export function isRowOrder(value: unknown): value is RowOrder {
  return typeof value === 'string' && (ROW_ORDERS as readonly string[]).includes(value);
}

/** A date-only text is a local day, as the rows show it; a date-time keeps its own zone. */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function timeOf(docdate: unknown): number {
  if (typeof docdate !== 'string' || docdate === '') return NaN;
  return Date.parse(DATE_ONLY.test(docdate) ? `${docdate}T00:00:00` : docdate);
}

function amountOf(tamt: unknown): number {
  if (isAbsent(tamt) || typeof tamt === 'boolean') return NaN;
  return Number(tamt);
}

/**
 * Each row's sort key as a number, smallest first; a row without one gets +Infinity and goes
 * last. A list's documents share few days and few types, so each distinct text is read once.
 */
function sortKeys(rows: readonly WorklistItem[], order: Exclude<RowOrder, 'newest'>): Float64Array {
  const keys = new Float64Array(rows.length);
  if (order === 'amount') {
    for (let i = 0; i < rows.length; i++) {
      const tamt = rows[i].tamt;
      const amount = typeof tamt === 'number' ? tamt : amountOf(tamt);
      keys[i] = Number.isNaN(amount) ? Infinity : -amount;
    }
    return keys;
  }
  if (order === 'oldest') {
    const times = new Map<unknown, number>();
    for (let i = 0; i < rows.length; i++) {
      const docdate = rows[i].docdate;
      let time = times.get(docdate);
      if (time === undefined) times.set(docdate, (time = timeOf(docdate)));
      keys[i] = Number.isNaN(time) ? Infinity : time;
    }
    return keys;
  }
  // By the badge the row shows, in the order of the texts; the few distinct badges are ranked once.
  const badges = rows.map(badgeText);
  const ranks = new Map([...new Set(badges)].sort().map((badge, rank) => [badge, badge === '' ? Infinity : rank]));
  for (let i = 0; i < rows.length; i++) keys[i] = ranks.get(badges[i])!;
  return keys;
}

/**
 * The rows in the chosen order, as a new list of the same records; the list given is left as it
 * is, so a save still sends its rows in the order they were received. `newest` keeps that order.
 * Every order is stable: rows that compare equal keep the server's order among themselves. Rows
 * without a date, an amount or a type go last, where nobody is misled by them. The keys are
 * worked out once per row into a typed array and sorted as plain numbers: 5,000 rows must be
 * ordered within a frame on a slow phone, on the first sort too, before the code is compiled.
 */
export function orderRows(rows: readonly WorklistItem[], order: RowOrder): WorklistItem[] {
  if (order === 'newest') return [...rows];
  const count = rows.length;
  const keys = sortKeys(rows, order);
  // Key × count + position is one number per row: a plain numeric sort of those, with no
  // comparison function to call, is stable by construction. Amounts in cents and times in
  // seconds are whole numbers, which make that number exact at once; other keys take their
  // rank among the distinct keys first.
  const placed =
    placeByWholeKeys(keys, order === 'amount' ? 100 : order === 'oldest' ? 1 / 1000 : 1) ?? placeByRanks(keys);
  placed.sort();
  const ordered: WorklistItem[] = [];
  for (let i = 0; i < count; i++) {
    const at = placed[i];
    // Division and floor rather than %, which is slow on doubles.
    ordered.push(rows[at - Math.floor(at / count) * count]);
  }
  return ordered;
}

/** Key × `scale` × count + position, when every key so scaled is whole and the products stay exact. */
function placeByWholeKeys(keys: Float64Array, scale: number): Float64Array | undefined {
  const count = keys.length;
  const whole = new Float64Array(count);
  let lowest = Infinity;
  let highest = -Infinity;
  for (let i = 0; i < count; i++) {
    const key = keys[i];
    if (key === Infinity) {
      whole[i] = Infinity;
      continue;
    }
    const scaled = key * scale;
    const rounded = Math.round(scaled);
    if (Math.abs(rounded - scaled) > 1e-6) return undefined;
    whole[i] = rounded;
    if (rounded < lowest) lowest = rounded;
    if (rounded > highest) highest = rounded;
  }
  if (lowest === Infinity) lowest = highest = 0;
  // A row without a key goes one past the highest.
  if ((highest - lowest + 2) * count > Number.MAX_SAFE_INTEGER) return undefined;
  for (let i = 0; i < count; i++) whole[i] = ((whole[i] === Infinity ? highest + 1 : whole[i]) - lowest) * count + i;
  return whole;
}

/** Rank × count + position, each key's rank taken among the distinct keys. */
function placeByRanks(keys: Float64Array): Float64Array {
  const count = keys.length;
  const distinct = keys.slice().sort();
  let distinctCount = 0;
  for (let i = 0; i < count; i++) {
    if (i === 0 || distinct[i] !== distinct[i - 1]) distinct[distinctCount++] = distinct[i];
  }
  const placed = new Float64Array(count);
  for (let i = 0; i < count; i++) placed[i] = rankOf(distinct, distinctCount, keys[i]) * count + i;
  return placed;
}

/** Where `key` stands among the first `length` entries of the ascending `sorted`, which hold it. */
function rankOf(sorted: Float64Array, length: number, key: number): number {
  let low = 0;
  let high = length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** What `AP_worklistOrder` holds: per user id, per list, the order chosen. */
type StoredOrders = Record<string, Record<string, unknown>>;

function storedOrders(stored: unknown): StoredOrders {
  if (typeof stored !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as StoredOrders) : {};
  } catch {
    return {};
  }
}

/** The order `user` chose for `list`; `newest` when none was chosen or what is stored is not an order. */
export function storedOrderOf(stored: unknown, user: unknown, list: string): RowOrder {
  const orders = storedOrders(stored)[String(user ?? '')];
  const order = typeof orders === 'object' && orders !== null ? orders[list] : undefined;
  return isRowOrder(order) ? order : 'newest';
}

/** The stored text with `user`'s order for `list` replaced; every other user's and list's kept. */
export function withStoredOrder(stored: unknown, user: unknown, list: string, order: RowOrder): string {
  const orders = storedOrders(stored);
  const key = String(user ?? '');
  const own = orders[key];
  orders[key] = { ...(typeof own === 'object' && own !== null ? own : {}), [list]: order };
  return JSON.stringify(orders);
}
