// Insert throughput of the browser SQL binding against native SQLite in Node.
import Sqlite from 'better-sqlite3';
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

const ROWS = 20000;
const COLUMNS = 19;
const LABEL = `sql insert ${ROWS}x${COLUMNS}`;

export default async function (): Promise<void> {
  const browser = await browserRowsPerSecond();
  const native = nativeRowsPerSecond();
  console.log(`${LABEL} browser: ${Math.round(browser)} rows/s`);
  console.log(`${LABEL} native: ${Math.round(native)} rows/s`);
  console.log(`${LABEL} ratio native/browser: ${(native / browser).toFixed(2)}`);
}

async function browserRowsPerSecond(): Promise<number> {
  const port = await freePort();
  const server = await createServer({
    logLevel: 'silent',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error(e));
    await page.goto(`http://127.0.0.1:${port}/bench/sql.html`);
    await page.waitForFunction(() => 'insertBench' in window);
    const ms = await page.evaluate(
      ([rows, columns]) => (window as unknown as { insertBench: (r: number, c: number) => Promise<number> }).insertBench(rows, columns),
      [ROWS, COLUMNS] as const,
    );
    return (ROWS / ms) * 1000;
  } finally {
    await browser.close();
    await server.close();
  }
}

function nativeRowsPerSecond(): number {
  const dir = mkdtempSync(join(tmpdir(), 'sql-bench-'));
  const db = new Sqlite(join(dir, 'bench.db'));
  try {
    const names = Array.from({ length: COLUMNS }, (_, i) => `c${i}`);
    db.exec(`CREATE TABLE bench (${names.map((n) => `${n} VARCHAR`).join(', ')})`);
    const insert = db.prepare(`INSERT INTO bench VALUES (${names.map(() => '?').join(', ')})`);
    const data = Array.from({ length: ROWS }, (_, r) => names.map((n) => `${n}-${r}-铝合金`));
    const start = performance.now();
    db.transaction(() => data.forEach((values) => insert.run(values)))();
    return (ROWS / (performance.now() - start)) * 1000;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}
