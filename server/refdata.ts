// Reference rows (usualdata), price rows (pdata) and alloy property records, with their change stamps.
import { gzipSync } from 'node:zlib';
import { myjson_decode, myjson_encode } from '../common/escape';
import { stmt, type Db } from './db';
import type { AlloyProperties, PriceRow, UsualRow } from './sample/types';

export type RefTable = 'usualdata' | 'pdata';

const COLUMNS: Record<RefTable, string[]> = {
  usualdata: ['id', 'lb', 'slb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'],
  pdata: ['id', ...Array.from({ length: 11 }, (_, i) => `d${i + 1}`), 'tim'],
};

export interface WholeTable {
  json: string;
  gzip: Buffer;
}

/** A link base swap: every stored link to the server's own pages starts with `from`. */
interface LinkSwap {
  pairs: [string, string][];
  to: string;
}

/** Stamps are 13-digit milliseconds, so that text order and number order agree. */
const STAMP_WIDTH = 13;

export class RefData {
  /** Each whole table as JSON text and gzipped, dropped on every write. */
  private wholeTables = new Map<RefTable, WholeTable & { base: string }>();
  /** Each table's oldest and newest stamp, dropped on every write: most asks hold the newest already. */
  private stampRanges = new Map<RefTable, { oldest: string | null; newest: string | null }>();
  /** How stored links are rewritten for the address the server answers at; none while it is the stored one. */
  private links: LinkSwap | undefined;
  private keptBase: string | undefined;

  constructor(
    private db: Db,
    private now: () => number,
  ) {}

  /** A stamp larger than every stamp already given, and no earlier than the clock. */
  private nextStamp(): string {
    let newest = 0;
    for (const table of ['usualdata', 'pdata'] as const) {
      const row = stmt<{ tim: string | null }>(this.db, `SELECT max(tim) AS tim FROM ${table}`).get()!;
      if (row.tim) newest = Math.max(newest, Number(row.tim));
    }
    return String(Math.max(this.now(), newest + 1)).padStart(STAMP_WIDTH, '0');
  }

  /** Adds or replaces rows; every row written gets one new stamp, whatever stamp it came with. */
  put(table: RefTable, rows: ReadonlyArray<UsualRow | PriceRow>): void {
    const columns = COLUMNS[table];
    const insert = stmt(this.db, `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    this.db.transaction(() => {
      const stamp = this.nextStamp();
      for (const row of rows) {
        if (row.length !== columns.length) throw new Error(`${table} row ${String(row[0])} has ${row.length} values`);
        insert.run(...row.slice(0, -1).map(String), stamp);
      }
    })();
    this.wholeTables.delete(table);
    this.stampRanges.delete(table);
  }

  putAlloyProps(props: ReadonlyArray<AlloyProperties>): void {
    const insert = stmt(this.db, 'INSERT OR REPLACE INTO alloy_props (lb, name, record) VALUES (?, ?, ?)');
    this.db.transaction(() => {
      for (const p of props) insert.run(p.lb, p.name, JSON.stringify(p.record));
    })();
  }

  /**
   * Links to the server's own pages are sent with the address it answers at (a later start may use another
   * port or host); given again whenever that address changes.
   */
  followLinks(base: string): void {
    this.links = this.swapTo(base.replace(/\/+$/, ''));
  }

  /** The address the stored links were written with: kept at the first start, or read off the update row of an older store. */
  private storedBase(): string | undefined {
    this.keptBase ??= this.readStoredBase();
    return this.keptBase;
  }

  private readStoredBase(): string | undefined {
    const kept = stmt<{ value: string }>(this.db, "SELECT value FROM meta WHERE key = 'link_base'").get();
    if (kept) return kept.value;
    const update = stmt(this.db, "SELECT d3 FROM usualdata WHERE lb = 'softupdate' ORDER BY rowid LIMIT 1").get() as
      { d3: string } | undefined;
    const address = update ? myjson_decode(update.d3) : undefined;
    const m = typeof address === 'string' ? /^(https?:\/\/[^/?#]+)\/?$/.exec(address) : null;
    if (!m) return undefined;
    stmt(this.db, "INSERT OR REPLACE INTO meta (key, value) VALUES ('link_base', ?)").run(m[1]);
    return m[1];
  }

  /** The address now, when it is not the one the stored links were written with. */
  movedBase(): string | undefined {
    return this.links?.to;
  }

  private swapTo(to: string): LinkSwap | undefined {
    const from = to ? this.storedBase() : undefined;
    if (!from || from === to) return undefined;
    // Stored texts carry links both plain and in the text escape.
    return {
      to,
      pairs: [
        [`${from}/`, `${to}/`],
        [myjson_encode(`${from}/`)!, myjson_encode(`${to}/`)!],
      ],
    };
  }

  private withLinks(json: string, swap: LinkSwap | undefined): string {
    if (!swap) return json;
    for (const [from, to] of swap.pairs) json = json.split(from).join(to);
    return json;
  }

  /** Every row, as JSON arrays of texts in column order. */
  whole(table: RefTable): WholeTable {
    const swap = this.links;
    const base = swap?.to ?? '';
    let whole = this.wholeTables.get(table);
    if (!whole || whole.base !== base) {
      const rows = stmt(this.db, `SELECT ${COLUMNS[table].join(', ')} FROM ${table} ORDER BY rowid`)
        .raw()
        .all();
      const json = this.withLinks(JSON.stringify(rows), swap);
      whole = { json, gzip: gzipSync(json), base };
      this.wholeTables.set(table, whole);
    }
    return whole;
  }

  /** The rows changed after the stamp the app holds; undefined when the stamp is not one. */
  since(table: RefTable, stamp: string): { json: string; gzip?: Buffer } | undefined {
    if (!/^[0-9]{1,20}$/.test(stamp)) return undefined;
    if (stamp.length > STAMP_WIDTH) return { json: '[]' };
    const padded = stamp.padStart(STAMP_WIDTH, '0');
    const { oldest, newest } = this.stampRange(table);
    if (oldest !== null && padded < oldest) return this.whole(table);
    if (newest === null || padded >= newest) return { json: '[]' };
    const rows = stmt(this.db, `SELECT ${COLUMNS[table].join(', ')} FROM ${table} WHERE tim > ? ORDER BY tim, rowid`)
      .raw()
      .all(padded);
    return { json: this.withLinks(JSON.stringify(rows), this.links) };
  }

  private stampRange(table: RefTable): { oldest: string | null; newest: string | null } {
    let range = this.stampRanges.get(table);
    if (!range) {
      range = stmt<{ oldest: string | null; newest: string | null }>(
        this.db,
        `SELECT min(tim) AS oldest, max(tim) AS newest FROM ${table}`,
      ).get()!;
      this.stampRanges.set(table, range);
    }
    return range;
  }

  /** The property record of one grade, as stored JSON text. */
  alloyRecord(lb: string, name: string): string | undefined {
    const row = stmt<{ record: string }>(this.db, 'SELECT record FROM alloy_props WHERE lb = ? AND name = ?').get(lb, name);
    return row?.record;
  }

  /** The study catalogue's document map (usualdata kind study, maindoc), parsed. */
  studyDocs(): Record<string, unknown> {
    const row = stmt<{ d1: string }>(
      this.db,
      "SELECT d1 FROM usualdata WHERE lb = 'study' AND slb = 'maindoc' ORDER BY rowid LIMIT 1",
    ).get();
    if (!row) return {};
    try {
      const docs: unknown = JSON.parse(row.d1);
      return docs && typeof docs === 'object' && !Array.isArray(docs) ? (docs as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
}
