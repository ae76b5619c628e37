// Full downloads that the database fetches and reads itself: the body's bytes stay off the page's thread,
// and its rows go into the table as they arrive. A download can be started before the statement that
// reads it runs (a first start asks for it at once); the statement then takes it over as it stands.
import type { FormRequest } from './request_types';

/** Why a download's statement fails when the request itself fails: no answer, an error status or a cut body. */
export const DOWNLOAD_FAILED = 'The download failed';

/** One request's answer, kept whole as it arrives. */
export class Download {
  private chunks: Uint8Array[] = [];
  private ended = false;
  private failed = false;
  private wake: (() => void) | undefined;
  private controller = new AbortController();

  constructor(request: FormRequest) {
    void this.read(request);
  }

  private async read(request: FormRequest): Promise<void> {
    try {
      const response = await fetch(request.url, { ...request.init, signal: this.controller.signal });
      if (!response.ok || !response.body) throw new Error(DOWNLOAD_FAILED);
      const reader = response.body.getReader();
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        this.chunks.push(part.value);
        this.notify();
      }
      this.ended = true;
    } catch {
      this.failed = true;
    }
    this.notify();
  }

  private notify(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }

  /** The body's pieces in order, as they arrive; throws DOWNLOAD_FAILED when the request or its body fails. */
  async *pieces(): AsyncGenerator<Uint8Array> {
    for (let i = 0; ;) {
      while (i < this.chunks.length) yield this.chunks[i++];
      if (this.failed) throw new Error(DOWNLOAD_FAILED);
      if (this.ended) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  /** The whole body, once `pieces` has ended. */
  whole(): Uint8Array {
    const bytes = new Uint8Array(this.chunks.reduce((sum, c) => sum + c.length, 0));
    let at = 0;
    for (const c of this.chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return bytes;
  }

  cancel(): void {
    this.controller.abort();
  }
}

/** The downloads started and not yet taken, by request: a request is fetched once however often it is asked for. */
export class Downloads {
  private started = new Map<string, Download>();

  /** Starts fetching `request` unless it is being fetched already. */
  start(request: FormRequest): void {
    const key = keyOf(request);
    if (!this.started.has(key)) this.started.set(key, new Download(request));
  }

  /** The download of `request`, started now if it was not; it is then no longer kept here. */
  take(request: FormRequest): Download {
    const key = keyOf(request);
    const download = this.started.get(key) ?? new Download(request);
    this.started.delete(key);
    return download;
  }

  /** Calls the download of `request` off, if it has not been taken. */
  cancel(request: FormRequest): void {
    const key = keyOf(request);
    this.started.get(key)?.cancel();
    this.started.delete(key);
  }
}

function keyOf({ url, init }: FormRequest): string {
  return JSON.stringify([url, init.method, init.headers, init.body ?? null, init.credentials]);
}
