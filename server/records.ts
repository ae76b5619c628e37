// Each user's own records, kept by (uid, id) in the order first stored, texts exactly as sent, except that a
// product's picture map names only the pictures the server holds for the account.
// Columns: docs/records.md#user-table
import type { Statement } from 'better-sqlite3';
import { stmt, type Db } from './db';
import { flatItems, flatItemsNow, Slices, type FlatItem } from './flat_json';
import type { Picture } from './pictures';

const TEXT_COLUMNS = ['lb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'];
const ROW_STATES = new Set([0, 1, 9, -1]);
const ID = /^[A-Za-z0-9]{1,40}$/;
const MAX_ROWS = 20000;
/** No half of a surrogate pair on its own, which could not be kept byte for byte (the engine's check, a third of a pattern's time). */
const wellFormed = (text: string) => (text as string & { isWellFormed(): boolean }).isWellFormed();

export interface UploadRow {
  id: string;
  /** lb, d1..d15, tim */
  texts: string[];
  deleted: boolean;
  /** A live product's picture map (d9), read as its entries, when it is a map of flat entries. */
  pictures?: FlatItem[];
}

/** Where a product row keeps its picture map, among the texts. */
const D9 = TEXT_COLUMNS.indexOf('d9');
/** Reading a picture map: as many entries as it has, of the two members the app writes with room to spare. */
const MAP_LIMITS = { items: Infinity, members: 16 };

/** The row's members: what the app sends, with room to spare; a row of more is no record. */
const MAX_MEMBERS = 32;

/** The rows of an upload, or undefined when anything in it is not a record as the app sends it. */
export async function parseUpload(data: string): Promise<UploadRow[] | undefined> {
  const items = await flatItems(data, '[', { items: MAX_ROWS, members: MAX_MEMBERS });
  if (!Array.isArray(items)) return undefined;
  const rows: UploadRow[] = [];
  const slices = new Slices();
  for (const { value: record } of items) {
    if (slices.over()) await slices.next();
    const { id, st } = record;
    const state = typeof st === 'string' && /^-?[0-9]$/.test(st) ? Number(st) : st;
    if (typeof id !== 'string' || !ID.test(id) || typeof state !== 'number' || !ROW_STATES.has(state)) return undefined;
    const texts: string[] = [];
    for (const column of TEXT_COLUMNS) {
      const value = record[column];
      if (value === undefined || value === null) texts.push('');
      else if (typeof value === 'string' && wellFormed(value)) texts.push(value);
      else return undefined;
    }
    const deleted = state === -1;
    const map = !deleted && texts[0] === 'product' ? await flatItems(texts[D9], '{', MAP_LIMITS) : undefined;
    rows.push({ id, texts, deleted, pictures: Array.isArray(map) ? map : undefined });
  }
  return rows;
}

const pictureKey = (pid: string, dir: unknown) => `${pid} ${String(dir)}`;

/** A picture map's text with only the entries kept; the text as it stands when every entry is kept. */
function keptMap(text: string, entries: FlatItem[], keep: (entry: FlatItem) => boolean): string {
  const kept = entries.filter(keep);
  return kept.length === entries.length ? text : JSON.stringify(Object.fromEntries(kept.map((e) => [e.key, e.value])));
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

const BYTES = ['id', ...TEXT_COLUMNS].map((c) => `octet_length(${c})`).join(' + ');

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
const rowBytes = (id: string, texts: string[]) => texts.reduce((sum, text) => sum + utf8(text), utf8(id));
const tombstoneBytes = (id: string, tim: string) => utf8(id) + utf8(tim);

/**
 * Ids looked up with one statement, a bound value each (those past the ids given are null, matching none);
 * the smallest size that holds a batch is used, so that a one-row upload binds and sorts no list of nulls.
 */
const LOOKUP_SIZES = [1, 8, 64];
const LOOKUP_IDS = LOOKUP_SIZES[LOOKUP_SIZES.length - 1];
const idList = (n: number) => Array<string>(n).fill('?').join(', ');

const SQL = {
  current: (n: number) => `SELECT seq, id, tim, ${BYTES} AS bytes FROM records WHERE uid = ? AND id IN (${idList(n)})`,
  buried: (n: number) => `SELECT id, tim FROM record_tombstones WHERE uid = ? AND id IN (${idList(n)})`,
  remove: 'DELETE FROM records WHERE seq = ?',
  bury: `INSERT INTO record_tombstones (uid, id, tim) VALUES (?, ?, ?)
         ON CONFLICT (uid, id) DO UPDATE SET tim = excluded.tim`,
  unbury: 'DELETE FROM record_tombstones WHERE uid = ? AND id = ?',
  insert: `INSERT INTO records (uid, id, ${TEXT_COLUMNS.join(', ')}) VALUES (?, ?, ${TEXT_COLUMNS.map(() => '?').join(', ')})`,
  // By its seq, found with its time: the row keeps its place in the order first stored.
  update: `UPDATE records SET ${TEXT_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE seq = ?`,
  held: 'SELECT pid, dir FROM pictures WHERE uid = ?',
};

/** A stored row: where it is, its time and the bytes it keeps. */
interface Stored {
  seq: number;
  tim: string;
  bytes: number;
}

const OVER_QUOTA = new Error('quota');

export class Records {
  /** The store's one transaction, made once. */
  private storing: (uid: string, rows: UploadRow[], quota: Quota) => void;

  /** By size; read as arrays: making an object of each row took a third of the look-up's time. */
  private lookUps: {
    size: number;
    ids: (string | null)[];
    current: Statement<unknown[], [number, string, string, number]>;
    buriedAt: Statement<unknown[], [string, string]>;
  }[];

  constructor(private db: Db) {
    this.lookUps = LOOKUP_SIZES.map((size) => ({
      size,
      ids: Array<null>(size).fill(null),
      current: db.prepare<unknown[], [number, string, string, number]>(SQL.current(size)).raw(),
      buriedAt: db.prepare<unknown[], [string, string]>(SQL.buried(size)).raw(),
    }));
    this.storing = db.transaction((uid: string, rows: UploadRow[], quota: Quota) => this.storeRows(uid, rows, quota));
  }

  /** The account's rows and tombstones and the bytes they keep: as kept beside them, or counted when never kept. */
  usage(uid: string): Quota {
    const kept = stmt<Quota>(this.db, 'SELECT rows, bytes FROM account_usage WHERE uid = ?').get(uid);
    return (
      kept ??
      stmt<Quota>(
        this.db,
        `SELECT (SELECT count(*) FROM records WHERE uid = @uid) + (SELECT count(*) FROM record_tombstones WHERE uid = @uid) AS rows,
           (SELECT coalesce(sum(${BYTES}), 0) FROM records WHERE uid = @uid)
           + (SELECT coalesce(sum(octet_length(id) + octet_length(tim)), 0) FROM record_tombstones WHERE uid = @uid) AS bytes`,
      ).get({ uid })!
    );
  }

  private keepUsage(uid: string, used: Quota): void {
    stmt(
      this.db,
      `INSERT INTO account_usage (uid, rows, bytes) VALUES (?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET rows = excluded.rows, bytes = excluded.bytes`,
    ).run(uid, used.rows, used.bytes);
  }

  /** Takes removed pictures out of the account's stored product rows; call in the transaction that removes them. */
  forgetPictures(uid: string, pictures: Picture[]): void {
    const gone = new Set(pictures.map((p) => pictureKey(p.pid, p.dir)));
    const naming = stmt<{ id: string; d9: string }>(
      this.db,
      "SELECT id, d9 FROM records WHERE uid = ? AND lb = 'product' AND instr(d9, ?) > 0",
    );
    const rows = new Map(pictures.flatMap((p) => naming.all(uid, p.pid)).map((r) => [r.id, r.d9]));
    const used = this.usage(uid);
    let changed = false;
    for (const [id, d9] of rows) {
      const entries = flatItemsNow(d9, '{', MAP_LIMITS);
      if (!Array.isArray(entries)) continue;
      const text = keptMap(d9, entries, (e) => !gone.has(pictureKey(e.key!, e.value.dir)));
      if (text === d9) continue;
      stmt(this.db, 'UPDATE records SET d9 = ? WHERE uid = ? AND id = ?').run(text, uid, id);
      used.bytes += utf8(text) - utf8(d9);
      changed = true;
    }
    if (changed) this.keepUsage(uid, used);
  }

  /** The stored copies and the tombstones of the rows' ids, looked up a batch of ids at a time. */
  private lookUp(uid: string, rows: UploadRow[]): { stored: Map<string, Stored>; buried: Map<string, string> } {
    const stored = new Map<string, Stored>();
    const buried = new Map<string, string>();
    for (let from = 0; from < rows.length; from += LOOKUP_IDS) {
      const { size, ids, current, buriedAt } =
        this.lookUps.find((l) => l.size >= rows.length - from) ?? this.lookUps[this.lookUps.length - 1];
      for (let i = 0; i < size; i++) ids[i] = from + i < rows.length ? rows[from + i].id : null;
      for (const [seq, id, tim, bytes] of current.all(uid, ...ids)) stored.set(id, { seq, tim, bytes });
      for (const [id, tim] of buriedAt.all(uid, ...ids)) buried.set(id, tim);
    }
    return { stored, buried };
  }

  /**
   * Stores every row in one transaction, newest change winning: a row whose `tim` is older than the
   * stored copy, or not newer than the user's deletion of it, changes nothing (an upload held on the
   * network may arrive after a later one). A deletion removes the row and leaves a tombstone with its
   * time, for unknown ids too, since the app may have sent the row in an upload still on its way.
   * Nothing is stored, and false given, when the account would then pass its quota.
   */
  store(uid: string, rows: UploadRow[], quota: Quota): boolean {
    try {
      this.storing(uid, rows, quota);
    } catch (err) {
      if (err === OVER_QUOTA) return false;
      throw err;
    }
    return true;
  }

  /** The store's work, inside its transaction; throws OVER_QUOTA past the quota, which undoes it. */
  private storeRows(uid: string, rows: UploadRow[], quota: Quota): void {
    const remove = stmt(this.db, SQL.remove);
    const bury = stmt(this.db, SQL.bury);
    const unbury = stmt(this.db, SQL.unbury);
    const insert = stmt(this.db, SQL.insert);
    const update = stmt(this.db, SQL.update);
    let held: Set<string> | undefined;
    const holds = (entry: FlatItem) => {
      held ??= new Set(
        stmt<Picture>(this.db, SQL.held)
          .all(uid)
          .map((p) => pictureKey(p.pid, p.dir)),
      );
      return held.has(pictureKey(entry.key!, entry.value.dir));
    };
    // What is stored as the rows are taken in turn: a row sent twice meets its own first copy.
    const { stored, buried } = this.lookUp(uid, rows);
    const used = this.usage(uid);
    const add = (rowCount: number, bytes: number) => {
      used.rows += rowCount;
      used.bytes += bytes;
    };
    for (const row of rows) {
      const timText = row.texts[row.texts.length - 1];
      const tim = stamp(timText);
      const copy = stored.get(row.id);
      const deletedAt = buried.get(row.id);
      if (copy !== undefined && tim < stamp(copy.tim)) continue;
      if (row.deleted) {
        if (copy !== undefined) {
          remove.run(copy.seq);
          stored.delete(row.id);
          add(-1, -copy.bytes);
        }
        if (deletedAt === undefined || tim > stamp(deletedAt)) {
          bury.run(uid, row.id, timText);
          buried.set(row.id, timText);
          if (deletedAt === undefined) add(1, tombstoneBytes(row.id, timText));
          else add(0, utf8(timText) - utf8(deletedAt));
        }
        continue;
      }
      if (deletedAt !== undefined && tim <= stamp(deletedAt)) continue;
      // A product names only the pictures held for the account: a copy made before a removal brings none back.
      const texts = row.pictures ? row.texts.with(D9, keptMap(row.texts[D9], row.pictures, holds)) : row.texts;
      const seq = copy ? copy.seq : Number(insert.run(uid, row.id, ...texts).lastInsertRowid);
      if (copy) update.run(...texts, seq);
      const bytes = rowBytes(row.id, texts);
      stored.set(row.id, { seq, tim: timText, bytes });
      if (copy !== undefined) add(0, bytes - copy.bytes);
      else add(1, bytes);
      if (deletedAt !== undefined) {
        unbury.run(uid, row.id);
        buried.delete(row.id);
        add(-1, -tombstoneBytes(row.id, deletedAt));
      }
    }
    if (used.rows > quota.rows || used.bytes > quota.bytes) throw OVER_QUOTA;
    this.keepUsage(uid, used);
  }

  /** The SQL of one page of the download below, for a reader of its own: rows after a seq, with it first. */
  static readonly PAGE_SQL = `SELECT seq, id, ${TEXT_COLUMNS.slice(0, -1).join(', ')} FROM records WHERE uid = ? AND seq > ? ORDER BY seq LIMIT ?`;
}
