// The download thread: reads a user's rows from a snapshot of its own, writes the JSON and compresses it
// into a file, all in one go, so that no snapshot waits on the client; then gives the file a chunk at a
// time when the server asks, so that the server's own thread only passes bytes on.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { constants, crc32, deflateRawSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { Records } from './records';

/** What the server asks of this thread. */
export type ToWorker = { type: 'start'; job: number; uid: string; gzip: boolean } | { type: 'pull' | 'cancel'; job: number };

/** What it answers: the next bytes of a download (its last with `done`), or why the download failed. */
export type FromWorker = { type: 'data'; job: number; chunk: ArrayBuffer; done: boolean } | { type: 'error'; job: number; message: string };

export interface WorkerSettings {
  dbFile: string;
  /** Where the downloads are written while they are sent. */
  dir: string;
}

/** Rows read at a time. */
const PAGE_ROWS = 256;
/** Text of about this many characters makes one chunk. */
const CHUNK_CHARS = 256 * 1024;
/** Deflate looks back this far: each chunk is compressed with the end of the text before it. */
const WINDOW = 32 * 1024;
// Gzip header without name or time (RFC 1952), and the empty last block that closes the deflate data.
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
const LAST_BLOCK = Buffer.from([3, 0]);

/**
 * One gzip stream made of chunks compressed one by one: each ends on a byte boundary (a sync flush) and
 * starts from the text before it as its dictionary, so together they are one deflate stream.
 */
export class GzipChunks {
  private crc = 0;
  private size = 0;
  private tail: Buffer | undefined;
  private first = true;

  /** The compressed bytes of `text`; `last` closes the stream. */
  chunk(text: Buffer, last: boolean): Buffer[] {
    const out: Buffer[] = [];
    if (this.first) out.push(GZIP_HEADER);
    this.first = false;
    if (text.length) {
      out.push(deflateRawSync(text, { finishFlush: constants.Z_SYNC_FLUSH, dictionary: this.tail }));
      this.crc = crc32(text, this.crc);
      this.size = (this.size + text.length) >>> 0;
      this.tail = Buffer.from(text.subarray(Math.max(0, text.length - WINDOW)));
    }
    if (last) {
      const trailer = Buffer.alloc(8);
      trailer.writeUInt32LE(this.crc >>> 0, 0);
      trailer.writeUInt32LE(this.size, 4);
      out.push(LAST_BLOCK, trailer);
    }
    return out;
  }
}

/**
 * One download: its rows read on a connection of its own in one read transaction, so that every page
 * comes from the same snapshot, and written to a file that has no name (it goes when it is closed, or
 * with the process); the transaction ends before the first byte is sent.
 */
class Download {
  private fd: number;
  private db: Database.Database | undefined;
  private page: Database.Statement<unknown[], unknown[]> | undefined;
  private compress: GzipChunks | undefined;
  private after = 0;
  private size = 0;
  /** Where each chunk ends in the file, and how many have been handed over. */
  private ends: number[] = [];
  private sent = 0;

  constructor(
    settings: WorkerSettings,
    private uid: string,
    gzip: boolean,
  ) {
    const file = path.join(settings.dir, `${randomUUID()}.json`);
    this.fd = fs.openSync(file, 'w+', 0o600);
    try {
      fs.unlinkSync(file);
      this.db = new Database(settings.dbFile, { readonly: true, fileMustExist: true });
      this.db.pragma('busy_timeout = 5000');
      this.db.exec('BEGIN');
      this.page = this.db.prepare<unknown[], unknown[]>(Records.PAGE_SQL).raw();
    } catch (err) {
      this.close();
      throw err;
    }
    if (gzip) this.compress = new GzipChunks();
  }

  /** Writes the next chunk of the file; true once the file is whole and the snapshot let go. */
  write(): boolean {
    const parts: string[] = [];
    let chars = 0;
    let done = false;
    while (chars < CHUNK_CHARS) {
      const rows = this.page!.all(this.uid, this.after, PAGE_ROWS);
      for (const row of rows) {
        this.after = row[0] as number;
        const json = JSON.stringify(row.slice(1));
        parts.push(json);
        chars += json.length + 1;
      }
      if (rows.length < PAGE_ROWS) {
        done = true;
        break;
      }
    }
    const head = this.ends.length === 0 ? '[' : parts.length ? ',' : '';
    const text = Buffer.from(head + parts.join(',') + (done ? ']' : ''));
    for (const bytes of this.compress ? this.compress.chunk(text, done) : [text]) {
      fs.writeSync(this.fd, bytes, 0, bytes.length, this.size);
      this.size += bytes.length;
    }
    this.ends.push(this.size);
    if (done) this.endSnapshot();
    return done;
  }

  /** The next chunk of the whole file, in a buffer of its own (to be handed over whole), and whether it is the last. */
  next(): { chunk: Buffer; done: boolean } {
    const from = this.sent === 0 ? 0 : this.ends[this.sent - 1];
    const chunk = Buffer.allocUnsafeSlow(this.ends[this.sent] - from);
    let at = 0;
    while (at < chunk.length) at += fs.readSync(this.fd, chunk, at, chunk.length - at, from + at);
    this.sent += 1;
    const done = this.sent === this.ends.length;
    if (done) this.close();
    return { chunk, done };
  }

  private endSnapshot(): void {
    if (this.db?.inTransaction) this.db.exec('COMMIT');
    this.db?.close();
    this.db = undefined;
  }

  close(): void {
    this.endSnapshot();
    if (this.fd < 0) return;
    fs.closeSync(this.fd);
    this.fd = -1;
  }
}

/**
 * Files are made one after another, a chunk at a time, so that the chunks of files already made are
 * handed over in between instead of waiting for a whole file.
 */
function serve(settings: WorkerSettings): void {
  const port = parentPort!;
  const downloads = new Map<number, Download>();
  const making: number[] = [];
  const answer = (message: FromWorker) => port.postMessage(message, message.type === 'data' ? [message.chunk] : []);

  const fail = (job: number, err: unknown) => {
    downloads.get(job)?.close();
    downloads.delete(job);
    answer({ type: 'error', job, message: err instanceof Error ? err.message : String(err) });
  };

  const hand = (job: number, download: Download) => {
    try {
      const { chunk, done } = download.next();
      if (done) downloads.delete(job);
      answer({ type: 'data', job, chunk: chunk.buffer as ArrayBuffer, done });
    } catch (err) {
      fail(job, err);
    }
  };

  const make = () => {
    const job = making[0];
    const download = downloads.get(job);
    if (download) {
      try {
        if (download.write()) {
          making.shift();
          hand(job, download);
        }
      } catch (err) {
        making.shift();
        fail(job, err);
      }
    } else making.shift();
    if (making.length) setImmediate(make);
  };

  port.on('message', (message: ToWorker) => {
    const { job } = message;
    if (message.type === 'start') {
      try {
        downloads.set(job, new Download(settings, message.uid, message.gzip));
      } catch (err) {
        fail(job, err);
        return;
      }
      making.push(job);
      if (making.length === 1) setImmediate(make);
    } else if (message.type === 'pull') {
      const download = downloads.get(job);
      if (download) hand(job, download);
    } else {
      downloads.get(job)?.close();
      downloads.delete(job);
    }
  });
}

if (parentPort) serve((workerData as { settings: WorkerSettings }).settings);
