import { wrongType, type LegacyPreferences } from './legacy_preferences_types';

/** A typed entry of the fake plain store, as the older app would have written it. */
export type LegacyEntry =
  | { readonly type: 'text'; readonly value: string }
  | { readonly type: 'integer'; readonly value: number }
  | { readonly type: 'boolean'; readonly value: boolean }
  | { readonly type: 'float'; readonly value: number };

export const legacyText = (value: string): LegacyEntry => ({ type: 'text', value });
export const legacyInteger = (value: number): LegacyEntry => ({ type: 'integer', value });
export const legacyBoolean = (value: boolean): LegacyEntry => ({ type: 'boolean', value });
export const legacyFloat = (value: number): LegacyEntry => ({ type: 'float', value });

type _LegacyOperation = 'read' | 'remove';

/** In-memory plain store for tests, with a log of removals and a switch to make calls fail. */
export class FakeLegacyPreferences implements LegacyPreferences {
  readonly entries: Map<string, LegacyEntry>;
  readonly removed: string[] = [];
  readonly reads: string[] = [];
  failWith: (operation: _LegacyOperation, key: string) => Error | undefined = () => undefined;

  constructor(initial: Record<string, LegacyEntry> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  private read<T>(
    key: string,
    expected: string,
    accept: (entry: LegacyEntry) => T | undefined,
  ): Promise<T | null> {
    this.reads.push(key);
    const error = this.failWith('read', key);
    if (error) return Promise.reject(error);
    const entry = this.entries.get(key);
    if (entry === undefined) return Promise.resolve(null);
    const value = accept(entry);
    return value === undefined ? Promise.reject(wrongType(key, expected)) : Promise.resolve(value);
  }

  getText(key: string): Promise<string | null> {
    return this.read(key, 'text', (entry) => (entry.type === 'text' ? entry.value : undefined));
  }

  getInteger(key: string): Promise<number | null> {
    return this.read(key, 'an integer', (entry) =>
      entry.type === 'integer' ? entry.value : undefined,
    );
  }

  getBoolean(key: string): Promise<boolean | null> {
    return this.read(key, 'a boolean', (entry) =>
      entry.type === 'boolean' ? entry.value : undefined,
    );
  }

  getNumber(key: string): Promise<number | null> {
    return this.read(key, 'a number', (entry) =>
      entry.type === 'float' || entry.type === 'integer' ? entry.value : undefined,
    );
  }

  remove(key: string): Promise<void> {
    const error = this.failWith('remove', key);
    if (error) return Promise.reject(error);
    this.removed.push(key);
    this.entries.delete(key);
    return Promise.resolve();
  }
}
