import { formatDate, formatNumber } from '@angular/common';
import { isAbsent } from './is-set';

/** How a value is shown: as sent, as an amount (1,234.50), or as a date (05/03/2019). */
export type ValueKind = 'text' | 'amount' | 'date';

/** 1234.5 → "1,234.50"; absent or null → "". A text that is no number is shown as sent. */
export function formatAmount(value: unknown): string {
  if (isAbsent(value)) return '';
  const number = typeof value === 'number' ? value : Number(value);
  if (typeof value === 'boolean' || Number.isNaN(number)) return String(value);
  return formatNumber(number, 'en-US', '1.2-2');
}

/**
 * ISO 8601 date or date-time → "dd/MM/yyyy" in the phone's time zone; absent or null → "".
 * Date-only and zone-less texts are taken as local dates, so 2019-03-05 never shifts a day.
 */
export function formatDay(value: unknown): string {
  if (isAbsent(value)) return '';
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
