import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import {
  copiesCapBytes,
  copySize,
  type CopyStore,
  type CopyStoreModule,
  type StoredReply,
} from './copy_store_types';

export type { CopyStore, StoredReply } from './copy_store_types';

/** The part of expo-sqlite's database the store uses, so a test can put another SQLite under it. */
export interface CopyDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SQLiteBindValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: SQLiteBindValue[]): Promise<T | null>;
}

const _schema = `
  PRAGMA journal_mode = WAL;
  CREATE TABLE IF NOT EXISTS copies (
    key TEXT PRIMARY KEY NOT NULL,
    status INTEGER NOT NULL,
    headers TEXT NOT NULL,
    body BLOB NOT NULL,
    fetched_at INTEGER NOT NULL,
    shown INTEGER NOT NULL,
    size INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS copies_by_shown ON copies (shown);
`;

// "shown" orders the copies by their last showing: a counter rather than the clock, which a
// member may set back.
const _upsert = `
  INSERT INTO copies (key, status, headers, body, fetched_at, shown, size)
  VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(shown), 0) + 1 FROM copies), ?)
  ON CONFLICT (key) DO UPDATE SET
    status = excluded.status, headers = excluded.headers, body = excluded.body,
    fetched_at = excluded.fetched_at, shown = excluded.shown, size = excluded.size
  WHERE excluded.fetched_at >= copies.fetched_at`;

// Every copy past the point where the most recently shown ones add up to more than the cap.
// No copy is larger than the cap, so the one just written always stays. Each write runs it
// after its own insert, so two writes that interleave still end within the cap.
const _evict = `
  DELETE FROM copies WHERE key IN (
    SELECT key FROM (SELECT key, SUM(size) OVER (ORDER BY shown DESC) AS running FROM copies)
    WHERE running > ?)`;

const _select = 'SELECT status, headers, body, fetched_at FROM copies WHERE key = ?';

const _markShown = `
  UPDATE copies SET shown = (SELECT MAX(shown) FROM copies) + 1 WHERE key = ?`;

interface _Row {
  readonly status: number;
  readonly headers: string;
  readonly body: Uint8Array;
  readonly fetched_at: number;
}

/** The copies in one SQLite table, opened at first use; a failed opening is tried again later. */
export function createSqliteCopyStore(
  open: () => Promise<CopyDatabase>,
  cap = copiesCapBytes,
): CopyStore {
  let database: Promise<CopyDatabase> | undefined;

  function connect(): Promise<CopyDatabase> {
    database ??= open()
      .then(async (db) => {
        await db.execAsync(_schema);
        return db;
      })
      .catch((error: unknown) => {
        database = undefined;
        throw error;
      });
    return database;
  }

  return {
    async read(key) {
      const db = await connect();
      const row = await db.getFirstAsync<_Row>(_select, [key]);
      if (row === null) return null;
      // Counting the showing is a write of its own, which the load does not wait for.
      db.runAsync(_markShown, [key]).catch(() => undefined);
      return {
        status: row.status,
        headers: JSON.parse(row.headers) as Record<string, string>,
        body: new Uint8Array(row.body),
        fetchedAt: row.fetched_at,
      };
    },
    async write(key, reply: StoredReply) {
      const size = copySize(key, reply);
      if (size > cap) return;
      const db = await connect();
      const headers = JSON.stringify(reply.headers);
      const { status, body, fetchedAt } = reply;
      await db.runAsync(_upsert, [key, status, headers, body, fetchedAt, size]);
      await db.runAsync(_evict, [cap]);
    },
  };
}

export function openCopyStore(): CopyStore {
  return createSqliteCopyStore(() => openDatabaseAsync('kova_copies.db'));
}

({ openCopyStore }) satisfies CopyStoreModule;
