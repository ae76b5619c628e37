// Requests per second of the heavy server operations beside its smallest one, over loopback at 50 connections.
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import { defaultData } from '../server/data';
import { Client, device, formBody, login, registerAccount, startServer } from '../server/testing';

const CONNECTIONS = 50;
const SECONDS = 3;

interface Load {
  path: string;
  body: string;
  cookie?: string;
  expect: (answer: Buffer) => boolean;
}

function post(agent: http.Agent, port: number, load: Load): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(load.body),
      // As the app asks; large answers then come gzipped.
      'accept-encoding': 'gzip',
    };
    if (load.cookie) headers.cookie = load.cookie;
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: load.path, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    });
    req.on('error', reject);
    req.end(load.body);
  });
}

/** Requests per second with CONNECTIONS requests in flight for SECONDS. */
async function rate(port: number, load: Load): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const started = Date.now();
  const deadline = started + SECONDS * 1000;
  let done = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < deadline) {
        const answer = await post(agent, port, load);
        if (!load.expect(answer)) throw new Error(`unexpected answer from ${load.path}: ${answer.toString().slice(0, 80)}`);
        done += 1;
      }
    }),
  );
  agent.destroy();
  return done / ((Date.now() - started) / 1000);
}

/** Latencies in ms of one request after another, for `count` requests or `ms` milliseconds, whichever ends first. */
async function latencies(port: number, load: Load, count: number, ms: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const out: number[] = [];
  const deadline = Date.now() + ms;
  while (out.length < count && Date.now() < deadline) {
    const started = performance.now();
    const answer = await post(agent, port, load);
    out.push(performance.now() - started);
    if (!load.expect(answer)) throw new Error(`unexpected answer from ${load.path}`);
  }
  agent.destroy();
  return out;
}

/** Latencies in ms of GETs one after another. */
async function getLatencies(port: number, path: string, count: number, ms: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const out: number[] = [];
  const deadline = Date.now() + ms;
  while (out.length < count && Date.now() < deadline) {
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
  return out;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const figures = (ms: number[]) => `median ${quantile(ms, 0.5).toFixed(1)} ms, p99 ${quantile(ms, 0.99).toFixed(1)} ms`;

/** Bytes of an answer read to its end and dropped; `received` hears of each piece as it comes. */
function drain(port: number, load: Load, received: (bytes: number) => void): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(load.body),
      'accept-encoding': 'gzip',
      cookie: load.cookie ?? '',
    };
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: load.path, agent: false, headers }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => {
        bytes += c.length;
        received(c.length);
      });
      res.on('end', () => resolve(bytes));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(load.body);
  });
}

/** The small request's latency while full-quota downloads run, and the server's latency under a login flood. */
async function underAbuse(): Promise<void> {
  // The flood stands for many client addresses: the per-address limit of logins is lifted here.
  const server = await startServer({
    data: () => defaultData('http://127.0.0.1:8080'),
    settings: { scryptCost: 16384, guessesPerAddress: 1e9 },
  });
  try {
    const port = Number(new URL(server.url).port);
    const { settings, records, refdata } = server.services;
    await registerAccount(server, '13900000002', 'bench123', device(2));
    const phone = new Client(server.url);
    const uid = await login(phone, '13900000002', 'bench123', device(2));
    // A full-quota account: rows of long fields up to the rows or the bytes allowed, whichever comes first.
    const perRow = Math.min(2000, Math.floor(settings.accountMaxBytes / settings.accountMaxRows) - 60);
    // Varied text, so that it compresses as real records do.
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
    const usage = records.usage(uid);

    const prices = JSON.parse(gunzipSync((await refdata.whole('pdata')).gzip).toString()) as string[][];
    const newestPrice = prices.reduce((m, r) => (r[12] > m ? r[12] : m), '1');
    const small: Load = { path: '/js/tbz.php', body: formBody('sync_pdata', { tim: newestPrice }), expect: (a) => a.toString() === '[]' };
    const idle = await latencies(port, small, 500, 5000);

    const download: Load = {
      path: '/js/my_load.php',
      body: formBody('load_mydata', { uid }),
      cookie: phone.cookieHeader(),
      expect: () => true,
    };
    let running = true;
    let downloads = 0;
    let downloaded = 0;
    let received = 0;
    // Measured for three seconds once every download is sending.
    const sending = new Set<number>();
    let allSending = () => {};
    const everySending = new Promise<void>((resolve) => (allSending = resolve));
    const loaders = Array.from({ length: 12 }, async (_, c) => {
      while (running) {
        downloaded += await drain(port, download, (bytes) => {
          received += bytes;
          sending.add(c);
          if (sending.size === 12) allSending();
        });
        downloads += 1;
      }
    });
    await everySending;
    const [receivedBefore, busyStarted] = [received, performance.now()];
    const busy = await latencies(port, small, 1e6, 3000);
    const busySeconds = (performance.now() - busyStarted) / 1000;
    const receivedDuring = received - receivedBefore;
    running = false;
    await Promise.all(loaders);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
    console.log(
      `server full-quota account: ${usage.rows} rows, ${mb(usage.bytes)} MB of text; ${downloads} load_mydata done by 12 clients, ${mb(downloaded / Math.max(1, downloads))} MB gzipped each`,
    );
    console.log(`server smallest route idle: ${figures(idle)}`);
    console.log(
      `server smallest route during 12 load_mydata: ${figures(busy)} (${busy.length} requests in ${busySeconds.toFixed(1)} s, meanwhile ${mb(receivedDuring)} MB of downloads received)`,
    );
    console.log(
      `server ratio busy/idle (goal at most 3): median ${(quantile(busy, 0.5) / quantile(idle, 0.5)).toFixed(1)}, p99 ${(quantile(busy, 0.99) / quantile(idle, 0.99)).toFixed(1)}`,
    );

    // Unknown numbers, so every login costs one hash and none succeeds.
    let logins = 0;
    let flooding = true;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    const started = Date.now();
    const flood = Array.from({ length: 50 }, async (_, c) => {
      for (let i = 0; flooding; i++) {
        const mp = `137${String(c).padStart(4, '0')}${String(i % 10000).padStart(4, '0')}`;
        await post(agent, port, {
          path: '/js/register.php',
          body: formBody('login', { mp, pass: 'nothing1', deviceID: device(3) }),
          expect: () => true,
        });
        logins += 1;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    const flooded = await latencies(port, small, 300, 5000);
    const file = await getLatencies(port, '/manifest.webmanifest', 100, 3000);
    flooding = false;
    await Promise.all(flood);
    agent.destroy();
    const seconds = (Date.now() - started) / 1000;
    console.log(
      `server login flood (50 at once, unknown numbers): ${(logins / seconds).toFixed(0)} logins/s; smallest route meanwhile: ${figures(flooded)}; a static file: ${figures(file)}`,
    );
  } finally {
    await server.close();
  }
}

export default async function (): Promise<void> {
  await throughput();
  await underAbuse();
}

async function throughput(): Promise<void> {
  const server = await startServer({ data: () => defaultData('http://127.0.0.1:8080'), settings: { scryptCost: 16384 } });
  try {
    const port = Number(new URL(server.url).port);
    await registerAccount(server, '13900000001', 'bench123', device(1));
    const phone = new Client(server.url);
    const uid = await login(phone, '13900000001', 'bench123', device(1));

    const catalogue = await server.services.refdata.whole('usualdata');
    const catalogueJson = gunzipSync(catalogue.gzip).toString();
    const prices = JSON.parse(gunzipSync((await server.services.refdata.whole('pdata')).gzip).toString()) as string[][];
    const newestPrice = prices.reduce((m, r) => (r[12] > m ? r[12] : m), '1');
    const rows = Array.from({ length: 50 }, (_, i) => {
      const row: Record<string, unknown> = { id: String(1717000000000 + i), lb: 'mat' };
      for (let d = 1; d <= 15; d++) row[`d${d}`] = d === 1 ? `原料${i}` : d === 3 ? '#z#=22#z#=01Si#z#=01#z#=03#z#=017#z#=01#z#=23' : '';
      return { ...row, tim: String(1717000000000 + i), st: 0 };
    });

    const full = await rate(port, {
      path: '/js/tbz.php',
      body: formBody('sync_usual_data', { tim: '1' }),
      expect: (a) => a.equals(catalogue.gzip),
    });
    const upload = await rate(port, {
      path: '/js/my_load.php',
      body: formBody('sync_up_mydata', { uid, data: JSON.stringify(rows) }),
      cookie: phone.cookieHeader(),
      expect: (a) => a.toString() === 'ok',
    });
    const smallest = await rate(port, {
      path: '/js/tbz.php',
      body: formBody('sync_pdata', { tim: newestPrice }),
      expect: (a) => a.toString() === '[]',
    });
    const rowCount = (JSON.parse(catalogueJson) as unknown[]).length;
    const kb = (bytes: number) => Math.round(bytes / 1024);
    console.log(
      `server sync_usual_data tim=1 (${rowCount} rows, ${kb(Buffer.byteLength(catalogueJson))} KB, ${kb(catalogue.gzip.length)} KB gzipped): ${full.toFixed(0)} req/s`,
    );
    console.log(`server sync_up_mydata 50 rows, logged in: ${upload.toFixed(0)} req/s`);
    console.log(`server smallest route (sync_pdata, nothing new): ${smallest.toFixed(0)} req/s`);
    console.log(`server ratio smallest/catalogue: ${(smallest / full).toFixed(1)}, smallest/upload: ${(smallest / upload).toFixed(1)}`);
  } finally {
    await server.close();
  }
}
