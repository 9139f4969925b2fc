import {
  committed,
  connectionTo,
  DatabaseBlockedError,
  deleteDatabase,
  type Upgrade,
} from './indexed_db';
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

export type { CopyStore, StoredReply } from './copy_store_types';

const _databaseName = 'kova_copies';
/** 1: copies ordered by when they arrived; 2: by when their requests were sent. */
const _version = 2;
// The replies themselves, and beside them what choosing a copy to keep or drop needs: a
// write walks the small records only, never the bodies.
const _replies = 'replies';
const _shown = 'shown';
const _byShown = 'by_shown';
/** How many times the store has been opened, under `_runKey`. */
const _runs = 'runs';
const _runKey = 'last';

interface _ShownRecord extends SendOrder {
  readonly key: string;
  /** The order of the last showing: a counter rather than the clock, which may be set back. */
  readonly shown: number;
  readonly size: number;
}

const _upgrade: Upgrade = (database, oldVersion, transaction) => {
  if (oldVersion < 1) {
    database.createObjectStore(_replies);
    database.createObjectStore(_shown, { keyPath: 'key' }).createIndex(_byShown, 'shown');
  }
  if (oldVersion < 2) {
    database.createObjectStore(_runs);
    // The first version's copies were ranked by their arrival: each now counts as sent before
    // any request of a later run.
    const cursor = transaction.objectStore(_shown).openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return;
      const { key, shown, size } = at.value as _ShownRecord;
      at.update({ key, shown, size, run: 0, sent: 0 } satisfies _ShownRecord);
      at.continue();
    };
  }
};

/** A record's send order; one that is damaged counts as the oldest, so it blocks no copy. */
function _orderOf({ run, sent }: Partial<SendOrder>): SendOrder {
  return Number.isSafeInteger(run) && Number.isSafeInteger(sent)
    ? { run: run!, sent: sent! }
    : { run: 0, sent: 0 };
}

/** The copies in IndexedDB, opened at first use; a failed opening is tried again later. */
export function createIndexedDbCopyStore(
  factory: IDBFactory = globalThis.indexedDB,
  cap = copiesCapBytes,
): CopyStore {
  const connect = connectionTo(factory, _databaseName, _version, _upgrade);
  let opened: Promise<{ database: IDBDatabase; run: number }> | undefined;

  /** The database, and this run's place after every earlier opening's. */
  function open() {
    opened ??= (async () => {
      let database: IDBDatabase;
      try {
        database = await connect();
      } catch (error) {
        if (error instanceof DatabaseBlockedError) throw error;
        // A store this version cannot bring up to date (a later version's, one whose upgrade
        // failed) is made anew: copies can always be fetched again.
        await deleteDatabase(factory, _databaseName);
        database = await connect();
      }
      const tx = database.transaction(_runs, 'readwrite');
      const runs = tx.objectStore(_runs);
      let run = 1;
      const last = runs.get(_runKey);
      last.onsuccess = () => {
        const found: unknown = last.result;
        run = (Number.isSafeInteger(found) ? (found as number) : 0) + 1;
        runs.put(run, _runKey);
      };
      await committed(tx);
      return { database, run };
    })().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  }

  /** The transaction over both stores, a promise settled when it commits or fails, and the run. */
  async function transaction() {
    const { database, run } = await open();
    const tx = database.transaction([_replies, _shown], 'readwrite');
    return {
      replies: tx.objectStore(_replies),
      shown: tx.objectStore(_shown),
      done: committed(tx),
      run,
    };
  }

  function lastShown(shown: IDBObjectStore, then: (last: number) => void): void {
    const cursor = shown.index(_byShown).openKeyCursor(null, 'prev');
    cursor.onsuccess = () => then(typeof cursor.result?.key === 'number' ? cursor.result.key : 0);
  }

  return {
    async read(key) {
      const { replies, shown, done } = await transaction();
      // Counting the showing commits after the copy is handed over: the load never waits.
      done.catch(() => undefined);
      return new Promise((resolve, reject) => {
        const request = replies.get(key);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB failed.'));
        request.onsuccess = () => {
          const reply = request.result === undefined ? null : storedReplyOf(request.result);
          resolve(reply);
          if (reply === null) {
            replies.delete(key);
            shown.delete(key);
            return;
          }
          const record = shown.get(key);
          record.onsuccess = () => {
            const found = record.result as _ShownRecord | undefined;
            if (found) lastShown(shown, (last) => shown.put({ ...found, shown: last + 1 }));
          };
        };
      });
    },

    async write(key, reply: StoredReply, sent) {
      const size = copySize(key, reply);
      // The walk below keeps the one just written only while no copy is larger than the cap.
      if (size > cap) return;
      const { replies, shown, done, run } = await transaction();
      const earlier = shown.get(key);
      earlier.onsuccess = () => {
        const found = earlier.result as Partial<_ShownRecord> | undefined;
        if (found && !sentAfter({ run, sent }, _orderOf(found))) return;
        lastShown(shown, (last) => {
          const { status, headers, body, fetchedAt } = reply;
          replies.put({ status, headers, body, fetchedAt }, key);
          const record: _ShownRecord = { key, shown: last + 1, size, run, sent };
          shown.put(record);
          let total = 0;
          const cursor = shown.index(_byShown).openCursor(null, 'prev');
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            const { key: atKey, size } = at.value as _ShownRecord;
            total += size;
            if (total > cap) {
              at.delete();
              replies.delete(atKey);
            }
            at.continue();
          };
        });
      };
      await done;
    },
  };
}

export function openCopyStore(): CopyStore {
  return createIndexedDbCopyStore();
}

({ openCopyStore }) satisfies CopyStoreModule;
