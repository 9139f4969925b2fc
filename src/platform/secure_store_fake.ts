import { assertKnownKey, type SecureStore } from './secure_store_types';

type _StoreOperation = 'get' | 'set' | 'delete';

/**
 * In-memory secure store for tests: keeps a log of writes and can be told to fail. Like the
 * real stores it holds only the keys it was made with, so a key the app forgot to list fails
 * here as it would on the phone.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  private readonly known: ReadonlySet<string>;
  /** Every set and delete, in the order made: "set kova_name" or "delete kova_name". */
  readonly writes: string[] = [];
  /** Returns the error an operation should fail with, or undefined to let it run. */
  failWith: (operation: _StoreOperation, key: string) => Error | undefined = () => undefined;

  constructor(initial: Record<string, string>, keys: readonly string[]) {
    this.known = new Set(keys);
    for (const [key, value] of Object.entries(initial)) {
      assertKnownKey(this.known, key);
      this.entries.set(key, value);
    }
  }

  private run<T>(operation: _StoreOperation, key: string, action: () => T): Promise<T> {
    try {
      assertKnownKey(this.known, key);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const error = this.failWith(operation, key);
    return error ? Promise.reject(error) : Promise.resolve(action());
  }

  getItem(key: string): Promise<string | null> {
    return this.run('get', key, () => this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run('set', key, () => {
      this.writes.push(`set ${key}`);
      this.entries.set(key, value);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.run('delete', key, () => {
      this.writes.push(`delete ${key}`);
      this.entries.delete(key);
    });
  }
}
