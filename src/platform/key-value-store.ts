/** A stored value: a text, a boolean, or no value (`null`). */
export type StoredValue = string | boolean | null;

/** The phone's plain persistent key-value store. */
export abstract class KeyValueStore {
  /** Resolves with `null` when the key was never written or was written with no value. */
  abstract get(key: string): Promise<StoredValue>;
  /** Writing `null` removes the key. */
  abstract set(key: string, value: StoredValue): Promise<void>;
}
