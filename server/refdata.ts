// Reference rows (usualdata), price rows (pdata) and alloy property records, with their change stamps.
// Columns: docs/records.md#usualdata and #pdata
import { Worker } from 'node:worker_threads';
import { myjson_decode, myjson_encode } from '../common/escape';
import { stmt, type Db } from './db';
import type { FromWorker, ToWorker, WorkerSettings } from './refdata_worker';
import type { AlloyProperties, PriceRow, UsualRow } from './sample/types';

export type RefTable = 'usualdata' | 'pdata';

const COLUMNS: Record<RefTable, string[]> = {
  usualdata: ['id', 'lb', 'slb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'],
  pdata: ['id', ...Array.from({ length: 11 }, (_, i) => `d${i + 1}`), 'tim'],
};

/** A whole table's JSON, kept only compressed: gzip and Brotli. */
export interface WholeTable {
  gzip: Buffer;
  br: Buffer;
}

/** Texts to replace in stored JSON, each by its pair: the stored links' address by the one now. */
export type LinkPairs = [string, string][];

/** A link base swap: every stored link to the server's own pages starts with `from`. */
interface LinkSwap {
  pairs: LinkPairs;
  to: string;
}

/** Stamps are 13-digit milliseconds, so that text order and number order agree. */
const STAMP_WIDTH = 13;

function swapLinks(json: string, pairs: LinkPairs): string {
  for (const [from, to] of pairs) json = json.split(from).join(to);
  return json;
}

/** Every row of the table as JSON arrays of texts in column order, its links swapped by the pairs. */
export function wholeJson(db: Db, table: RefTable, pairs: LinkPairs): string {
  const rows = stmt(db, `SELECT ${COLUMNS[table].join(', ')} FROM ${table} ORDER BY rowid`)
    .raw()
    .all();
  return swapLinks(JSON.stringify(rows), pairs);
}

export class RefData {
  /** Each whole table as it is being made or was made, for the address it was made with; dropped on every write. */
  private wholeTables = new Map<RefTable, { base: string; answer: Promise<WholeTable> }>();
  private thread: TableThread;
  /** Whole tables are made as soon as they are written (once the server listens), not when asked for. */
  private eager = false;
  /** How stored links are rewritten for the address the server answers at; none while it is the stored one. */
  private links: LinkSwap | undefined;
  private keptBase: string | undefined;
  /** Each table's oldest and newest stamp, dropped on every write: most asks hold the newest already. */
  private stampRanges = new Map<RefTable, { oldest: string | null; newest: string | null }>();

  constructor(
    private db: Db,
    dbFile: string,
    private now: () => number,
  ) {
    this.thread = new TableThread(dbFile);
  }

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
    if (this.eager) this.whole(table).catch(() => undefined);
  }

  /** Makes both whole tables now, with the address the server has now, and again after every write. */
  prepare(): void {
    this.eager = true;
    for (const table of ['usualdata', 'pdata'] as const) this.whole(table).catch(() => undefined);
  }

  /** Ends the table thread; whole tables still being made fail. */
  close(): Promise<void> {
    return this.thread.close();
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

  /**
   * Every row, as JSON arrays of texts in column order, compressed: made on the table thread from the
   * rows as they are when it is asked for (or when they were written), and kept until the next write.
   */
  whole(table: RefTable): Promise<WholeTable> {
    const swap = this.links;
    const base = swap?.to ?? '';
    const kept = this.wholeTables.get(table);
    if (kept && kept.base === base) return kept.answer;
    const answer = this.thread.build(table, swap?.pairs ?? []);
    this.wholeTables.set(table, { base, answer });
    // One that failed is made again when next asked for.
    answer.catch(() => {
      if (this.wholeTables.get(table)?.answer === answer) this.wholeTables.delete(table);
    });
    return answer;
  }

  /** The rows changed after the stamp the app holds, as JSON (the whole table when the stamp is older); undefined when the stamp is not one. */
  async since(table: RefTable, stamp: string): Promise<string | WholeTable | undefined> {
    if (!/^[0-9]{1,20}$/.test(stamp)) return undefined;
    if (stamp.length > STAMP_WIDTH) return '[]';
    const padded = stamp.padStart(STAMP_WIDTH, '0');
    const { oldest, newest } = this.stampRange(table);
    if (oldest !== null && padded < oldest) return this.whole(table);
    if (newest === null || padded >= newest) return '[]';
    const rows = stmt(this.db, `SELECT ${COLUMNS[table].join(', ')} FROM ${table} WHERE tim > ? ORDER BY tim, rowid`)
      .raw()
      .all(padded);
    return swapLinks(JSON.stringify(rows), this.links?.pairs ?? []);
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

const WORKER_START = new URL('./worker_start.mjs', import.meta.url);
const WORKER_MODULE = new URL('./refdata_worker.ts', import.meta.url).href;

/** The thread that makes the whole tables, one after the other; started when first needed, and again after a crash. */
class TableThread {
  private worker: Worker | undefined;
  private jobs = new Map<number, { resolve(table: WholeTable): void; reject(err: Error): void }>();
  private lastJob = 0;
  private closed = false;

  constructor(private dbFile: string) {}

  build(table: RefTable, pairs: LinkPairs): Promise<WholeTable> {
    if (this.closed) return Promise.reject(new Error('table thread closed'));
    const job = ++this.lastJob;
    return new Promise((resolve, reject) => {
      this.jobs.set(job, { resolve, reject });
      this.start().postMessage({ job, table, pairs } satisfies ToWorker);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.worker?.terminate();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const settings: WorkerSettings = { dbFile: this.dbFile };
    const worker = new Worker(WORKER_START, { workerData: { module: WORKER_MODULE, settings }, execArgv: [] });
    // An idle thread does not keep the process alive.
    worker.unref();
    worker.on('message', (message: FromWorker) => {
      const job = this.jobs.get(message.job);
      this.jobs.delete(message.job);
      if (!job) return;
      if ('error' in message) job.reject(new Error(message.error));
      else job.resolve({ gzip: Buffer.from(message.gzip), br: Buffer.from(message.br) });
    });
    const lose = (err: Error) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      for (const job of this.jobs.values()) job.reject(err);
      this.jobs.clear();
    };
    worker.on('error', lose);
    worker.on('exit', (code) => lose(new Error(`table thread ended (${code})`)));
    this.worker = worker;
    return worker;
  }
}
