// The bench's load client: several processes of their own (bench/load_process.ts), so that the server
// under test, not the client, is what the figures measure.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Job, Report, Target } from './load_process';

const PROCESS_FILE = fileURLToPath(new URL('./load_process.ts', import.meta.url));

export interface Measured {
  /** Requests answered per second. */
  rate: number;
  /** Requests not answered, or answered with another status. */
  failed: number;
  /** Milliseconds, in order. */
  latencies: number[];
  /** The busiest client process's share of a core. */
  clientCpu: number;
}

export interface RequestLoad {
  connections: number;
  /** Loopback addresses the connections come from (in turn). */
  from?: string[];
  status?: number;
  /** The exact answer expected, when it is known. */
  body?: Buffer;
  warmupMs?: number;
  ms: number;
}

export function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const figures = (ms: number[]) => `median ${quantile(ms, 0.5).toFixed(2)} ms, p99 ${quantile(ms, 0.99).toFixed(2)} ms`;

/** `n` loopback addresses from 127.0.x.y, starting after `from`. */
export function addresses(n: number, from = 0): string[] {
  return Array.from({ length: n }, (_, i) => `127.0.${Math.floor((from + i) / 250) + 10}.${((from + i) % 250) + 1}`);
}

/** One load process, asked one job at a time. */
class Client {
  private child: ChildProcess;
  private waiting: { resolve: (report: Report) => void; reject: (err: Error) => void } | undefined;

  constructor() {
    this.child = fork(PROCESS_FILE, [], { execArgv: ['--import', 'tsx'], serialization: 'advanced' });
    this.child.on('message', (report: Report) => {
      const waiting = this.waiting;
      this.waiting = undefined;
      waiting?.resolve(report);
    });
    // Once its last message has come too.
    this.child.on('close', (code) => {
      const waiting = this.waiting;
      this.waiting = undefined;
      waiting?.reject(new Error(`load process ended (${code})`));
    });
  }

  ask(message: Job | { kind: 'stop' }): Promise<Report> {
    if (this.waiting) throw new Error('the load process is busy');
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.child.send(message);
    });
  }

  stop(): Promise<Report> {
    return this.ask({ kind: 'stop' });
  }
}

export class LoadClients {
  private clients: Client[];

  constructor(processes: number) {
    this.clients = Array.from({ length: processes }, () => new Client());
  }

  get size(): number {
    return this.clients.length;
  }

  /** Closed-loop posts of `target` on `connections` connections shared among the processes. */
  async requests(target: Target, load: RequestLoad): Promise<Measured> {
    const share = (i: number) => Math.floor(load.connections / this.clients.length) + (i < load.connections % this.clients.length ? 1 : 0);
    const firsts = this.clients.map((_, i) => Array.from({ length: i }, (_a, j) => share(j)).reduce((a, b) => a + b, 0));
    const reports = await Promise.all(
      this.clients
        .map((client, i) => ({ client, connections: share(i), first: firsts[i] }))
        .filter((c) => c.connections > 0)
        .map(({ client, connections, first }) =>
          client.ask({
            kind: 'requests',
            target,
            connections,
            first,
            from: load.from ?? ['127.0.0.1'],
            status: load.status ?? 200,
            body: load.body?.toString('base64'),
            warmupMs: load.warmupMs ?? 500,
            ms: load.ms,
          }),
        ),
    );
    const latencies: number[] = [];
    let done = 0;
    let failed = 0;
    let clientCpu = 0;
    for (const report of reports) {
      if (report.kind === 'failed') throw new Error(report.message);
      if (report.kind !== 'requests') throw new Error(`unexpected report ${report.kind}`);
      done += report.done;
      failed += report.failed;
      clientCpu = Math.max(clientCpu, report.cpu);
      for (const ms of report.latencies) latencies.push(ms);
    }
    latencies.sort((a, b) => a - b);
    return { rate: done / (load.ms / 1000), failed, latencies, clientCpu };
  }

  /**
   * Slow-body connections held from every address given, `perAddress` each, split among the processes,
   * each announcing a body of `declared` bytes and opened again `againMs` after the server closes it; gives what stops them, which tells how many were still
   * open and how many were opened in all.
   */
  async slow(
    target: Target,
    from: string[],
    perAddress: number,
    everyMs: number,
    declared: number,
    againMs: number,
  ): Promise<() => Promise<{ open: number; opened: number }>> {
    const parts = this.clients.map((_, i) => from.filter((_a, j) => j % this.clients.length === i));
    await Promise.all(
      this.clients.map((client, i) => client.ask({ kind: 'slow', target, from: parts[i], perAddress, everyMs, declared, againMs })),
    );
    return async () => {
      const reports = await Promise.all(this.clients.map((c) => c.stop()));
      this.clients = Array.from({ length: this.clients.length }, () => new Client());
      let open = 0;
      let opened = 0;
      for (const r of reports) if (r.kind === 'slow') [open, opened] = [open + r.open, opened + r.opened];
      return { open, opened };
    };
  }

  async close(): Promise<void> {
    await Promise.all(this.clients.map((c) => c.stop()));
  }
}
