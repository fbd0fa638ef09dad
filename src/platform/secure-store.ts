/** The platform's secure credential store: values are kept encrypted, never in the clear. */
export abstract class SecureStore {
  /** Resolves with `null` when nothing is saved under the key. */
  abstract get(key: string): Promise<string | null>;
  /** Writing `null` deletes the saved value. */
  abstract set(key: string, value: string | null): Promise<void>;
}
