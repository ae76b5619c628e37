// Test helpers: a server on a free loopback port with a fresh data folder, a client with its own cookie jar.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { buildFixture } from './fixture';
import type { SampleData } from './sample/types';
import type { Services } from './services';
import { readSettings, type Settings } from './settings';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  services: Services;
  dataDir: string;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  /** The SMS codes written to the outbox for a number, oldest first. */
  codesSentTo(mp: string): string[];
  close(): Promise<void>;
}

export async function startServer(
  options: {
    data?: () => SampleData | Promise<SampleData>;
    settings?: Partial<Settings>;
    dataDir?: string;
    logStream?: NodeJS.WritableStream;
  } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-server-'));
  const distDir = path.join(dataDir, 'dist-test');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>tarnix</title>');
  fs.writeFileSync(path.join(distDir, 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(distDir, 'assets', 'worker.mjs'), 'export {};');
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{}');
  const settings: Settings = { ...readSettings({}), dataDir, distDir, scryptCost: 1024, ...options.settings };
  // The clock starts at noon on the 15th of this month, so that a test's steps never cross a day or month
  // boundary that the limits count by, whatever the hour the tests run at.
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), 15, 12).getTime();
  const began = Date.now();
  let offset = start - began;
  const { app, services } = await buildApp(settings, {
    data: options.data ?? buildFixture,
    now: () => Date.now() + offset,
    logger: false,
    logStream: options.logStream,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    app,
    services,
    dataDir,
    advance(ms) {
      offset += ms;
    },
    codesSentTo(mp) {
      const file = path.join(dataDir, 'sms-outbox.log');
      return fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { to: string; text: string })
        .filter((m) => m.to === mp)
        .map((m) => /验证码：([0-9]{5})/.exec(m.text)![1]);
    },
    async close() {
      await app.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A form body the way the app builds it: id first, then the fields in order, each value percent-encoded. */
export function formBody(id: string, fields: Record<string, string> = {}): string {
  return [['id', id], ...Object.entries(fields)].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

/** One phone: keeps its own session cookie. `from` is the loopback address it connects from (127.0.0.1 unless given). */
export class Client {
  private cookies = new Map<string, string>();

  constructor(
    private base: string,
    private from?: string,
    private extraHeaders: Record<string, string> = {},
  ) {}

  async send(method: string, path: string, body?: string, contentType = 'application/x-www-form-urlencoded'): Promise<Answer> {
    const headers: Record<string, string> = { ...this.extraHeaders };
    if (body !== undefined) headers['content-type'] = contentType;
    if (this.cookies.size) headers.cookie = this.cookieHeader();
    const res = this.from
      ? await sendFrom(this.from, this.base + path, method, headers, body)
      : await fetch(this.base + path, { method, headers, body });
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';');
      const [name, value] = pair.split('=');
      if (attrs.some((a) => /max-age=0|expires=thu, 01 jan 1970/i.test(a.trim())) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return { status: res.status, text: await res.text(), headers: res.headers };
  }

  /** Posts an operation and gives back its answer text. */
  async op(path: string, id: string, fields: Record<string, string> = {}): Promise<string> {
    return (await this.send('POST', path, formBody(id, fields))).text;
  }

  /** Posts an operation whose answer is JSON. */
  async json(path: string, id: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
    return JSON.parse(await this.op(path, id, fields)) as Record<string, unknown>;
  }

  get(path: string): Promise<Answer> {
    return this.send('GET', path);
  }

  /** The Cookie header this phone sends. */
  cookieHeader(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/** A request over a connection from the given local address, answered as fetch would. */
function sendFrom(localAddress: string, url: string, method: string, headers: Record<string, string>, body?: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const answer = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          for (const v of Array.isArray(value) ? value : value === undefined ? [] : [value]) answer.append(name, v);
        }
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode, headers: answer }));
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Runs `work` while asking the server for a small file again and again: gives its answer, how long it
 * took, the slowest of the small answers meanwhile, and the CPU time this process spent on it all (in
 * ms). The server runs in this process, so its CPU time is what the work cost it, however loaded the machine.
 */
export async function watched(
  server: TestServer,
  work: () => Promise<string>,
): Promise<{ text: string; ms: number; slowest: number; cpu: number }> {
  const started = performance.now();
  const cpuBefore = process.cpuUsage();
  let ms = 0;
  const running = work().finally(() => (ms = performance.now() - started));
  let done = false;
  void running.finally(() => (done = true)).catch(() => undefined);
  let slowest = 0;
  while (!done) {
    const asked = performance.now();
    const res = await fetch(`${server.url}/manifest.webmanifest`);
    if (res.status !== 200) throw new Error(`small file answered ${res.status}`);
    slowest = Math.max(slowest, performance.now() - asked);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const cpu = process.cpuUsage(cpuBefore);
  return { text: await running, ms, slowest, cpu: (cpu.user + cpu.system) / 1000 };
}

/** An account's rows and the bytes they keep, counted afresh from what is stored. */
export function recount(server: TestServer, uid: string): { rows: number; bytes: number } {
  const bytes = (columns: string[]) => columns.map((c) => `length(CAST(${c} AS BLOB))`).join(' + ');
  const columns = ['id', 'lb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'];
  return server.services.db
    .prepare(
      `SELECT (SELECT count(*) FROM records WHERE uid = @uid) + (SELECT count(*) FROM record_tombstones WHERE uid = @uid) AS rows,
         (SELECT coalesce(sum(${bytes(columns)}), 0) FROM records WHERE uid = @uid)
         + (SELECT coalesce(sum(${bytes(['id', 'tim'])}), 0) FROM record_tombstones WHERE uid = @uid) AS bytes`,
    )
    .get({ uid }) as { rows: number; bytes: number };
}

/** A device identity: 32 hexadecimal digits. */
export function device(n: number): string {
  return n.toString(16).padStart(32, '0');
}

/** Registers an account end to end, as the registration screen does, and gives back nothing but success. */
export async function registerAccount(server: TestServer, mp: string, pass: string, dev = device(1)): Promise<void> {
  const phone = new Client(server.url);
  const check = await phone.json('/js/user_register.php', 'mp_check', { mp, deviceID: dev });
  if (check.st !== 'OK') throw new Error(`mp_check ${String(check.st)}`);
  const yan = String(check.yan);
  const got = await phone.json('/js/user_register.php', 'get_yan_register', { deviceID: dev, mp, yan });
  if (got.st !== 'success') throw new Error(`get_yan_register ${String(got.st)}`);
  const mpyan = server.codesSentTo(mp).at(-1)!;
  const done = await phone.json('/js/user_register.php', 'register', { pass, passv: pass, mp, yan, deviceID: dev, mpyan });
  if (done.st !== 'OK') throw new Error(`register ${String(done.st)}`);
}

/** Logs a phone in and gives back the uid. */
export async function login(phone: Client, mp: string, pass: string, dev: string): Promise<string> {
  const answer = await phone.json('/js/register.php', 'login', { mp, pass, deviceID: dev });
  if (answer.login !== 'OK') throw new Error('login refused');
  return (answer.info as { uid: string }).uid;
}
