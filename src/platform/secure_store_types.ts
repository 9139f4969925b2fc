/**
 * A small encrypted key-value store for the session. A missing key reads as null, a write
 * replaces, and deleting a missing key succeeds. The store holds only the keys it was created
 * for, so that a reset after an unreadable entry can remove every one of them.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export function assertKnownKey(keys: ReadonlySet<string>, key: string): void {
  if (!keys.has(key)) {
    throw new Error(`The secure store does not hold the key "${key}".`);
  }
}

/** What both halves of the adapter export; each half states that it matches this. */
export interface SecureStoreModule {
  readonly createSecureStore: (keys: readonly string[]) => SecureStore;
}
