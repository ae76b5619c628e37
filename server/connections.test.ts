// Connections under attack from many addresses: the cap on all of them keeps room for a new client, the
// crowded and the slow go first, and bodies that trickle in are cut once their first seconds are past.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from './settings';
import { formBody, startServer, type TestServer } from './testing';

const TBZ = '/js/tbz.php';

let server: TestServer | undefined;
const cleanups: (() => void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  await server?.close();
  server = undefined;
});

async function start(settings: Partial<Settings>): Promise<TestServer> {
  server = await startServer({ settings });
  return server;
}

const until = async (ready: () => boolean, ms: number) => {
  const deadline = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/**
 * Connections from `from` that announce a large body and send a byte of it every `everyMs`; each one the
 * server closes is opened again while `again` holds, as a determined attacker would.
 */
function slowBodies(port: number, from: string, count: number, everyMs: number, again = false) {
  const sockets = new Set<net.Socket>();
  let stopped = false;
  let closed = 0;
  const open = () => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write(`POST ${TBZ} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 10000\r\n\r\n`),
    );
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      closed += 1;
      if (again && !stopped) setTimeout(open, 10);
    });
  };
  for (let i = 0; i < count; i++) open();
  const timer = setInterval(() => {
    for (const socket of sockets) if (!socket.connecting) socket.write('a');
  }, everyMs);
  const stop = () => {
    stopped = true;
    clearInterval(timer);
    for (const socket of sockets) socket.destroy();
  };
  cleanups.push(stop);
  return { sockets, closed: () => closed, stop };
}

/** A small post from the given address on a connection of its own, answered within `ms` or failed. */
function ask(port: number, from: string, ms = 5000): Promise<{ status: number; text: string } | Error> {
  const body = formBody('sync_pdata', { tim: '9999999999999' });
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: TBZ,
        method: 'POST',
        localAddress: from,
        agent: false,
        timeout: ms,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        res.on('error', (err) => resolve(err));
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', (err) => resolve(err));
    req.end(body);
  });
}

const addresses = (n: number, third: number) => Array.from({ length: n }, (_, i) => `127.0.${third}.${i + 1}`);

describe('the cap on all connections', () => {
  it('serves a new client while many addresses hold slow connections up to the descriptor limit', async () => {
    // The server of `npm run server`, run with few descriptors so that the attack reaches the limit.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-fds-'));
    cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const seeded = await startServer({ dataDir });
    await seeded.close();
    const child = spawn('sh', ['-c', 'ulimit -n 256 && exec "$0" --import tsx server/main.ts', process.execPath], {
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        DIST_DIR: path.join(dataDir, 'dist-test'),
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    cleanups.unshift(() => child.kill('SIGKILL'));
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /open http:\/\/127\.0\.0\.1:([0-9]+)\//.exec(out);
        if (m) resolve(Number(m[1]));
      });
      child.on('exit', (code) => reject(new Error(`server ended (${code})`)));
    });

    // Twenty addresses, each well under its own cap, together past the descriptors.
    const attack = addresses(20, 1).map((from) => slowBodies(port, from, 20, 500, true));
    await until(() => attack.reduce((n, a) => n + a.sockets.size + a.closed(), 0) >= 400, 10_000);
    for (const from of ['127.0.2.1', '127.0.2.2', '127.0.2.3']) {
      const answer = await ask(port, from);
      expect(answer).toEqual({ status: 200, text: '[]' });
    }
  }, 60_000);

  it('closes connections of the most crowded address first, not the new one nor a busy one', async () => {
    const s = await start({ maxConnections: 30, connectionsPerAddress: 100 });
    const port = Number(new URL(s.url).port);
    // Twenty-six connections that send nothing, from one address: with the four below, the cap is reached.
    const crowd = slowBodies(port, '127.0.3.1', 26, 60_000);
    await until(() => crowd.sockets.size === 26 && [...crowd.sockets].every((c) => !c.connecting), 5000);
    // Four that keep asking, from four others, on connections kept open.
    const busy = addresses(4, 4).map((from) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: from });
      cleanups.push(() => agent.destroy());
      return agent;
    });
    let asking = true;
    cleanups.push(() => (asking = false));
    const answers: number[] = [];
    const loops = busy.map(async (agent) => {
      while (asking) {
        answers.push(
          await new Promise<number>((resolve) => {
            const req = http.request({ host: '127.0.0.1', port, path: '/manifest.webmanifest', agent }, (res) => {
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            });
            req.on('error', () => resolve(0));
            req.end();
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    await until(() => answers.length >= 8, 5000);
    // Past the cap: the new clients are served, the busy ones keep their connections.
    for (const from of addresses(3, 5)) expect(await ask(port, from)).toEqual({ status: 200, text: '[]' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    asking = false;
    await Promise.all(loops);
    expect(answers.filter((a) => a !== 200)).toEqual([]);
    expect(crowd.closed()).toBeGreaterThan(0);
  }, 30_000);
});

describe('closing connections under attack', () => {
  it('formats no error stack for a connection closed to make room, nor for a body cut for its pace', async () => {
    // Formatting a stack (through source maps under tsx) cost more than all the rest of a closed connection.
    // Those the HTTP server gives: the clients here run in this process too, and their own errors count not.
    const formatted: string[] = [];
    const saved = Object.getOwnPropertyDescriptor(Error, 'prepareStackTrace');
    const prepare = saved?.value as ((err: Error, frames: NodeJS.CallSite[]) => unknown) | undefined;
    Error.prepareStackTrace = (err: Error & { code?: string }, frames: NodeJS.CallSite[]): unknown => {
      if (err.message === 'aborted' || err.code?.startsWith('HPE_')) formatted.push(`${err.name}: ${err.message}`);
      return prepare
        ? prepare(err, frames)
        : [`${err.name}: ${err.message}`, ...frames.map((f) => `    at ${f.getFileName() ?? ''}:${f.getLineNumber() ?? ''}`)].join('\n');
    };
    cleanups.push(() =>
      saved ? Object.defineProperty(Error, 'prepareStackTrace', saved) : Reflect.deleteProperty(Error, 'prepareStackTrace'),
    );
    const s = await start({ maxConnections: 12, connectionsPerAddress: 100, minTransferRate: 500, slowGraceSeconds: 1 });
    const port = Number(new URL(s.url).port);
    const crowd = slowBodies(port, '127.0.6.1', 12, 200);
    await until(() => crowd.sockets.size === 12 && [...crowd.sockets].every((c) => !c.connecting), 5000);
    // Each new client takes a crowd connection's place; the rest are cut once their first second is past.
    for (const from of addresses(3, 7)) expect(await ask(port, from)).toEqual({ status: 200, text: '[]' });
    await until(() => crowd.closed() === 12, 10_000);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(formatted).toEqual([]);
  }, 30_000);
});

describe('slow transfers', () => {
  /** Posts a body of `size` bytes in pieces of `piece` every `everyMs`; gives the status answered, or 0 when none came. */
  function paced(url: string, size: number, piece: number, everyMs: number): Promise<{ status: number; ms: number }> {
    const { port } = new URL(url);
    const started = performance.now();
    return new Promise((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1');
      let answer = '';
      let sent = 0;
      const prefix = 'id=sync_pdata&tim=9999999999999&x=';
      const timer = setInterval(() => {
        if (sent >= size) return;
        const n = Math.min(piece, size - sent);
        socket.write(sent === 0 ? prefix + 'a'.repeat(Math.max(0, n - prefix.length)) : 'a'.repeat(n));
        sent += n;
      }, everyMs);
      socket.on('connect', () =>
        socket.write(
          `POST ${TBZ} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${size}\r\n\r\n`,
        ),
      );
      socket.on('data', (d: Buffer) => {
        answer += d.toString();
        if (/^HTTP\/1\.1 200[^]*\r\n\r\n\[\]/.test(answer)) socket.destroy();
      });
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ status: Number(/^HTTP\/1\.1 ([0-9]{3})/.exec(answer)?.[1] ?? 0), ms: performance.now() - started });
      });
      const bound = setTimeout(() => socket.destroy(), 15_000);
      cleanups.push(() => clearTimeout(bound));
    });
  }

  it.each([
    // name, body bytes, bytes per piece, ms between pieces, answer
    ['a body trickling in at 5 bytes a second', 2000, 1, 200, 408],
    ['a body that stops after its first bytes', 2000, 1000, 60_000, 408],
    ['a body coming at 2,000 bytes a second', 6000, 200, 100, 200],
  ])(
    '%s',
    async (_name, size, piece, everyMs, status) => {
      const s = await start({ minTransferRate: 500, slowGraceSeconds: 1, requestTimeoutSeconds: 60 });
      const answer = await paced(s.url, size, piece, everyMs);
      expect(answer.status).toBe(status);
      // Cut soon after the first second, long before the request time-out.
      expect(answer.ms).toBeLessThan(6000);
    },
    20_000,
  );
});
