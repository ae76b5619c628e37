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

/** What one account may keep: rows (tombstones too), and bytes of their texts. */
export interface Quota {
  rows: number;
  bytes: number;
}

const BYTES = ['id', ...TEXT_COLUMNS].map((c) => `length(CAST(${c} AS BLOB))`).join(' + ');

export class Records {
  constructor(private db: Db) {}

  /** The account's rows and tombstones, and the bytes of the rows' texts. */
  usage(uid: string): Quota {
    return stmt<Quota>(
      this.db,
      `SELECT (SELECT count(*) FROM records WHERE uid = ?) + (SELECT count(*) FROM record_tombstones WHERE uid = ?) AS rows,
         (SELECT coalesce(sum(${BYTES}), 0) FROM records WHERE uid = ?) AS bytes`,
    ).get(uid, uid, uid)!;
  }

  /**
   * Stores every row in one transaction, newest change winning: a row whose `tim` is older than the
   * stored copy, or not newer than the user's deletion of it, changes nothing (an upload held on the
   * network may arrive after a later one). A deletion removes the row and leaves a tombstone with its
   * time, for unknown ids too, since the app may have sent the row in an upload still on its way.
   * Nothing is stored, and false given, when the account would then pass its quota.
   */
  store(uid: string, rows: UploadRow[], quota: Quota): boolean {
    const current = stmt<string>(this.db, 'SELECT tim FROM records WHERE uid = ? AND id = ?').pluck();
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
        for (const row of rows) {
          const tim = stamp(row.texts[row.texts.length - 1]);
          const stored = current.get(uid, row.id);
          const deletedAt = buried.get(uid, row.id);
          if (stored !== undefined && tim < stamp(stored)) continue;
          if (row.deleted) {
            remove.run(uid, row.id);
            if (deletedAt === undefined || tim > stamp(deletedAt)) bury.run(uid, row.id, row.texts[row.texts.length - 1]);
            continue;
          }
          if (deletedAt !== undefined && tim <= stamp(deletedAt)) continue;
          upsert.run(uid, row.id, ...row.texts);
          if (deletedAt !== undefined) unbury.run(uid, row.id);
        }
        const used = this.usage(uid);
        if (used.rows > quota.rows || used.bytes > quota.bytes) throw over;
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
