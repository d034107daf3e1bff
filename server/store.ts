import { existsSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { makePrivateDir, makePrivateFile } from './private-files.js'
import { insertSeed, prepareSeed } from './seed/index.js'

/** Bump when the schema changes: older data folders are then rebuilt from the seed. */
const SCHEMA_VERSION = 12

/**
 * Amounts in _cents columns are whole cents and rates in _bp columns are hundredths of a percent,
 * so no money is held as a float; a coupon of 1.5 is stored as 150 in value_hundredths. The modulo
 * check on scale_cents allows only multiples of 100 yuan. Tables with CHECK (id = 1) hold at most
 * one row. SQLite lets a CHECK pass on NULL, so update_type and messages.id may be empty. Deleting
 * a member cascades to the tables that say so, but is refused while another member names it as
 * referrer. A project with orders cannot be deleted either.
 */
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
  frozen_cold_balance_cents INTEGER NOT NULL DEFAULT 0,
  integral INTEGER NOT NULL DEFAULT 0,
  bank_name TEXT NOT NULL DEFAULT '',
  bank_card_name TEXT NOT NULL DEFAULT '',
  bank_card_number TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_member ON sessions (emp_uid, created_at);
CREATE TABLE attempts (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);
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
CREATE TABLE prj_methods (
  task_key TEXT PRIMARY KEY,
  task_value TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE banners (
  task_key TEXT PRIMARY KEY,
  task_value TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE projects (
  prj_uid TEXT PRIMARY KEY,
  prj_method TEXT NOT NULL REFERENCES prj_methods (task_key),
  prj_name TEXT NOT NULL,
  prj_title_image TEXT NOT NULL,
  scale_cents INTEGER NOT NULL CHECK (scale_cents > 0 AND scale_cents % 10000 = 0),
  sold_cents INTEGER NOT NULL DEFAULT 0 CHECK (sold_cents BETWEEN 0 AND scale_cents),
  rate_bp INTEGER NOT NULL CHECK (rate_bp > 0),
  start_money_cents INTEGER NOT NULL CHECK (start_money_cents > 0),
  prj_check_time INTEGER NOT NULL CHECK (prj_check_time > 0),
  prj_check_time_unit TEXT NOT NULL,
  period_days INTEGER NOT NULL CHECK (period_days > 0),
  hk_menthod_remark TEXT NOT NULL,
  prj_content TEXT NOT NULL,
  guarantee_company TEXT NOT NULL,
  guarantee_seal TEXT NOT NULL,
  max_count INTEGER NOT NULL CHECK (max_count > 0),
  prj_jsfs TEXT NOT NULL,
  prj_jsremark TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE sandbox_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  day_shift INTEGER NOT NULL
);
CREATE TABLE sign_ins (
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  sign_day TEXT NOT NULL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (emp_uid, sign_day)
);
CREATE TABLE coupons (
  id TEXT PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  coupon_code INTEGER NOT NULL CHECK (coupon_code IN (1001, 1002)),
  coupon_name TEXT NOT NULL,
  value_hundredths INTEGER NOT NULL CHECK (value_hundredths > 0),
  start_at INTEGER NOT NULL,
  stop_at INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  used_order_id TEXT
);
CREATE INDEX coupons_by_member ON coupons (emp_uid, coupon_code);
CREATE TABLE invest_orders (
  order_id TEXT PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  prj_uid TEXT NOT NULL REFERENCES projects (prj_uid),
  tz_money_cents INTEGER NOT NULL CHECK (tz_money_cents > 0),
  paid_cents INTEGER NOT NULL CHECK (paid_cents >= 0),
  rate_bp INTEGER NOT NULL,
  interest_cents INTEGER NOT NULL,
  jx_coupon_id TEXT,
  xj_coupon_id TEXT,
  party_a TEXT NOT NULL,
  party_b TEXT NOT NULL,
  bank_card_number TEXT NOT NULL,
  bank_card_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  stop_at INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1))
);
CREATE INDEX invest_orders_by_member ON invest_orders (emp_uid, created_at);
CREATE TABLE order_settlements (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES invest_orders (order_id) ON DELETE CASCADE,
  emp_uid TEXT NOT NULL,
  period_no INTEGER NOT NULL,
  interest_cents INTEGER NOT NULL,
  principal_cents INTEGER NOT NULL DEFAULT 0,
  due_at INTEGER NOT NULL,
  settled_at INTEGER,
  js_status INTEGER NOT NULL DEFAULT 0 CHECK (js_status IN (0, 1)),
  UNIQUE (order_id, period_no)
);
CREATE INDEX settlements_by_member ON order_settlements (emp_uid, js_status, due_at);
CREATE TABLE fund_flow (
  id INTEGER PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  account_details TEXT NOT NULL,
  add_type TEXT NOT NULL CHECK (add_type IN ('+', '-')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX fund_flow_by_member ON fund_flow (emp_uid, created_at);
CREATE TABLE sms_codes (
  sms_id TEXT PRIMARY KEY,
  emp_phone TEXT NOT NULL,
  templet INTEGER NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  superseded INTEGER NOT NULL DEFAULT 0 CHECK (superseded IN (0, 1))
);
CREATE INDEX sms_codes_by_number ON sms_codes (emp_phone, templet, sent_at);
CREATE TABLE messages (
  seq INTEGER PRIMARY KEY,
  -- A broadcast may come without an id: it is listed but can never be marked.
  id INTEGER UNIQUE CHECK (id > 0),
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  message_title TEXT NOT NULL,
  message_content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  is_ready INTEGER NOT NULL DEFAULT 0 CHECK (is_ready IN (0, 1))
);
CREATE INDEX messages_by_member ON messages (emp_uid, created_at);
CREATE TABLE articles (
  id TEXT PRIMARY KEY,
  -- No declared type: the kind and the read counts are answered as the number or the text written.
  type NOT NULL,
  title TEXT NOT NULL,
  introduction TEXT NOT NULL,
  create_time TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  url TEXT NOT NULL,
  cover_images TEXT NOT NULL,
  -- As it goes out: percent-encoded, or not, as the editor left it.
  body_content TEXT NOT NULL,
  ready_count,
  ready_start_count
);
CREATE INDEX articles_by_time ON articles (published_at);
CREATE TABLE identity_reviews (
  emp_uid TEXT PRIMARY KEY REFERENCES members (emp_uid) ON DELETE CASCADE,
  emp_name TEXT NOT NULL,
  idcard_number TEXT NOT NULL,
  front_image BLOB NOT NULL,
  front_type TEXT NOT NULL,
  verso_image BLOB NOT NULL,
  verso_type TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  submitted_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE TABLE funds_rules (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  tx_min_cents INTEGER NOT NULL CHECK (tx_min_cents > 0),
  tx_max_cents INTEGER NOT NULL CHECK (tx_max_cents >= tx_min_cents),
  cz_min_cents INTEGER NOT NULL CHECK (cz_min_cents > 0),
  cz_max_cents INTEGER NOT NULL CHECK (cz_max_cents >= cz_min_cents),
  tx_fee_bp INTEGER NOT NULL CHECK (tx_fee_bp BETWEEN 0 AND 9999),
  pot_rate_ppm INTEGER NOT NULL CHECK (pot_rate_ppm BETWEEN 0 AND 1000000)
);
CREATE TABLE collection_channels (
  cz_method TEXT PRIMARY KEY,
  cz_method_remark TEXT NOT NULL,
  sk_number TEXT NOT NULL,
  sk_bank_name TEXT NOT NULL,
  qr_code TEXT NOT NULL,
  icon TEXT NOT NULL,
  -- No declared type: the flag is answered as the number or the text it was written as.
  is_eable NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE recharge_orders (
  cz_order_number TEXT PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  cz_method TEXT NOT NULL,
  cz_method_remark TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  voucher BLOB NOT NULL,
  voucher_type TEXT NOT NULL,
  check_status INTEGER NOT NULL DEFAULT 0 CHECK (check_status IN (0, 1, 2)),
  check_remark TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX recharge_orders_by_member ON recharge_orders (emp_uid, created_at);
CREATE TABLE payout_accounts (
  id INTEGER PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('bank', 'alipay', 'usdt')),
  bank_card_name TEXT NOT NULL,
  bank_card_number TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_address TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (emp_uid, type)
);
CREATE TABLE withdrawals (
  tx_order_number TEXT PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  account_type TEXT NOT NULL,
  tx_bank_name TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0 AND fee_cents < amount_cents),
  check_status INTEGER NOT NULL DEFAULT 0 CHECK (check_status IN (0, 1, 2)),
  check_remark TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX withdrawals_by_member ON withdrawals (emp_uid, created_at);
CREATE TABLE pot_movements (
  id INTEGER PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  account_details TEXT NOT NULL,
  add_type TEXT NOT NULL CHECK (add_type IN ('+', '-')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX pot_movements_by_member ON pot_movements (emp_uid, created_at);
CREATE TABLE pot_runs (
  earn_day TEXT PRIMARY KEY,
  rate_ppm INTEGER NOT NULL,
  run_at INTEGER NOT NULL
);
CREATE TABLE pot_earnings (
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  earn_day TEXT NOT NULL REFERENCES pot_runs (earn_day),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  PRIMARY KEY (emp_uid, earn_day)
);
CREATE TABLE otc_rules (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  task_buy_price INTEGER NOT NULL CHECK (task_buy_price > 0),
  task_out_price INTEGER NOT NULL CHECK (task_out_price > 0),
  buy_start_money INTEGER NOT NULL CHECK (buy_start_money > 0),
  buy_stop_money INTEGER NOT NULL CHECK (buy_stop_money >= buy_start_money),
  buy_start_count INTEGER NOT NULL CHECK (buy_start_count > 0),
  buy_stop_count INTEGER NOT NULL CHECK (buy_stop_count >= buy_start_count),
  out_start_money INTEGER NOT NULL CHECK (out_start_money > 0),
  out_stop_money INTEGER NOT NULL CHECK (out_stop_money >= out_start_money),
  out_start_count INTEGER NOT NULL CHECK (out_start_count > 0),
  out_stop_count INTEGER NOT NULL CHECK (out_stop_count >= out_start_count),
  task_rule TEXT NOT NULL
);
CREATE TABLE otc_orders (
  otc_order_number TEXT PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  otc_type TEXT NOT NULL CHECK (otc_type IN ('buy', 'out')),
  account_type TEXT NOT NULL CHECK (account_type IN ('money', 'number')),
  account_money TEXT NOT NULL,
  task_account TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  task_status INTEGER NOT NULL DEFAULT 0 CHECK (task_status IN (0, 1, 2, 3)),
  cancelled_at INTEGER CHECK (cancelled_at IS NULL OR task_status = 3),
  otc_pay_type TEXT NOT NULL DEFAULT '',
  otc_bank_card_name TEXT NOT NULL DEFAULT '',
  otc_bank_card_number TEXT NOT NULL DEFAULT '',
  otc_bank_address TEXT NOT NULL DEFAULT '',
  emp_pay_type TEXT NOT NULL DEFAULT '',
  bank_card_name TEXT NOT NULL DEFAULT '',
  bank_card_number TEXT NOT NULL DEFAULT '',
  bank_address TEXT NOT NULL DEFAULT '',
  otc_address_url TEXT NOT NULL DEFAULT '',
  voucher BLOB,
  voucher_type TEXT NOT NULL DEFAULT '',
  voucher_key TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  matched_at INTEGER,
  confirmed_at INTEGER,
  completed_at INTEGER
);
CREATE INDEX otc_orders_by_member ON otc_orders (emp_uid, task_status, created_at);
CREATE TABLE team_members (
  -- Downline members who never log in to the sandbox; registered members join a team through members.referrer_uid.
  emp_uid TEXT PRIMARY KEY,
  referrer_uid TEXT NOT NULL,
  emp_name TEXT NOT NULL,
  emp_phone TEXT NOT NULL UNIQUE,
  recharge_cents INTEGER NOT NULL DEFAULT 0 CHECK (recharge_cents >= 0),
  recharge_usdt_cents INTEGER NOT NULL DEFAULT 0 CHECK (recharge_usdt_cents >= 0),
  withdrawal_cents INTEGER NOT NULL DEFAULT 0 CHECK (withdrawal_cents >= 0),
  invest_cents INTEGER NOT NULL DEFAULT 0 CHECK (invest_cents >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX team_members_by_referrer ON team_members (referrer_uid);
CREATE TABLE shop_items (
  shop_uid TEXT PRIMARY KEY,
  shop_name TEXT NOT NULL,
  shop_title TEXT NOT NULL,
  shop_image TEXT NOT NULL,
  stock_count INTEGER NOT NULL CHECK (stock_count >= 0),
  -- NULL: not priced yet, so it cannot be exchanged
  integral_money INTEGER CHECK (integral_money IS NULL OR integral_money > 0),
  rule_note TEXT NOT NULL,
  content TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE shop_exchanges (
  id INTEGER PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  shop_uid TEXT NOT NULL REFERENCES shop_items (shop_uid),
  shop_name TEXT NOT NULL,
  change_count INTEGER NOT NULL CHECK (change_count > 0),
  integral INTEGER NOT NULL CHECK (integral > 0),
  person_name TEXT NOT NULL,
  person_phone TEXT NOT NULL,
  person_address TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'shipped')),
  created_at INTEGER NOT NULL,
  shipped_at INTEGER
);
CREATE INDEX shop_exchanges_by_member ON shop_exchanges (emp_uid, created_at);
CREATE TABLE lottery_prizes (
  id INTEGER PRIMARY KEY,
  lottery_content TEXT NOT NULL,
  lottery_bg_image TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('none', 'points', 'balance', 'coupon')),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  coupon_code INTEGER CHECK (coupon_code IN (1001, 1002)),
  weight INTEGER NOT NULL CHECK (weight >= 0),
  sort_order INTEGER NOT NULL
);
CREATE TABLE lottery_draws (
  id INTEGER PRIMARY KEY,
  emp_uid TEXT NOT NULL REFERENCES members (emp_uid) ON DELETE CASCADE,
  draw_day TEXT NOT NULL,
  prize_id INTEGER NOT NULL REFERENCES lottery_prizes (id),
  lottery_content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX lottery_draws_by_member ON lottery_draws (emp_uid, draw_day);
CREATE TABLE lottery_fixed (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  prize_id INTEGER NOT NULL REFERENCES lottery_prizes (id) ON DELETE CASCADE,
  emp_uid TEXT REFERENCES members (emp_uid) ON DELETE CASCADE
);
`

/**
 * The names of the -wal and -shm files are built from this one. With another name here, openStore
 * would leave an existing database where it is and seed a new one beside it.
 */
export const DB_FILE_NAME = 'sandbox.db'

/**
 * Resolves only once the data is usable, since a needed rebuild is awaited before the connection
 * is returned. A first run needs no branch of its own: a new database has user_version 0, which
 * differs from SCHEMA_VERSION and so leads to the seed. Passing true for reset discards the stored
 * data even when the version matches. The returned connection stays open and belongs to the
 * caller.
 */
export async function openStore(dataDir: string, reset: boolean): Promise<Database.Database> {
  // Comes before any work on the paths inside the folder, so the database is not opened in a
  // folder that has yet to go through this call.
  makePrivateDir(dataDir)
  const file = join(dataDir, DB_FILE_NAME)
  // SQLite creates its -wal and -shm files with the database file's mode, so a private database keeps them private.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    // The database file goes through on every open, even the first, so its mode is settled before
    // SQLite touches it. The side files are handled only when an earlier run left them behind;
    // otherwise SQLite creates them itself when it needs them.
    if (path === file || existsSync(path)) makePrivateFile(path)
  }
  // Has to follow the loop above, because SQLite copies the mode of this file to the side files it
  // creates. An empty file is a valid new database to SQLite.
  const db = new Database(file)
  // In WAL mode readers go on seeing the last committed state while a write is under way. This
  // mode is recorded in the database file, whereas the synchronous and foreign_keys settings below
  // belong to the connection and must be set again at each open.
  db.pragma('journal_mode = WAL')
  // WAL's default (NORMAL) may lose the last commits at a power cut; an acknowledged order must survive one.
  db.pragma('synchronous = FULL')
  // The REFERENCES and ON DELETE CASCADE clauses in the schema act only while this is on. With it
  // off, deleting a member would leave sessions, coupons and orders behind that point to nobody.
  db.pragma('foreign_keys = ON')
  if (reset || db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) await resetData(db)
  return db
}

/** Drops everything and seeds the demo data; the connection stays open for the running server. */
export async function resetData(db: Database.Database): Promise<void> {
  // Hash first: the swap below then runs in one transaction, never leaving an empty database visible.
  const seed = await prepareSeed()
  db.pragma('foreign_keys = OFF')
  // There is no catch: an error from the rebuild still reaches the caller, after enforcement has
  // been restored.
  try {
    // better-sqlite3 commits when this function returns and rolls back when it throws, so a failed
    // rebuild leaves the old tables, rows and stamp as they were. The function must stay
    // synchronous, which is why the seed is prepared beforehand.
    db.transaction(() => {
      // The names are read from the database and not from the schema text, so tables that an older
      // schema had and this one lacks are dropped too. Names starting with sqlite_ are SQLite's
      // own tables, which it refuses to drop. The full list is fetched before the first drop
      // changes the catalogue being read.
      const tables = db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all()
      // A table name cannot be a bound parameter, so it is quoted, with inner quotes doubled: a"b
      // becomes "a""b". Indexes disappear with their tables, so the schema can create them again
      // under the same names.
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`)
      // exec accepts many statements in one string, while prepare takes just one. The CREATE
      // statements have no IF NOT EXISTS, so a table that survived the drops would raise an error
      // and roll everything back.
      db.exec(SCHEMA)
      // CHECK, UNIQUE and NOT NULL rules apply to the seed rows, but foreign keys do not, and
      // SQLite does not check existing rows when enforcement returns. Seed data must therefore
      // name parents that exist.
      insertSeed(db, seed)
      db.pragma(`user_version = ${SCHEMA_VERSION}`)
    })()
  } finally {
    // Runs after the commit or rollback, as it would have no effect inside the transaction. The
    // server keeps using this connection, so leaving enforcement off would let later writes create
    // orphaned rows and stop the cascades.
    db.pragma('foreign_keys = ON')
  }
}
