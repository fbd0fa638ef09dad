/**
 * The app's test for "set": present and not null, false, 0 or the empty text.
 * An empty list or record counts as set, so an empty answer list is still shown.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Whether a stored or sent value counts as not given: absent, null or the empty text. Stored
 * settings and answer members come in all three forms for the same "nothing"; unlike `isSet`,
 * `false` and 0 are values here.
 */
export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A value as text for a query, a title or a cell: absent or null is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
