// The server's SQLite store: opened in WAL mode, its schema created or brought up to date at start.
import fs from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const D15 = Array.from({ length: 15 }, (_, i) => `d${i + 1} TEXT NOT NULL DEFAULT ''`).join(', ');
const D11 = Array.from({ length: 11 }, (_, i) => `d${i + 1} TEXT NOT NULL DEFAULT ''`).join(', ');

/** Each entry brings the schema from version i to i + 1; append, never edit. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE usualdata (id TEXT PRIMARY KEY, lb TEXT NOT NULL DEFAULT '', slb TEXT NOT NULL DEFAULT '', ${D15}, tim TEXT NOT NULL);
  CREATE INDEX usualdata_tim ON usualdata (tim);
  CREATE INDEX usualdata_lb ON usualdata (lb, slb);
  CREATE TABLE pdata (id TEXT PRIMARY KEY, ${D11}, tim TEXT NOT NULL);
  CREATE INDEX pdata_tim ON pdata (tim);
  CREATE TABLE alloy_props (lb TEXT NOT NULL, name TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (lb, name));
  CREATE TABLE accounts (
    uid TEXT PRIMARY KEY, mp TEXT NOT NULL UNIQUE, pass_hash TEXT NOT NULL,
    last_device TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL);
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, device TEXT NOT NULL,
    created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, ended INTEGER NOT NULL DEFAULT 0);
  CREATE INDEX sessions_uid ON sessions (uid);
  CREATE TABLE records (
    seq INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT NOT NULL, id TEXT NOT NULL,
    lb TEXT NOT NULL DEFAULT '', ${D15}, tim TEXT NOT NULL DEFAULT '', UNIQUE (uid, id));
  CREATE TABLE pictures (pid TEXT PRIMARY KEY, uid TEXT NOT NULL, dir TEXT NOT NULL, created_at INTEGER NOT NULL);
  CREATE INDEX pictures_uid ON pictures (uid);
  CREATE TABLE feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, content TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE TABLE check_codes (mp TEXT NOT NULL, device TEXT NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL, PRIMARY KEY (mp, device));
  CREATE TABLE sms_codes (
    purpose TEXT NOT NULL, mp TEXT NOT NULL, code TEXT NOT NULL, owner TEXT NOT NULL,
    sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (purpose, mp));
  CREATE TABLE counters (kind TEXT NOT NULL, subject TEXT NOT NULL, month TEXT NOT NULL, count INTEGER NOT NULL, PRIMARY KEY (kind, subject, month));
  CREATE TABLE app_opens (did TEXT PRIMARY KEY, ver TEXT NOT NULL, count INTEGER NOT NULL, first_at INTEGER NOT NULL, last_at INTEGER NOT NULL);
  `,
  // What a user deleted and when (the row's tim): an older copy of the row uploaded later must not bring it back.
  `
  CREATE TABLE record_tombstones (uid TEXT NOT NULL, id TEXT NOT NULL, tim TEXT NOT NULL, PRIMARY KEY (uid, id));
  `,
  // Each account's rows (tombstones too) and the bytes they keep, kept as they change. An account
  // without a row here has its totals counted at its next upload.
  `
  CREATE TABLE account_usage (uid TEXT PRIMARY KEY, rows INTEGER NOT NULL, bytes INTEGER NOT NULL);
  `,
  // The client address that asked for each check code: one address keeps only so many.
  `
  ALTER TABLE check_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
  CREATE INDEX check_codes_address ON check_codes (address, expires_at);
  `,
  // Who asked for each SMS code: the account's own device keeps codes and limits that others cannot use up.
  `
  ALTER TABLE sms_codes ADD COLUMN device TEXT NOT NULL DEFAULT '';
  ALTER TABLE sms_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE sms_codes ADD COLUMN own INTEGER NOT NULL DEFAULT 0;
  `,
];

const statements = new WeakMap<Db, Map<string, Database.Statement<unknown[]>>>();

/**
 * The statement for this SQL, prepared once per database and reused; `Row` is the shape of the rows
 * it reads (the columns named in the SQL), so callers take typed rows instead of casting them.
 */
export function stmt<Row = unknown>(db: Db, sql: string): Database.Statement<unknown[], Row> {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map<string, Database.Statement<unknown[]>>()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement as Database.Statement<unknown[], Row>;
}

/** The write-ahead log is cut back to this size whenever it starts over, and checkpointed whole once past it. */
export const WAL_LIMIT = 32 * 1024 * 1024;
const WAL_CHECK_MS = 5000;
/** How long a write waits for another connection's lock. */
const BUSY_MS = 5000;

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`journal_size_limit = ${WAL_LIMIT}`);
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_MS}`);
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare<unknown[], { version: number }>('SELECT version FROM schema_version').get();
  let version = row?.version ?? 0;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  if (version > MIGRATIONS.length) throw new Error(`database schema ${version} is newer than this server`);
  while (version < MIGRATIONS.length) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.prepare('UPDATE schema_version SET version = ?').run(version + 1);
    })();
    version += 1;
  }
}

/**
 * Checkpoints the log and truncates it whenever it has grown past its limit (readers that held old
 * pages let the automatic checkpoints fall behind); readers are not waited for, the next look tries
 * again. Gives what stops it.
 */
export function keepWalBounded(db: Db, file: string): () => void {
  const timer = setInterval(() => {
    let size: number;
    try {
      size = fs.statSync(`${file}-wal`).size;
    } catch {
      return;
    }
    if (size <= WAL_LIMIT || !db.open) return;
    db.pragma('busy_timeout = 0');
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      db.pragma(`busy_timeout = ${BUSY_MS}`);
    }
  }, WAL_CHECK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
