import {
  copiesCapBytes,
  copySize,
  type CopyStore,
  type CopyStoreModule,
  type StoredReply,
} from './copy_store_types';

interface _Entry {
  readonly reply: StoredReply;
  readonly size: number;
  shown: number;
}

/**
 * The copies store in memory for tests, with the real stores' rules: the cap, the least
 * recently shown dropped first, an older fetch never replacing a newer one. It can be told to
 * fail or to hold its writes, and counts what it was asked.
 */
export class FakeCopyStore implements CopyStore {
  private readonly entries = new Map<string, _Entry>();
  private order = 0;
  private held: Promise<void> | null = null;
  /** How many reads and writes it was asked for, failed or not. */
  reads = 0;
  writes = 0;
  /** Returns the error an operation should fail with, or undefined to let it run. */
  failWith: (operation: 'read' | 'write', key: string) => Error | undefined = () => undefined;

  constructor(private readonly cap = copiesCapBytes) {}

  /** The keys held, the most recently shown first. */
  keys(): string[] {
    return [...this.entries].sort(([, a], [, b]) => b.shown - a.shown).map(([key]) => key);
  }

  clear(): void {
    this.entries.clear();
    this.reads = 0;
    this.writes = 0;
    this.failWith = () => undefined;
    this.held = null;
  }

  /** Makes writes wait until the returned function is called. */
  holdWrites(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  read(key: string): Promise<StoredReply | null> {
    this.reads += 1;
    const error = this.failWith('read', key);
    if (error) return Promise.reject(error);
    const entry = this.entries.get(key);
    if (!entry) return Promise.resolve(null);
    entry.shown = ++this.order;
    return Promise.resolve({ ...entry.reply, body: entry.reply.body.slice() });
  }

  async write(key: string, reply: StoredReply): Promise<void> {
    this.writes += 1;
    if (this.held) await this.held;
    const error = this.failWith('write', key);
    if (error) throw error;
    const size = copySize(key, reply);
    const earlier = this.entries.get(key);
    if (size > this.cap || (earlier && earlier.reply.fetchedAt > reply.fetchedAt)) return;
    const kept = { ...reply, body: reply.body.slice() };
    this.entries.set(key, { reply: kept, size, shown: ++this.order });
    let total = 0;
    for (const shownKey of this.keys()) {
      total += this.entries.get(shownKey)!.size;
      if (total > this.cap) this.entries.delete(shownKey);
    }
  }
}

/** The one store the app's code reaches in tests (the setup file puts this module in place). */
export const fakeCopyStore = new FakeCopyStore();

export function openCopyStore(): CopyStore {
  return fakeCopyStore;
}

({ openCopyStore }) satisfies CopyStoreModule;
