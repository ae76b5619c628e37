// Each user's own records, kept by (uid, id) in the order first stored, texts exactly as sent.
import { stmt, type Db } from './db';
import { flatItems } from './flat_json';

const TEXT_COLUMNS = ['lb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'];
const ROW_STATES = new Set([0, 1, 9, -1]);
const ID = /^[A-Za-z0-9]{1,40}$/;
const MAX_ROWS = 20000;
/** Half of a surrogate pair on its own: such a text could not be kept byte for byte. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export interface UploadRow {
  id: string;
  /** lb, d1..d15, tim */
  texts: string[];
  deleted: boolean;
}

/** The row's members: what the app sends, with room to spare; a row of more is no record. */
const MAX_MEMBERS = 32;

/** The rows of an upload, or undefined when anything in it is not a record as the app sends it. */
export async function parseUpload(data: string): Promise<UploadRow[] | undefined> {
  const items = await flatItems(data, '[', { items: MAX_ROWS, members: MAX_MEMBERS });
  if (!Array.isArray(items)) return undefined;
  const rows: UploadRow[] = [];
  for (const { value: record } of items) {
    const { id, st } = record;
    const state = typeof st === 'string' && /^-?[0-9]$/.test(st) ? Number(st) : st;
    if (typeof id !== 'string' || !ID.test(id) || typeof state !== 'number' || !ROW_STATES.has(state)) return undefined;
    const texts: string[] = [];
    for (const column of TEXT_COLUMNS) {
      const value = record[column];
      if (value === undefined || value === null) texts.push('');
      else if (typeof value === 'string' && !LONE_SURROGATE.test(value)) texts.push(value);
      else return undefined;
    }
    rows.push({ id, texts, deleted: state === -1 });
  }
  return rows;
}

/**
 * A row's change time as a number for ordering: the app sends milliseconds as decimal text. Anything
 * else counts as older than every real time, so it never replaces a row that has one.
 */
function stamp(tim: string): number {
  return /^[0-9]{1,16}$/.test(tim) ? Number(tim) : -1;
}

/** What one account may keep: rows (tombstones too), and the bytes they keep (a tombstone its id and time). */
export interface Quota {
  rows: number;
  bytes: number;
}

const BYTES = ['id', ...TEXT_COLUMNS].map((c) => `length(CAST(${c} AS BLOB))`).join(' + ');

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
const rowBytes = (id: string, texts: string[]) => texts.reduce((sum, text) => sum + utf8(text), utf8(id));
const tombstoneBytes = (id: string, tim: string) => utf8(id) + utf8(tim);

export class Records {
  constructor(private db: Db) {}

  /** The account's rows and tombstones and the bytes they keep: as kept beside them, or counted when never kept. */
  usage(uid: string): Quota {
    const kept = stmt<Quota>(this.db, 'SELECT rows, bytes FROM account_usage WHERE uid = ?').get(uid);
    return (
      kept ??
      stmt<Quota>(
        this.db,
        `SELECT (SELECT count(*) FROM records WHERE uid = @uid) + (SELECT count(*) FROM record_tombstones WHERE uid = @uid) AS rows,
           (SELECT coalesce(sum(${BYTES}), 0) FROM records WHERE uid = @uid)
           + (SELECT coalesce(sum(length(CAST(id AS BLOB)) + length(CAST(tim AS BLOB))), 0) FROM record_tombstones WHERE uid = @uid) AS bytes`,
      ).get({ uid })!
    );
  }

  /**
   * Stores every row in one transaction, newest change winning: a row whose `tim` is older than the
   * stored copy, or not newer than the user's deletion of it, changes nothing (an upload held on the
   * network may arrive after a later one). A deletion removes the row and leaves a tombstone with its
   * time, for unknown ids too, since the app may have sent the row in an upload still on its way.
   * Nothing is stored, and false given, when the account would then pass its quota.
   */
  store(uid: string, rows: UploadRow[], quota: Quota): boolean {
    const current = stmt<{ tim: string; bytes: number }>(this.db, `SELECT tim, ${BYTES} AS bytes FROM records WHERE uid = ? AND id = ?`);
    const buried = stmt<string>(this.db, 'SELECT tim FROM record_tombstones WHERE uid = ? AND id = ?').pluck();
    const remove = stmt(this.db, 'DELETE FROM records WHERE uid = ? AND id = ?');
    const bury = stmt(
      this.db,
      `INSERT INTO record_tombstones (uid, id, tim) VALUES (?, ?, ?)
       ON CONFLICT (uid, id) DO UPDATE SET tim = excluded.tim`,
    );
    const unbury = stmt(this.db, 'DELETE FROM record_tombstones WHERE uid = ? AND id = ?');
    const upsert = stmt(
      this.db,
      `INSERT INTO records (uid, id, ${TEXT_COLUMNS.join(', ')}) VALUES (?, ?, ${TEXT_COLUMNS.map(() => '?').join(', ')})
       ON CONFLICT (uid, id) DO UPDATE SET ${TEXT_COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ')}`,
    );
    const over = new Error('quota');
    try {
      this.db.transaction(() => {
        const used = this.usage(uid);
        const add = (rowCount: number, bytes: number) => {
          used.rows += rowCount;
          used.bytes += bytes;
        };
        for (const row of rows) {
          const timText = row.texts[row.texts.length - 1];
          const tim = stamp(timText);
          const stored = current.get(uid, row.id);
          const deletedAt = buried.get(uid, row.id);
          if (stored !== undefined && tim < stamp(stored.tim)) continue;
          if (row.deleted) {
            if (stored !== undefined) {
              remove.run(uid, row.id);
              add(-1, -stored.bytes);
            }
            if (deletedAt === undefined || tim > stamp(deletedAt)) {
              bury.run(uid, row.id, timText);
              if (deletedAt === undefined) add(1, tombstoneBytes(row.id, timText));
              else add(0, utf8(timText) - utf8(deletedAt));
            }
            continue;
          }
          if (deletedAt !== undefined && tim <= stamp(deletedAt)) continue;
          upsert.run(uid, row.id, ...row.texts);
          if (stored !== undefined) add(0, rowBytes(row.id, row.texts) - stored.bytes);
          else add(1, rowBytes(row.id, row.texts));
          if (deletedAt !== undefined) {
            unbury.run(uid, row.id);
            add(-1, -tombstoneBytes(row.id, deletedAt));
          }
        }
        if (used.rows > quota.rows || used.bytes > quota.bytes) throw over;
        stmt(
          this.db,
          `INSERT INTO account_usage (uid, rows, bytes) VALUES (?, ?, ?)
           ON CONFLICT (uid) DO UPDATE SET rows = excluded.rows, bytes = excluded.bytes`,
        ).run(uid, used.rows, used.bytes);
      })();
    } catch (err) {
      if (err === over) return false;
      throw err;
    }
    return true;
  }

  /** The SQL of one page of the download below, for a reader of its own: rows after a seq, with it first. */
  static readonly PAGE_SQL = `SELECT seq, id, ${TEXT_COLUMNS.slice(0, -1).join(', ')} FROM records WHERE uid = ? AND seq > ? ORDER BY seq LIMIT ?`;
}
