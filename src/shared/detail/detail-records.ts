/** A record of an answer (header, document, currency, sums record, a line) as the server sends it. */
export type DetailRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is DetailRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty record when it is absent, null or not a record. */
export function recordOf(value: unknown): DetailRecord {
  return isRecord(value) ? value : {};
}

/**
 * The list itself (its records kept, not copied, so a line handed on is the line shown), or no
 * lines when it is absent or null. A null element becomes an empty line, so one bad line cannot
 * stop the others from showing.
 */
export function listOf(value: unknown): DetailRecord[] {
  return Array.isArray(value) ? value.map((element: unknown) => recordOf(element)) : [];
}

/** A value as text for a query or a title: absent or null is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A member as a number for totals: absent, null or not a number counts 0. */
export function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The sum of one member over the lines, in list order. */
export function totalOf(lines: readonly DetailRecord[], member: string): number {
  return lines.reduce((total, line) => total + numberOf(line[member]), 0);
}
