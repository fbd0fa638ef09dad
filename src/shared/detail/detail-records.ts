import { AnswerRecord, listOf, recordOf } from '../answer-records';
import type { DocumentKey } from '../../../server/contract/document-types';
import { sitePath } from '../site-path';
import { isAbsent } from '../is-set';

export { isRecord, listOf, recordOf } from '../answer-records';

/** A record of an answer (header, document, currency, sums record, a line) as the server sends it. */
export type DetailRecord = AnswerRecord;

/**
 * A line of a lines table, with the members its columns read named: a column whose key is not one
 * of them fails to compile instead of showing an empty cell. Every member may be absent.
 */
export type LineOf<K extends string> = { [M in K]?: unknown };

/**
 * The parts of a document's detail answer (`data`) that most types share. Each is an empty record
 * (or no lines) when its member is absent, null, empty or of the wrong shape, so a missing header
 * empties the header values while the lines and sums still show.
 */
export interface DocumentAnswer<L extends object = DetailRecord> {
  /** `data` itself, for the members a type reads beside these (`pro`, `unit`, `totalSum` ...). */
  data: DetailRecord;
  /** Header record: `header`. */
  header: DetailRecord;
  /** Document record: `header.a`. */
  doc: DetailRecord;
  /** Currency record: `header.curren`. */
  curren: DetailRecord;
  /** Lines: `detail`. */
  detail: L[];
  /** Sums record: `sum`. */
  sum: DetailRecord;
}

export function documentAnswer<L extends object = DetailRecord>(value: unknown): DocumentAnswer<L> {
  const data = recordOf(value);
  const header = recordOf(data.header);
  return {
    data,
    header,
    doc: recordOf(header.a),
    curren: recordOf(header.curren),
    detail: listOf<L>(data.detail),
    sum: recordOf(data.sum),
  };
}

export type { DocumentKey } from '../../../server/contract/document-types';

/**
 * The address of a document's detail, `DocumentDetail/<list>?<key>=<number>&token=`. The number is
 * percent-encoded: one holding "&" or "#" must not reshape the query.
 */
export function documentDetailPath(list: string, docno: string, key: DocumentKey = 'docno'): string {
  return sitePath(`DocumentDetail/${list}`, { [key]: docno, token: '' });
}

export { isAbsent, textOf } from '../is-set';

/** A member as a number for totals: absent, null or not a number counts 0. */
export function numberOf(value: unknown): number {
  if (isAbsent(value) || typeof value === 'boolean') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The sum of one member over the lines, in list order. */
export function totalOf<L extends object>(lines: readonly L[], member: keyof L & string): number {
  return lines.reduce((total, line) => total + numberOf(line[member]), 0);
}

type Numbers<T extends readonly unknown[]> = { [I in keyof T]: number };

/**
 * A value the screen works out from members of the answer (a balance, an advance amount). It is
 * absent, and shows empty, while every input is absent (before the answer, a line without its
 * contract line); once any input is there, a missing one counts 0.
 */
export function worked<const T extends readonly unknown[]>(
  inputs: T,
  compute: (...values: Numbers<T>) => number,
): number | undefined {
  if (inputs.every(isAbsent)) return undefined;
  return compute(...(inputs.map(numberOf) as Numbers<T>));
}
