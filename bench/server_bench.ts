// The server under load from client processes of its own: requests per second and latency of its smallest
// route, the full catalogue and an upload, at 50 and 200 connections, with the sample and the large data
// set, each beside its floor measured in the same run; then a small request's latency while the server is
// abused, as a ratio to the same request on the idle server.
import http from 'node:http';
import os from 'node:os';
import { gunzipSync } from 'node:zlib';
import { buildSampleData } from '../server/sample/index';
import type { Settings } from '../server/settings';
import { Client, device, formBody, login, registerAccount, startServer, type TestServer } from '../server/testing';
import { startFloors } from './floors';
import { addresses, figures, LoadClients, quantile, type Measured } from './load';
import type { Target } from './load_process';

/** Enough client processes that the client is not what limits the figures. */
const PROCESSES = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));
const MS = 3000;
const REGISTER = '/js/register.php';
const MY = '/js/my_load.php';
const BASE = 'http://127.0.0.1:8080';
/** The load's connections come from several addresses, each well under its own cap. */
const LOAD_FROM = addresses(8, 1000);

const kb = (bytes: number) => Math.round(bytes / 1024);
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function rate(m: Measured): string {
  return `${m.rate.toFixed(0)} req/s, ${figures(m.latencies)}${m.failed ? `, ${m.failed} failed` : ''}, busiest client process ${(m.clientCpu * 100).toFixed(0)} % of a core`;
}

/** Each abused phase is measured this many times, each round after an idle measure of its own. */
const ROUNDS = 3;

const q = (m: Measured, at: number) => quantile(m.latencies, at);

function pooled(all: Measured[]): Measured {
  const latencies = all.flatMap((m) => m.latencies).sort((a, b) => a - b);
  const rate = all.reduce((n, m) => n + m.rate, 0) / all.length;
  return { rate, failed: all.reduce((n, m) => n + m.failed, 0), latencies, clientCpu: Math.max(...all.map((m) => m.clientCpu)) };
}

const spread = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;

/**
 * Busy against idle over the rounds: each round's busy beside the idle measures before and after it (the
 * machine's own load drifts over a minute), then all rounds pooled.
 */
function ratio(busy: Measured[], idle: Measured[]): string {
  const at = (quant: number) => {
    const each = busy.map((b, i) => q(b, quant) / q(pooled([idle[i], idle[i + 1] ?? idle[i]]), quant));
    return `${(q(pooled(busy), quant) / q(pooled(idle), quant)).toFixed(1)} (rounds ${spread(each)})`;
  };
  return `median ${at(0.5)}, p99 ${at(0.99)} (goal at most 3)`;
}

async function serverOf(large: boolean, settings: Partial<Settings> = {}): Promise<TestServer> {
  return startServer({ data: () => buildSampleData({ large, baseUrl: BASE }), settings: { scryptCost: 16384, ...settings } });
}

/** The newest price stamp: asking with it gives nothing new, the smallest answer. */
async function smallRequest(server: TestServer, port: number): Promise<Target> {
  const prices = JSON.parse(gunzipSync((await server.services.refdata.whole('pdata')).gzip).toString()) as string[][];
  const newest = prices.reduce((m, r) => (r[12] > m ? r[12] : m), '1');
  return { port, path: '/js/tbz.php', bodies: [formBody('sync_pdata', { tim: newest })] };
}

function uploadRows(n: number, from: number, tim: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => {
      const row: Record<string, unknown> = { id: String(from + i), lb: 'mat' };
      for (let d = 1; d <= 15; d++) row[`d${d}`] = d === 1 ? `原料${i}` : d === 3 ? '#z#=22#z#=01Si#z#=01#z#=03#z#=017#z#=01#z#=23' : '';
      return { ...row, tim: String(tim + i), st: 0 };
    }),
  );
}

export async function throughput(clients: LoadClients): Promise<void> {
  console.log(`server load from ${PROCESSES} client processes, ${MS / 1000} s a figure`);
  for (const large of [false, true]) {
    const server = await serverOf(large);
    const catalogue = await server.services.refdata.whole('usualdata');
    const catalogueJson = gunzipSync(catalogue.gzip).toString();
    const floors = await startFloors(catalogue.gzip);
    try {
      const port = Number(new URL(server.url).port);
      await registerAccount(server, '13900000001', 'bench123', device(1));
      const phone = new Client(server.url);
      const uid = await login(phone, '13900000001', 'bench123', device(1));
      const rowCount = (JSON.parse(catalogueJson) as unknown[]).length;
      const routes = [
        {
          name: 'smallest route (sync_pdata, nothing new)',
          target: await smallRequest(server, port),
          body: Buffer.from('[]'),
          floor: 'plain Fastify with a form body',
          goal: true,
        },
        {
          name: `sync_usual_data tim=1 (${rowCount} rows, ${kb(Buffer.byteLength(catalogueJson))} KB, ${kb(catalogue.gzip.length)} KB gzipped)`,
          target: { port, path: '/js/tbz.php', bodies: [formBody('sync_usual_data', { tim: '1' })] },
          body: catalogue.gzip,
          floor: 'plain Fastify sending the same bytes',
          goal: false,
        },
        {
          name: 'sync_up_mydata 50 rows, logged in',
          target: {
            port,
            path: MY,
            bodies: [formBody('sync_up_mydata', { uid, data: uploadRows(50, 1717000000000, 1717000000000) })],
            cookie: phone.cookieHeader(),
          },
          body: Buffer.from('ok'),
          floor: 'Fastify with the same decode, parse and 50 upserts in one better-sqlite3 transaction',
          goal: true,
        },
      ];
      for (const connections of [50, 200]) {
        for (const route of routes) {
          // The server and its floor in turn, so that a drift in the machine's load falls on both.
          const pairs = route.goal ? ROUNDS : 1;
          const load = { connections, from: LOAD_FROM, body: route.body, ms: MS / pairs + 1000 };
          const measured: Measured[] = [];
          const floor: Measured[] = [];
          for (let i = 0; i < pairs; i++) {
            measured.push(await clients.requests(route.target, load));
            floor.push(await clients.requests({ ...route.target, port: floors.port }, load));
          }
          const each = measured.map((m, i) => m.rate / floor[i].rate);
          console.log(
            `server ${large ? 'large' : 'sample'} ${route.name} at ${connections} connections: ${rate(pooled(measured))}; ${route.floor}: ${rate(pooled(floor))}; ratio ${(pooled(measured).rate / pooled(floor).rate).toFixed(2)}${pairs > 1 ? ` (rounds ${each.map((r) => r.toFixed(2)).join(', ')})` : ''}${route.goal ? ' (goal at least 0.7)' : ''}`,
          );
        }
      }
    } finally {
      await floors.close();
      await server.close();
    }
  }
}

/** Bytes of a download read to its end and dropped. */
function drain(port: number, body: string, cookie: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(body),
      'accept-encoding': 'gzip',
      cookie,
    };
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: MY, agent: false, headers }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve(bytes));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Latencies in ms of GETs one after another, for `ms` milliseconds. */
async function getLatencies(port: number, path: string, ms: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const out: number[] = [];
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path, agent }, (res) => {
          res.resume();
          res.on('end', () => resolve());
        })
        .on('error', reject);
    });
    out.push(performance.now() - started);
  }
  agent.destroy();
  return out.sort((a, b) => a - b);
}

/**
 * A full-quota account: rows of long fields up to the rows or the bytes allowed, whichever comes first, in
 * varied text so that it compresses as real records do.
 */
function fill(server: TestServer, uid: string): void {
  const { settings, records } = server.services;
  const perRow = Math.min(2000, Math.floor(settings.accountMaxBytes / settings.accountMaxRows) - 60);
  let seed = 1;
  const text = (length: number) =>
    Array.from({ length }, () => String.fromCharCode(0x4e00 + ((seed = (seed * 48271) % 2147483647) % 2000))).join('');
  let made = 0;
  while (made < settings.accountMaxRows) {
    const batch = Array.from({ length: Math.min(10_000, settings.accountMaxRows - made) }, (_, i) => ({
      id: String(1717000000000 + made + i),
      texts: ['mat', ...Array.from({ length: 15 }, () => text(Math.floor(perRow / 15 / 3))), String(1717000000000 + made + i)],
      deleted: false,
    }));
    if (!records.store(uid, batch, { rows: settings.accountMaxRows, bytes: settings.accountMaxBytes })) break;
    made += batch.length;
  }
}

/** The small request's latency on the idle server, and while it is abused in one way after another. */
export async function underAbuse(clients: LoadClients): Promise<void> {
  const server = await serverOf(false);
  const probe = new LoadClients(1);
  try {
    const port = Number(new URL(server.url).port);
    const { settings, records, db } = server.services;
    const small = await smallRequest(server, port);
    const measure = (ms = MS) => probe.requests(small, { connections: 1, body: Buffer.from('[]'), ms });

    // The owner: a full account. Five more hold copies of its rows, for the downloads.
    const OWNER = '13900000002';
    await registerAccount(server, OWNER, 'bench123', device(2));
    const owner = new Client(server.url, '127.0.0.2');
    const uid = await login(owner, OWNER, 'bench123', device(2));
    const copies: { uid: string; cookie: string }[] = [{ uid, cookie: owner.cookieHeader() }];
    for (let n = 3; n < 8; n++) {
      await registerAccount(server, `1390000000${n}`, 'bench123', device(n));
      const phone = new Client(server.url);
      copies.push({ uid: await login(phone, `1390000000${n}`, 'bench123', device(n)), cookie: phone.cookieHeader() });
    }
    // Filled after the last request of the set-up: the fill holds the server's thread for seconds, and a
    // keep-alive connection that the server closes meanwhile would fail the next request sent on it.
    fill(server, uid);
    const usage = records.usage(uid);
    const columns = ['lb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'].join(', ');
    const copyRows = db.prepare(
      `INSERT INTO records (uid, id, ${columns}) SELECT ?, id, ${columns} FROM records WHERE uid = ? ORDER BY seq`,
    );
    for (const copy of copies.slice(1)) copyRows.run(copy.uid, uid);

    // Each idle measure waits until the last phase's connections are gone.
    const quiet = async () => {
      const open = () => new Promise<number>((resolve) => server.app.server.getConnections((_e, n) => resolve(n)));
      for (const until = Date.now() + 20_000; (await open()) > 4 && Date.now() < until;) await pause(50);
    };
    const idle: Measured[] = [];
    const idleNow = async () => {
      await quiet();
      idle.length = 0;
      idle.push(await measure());
    };
    /** `ROUNDS` of `during`, each after an idle measure (kept in `idle`, with one after the last). */
    const rounds = async (during: () => Promise<Measured>): Promise<Measured[]> => {
      await idleNow();
      const busy: Measured[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        if (i > 0) {
          await quiet();
          idle.push(await measure());
        }
        busy.push(await during());
      }
      await quiet();
      idle.push(await measure());
      return busy;
    };
    await idleNow();
    console.log(`server small request (sync_pdata, nothing new) idle: ${rate(idle[0])}`);

    // Twelve downloads of full accounts at once, two per account (the most an account may run), each
    // account's from a load process of its own.
    const alone = performance.now();
    const size = await drain(port, formBody('load_mydata', { uid }), copies[0].cookie);
    const aloneMs = performance.now() - alone;
    const loaders = copies.map(() => new LoadClients(1));
    try {
      const loading = copies.map((c, i) =>
        loaders[i].requests(
          { port, path: MY, bodies: [formBody('load_mydata', { uid: c.uid })], cookie: c.cookie },
          { connections: 2, warmupMs: 0, ms: 20_000 },
        ),
      );
      // Once the threads have made the first files and the downloads are under way.
      await pause(3000);
      const busy = await measure();
      const done = (await Promise.all(loading)).reduce((n, m) => n + m.latencies.length, 0);
      console.log(
        `server full-quota account: ${usage.rows} rows, ${mb(usage.bytes)} MB of text, ${mb(size)} MB gzipped, one download alone ${(aloneMs / 1000).toFixed(1)} s; ${done} load_mydata done by 12 clients in 20 s`,
      );
      console.log(`server small request during 12 load_mydata: ${rate(busy)}`);
      await quiet();
      idle.push(await measure());
      console.log(`server ratio during downloads/idle: ${ratio([busy], idle)}`);
    } finally {
      await Promise.all(loaders.map((l) => l.close()));
    }

    // (a) 200 addresses, 99 connections each, announcing bodies under the anonymous limit and sending a
    // byte of them a second; every connection the server closes is opened again 20 ms later.
    const attackers = addresses(200);
    const held = { opened: 0, open: 0 };
    const slow = await rounds(async () => {
      const stopSlow = await clients.slow({ port, path: '/js/tbz.php', bodies: [] }, attackers, 99, 1000, 10_000, 20);
      await pause(3000);
      const measured = await measure();
      const end = await stopSlow();
      held.opened += end.opened;
      held.open += end.open;
      return measured;
    });
    console.log(
      `server small request while 200 addresses hold 99 slow connections each (cap ${settings.maxConnections}; per round ${Math.round(held.opened / ROUNDS)} opened, ${Math.round(held.open / ROUNDS)} still open at the end): ${rate(pooled(slow))}; idle beside it: ${rate(pooled(idle))}`,
    );
    console.log(`server ratio during slow connections/idle: ${ratio(slow, idle)}`);

    // (b) 40 addresses flood logins of unknown numbers, each address on 3 connections and within its own limit.
    const flooders = addresses(40, 300);
    const floodBodies = Array.from({ length: 4000 }, (_, i) =>
      formBody('login', { mp: `137${String(i).padStart(8, '0')}`, pass: 'nothing1', deviceID: device(3) }),
    );
    const ownerLogins: number[] = [];
    let ownerOk = 0;
    let loginRate = 0;
    let file: number[] = [];
    const flooded = await rounds(async () => {
      const flood = clients.requests(
        { port, path: REGISTER, bodies: floodBodies },
        { connections: 120, from: flooders, warmupMs: 0, ms: 9000 },
      );
      await pause(2000);
      const measured = await measure();
      file = await getLatencies(port, '/manifest.webmanifest', 1000);
      for (let i = 0; i < 2; i++) {
        const started = performance.now();
        const answer = await owner.json(REGISTER, 'login', { mp: OWNER, pass: 'bench123', deviceID: device(2) });
        ownerLogins.push(performance.now() - started);
        if (answer.login === 'OK') ownerOk += 1;
      }
      loginRate += (await flood).rate / ROUNDS;
      return measured;
    });
    ownerLogins.sort((a, b) => a - b);
    console.log(
      `server small request while 40 addresses flood logins (${loginRate.toFixed(0)} logins/s answered): ${rate(pooled(flooded))}; idle beside it: ${rate(pooled(idle))}; a static file: ${figures(file)}`,
    );
    console.log(`server ratio during the login flood/idle: ${ratio(flooded, idle)}`);
    console.log(
      `server owner's login from an address of its own during the flood: median ${quantile(ownerLogins, 0.5).toFixed(0)} ms, slowest ${ownerLogins[ownerLogins.length - 1].toFixed(0)} ms, ${ownerOk} of ${ownerLogins.length} answered OK`,
    );

    // (c) The full account's phone uploads one row at a time, one upload after another.
    const cookie = owner.cookieHeader();
    const now = Date.now();
    const oneRow = Array.from({ length: 2000 }, (_, i) =>
      formBody('sync_up_mydata', { uid, data: uploadRows(1, 1717000000000 + (i % 1000), now + i) }),
    );
    const uploaded: Measured[] = [];
    const uploading = await rounds(async () => {
      const uploads = clients.requests(
        { port, path: MY, bodies: oneRow, cookie },
        { connections: 1, from: ['127.0.0.2'], warmupMs: 0, ms: MS + 2000 },
      );
      await pause(1000);
      const measured = await measure();
      uploaded.push(await uploads);
      return measured;
    });
    const ups = pooled(uploaded);
    console.log(
      `server small request while the full account uploads one row at a time (${ups.rate.toFixed(0)} uploads/s, ${figures(ups.latencies)}): ${rate(pooled(uploading))}; idle beside it: ${rate(pooled(idle))}`,
    );
    console.log(`server ratio during one-row uploads/idle: ${ratio(uploading, idle)}`);
  } finally {
    await probe.close();
    await server.close();
  }
}

export default async function (): Promise<void> {
  const clients = new LoadClients(PROCESSES);
  try {
    await throughput(clients);
    await underAbuse(clients);
  } finally {
    await clients.close();
  }
}
