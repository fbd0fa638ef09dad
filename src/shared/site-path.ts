import { textOf } from './is-set';

/** A query value: text or a number as it is, absent or null as the empty text. */
export type QueryValue = string | number | null | undefined;

/**
 * `path` with `pairs` appended as its query, in the order given (the ERP reads some keys by position),
 * joined with "?" or, when the path has a query already, "&". Every value is percent-encoded, so
 * one holding "&", "#" or "?" stays one value and cannot reshape the address. A key with the empty
 * text is still sent ("token="): several endpoints expect it there.
 */
export function sitePath(path: string, pairs: Readonly<Record<string, QueryValue>>): string {
  const query = Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(textOf(value))}`)
    .join('&');
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
