// Requests per second of the heavy server operations beside its smallest one, over loopback at 50 connections.
import http from 'node:http';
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

export default async function (): Promise<void> {
  const server = await startServer({ data: () => defaultData('http://127.0.0.1:8080'), settings: { scryptCost: 16384 } });
  try {
    const port = Number(new URL(server.url).port);
    await registerAccount(server, '13900000001', 'bench123', device(1));
    const phone = new Client(server.url);
    const uid = await login(phone, '13900000001', 'bench123', device(1));

    const catalogue = server.services.refdata.whole('usualdata');
    const prices = JSON.parse(server.services.refdata.whole('pdata').json) as string[][];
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
    const rowCount = (JSON.parse(catalogue.json) as unknown[]).length;
    const kb = (bytes: number) => Math.round(bytes / 1024);
    console.log(
      `server sync_usual_data tim=1 (${rowCount} rows, ${kb(Buffer.byteLength(catalogue.json))} KB, ${kb(catalogue.gzip.length)} KB gzipped): ${full.toFixed(0)} req/s`,
    );
    console.log(`server sync_up_mydata 50 rows, logged in: ${upload.toFixed(0)} req/s`);
    console.log(`server smallest route (sync_pdata, nothing new): ${smallest.toFixed(0)} req/s`);
    console.log(`server ratio smallest/catalogue: ${(smallest / full).toFixed(1)}, smallest/upload: ${(smallest / upload).toFixed(1)}`);
  } finally {
    await server.close();
  }
}
