import {
  copiesCapBytes,
  copySize,
  sentAfter,
  storedReplyOf,
  type CopyStore,
  type CopyStoreModule,
  type SendOrder,
  type StoredReply,
} from './copy_store_types';

interface _Entry {
  /** As it was written, or as a test planted it: a damaged copy is found only when read. */
  readonly reply: unknown;
  readonly size: number;
  readonly order: SendOrder;
  shown: number;
}

/**
 * The copies store in memory for tests, with the real stores' rules: the cap, the least
 * recently shown dropped first, a copy replaced only by the reply of a later request, a damaged
 * copy removed when read. It can be told to fail or to hold its writes, and counts what it was
 * asked. `newRun()` stands for the next start of the app, which opens the store again.
 */
export class FakeCopyStore implements CopyStore {
  private readonly entries = new Map<string, _Entry>();
  private order = 0;
  private run = 1;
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
    this.run = 1;
  }

  /** The next start of the app: what it writes ranks after everything written before. */
  newRun(): void {
    this.run += 1;
  }

  /** Puts `value` under `key` as it stands, as storage damaged or written by other code holds it. */
  plant(key: string, value: unknown): void {
    this.entries.set(key, {
      reply: value,
      size: 0,
      order: { run: 0, sent: 0 },
      shown: ++this.order,
    });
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
    const reply = storedReplyOf(entry.reply);
    if (reply === null) {
      this.entries.delete(key);
      return Promise.resolve(null);
    }
    entry.shown = ++this.order;
    return Promise.resolve(reply);
  }

  async write(key: string, reply: StoredReply, sent: number): Promise<void> {
    this.writes += 1;
    if (this.held) await this.held;
    const error = this.failWith('write', key);
    if (error) throw error;
    const size = copySize(key, reply);
    const order = { run: this.run, sent };
    const earlier = this.entries.get(key);
    if (size > this.cap || (earlier && !sentAfter(order, earlier.order))) return;
    const kept = { ...reply, body: reply.body.slice() };
    this.entries.set(key, { reply: kept, size, order, shown: ++this.order });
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
