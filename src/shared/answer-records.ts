/** A record of an answer (a list row, a header, a line) as the server sends it. */
export type AnswerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty record when it is absent, null or not a record. */
export function recordOf(value: unknown): AnswerRecord {
  return isRecord(value) ? value : {};
}

/**
 * The records of a list, kept and not copied (a row handed on is the row shown), or none when
 * the list is absent or no list. Elements that are no records (null, a number, a text) are
 * skipped: one bad row must not stop the others from showing.
 */
export function listOf<L extends object = AnswerRecord>(value: unknown): L[] {
  return Array.isArray(value) ? (value.filter(isRecord) as L[]) : [];
}
