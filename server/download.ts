// A user's rows as the download gives them, made on a few threads of their own: each download reads its
// own snapshot there into a file at once, and this thread only passes the finished bytes on, so other
// requests keep their pace and no snapshot is held at the pace of a client.
import fs from 'node:fs';
import { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import type { FromWorker, ToWorker, WorkerSettings } from './download_worker';

const WORKER_START = new URL('./worker_start.mjs', import.meta.url);
const WORKER_MODULE = new URL('./download_worker.ts', import.meta.url).href;

/** Downloads of one account made or sent at once: each holds a file and its share of the threads. */
const PER_ACCOUNT = 2;

interface Job {
  uid: string;
  /** Called with the first chunk, or with the failure that came before it. */
  started(err: Error | undefined, stream?: Readable): void;
  stream: Readable | undefined;
  /** The next chunk has been asked for and not yet come. */
  asked: boolean;
  thread: Thread;
}

interface Thread {
  worker: Worker;
  jobs: Set<number>;
}

export class Downloads {
  private threads: Thread[] = [];
  private jobs = new Map<number, Job>();
  private lastJob = 0;
  private closed = false;
  private perAccount = new Map<string, number>();

  /**
   * `size`: at most this many threads; more downloads share them, a chunk each in turn. `dir` holds the
   * files being sent; what an earlier run left there is removed.
   */
  constructor(
    private dbFile: string,
    private size: number,
    private dir: string,
  ) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  /** The account's downloads being made or sent. */
  of(uid: string): number {
    return this.perAccount.get(uid) ?? 0;
  }

  /** Whether the account may start another download now. */
  mayStart(uid: string): boolean {
    return this.of(uid) < PER_ACCOUNT;
  }

  /**
   * The JSON array of the user's rows (id, lb, d1..d15) in the order first stored, gzipped when asked:
   * given once its first chunk is made, so a download that cannot start fails before any byte is sent.
   */
  start(uid: string, gzip: boolean): Promise<Readable> {
    if (this.closed) return Promise.reject(new Error('downloads closed'));
    const thread = this.pick();
    const job = ++this.lastJob;
    return new Promise((resolve, reject) => {
      this.perAccount.set(uid, (this.perAccount.get(uid) ?? 0) + 1);
      this.jobs.set(job, {
        uid,
        started: (err, stream) => (err ? reject(err) : resolve(stream!)),
        stream: undefined,
        asked: true,
        thread,
      });
      thread.jobs.add(job);
      this.send(thread, { type: 'start', job, uid, gzip });
    });
  }

  /** The live threads (a test ends one to see a crash handled). */
  running(): Worker[] {
    return this.threads.map((t) => t.worker);
  }

  /** Ends every thread; downloads still running fail. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }

  /** The thread with the fewest downloads, or a new one while there are fewer than allowed and all are busy. */
  private pick(): Thread {
    const least = this.threads.reduce<Thread | undefined>((a, t) => (!a || t.jobs.size < a.jobs.size ? t : a), undefined);
    if (least && (least.jobs.size === 0 || this.threads.length >= this.size)) return least;
    const settings: WorkerSettings = { dbFile: this.dbFile, dir: this.dir };
    const worker = new Worker(WORKER_START, { workerData: { module: WORKER_MODULE, settings }, execArgv: [] });
    const thread: Thread = { worker, jobs: new Set() };
    // Idle threads do not keep the process alive; the downloads' own sockets do.
    worker.unref();
    worker.on('message', (message: FromWorker) => this.receive(message));
    worker.on('error', (err) => this.lose(thread, err));
    worker.on('exit', (code) => this.lose(thread, new Error(`download thread ended (${code})`)));
    this.threads.push(thread);
    return thread;
  }

  private send(thread: Thread, message: ToWorker): void {
    thread.worker.postMessage(message);
  }

  private receive(message: FromWorker): void {
    const job = this.jobs.get(message.job);
    if (!job) return;
    if (message.type === 'error') return this.fail(message.job, new Error(message.message));
    job.asked = false;
    const chunk = Buffer.from(message.chunk);
    if (message.done) this.forget(message.job);
    if (!job.stream) {
      job.stream = this.stream(message.job, job);
      job.stream.push(chunk);
      if (message.done) job.stream.push(null);
      job.started(undefined, job.stream);
      return;
    }
    job.stream.push(chunk);
    if (message.done) job.stream.push(null);
  }

  private stream(id: number, job: Job): Readable {
    return new Readable({
      // Room for the chunk being sent and the next, asked for meanwhile.
      highWaterMark: 512 * 1024,
      read: () => {
        if (job.asked || !this.jobs.has(id)) return;
        job.asked = true;
        this.send(job.thread, { type: 'pull', job: id });
      },
      destroy: (err, callback) => {
        // Cut off (the client went away): the thread ends its read transaction.
        if (this.jobs.has(id)) {
          this.send(job.thread, { type: 'cancel', job: id });
          this.forget(id);
        }
        callback(err);
      },
    });
  }

  private fail(id: number, err: Error): void {
    const job = this.jobs.get(id);
    if (!job) return;
    this.forget(id);
    if (job.stream) job.stream.destroy(err);
    else job.started(err);
  }

  private forget(id: number): void {
    const job = this.jobs.get(id);
    if (!job) return;
    job.thread.jobs.delete(id);
    this.jobs.delete(id);
    const left = (this.perAccount.get(job.uid) ?? 1) - 1;
    if (left > 0) this.perAccount.set(job.uid, left);
    else this.perAccount.delete(job.uid);
  }

  /** A thread that crashed or ended: its downloads fail, and the next download starts a new one. */
  private lose(thread: Thread, err: Error): void {
    this.threads = this.threads.filter((t) => t !== thread);
    for (const id of [...thread.jobs]) this.fail(id, err);
  }
}
