// Full downloads that the database fetches and reads itself: the body's bytes stay off the page's thread,
// and its rows are read as they arrive, ready to bind, and handed to the database to keep aside (engine.ts)
// whenever no transaction is open. None is held meanwhile, so other work never waits on the network: the
// statement that writes the rows runs once the body is whole. A download can be started before that
// statement is queued (a first start asks for it at once); the statement takes it over.
import type { FormRequest } from '../net/request_types';
import { parseJsonRows, RowScanner, type ScannedRows } from './json_rows';
import type { DownloadControl } from './queue';

/** Why a download's statement fails when the request itself fails: no answer, an error status or a cut body. */
export const DOWNLOAD_FAILED = 'The download failed';

/** Rows read from the body, their texts lying in `bytes` (see `ScannedRows`). */
export interface RowBatch {
  bytes: Uint8Array;
  rows: ScannedRows;
}

/** One request's answer, read into rows of `width` texts as it arrives. */
export class Download {
  /** Settles once the body is whole or the request has failed; never rejects. */
  readonly arrived: Promise<void>;
  /** Rows read and not yet handed on by `nextBatch`. */
  private batches: RowBatch[] = [];
  private handedOn = 0;
  /** The bytes of the batches handed on, which the general path reads again. */
  private handedBytes: Uint8Array[] = [];
  private scanner: RowScanner;
  /** The body after the bytes of `batches`, once it is not the usual text (see json_rows.ts). */
  private rest: Uint8Array[] = [];
  private usual = true;
  private ended = false;
  private failed = false;
  private controller = new AbortController();

  constructor(
    request: FormRequest,
    readonly width: number,
    /** Told when rows have been read, and when the request has ended or failed. */
    private readonly onRows: (download: Download) => void = () => undefined,
    /** Settles when the body may be read (see `Downloads`). */
    private readonly readable: Promise<unknown> = Promise.resolve(),
  ) {
    this.scanner = new RowScanner(width);
    this.arrived = this.read(request);
  }

  private async read(request: FormRequest): Promise<void> {
    try {
      const response = await fetch(request.url, { ...request.init, signal: this.controller.signal });
      if (!response.ok || !response.body) throw new Error(DOWNLOAD_FAILED);
      await this.readable.catch(() => undefined);
      const reader = response.body.getReader();
      for (let part = await reader.read(); !part.done; part = await reader.read()) this.add(part.value);
      if (this.usual && !this.scanner.end()) this.fallBack();
      this.ended = true;
    } catch {
      this.failed = true;
    }
    if (this.failed) {
      this.batches = [];
      this.handedBytes = [];
      this.rest = [];
    }
    this.onRows(this);
  }

  /** Whether the request has failed: the rows handed on are not wanted. */
  get hasFailed(): boolean {
    return this.failed;
  }

  /** The next batch read and not yet handed on, to be kept aside until the statement takes the rest. */
  nextBatch(): RowBatch | undefined {
    const batch = this.batches.shift();
    if (batch) {
      this.handedOn += batch.rows.rows;
      this.handedBytes.push(batch.bytes);
    }
    return batch;
  }

  private add(piece: Uint8Array): void {
    if (!this.usual) {
      this.rest.push(piece);
      return;
    }
    const found = this.scanner.push(piece);
    if (!found) return this.fallBack();
    // The scanner reuses its places: each batch keeps its own. A batch without rows keeps its bytes, as
    // the general path reads the body from them all.
    const { rows, starts, lengths, escaped } = found.rows;
    const values = rows * this.width;
    this.batches.push({
      bytes: found.bytes,
      rows: { rows, starts: starts.slice(0, values), lengths: lengths.slice(0, values), escaped: escaped.slice(0, values) },
    });
    if (rows > 0) this.onRows(this);
  }

  /** The text is not the usual one: what the scanner holds unread starts the rest of the body. */
  private fallBack(): void {
    this.usual = false;
    this.rest.push(this.scanner.unread());
  }

  /**
   * The rows not handed on, once the body has arrived: the batches read as it came, then, when the text was
   * not the usual one, the rows after them as JSON.parse reads the whole (the batches' rows are read exactly
   * as it reads them). Throws DOWNLOAD_FAILED when the request failed, or why the text gives no rows.
   */
  rows(): { batches: RowBatch[]; more: string[][] } {
    if (this.failed) throw new Error(DOWNLOAD_FAILED);
    if (!this.ended) throw new Error('The download has not arrived yet');
    if (this.usual) return { batches: this.batches, more: [] };
    const read = this.batches.reduce((sum, b) => sum + b.rows.rows, this.handedOn);
    const body = [...this.handedBytes, ...this.batches.map((b) => b.bytes), ...this.rest];
    return { batches: this.batches, more: parseJsonRows(joined(body), this.width).slice(read) };
  }

  cancel(): void {
    this.controller.abort();
  }
}

/** The downloads started and not yet taken, by request: a request is fetched once however often it is asked for. */
export class Downloads {
  private started = new Map<string, Download>();
  private onRows: (download: Download) => void = () => undefined;

  /**
   * Bodies are read once `readable` has settled: reading a large body holds the thread for a while, and on
   * a fast line it held back the database's open, which the page waits for, by as long. Until then the
   * body waits in the browser.
   */
  constructor(private readonly readable: Promise<unknown> = Promise.resolve()) {}

  /** The download of `request`, started now unless it is being fetched already. */
  start(request: FormRequest, width: number): Download {
    const key = keyOf(request, width);
    let download = this.started.get(key);
    if (!download) this.started.set(key, (download = new Download(request, width, (d) => this.onRows(d), this.readable)));
    return download;
  }

  /** Has `keep` told of each download's new rows and end from now on, and of those started already. */
  watch(keep: (download: Download) => void): void {
    this.onRows = keep;
    this.started.forEach((download) => keep(download));
  }

  /** The download of `request`, started now if it was not; it is then no longer kept here. */
  take(request: FormRequest, width: number): Download {
    const download = this.start(request, width);
    this.started.delete(keyOf(request, width));
    return download;
  }

  /** Calls the download of `request` off, if it has not been taken. */
  cancel(request: FormRequest, width: number): void {
    const key = keyOf(request, width);
    const download = this.started.get(key);
    this.started.delete(key);
    download?.cancel();
  }

  /** The transaction queue's control of these downloads, where it runs in the same thread. */
  control(): DownloadControl {
    return {
      start: (request, width) => this.start(request, width).arrived,
      cancel: (request, width) => this.cancel(request, width),
    };
  }
}

function keyOf({ url, init }: FormRequest, width: number): string {
  return JSON.stringify([url, init.method, init.headers, init.body ?? null, init.credentials, width]);
}

function joined(parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}
