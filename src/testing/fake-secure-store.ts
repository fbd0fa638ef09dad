import { SecureStore } from '../platform/secure-store';

/** An in-memory secure store, kept apart from the plain one so tests can tell where a secret went. */
export class FakeSecureStore extends SecureStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Slower than the plain store on purpose: ordering must come from the queue, not from luck.
    await new Promise((resolve) => setTimeout(resolve, 1));
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string | null): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
