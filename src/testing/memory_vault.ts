import type { Vault } from '../platform/secure_store.web';

/** The web store's vault in memory, so tests can look at and damage what it holds. */
export class MemoryVault implements Vault {
  readonly values = new Map<string, unknown>();
  get(name: string) {
    return Promise.resolve(this.values.get(name));
  }
  put(name: string, value: unknown) {
    this.values.set(name, value);
    return Promise.resolve();
  }
  delete(name: string) {
    this.values.delete(name);
    return Promise.resolve();
  }
  clear() {
    this.values.clear();
    return Promise.resolve();
  }
}
