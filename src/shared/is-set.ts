/**
 * The app's test for "set": present and not null, false, 0 or the empty text.
 * An empty list or record counts as set, so an empty answer list is still shown.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
