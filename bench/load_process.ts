// A load client process: keep-alive connections that post one request after another over plain sockets
// (far cheaper than node:http, so that the client is not what limits the figures), or connections that
// hold a body open and trickle it in, from given loopback addresses.
import net from 'node:net';

export interface Target {
  port: number;
  path: string;
  /** Bodies sent in turn, one per request. */
  bodies: string[];
  cookie?: string;
}

export type Job =
  | {
      kind: 'requests';
      target: Target;
      connections: number;
      /** Connections are spread over these addresses, in turn from the `first`-th. */
      from: string[];
      first: number;
      /** The status every answer must have; base64 of the exact body when given. */
      status: number;
      body?: string;
      warmupMs: number;
      ms: number;
    }
  | { kind: 'slow'; target: Target; from: string[]; perAddress: number; everyMs: number; declared: number; againMs: number };

export type Report =
  | { kind: 'ready' }
  | { kind: 'requests'; done: number; failed: number; latencies: Float64Array; ms: number; cpu: number }
  | { kind: 'slow'; open: number; opened: number }
  | { kind: 'failed'; message: string };

function requestBytes(target: Target, body: string): Buffer {
  const head = [
    `POST ${target.path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/x-www-form-urlencoded',
    `Content-Length: ${Buffer.byteLength(body)}`,
    // As the app asks; large answers then come gzipped.
    'Accept-Encoding: gzip',
    ...(target.cookie ? [`Cookie: ${target.cookie}`] : []),
    '',
    '',
  ].join('\r\n');
  return Buffer.concat([Buffer.from(head), Buffer.from(body)]);
}

/**
 * One keep-alive connection reading answers of a known length, or chunked ones to their last chunk; an
 * answer is status 0 when the connection fails or closes before it.
 */
class Connection {
  private socket: net.Socket;
  private chunks: Buffer[] = [];
  private buffered = 0;
  /** The answer's status and the bytes its head and body take, once its head has come. */
  private head: { status: number; headBytes: number; total: number | undefined } | undefined;
  /** The end of what came before, where a chunked answer's last chunk may begin. */
  private tail = Buffer.alloc(0);
  private waiting: ((answer: { status: number; body: Buffer }) => void) | undefined;
  closed = false;

  constructor(port: number, from: string) {
    this.socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    this.socket.setNoDelay(true);
    this.socket.on('data', (chunk: Buffer) => {
      this.chunks.push(chunk);
      this.buffered += chunk.length;
      this.take(chunk);
    });
    this.socket.on('error', () => undefined);
    this.socket.on('close', () => {
      this.closed = true;
      this.answer({ status: 0, body: Buffer.alloc(0) });
    });
  }

  connected(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.socket.connecting) return resolve();
      this.socket.once('connect', () => resolve());
      this.socket.once('close', () => resolve());
    });
  }

  send(bytes: Buffer): Promise<{ status: number; body: Buffer }> {
    if (this.closed) return Promise.resolve({ status: 0, body: Buffer.alloc(0) });
    return new Promise((resolve) => {
      this.waiting = resolve;
      this.socket.write(bytes);
    });
  }

  private whole(): Buffer {
    if (this.chunks.length > 1) this.chunks = [Buffer.concat(this.chunks, this.buffered)];
    return this.chunks[0] ?? Buffer.alloc(0);
  }

  private take(chunk: Buffer): void {
    if (!this.waiting) return;
    if (!this.head) {
      const pending = this.whole();
      const end = pending.indexOf('\r\n\r\n');
      if (end < 0) return;
      const text = pending.subarray(0, end).toString('latin1');
      const length = /\r\ncontent-length: *([0-9]+)/i.exec(text);
      this.head = { status: Number(text.slice(9, 12)), headBytes: end + 4, total: length ? end + 4 + Number(length[1]) : undefined };
      this.tail = Buffer.alloc(0);
      chunk = pending.subarray(end + 2);
    }
    const { status, headBytes, total } = this.head;
    let body: Buffer;
    let rest: Buffer;
    if (total !== undefined) {
      if (this.buffered < total) return;
      const all = this.whole();
      body = all.subarray(headBytes, total);
      rest = all.subarray(total);
    } else {
      // Only the newest bytes need looking at for the last chunk.
      const look = Buffer.concat([this.tail, chunk]);
      const at = look.indexOf('\r\n0\r\n\r\n');
      if (at < 0) {
        this.tail = look.subarray(Math.max(0, look.length - 6));
        return;
      }
      const all = this.whole();
      body = Buffer.alloc(0);
      rest = all.subarray(all.length - (look.length - at - 7));
    }
    this.chunks = rest.length ? [rest] : [];
    this.buffered = rest.length;
    this.head = undefined;
    this.answer({ status, body });
  }

  private answer(answer: { status: number; body: Buffer }): void {
    const resolve = this.waiting;
    this.waiting = undefined;
    resolve?.(answer);
  }

  close(): void {
    this.socket.destroy();
  }
}

/** Posts on each connection one after another; a connection the server closes is opened again, its request counted as failed. */
async function requests(job: Extract<Job, { kind: 'requests' }>): Promise<Report> {
  const requests = job.target.bodies.map((body) => requestBytes(job.target, body));
  const expected = job.body === undefined ? undefined : Buffer.from(job.body, 'base64');
  const open = (i: number) => new Connection(job.target.port, job.from[(job.first + i) % job.from.length]);
  const connections = Array.from({ length: job.connections }, (_, i) => open(i));
  await Promise.all(connections.map((c) => c.connected()));
  const latencies: number[] = [];
  let failed = 0;
  let wrong: string | undefined;
  const started = performance.now();
  const cpuAt = process.cpuUsage();
  const from = started + job.warmupMs;
  const until = from + job.ms;
  let next = job.first;
  await Promise.all(
    connections.map(async (_, i) => {
      while (!wrong) {
        const sent = performance.now();
        if (sent >= until) break;
        if (connections[i].closed) {
          connections[i] = open(i);
          await connections[i].connected();
        }
        const answer = await connections[i].send(requests[next++ % requests.length]);
        const took = performance.now() - sent;
        const counted = sent >= from && sent + took <= until;
        if (answer.status !== job.status) {
          if (counted) failed += 1;
          continue;
        }
        if (expected && !answer.body.equals(expected))
          wrong = `unexpected answer from ${job.target.path}: ${answer.body.toString().slice(0, 60)}`;
        if (counted) latencies.push(took);
      }
    }),
  );
  // The share of one core this process used: near 1, the client would be what limits the figures.
  const cpu = process.cpuUsage(cpuAt);
  const cpuShare = (cpu.user + cpu.system) / 1000 / (performance.now() - started);
  for (const c of connections) c.close();
  if (wrong) return { kind: 'failed', message: wrong };
  return { kind: 'requests', done: latencies.length, failed, latencies: Float64Array.from(latencies), ms: job.ms, cpu: cpuShare };
}

let stopSlow: (() => Report) | undefined;

/** Connections that announce a body and send a byte of it now and then; each one the server closes is opened again after `againMs`. */
function slow(job: Extract<Job, { kind: 'slow' }>): void {
  const head = Buffer.from(
    `POST ${job.target.path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${job.declared}\r\n\r\nid=`,
  );
  const sockets = new Set<net.Socket>();
  let opened = 0;
  let stopped = false;
  const open = (from: string) => {
    if (stopped) return;
    opened += 1;
    const socket = net.connect({ port: job.target.port, host: '127.0.0.1', localAddress: from }, () => socket.write(head));
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      setTimeout(() => open(from), job.againMs);
    });
  };
  for (const from of job.from) for (let i = 0; i < job.perAddress; i++) open(from);
  // Each connection sends at its own moment of the period, a tenth of them at a time.
  let turn = 0;
  const trickle = setInterval(() => {
    let i = 0;
    for (const socket of sockets) if (i++ % 10 === turn && !socket.connecting) socket.write('a');
    turn = (turn + 1) % 10;
  }, job.everyMs / 10);
  stopSlow = () => {
    stopped = true;
    clearInterval(trickle);
    const open = sockets.size;
    for (const socket of sockets) socket.destroy();
    return { kind: 'slow', open, opened };
  };
}

process.on('message', (message: Job | { kind: 'stop' }) => {
  const answer = (report: Report, then?: () => void) => process.send!(report, undefined, undefined, then);
  if (message.kind === 'stop') {
    answer(stopSlow ? stopSlow() : { kind: 'ready' }, () => process.exit(0));
  } else if (message.kind === 'slow') {
    slow(message);
    answer({ kind: 'ready' });
  } else {
    requests(message).then(answer, (err: unknown) => answer({ kind: 'failed', message: String(err) }));
  }
});
