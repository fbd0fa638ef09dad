import { DetailRecord, numberOf, textOf } from '../detail/detail-records';
import { sitePath } from '../site-path';

// ---------------------------------------------------------------------------------------------
// Cost and budget

/** What was charged to the cost code before this document: the running total less its own amount. */
export function prevPuCost(row: DetailRecord): number {
  return numberOf(row['totamt_new']) - numberOf(row['totamt']);
}

/**
 * What is left of the budget. It is worked out from `puamt` (everything else committed), not from
 * the running total the row also shows, so the two columns need not agree.
 */
export function budgetBalance(row: DetailRecord): number {
  return numberOf(row['budgetamt']) - (numberOf(row['totamt']) + numberOf(row['puamt']));
}

/** The sum of one value over the rows, in list order, so each total is the sum of its column as shown. */
export function sumOf<R>(rows: readonly R[], value: (row: R) => number): number {
  return rows.reduce((total, row) => total + value(row), 0);
}

/** A stretch of a budget bar, as fractions of the bar's length. */
export interface BarSpan {
  start: number;
  width: number;
}

/**
 * One cost code of the document at a glance. The figures are the table's own (`prevPuCost`,
 * `totamt`, `budgetBalance`, `budgetamt`), so the bar never tells another story than the row.
 */
export interface BudgetBar {
  /** The cost-centre row, for its drill-down. */
  row: DetailRecord;
  /** Its running number in the table, from 1. */
  number: number;
  code: string;
  name: string;
  before: number;
  own: number;
  budget: number;
  /** What is left; negative when the code is over budget. */
  balance: number;
  /** By how much the code is over budget; 0 when it is not. */
  overrun: number;
  spans: { before: BarSpan; own: BarSpan; remains: BarSpan; overrun: BarSpan };
  /** Where the budget ends on the bar. */
  budgetAt: number;
}

/**
 * The bars of the cost-centre rows. Each bar is drawn to its own scale, the larger of its budget
 * and what is charged against it, so a small code reads as clearly as a large one. Spent before
 * and this document run from the start; what remains ends at the budget, so other commitments on
 * the code (which the balance counts and the table shows no column of) are the gap between; an
 * overrun runs on from the budget. Negative figures (credits) draw nothing but are still given
 * as text.
 */
export function budgetBars(rows: readonly DetailRecord[]): BudgetBar[] {
  return rows.map((row, index) => {
    const before = prevPuCost(row);
    const own = numberOf(row['totamt']);
    const budget = numberOf(row['budgetamt']);
    const balance = budgetBalance(row);
    const overrun = balance < 0 ? -balance : 0;
    const drawnBefore = Math.max(0, before);
    const drawnOwn = Math.max(0, own);
    const drawnBudget = Math.max(0, budget);
    const scale = Math.max(drawnBudget, drawnBefore + drawnOwn, drawnBudget + overrun);
    const part = (value: number) => (scale > 0 ? value / scale : 0);
    const remains = Math.min(Math.max(0, balance), drawnBudget);
    return {
      row,
      number: index + 1,
      code: textOf(row['costcode2']),
      name: textOf(row['name1']),
      before,
      own,
      budget,
      balance,
      overrun,
      spans: {
        before: { start: 0, width: part(drawnBefore) },
        own: { start: part(drawnBefore), width: part(drawnOwn) },
        remains: { start: part(drawnBudget - remains), width: part(remains) },
        overrun: { start: part(drawnBudget), width: part(overrun) },
      },
      budgetAt: part(drawnBudget),
    };
  });
}

/** Only this exact code gets the requisition's budget table; "pr" is any other type. */
export function isPurchaseRequisition(doctype: unknown): boolean {
  return doctype === 'PR';
}

// ---------------------------------------------------------------------------------------------
// Approval chain

export interface LevelHeading {
  text: string;
  colour: string;
}

const LEVEL_HEADINGS: Readonly<Record<string, LevelHeading>> = {
  '5': { text: 'Review', colour: '#ffffff' },
  '9': { text: 'Sequence Approval', colour: '#4caf50' },
  '2': { text: 'Upper Approval', colour: '#ff9800' },
  '7': { text: 'Last Approval', colour: '#c0ca33' },
  '0': { text: 'Upper Authorized', colour: '#d7a86e' },
};

/** The heading of an approver's level; the server sends the code as a number or as text. */
export function levelHeading(levelapp: unknown): LevelHeading | undefined {
  if (levelapp === undefined || levelapp === null) return undefined;
  const code = String(levelapp);
  return Object.hasOwn(LEVEL_HEADINGS, code) ? LEVEL_HEADINGS[code] : undefined;
}

export interface StatusMark {
  icon: 'checkmark' | 'time';
  text: string;
}

/** Approved or still waiting; only approvers whose `seqapp` is "Y" or "N" get a mark at all. */
export function approvalMark(seqapp: unknown, status: unknown): StatusMark | undefined {
  if (seqapp !== 'Y' && seqapp !== 'N') return undefined;
  if (status === 'Y') return { icon: 'checkmark', text: 'อนุมัติเเล้ว' };
  if (status === 'N') return { icon: 'time', text: 'รออนุมัติ' };
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Attachments

/** "clip.final.mp4" → "MP4"; a name without a full stop is its own kind; no name, no kind. */
export function fileKind(docfilename: unknown): string {
  const name = textOf(docfilename);
  return name.slice(name.lastIndexOf('.') + 1).toUpperCase();
}

/** Video and sound both go to the streaming player. */
export function isMedia(kind: string): boolean {
  return kind === 'MP4' || kind === 'MP3';
}

/**
 * Every value is percent-encoded: a name holding "&", "#" or "?" would otherwise end the value
 * early or cut the address, and the server decodes each value once. `token` is the entry's own
 * key to the file when the server gives one (the link is opened without the session), else empty.
 */
export function downloadAddress(base: unknown, entry: DetailRecord): string {
  return sitePath(`${textOf(base)}home/Getfile`, {
    path: textOf(entry['pathto']),
    docfilename: textOf(entry['docfilename']),
    token: textOf(entry['token']),
  });
}

/** As the download address; the key is added only when the entry has one. */
export function streamAddress(base: unknown, entry: DetailRecord): string {
  const token = textOf(entry['token']);
  return sitePath(`${textOf(base)}home/StreamVdo`, {
    path: textOf(entry['pathto']),
    docfilename: textOf(entry['docfilename']),
    ...(token ? { token } : {}),
  });
}
