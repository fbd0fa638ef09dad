import { isSet } from './is-set';

/** The answer envelope; any member may be missing. */
export interface Envelope<T = unknown> {
  data?: T;
  success?: unknown;
  error?: string;
}

/** The `data` of an answer when it is set; `undefined` for failure texts and empty envelopes. */
export function dataOf<T = unknown>(result: unknown): T | undefined {
  const data = isEnvelope(result) ? result.data : undefined;
  return isSet(data) ? (data as T) : undefined;
}

/** Whether an update answer says it was carried out. */
export function succeeded(result: unknown): boolean {
  return isEnvelope(result) && isSet(result.success);
}

/** The server's `error` text, or `undefined` (always for failure texts). */
export function errorOf(result: unknown): string | undefined {
  return isEnvelope(result) && typeof result.error === 'string' ? result.error : undefined;
}

function isEnvelope(result: unknown): result is Envelope {
  return typeof result === 'object' && result !== null;
}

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
