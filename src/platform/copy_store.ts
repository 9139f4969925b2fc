import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import {
  copiesCapBytes,
  copySize,
  storedReplyOf,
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

/** `PRAGMA user_version`: 0 for the first version (or no store yet), then this one's. */
const _version = 1;

// "shown" orders the copies by their last showing, "run" and "sent" by when their requests
// went: counters rather than the clock, which a member may set wrong.
const _schema = `
  CREATE TABLE copies (
    key TEXT PRIMARY KEY NOT NULL,
    status INTEGER NOT NULL,
    headers TEXT NOT NULL,
    body BLOB NOT NULL,
    fetched_at INTEGER NOT NULL,
    shown INTEGER NOT NULL,
    size INTEGER NOT NULL,
    run INTEGER NOT NULL DEFAULT 0,
    sent INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX copies_by_shown ON copies (shown);
  CREATE TABLE copies_runs (id INTEGER PRIMARY KEY, last INTEGER NOT NULL);
  PRAGMA user_version = ${_version};`;

// The first version's table lacks the send order: its copies count as sent before any request
// of a later run.
const _fromFirstVersion = `
  ALTER TABLE copies ADD COLUMN run INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE copies ADD COLUMN sent INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE copies_runs (id INTEGER PRIMARY KEY, last INTEGER NOT NULL);
  PRAGMA user_version = ${_version};`;

// Copies can always be fetched again: a store this version cannot read is made anew.
const _anew = `
  DROP TABLE IF EXISTS copies;
  DROP TABLE IF EXISTS copies_runs;
  ${_schema}`;

const _nextRun = `
  INSERT INTO copies_runs (id, last)
  VALUES (1, COALESCE((SELECT last FROM copies_runs WHERE id = 1), 0) + 1)
  ON CONFLICT (id) DO UPDATE SET last = excluded.last`;

const _upsert = `
  INSERT INTO copies (key, status, headers, body, fetched_at, shown, size, run, sent)
  VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(shown), 0) + 1 FROM copies), ?, ?, ?)
  ON CONFLICT (key) DO UPDATE SET
    status = excluded.status, headers = excluded.headers, body = excluded.body,
    fetched_at = excluded.fetched_at, shown = excluded.shown, size = excluded.size,
    run = excluded.run, sent = excluded.sent
  WHERE excluded.run > copies.run OR (excluded.run = copies.run AND excluded.sent > copies.sent)`;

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

const _remove = 'DELETE FROM copies WHERE key = ?';

interface _Row {
  readonly status: unknown;
  readonly headers: unknown;
  readonly body: unknown;
  readonly fetched_at: unknown;
}

function _parsedHeaders(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Runs `source` as one transaction, which a failure rolls back whole. */
async function _inTransaction(db: CopyDatabase, source: string): Promise<void> {
  try {
    await db.execAsync(`BEGIN; ${source} COMMIT;`);
  } catch (error) {
    await db.execAsync('ROLLBACK;').catch(() => undefined);
    throw error;
  }
}

/** Brings the table to this version's shape, from the first version's, from nothing, or anew. */
async function _migrate(db: CopyDatabase): Promise<void> {
  const version =
    (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []))?.user_version ??
    0;
  if (version === _version) return;
  try {
    if (version !== 0) throw new Error(`A copies store of version ${version}.`);
    const first = await db.getFirstAsync(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'copies'",
      [],
    );
    await _inTransaction(db, first === null ? _schema : _fromFirstVersion);
  } catch {
    await _inTransaction(db, _anew);
  }
}

/**
 * The copies in one SQLite table, opened at first use; a failed opening is tried again later.
 * Each opening counts as a run of the app, whose copies rank after every earlier run's.
 */
export function createSqliteCopyStore(
  open: () => Promise<CopyDatabase>,
  cap = copiesCapBytes,
): CopyStore {
  let database: Promise<{ db: CopyDatabase; run: number }> | undefined;

  function connect() {
    database ??= open()
      .then(async (db) => {
        await db.execAsync('PRAGMA journal_mode = WAL;');
        await _migrate(db);
        await db.runAsync(_nextRun, []);
        const run = await db.getFirstAsync<{ last: number }>(
          'SELECT last FROM copies_runs WHERE id = 1',
          [],
        );
        return { db, run: run?.last ?? 1 };
      })
      .catch((error: unknown) => {
        database = undefined;
        throw error;
      });
    return database;
  }

  return {
    async read(key) {
      const { db } = await connect();
      const row = await db.getFirstAsync<_Row>(_select, [key]);
      if (row === null) return null;
      const reply = storedReplyOf({
        status: row.status,
        headers: _parsedHeaders(row.headers),
        body: row.body,
        fetchedAt: row.fetched_at,
      });
      if (reply === null) {
        await db.runAsync(_remove, [key]);
        return null;
      }
      // Counting the showing is a write of its own, which the load does not wait for.
      db.runAsync(_markShown, [key]).catch(() => undefined);
      return reply;
    },
    async write(key, reply: StoredReply, sent) {
      const size = copySize(key, reply);
      if (size > cap) return;
      const { db, run } = await connect();
      const headers = JSON.stringify(reply.headers);
      const { status, body, fetchedAt } = reply;
      await db.runAsync(_upsert, [key, status, headers, body, fetchedAt, size, run, sent]);
      await db.runAsync(_evict, [cap]);
    },
  };
}

export function openCopyStore(): CopyStore {
  return createSqliteCopyStore(() => openDatabaseAsync('kova_copies.db'));
}

({ openCopyStore }) satisfies CopyStoreModule;
