import { formatDate, formatNumber } from '@angular/common';
import { isAbsent } from './is-set';

/** How a value is shown: as sent, as an amount (1,234.50), or as a date (05/03/2019). */
export type ValueKind = 'text' | 'amount' | 'date';

/**
 * 1234.5 → "1,234.50"; absent, null or blanks only → "". A text that is no number is shown as sent.
 * Blanks are no amount: read as a number they would be 0 and show as "0.00".
 */
export function formatAmount(value: unknown): string {
  if (isAbsent(value) || (typeof value === 'string' && value.trim() === '')) return '';
  const number = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'boolean' || Number.isNaN(number)) return String(value);
  return formatNumber(number, 'en-US', '1.2-2');
}

/**
 * ISO 8601 date or date-time → "dd/MM/yyyy" in the phone's time zone; absent or null → "".
 * Date-only and zone-less texts are taken as local dates, so 2019-03-05 never shifts a day.
 * Any other text is shown as sent: the browser would read "05/03/2019" month first, as 3 May,
 * and swap day and month of every day up to the 12th without a sign.
 */
export function formatDay(value: unknown): string {
  if (isAbsent(value)) return '';
  if (typeof value === 'string' && !ISO_DATE.test(value)) return value;
  const isZoneless = typeof value === 'string' && ZONELESS.test(value);
  if (isZoneless) {
    const known = shownDays.get(value);
    if (known !== undefined) return known;
  }
  let shown: string;
  try {
    shown = formatDate(value as string | number | Date, 'dd/MM/yyyy', 'en-US');
  } catch {
    shown = String(value);
  }
  if (isZoneless) {
    if (shownDays.size >= SHOWN_DAYS_KEPT) shownDays.clear();
    shownDays.set(value, shown);
  }
  return shown;
}

/**
 * A date or date-time without a zone reads the same in every time zone, and a list's documents
 * share few days: each text is formatted once. A worklist scrolled by shows several new rows a
 * frame, and Angular's formatter allocates its pattern's pieces on every call.
 */
const ZONELESS = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;
/** An ISO 8601 calendar date, with a time and a zone or without. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const SHOWN_DAYS_KEPT = 1000;
const shownDays = new Map<string, string>();

/** Shows a value the way its kind says. */
export function formatValue(value: unknown, kind: ValueKind): string {
  switch (kind) {
    case 'amount':
      return formatAmount(value);
    case 'date':
      return formatDay(value);
    default:
      return value === undefined || value === null ? '' : String(value);
  }
}
