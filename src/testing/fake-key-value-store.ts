/*
 * Keeps settings in a map, where a null write deletes the key and an absent key reads as null.
 * Each get and set takes effect and is logged one microtask after its call.
 */
import { KeyValueStore, StoredValue } from '../platform/key-value-store';

/** An in-memory plain store; `values` may be seeded or inspected directly. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  readonly log: string[] = [];

  async get(key: string): Promise<StoredValue> {
    await Promise.resolve();
    this.log.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await Promise.resolve();
    this.log.push(`set ${key}=${JSON.stringify(value)}`);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
