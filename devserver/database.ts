import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { daysBetween, localDate } from './local_time';

export type Db = Database.Database;

/** Opens the stand-in's store: a file under `dataDir`, or a private in-memory one for ':memory:'. */
export function openDatabase(dataDir: string): Db {
  if (dataDir === ':memory:') return _configure(new Database(':memory:'));
  fs.mkdirSync(dataDir, { recursive: true });
  return _configure(new Database(path.join(dataDir, 'community.sqlite')));
}

function _configure(db: Db): Db {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Whether the store holds a finished seed. The seed writes its day in the same transaction as
 * everything else, so the row exists exactly when the seed committed; a store that an earlier,
 * interrupted seed left with empty tables has none.
 */
export function isSeeded(db: Db): boolean {
  const meta = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'",
    )
    .get();
  if (meta === undefined) return false;
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seed_day'").get() !== undefined;
}

/**
 * Drops every table, so that the next seed starts from an empty store. Runs inside the seed's
 * transaction, where foreign keys cannot be switched off: tables go in the reverse of the order
 * they were made in, each before the tables it refers to.
 */
export function dropAll(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid DESC",
    )
    .all();
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
}

export function createSchema(db: Db): void {
  db.exec(`
    CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

    CREATE TABLE members (
      id INTEGER PRIMARY KEY,
      member_number INTEGER NOT NULL UNIQUE,
      parent_id INTEGER REFERENCES members(id),
      name TEXT NOT NULL,
      blader_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
      email TEXT UNIQUE COLLATE NOCASE,
      password_hash TEXT,
      phone TEXT,
      address TEXT,
      date_of_birth TEXT,
      citizenship_status TEXT,
      malaysia_pass_type TEXT,
      clan TEXT,
      is_solo_blader INTEGER NOT NULL DEFAULT 0,
      kova_points REAL NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT 'active',
      wallet_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (wallet_balance_cents >= 0),
      pdpa_consent_at TEXT,
      created_at TEXT NOT NULL
    );

    CREATE TABLE auth_tokens (
      token_hash TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      created_at TEXT NOT NULL
    );

    CREATE TABLE device_tokens (
      token TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      updated_at TEXT NOT NULL
    );

    CREATE TABLE tournaments (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      format TEXT NOT NULL,
      status TEXT NOT NULL,
      game_scope TEXT NOT NULL,
      registration_open INTEGER NOT NULL,
      max_participants INTEGER,
      tournament_date TEXT,
      registration_deadline TEXT,
      venue TEXT,
      is_ranked INTEGER NOT NULL,
      is_qualifier INTEGER NOT NULL,
      ranking_event_type TEXT NOT NULL,
      age_restriction_mode TEXT NOT NULL,
      min_age INTEGER,
      max_age INTEGER,
      elimination_round_enabled INTEGER NOT NULL,
      finals_status TEXT,
      max_group_entries_per_player INTEGER NOT NULL,
      entry_fee_cents INTEGER NOT NULL,
      description TEXT NOT NULL
    );

    CREATE TABLE registration_groups (
      id INTEGER PRIMARY KEY,
      tournament_id INTEGER NOT NULL REFERENCES tournaments(id),
      name TEXT NOT NULL,
      format TEXT NOT NULL,
      top_cut INTEGER NOT NULL,
      max_players INTEGER NOT NULL
    );

    CREATE TABLE tournament_entries (
      id INTEGER PRIMARY KEY,
      tournament_id INTEGER NOT NULL REFERENCES tournaments(id),
      member_id INTEGER NOT NULL REFERENCES members(id),
      fee_cents INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (tournament_id, member_id)
    );

    CREATE TABLE group_entries (
      id INTEGER PRIMARY KEY,
      group_id INTEGER NOT NULL REFERENCES registration_groups(id),
      member_id INTEGER NOT NULL REFERENCES members(id),
      seed INTEGER,
      fee_cents INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (group_id, member_id)
    );

    CREATE TABLE matches (
      id INTEGER PRIMARY KEY,
      tournament_id INTEGER NOT NULL REFERENCES tournaments(id),
      stage TEXT NOT NULL CHECK (stage IN ('main', 'finals')),
      group_id INTEGER REFERENCES registration_groups(id),
      round INTEGER,
      match_type TEXT NOT NULL,
      player1_id INTEGER REFERENCES members(id),
      player2_id INTEGER REFERENCES members(id),
      player1_score INTEGER,
      player2_score INTEGER,
      winner_id INTEGER REFERENCES members(id),
      is_draw INTEGER NOT NULL DEFAULT 0,
      match_status TEXT NOT NULL
    );

    CREATE TABLE wallet_transactions (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      amount_cents INTEGER NOT NULL,
      balance_after_cents INTEGER NOT NULL,
      transaction_type TEXT NOT NULL,
      note TEXT,
      created_at TEXT NOT NULL
    );

    CREATE TABLE payment_orders (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members(id),
      provider TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
      amount_cents INTEGER NOT NULL,
      provider_reference TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL,
      settled_at TEXT
    );
  `);
}

/**
 * The seed writes its dates relative to the day it ran. On a later day, moves every tournament
 * date and deadline forward by the days that passed, so that "today" and "next week" stay true.
 */
export function keepSeedCalendarCurrent(db: Db, today: Date): void {
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seed_day'")
    .get();
  const seedDay = row ? new Date(`${row.value}T00:00:00`) : today;
  const shift = daysBetween(seedDay, today);
  if (shift === 0) return;
  const modifier = `${shift >= 0 ? '+' : ''}${shift} days`;
  db.transaction(() => {
    db.prepare(
      `UPDATE tournaments SET
         tournament_date = strftime('%Y-%m-%dT%H:%M:%S', tournament_date, ?),
         registration_deadline = strftime('%Y-%m-%dT%H:%M:%S', registration_deadline, ?)`,
    ).run(modifier, modifier);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed_day', ?)").run(
      localDate(today),
    );
  })();
}
