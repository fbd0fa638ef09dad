import { StoredValue } from '../key-value-store';

/**
 * The preferences store keeps texts only, so a value is written as JSON to read back with its
 * type: `true` stays a boolean and `"true"` stays a text.
 */
export function toStoredText(value: string | boolean): string {
  return JSON.stringify(value);
}

/** Text that is not one of our JSON values (written by hand or by an older build) is a plain text. */
export function fromStoredText(text: string | null): StoredValue {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // not JSON: fall through
  }
  return text;
}
