// The browser database: SQLite in a dedicated worker, kept in the origin-private file system.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { counted, startFileSize } from '../start/load_progress';
import { whenNearlyIn } from './nearly_in';
import { packRequest, transferables, unpackReply, type BatchReply, type PackedReply } from './pack';
import { createDatabase } from './queue';
import type { Database } from './types';
import type { Command, FromWorker, Prefetch, ToWorker } from './worker';

export type { Prefetch };

/** Shown when another tab or window of the app already holds the database. */
export const DATABASE_IN_USE = '应用已在另一个窗口中打开';

// A reloading page lets go of its lock a moment after the new page asks for it.
const LOCK_WAIT_MS = 2000;

/**
 * Opens (creating when missing) the database file `name`; rejects with DATABASE_IN_USE when another tab has it.
 * The worker fetches each of `prefetch` as soon as it runs when the database lacks that download's table.
 */
export async function openDatabase(name: string, prefetch: Prefetch[] = []): Promise<Database> {
  // Started before the lock is held: loading SQLite touches no stored file, and it is the longest step.
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  const tell = (command: Command) => worker.postMessage({ id: -1, command } satisfies ToWorker);
  if (prefetch.length > 0) tell({ type: 'prefetch', downloads: prefetch });
  // Compiled on the browser's own threads while the worker's code loads: the worker takes it as it starts.
  // Where that cannot be done (no streaming compile), the worker fetches and compiles it itself. The worker
  // is told too when the rest of its bytes would take about a round trip: downloads asked for then start
  // arriving as it ends.
  const asked = performance.now();
  const nearlyIn = (response: Response) => {
    // Its own time to the first byte: a round trip and the server's answer.
    const roundTripMs = performance.now() - asked;
    return whenNearlyIn(counted(response), startFileSize(wasmUrl), roundTripMs, () => tell({ type: 'wasmNearlyIn' }));
  };
  Promise.resolve()
    .then(() => WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }).then(nearlyIn)))
    .then(
      (module) => tell({ type: 'wasm', module }),
      () => tell({ type: 'wasm', module: null }),
    );
  let release: () => void;
  try {
    release = await holdLock(`tarnix-db:${name}`);
  } catch (e) {
    worker.terminate();
    throw e;
  }
  const waiting = new Map<number, { resolve: (m: FromWorker) => void; reject: (e: Error) => void }>();
  let nextId = 0;

  worker.addEventListener('message', (event: MessageEvent<FromWorker>) => {
    const pending = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    pending?.resolve(event.data);
  });
  worker.addEventListener('error', (event) => {
    // The worker failed to load or crashed: nothing it was asked will be answered.
    const error = new Error(event.message || 'The database worker failed');
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  });

  async function ask(command: Command): Promise<PackedReply | undefined> {
    const id = nextId++;
    const answer = await new Promise<FromWorker>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      const request = command.type === 'batch' ? command.request : undefined;
      worker.postMessage({ id, command } satisfies ToWorker, transferables(request?.values));
    });
    if ('error' in answer) {
      const error = new Error(answer.error.message);
      error.name = answer.error.name;
      throw error;
    }
    return answer.reply;
  }

  try {
    await ask({ type: 'open', name });
  } catch (e) {
    worker.terminate();
    release();
    const busy = e instanceof Error && e.name === 'NoModificationAllowedError';
    throw busy ? inUse() : e;
  }

  return createDatabase(
    async (request): Promise<BatchReply> => {
      const reply = await ask({ type: 'batch', request: packRequest(request) });
      if (!reply) throw new Error('The database worker sent no reply');
      return unpackReply(reply);
    },
    async () => {
      await ask({ type: 'close' });
      worker.terminate();
      release();
    },
    {
      start: async (request, width) => void (await ask({ type: 'download', request, width })),
      cancel: (request, width) => tell({ type: 'cancel', request, width }),
    },
  );
}

/** Holds the named Web Lock until the returned function is called; without Web Locks there is no guard. */
async function holdLock(name: string): Promise<() => void> {
  if (!('locks' in navigator)) return () => undefined;
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => new Promise<void>((release) => resolve(release)))
      .catch((e: unknown) => {
        const timedOut = e instanceof DOMException && e.name === 'TimeoutError';
        reject(timedOut ? inUse() : e instanceof Error ? e : new Error(String(e)));
      });
  });
}

function inUse(): Error {
  const error = new Error(DATABASE_IN_USE);
  error.name = 'DatabaseInUse';
  return error;
}
