import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { demoMembers, insertSeed } from './seed.js'

/** Bump when the schema changes: older data folders are then rebuilt from the seed. */
const SCHEMA_VERSION = 1

const SCHEMA = `
CREATE TABLE members (
  emp_uid TEXT PRIMARY KEY,
  emp_phone TEXT NOT NULL UNIQUE,
  login_pwd_hash TEXT NOT NULL,
  pay_pwd_hash TEXT NOT NULL,
  referrer_uid TEXT REFERENCES members (emp_uid),
  emp_name TEXT NOT NULL DEFAULT '',
  idcard_number TEXT NOT NULL DEFAULT '',
  is_rz INTEGER NOT NULL DEFAULT 0 CHECK (is_rz IN (0, 1, 2)),
  emp_identity_remark TEXT NOT NULL DEFAULT '',
  balance_cents INTEGER NOT NULL DEFAULT 0,
  cold_balance_cents INTEGER NOT NULL DEFAULT 0,
  frozen_balance_cents INTEGER NOT NULL DEFAULT 0,
  integral INTEGER NOT NULL DEFAULT 0,
  bank_name TEXT NOT NULL DEFAULT '',
  bank_card_name TEXT NOT NULL DEFAULT '',
  bank_card_number TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_member ON sessions (emp_uid);
CREATE TABLE public_config (
  field TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE app_update (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  download_url TEXT NOT NULL,
  version_code INTEGER NOT NULL,
  version_name TEXT NOT NULL,
  update_type TEXT CHECK (update_type IN ('forcibly', 'solicit')),
  force_update INTEGER NOT NULL CHECK (force_update IN (0, 1)),
  note TEXT NOT NULL
);
`

export const DB_FILE_NAME = 'sandbox.db'

export async function openStore(dataDir: string, reset: boolean): Promise<Database.Database> {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DB_FILE_NAME))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  if (reset || db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) await resetData(db)
  return db
}

/** Drops everything and seeds the demo data; the connection stays open for the running server. */
export async function resetData(db: Database.Database): Promise<void> {
  // Hash first: the swap below then runs in one transaction, never leaving an empty database visible.
  const members = await demoMembers()
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      const tables = db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all()
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`)
      db.exec(SCHEMA)
      insertSeed(db, members)
      db.pragma(`user_version = ${SCHEMA_VERSION}`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}
