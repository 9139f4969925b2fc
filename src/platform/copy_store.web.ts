import { committed, connectionTo } from './indexed_db';
import {
  copiesCapBytes,
  copySize,
  type CopyStore,
  type CopyStoreModule,
  type StoredReply,
} from './copy_store_types';

export type { CopyStore, StoredReply } from './copy_store_types';

const _databaseName = 'kova_copies';
// The replies themselves, and beside them what choosing a copy to drop needs: a write walks
// the small records only, never the bodies.
const _replies = 'replies';
const _shown = 'shown';
const _byShown = 'by_shown';

interface _ShownRecord {
  readonly key: string;
  /** The order of the last showing: a counter rather than the clock, which may be set back. */
  readonly shown: number;
  readonly size: number;
  readonly fetchedAt: number;
}

function _isReply(value: unknown): value is StoredReply {
  const reply = value as Partial<StoredReply> | null;
  return (
    typeof reply?.status === 'number' &&
    typeof reply.fetchedAt === 'number' &&
    typeof reply.headers === 'object' &&
    reply.headers !== null &&
    Object.prototype.toString.call(reply.body) === '[object Uint8Array]'
  );
}

/** The copies in IndexedDB, opened at first use; a failed opening is tried again later. */
export function createIndexedDbCopyStore(
  factory: IDBFactory = globalThis.indexedDB,
  cap = copiesCapBytes,
): CopyStore {
  const connect = connectionTo(factory, _databaseName, (database) => {
    database.createObjectStore(_replies);
    database.createObjectStore(_shown, { keyPath: 'key' }).createIndex(_byShown, 'shown');
  });

  /** The transaction over both stores, and a promise settled when it commits or fails. */
  async function transaction() {
    const tx = (await connect()).transaction([_replies, _shown], 'readwrite');
    return {
      replies: tx.objectStore(_replies),
      shown: tx.objectStore(_shown),
      done: committed(tx),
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
          const reply: unknown = request.result;
          if (!_isReply(reply)) {
            resolve(null);
            return;
          }
          resolve({ ...reply, body: new Uint8Array(reply.body) });
          const record = shown.get(key);
          record.onsuccess = () => {
            const found = record.result as _ShownRecord | undefined;
            if (found) lastShown(shown, (last) => shown.put({ ...found, shown: last + 1 }));
          };
        };
      });
    },

    async write(key, reply: StoredReply) {
      const size = copySize(key, reply);
      // The walk below keeps the one just written only while no copy is larger than the cap.
      if (size > cap) return;
      const { replies, shown, done } = await transaction();
      const earlier = shown.get(key);
      earlier.onsuccess = () => {
        const found = earlier.result as _ShownRecord | undefined;
        if (found && found.fetchedAt > reply.fetchedAt) return;
        lastShown(shown, (last) => {
          const { status, headers, body, fetchedAt } = reply;
          replies.put({ status, headers, body, fetchedAt }, key);
          const record: _ShownRecord = { key, shown: last + 1, size, fetchedAt };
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
