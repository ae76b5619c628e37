// A first start of the built app against the real server: the time from opening the app to its
// unlocked entry, with the sample data set and with the large one, beside the time the same rows
// take to insert into native SQLite (better-sqlite3).
import Sqlite from 'better-sqlite3';
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildSampleData } from '../server/sample/index';
import type { SampleData } from '../server/sample/types';
import { startServer } from '../server/testing';
import { median } from './app_page';

const RUNS = 3;
const ENTRY = '点击进入APP';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export default async function (): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'app-start-bench-'));
  try {
    const distDir = join(work, 'dist');
    // Relative to the project root, as the build's precache step joins the two.
    await build({ root: repoRoot, logLevel: 'silent', build: { outDir: relative(repoRoot, distDir), emptyOutDir: true } });
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
    try {
      const measured: { rows: number; app: number; native: number }[] = [];
      for (const [name, large] of [
        ['sample', false],
        ['large', true],
      ] as const) {
        const data = await buildSampleData({ large });
        const app = await firstStartMs(browser, data, distDir, join(work, name));
        const native = median(Array.from({ length: RUNS }, () => nativeInsertMs(data)));
        const label = `app first start ${name} (${data.usualdata.length}+${data.pdata.length} rows)`;
        console.log(`${label} to entry: ${Math.round(app)} ms (median of ${RUNS})`);
        console.log(`${label} native insert: ${native.toFixed(1)} ms (median of ${RUNS})`);
        console.log(`${label} ratio app/native: ${(app / native).toFixed(1)}`);
        measured.push({ rows: data.usualdata.length + data.pdata.length, app, native });
      }
      // What the rows themselves cost, without the page, the database opening and the requests both sets share.
      const [small, big] = measured;
      const extraApp = big.app - small.app;
      const extraNative = big.native - small.native;
      console.log(
        `app first start large minus sample (${big.rows - small.rows} rows): ${Math.round(extraApp)} ms, native ${extraNative.toFixed(1)} ms, ratio ${(extraApp / extraNative).toFixed(1)}`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Median over fresh phones of the time from the page's start to the unlocked entry. */
async function firstStartMs(browser: Browser, data: SampleData, distDir: string, dataDir: string): Promise<number> {
  const server = await startServer({ data: () => data, settings: { distDir }, dataDir });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error(e));
        await page.goto('/');
        const handle = await page.waitForFunction(
          (text) =>
            Array.from(document.querySelectorAll('[data-route="MyModal"] [role="button"]')).some((el) => el.textContent?.includes(text))
              ? performance.now()
              : false,
          ENTRY,
          { polling: 'raf', timeout: 120_000 },
        );
        times.push((await handle.jsonValue()) as number);
      } finally {
        await context.close();
      }
    }
    return median(times);
  } finally {
    await server.close();
  }
}

/** The same rows into the same two tables, natively, each table in one transaction as the app writes it. */
function nativeInsertMs(data: SampleData): number {
  const db = new Sqlite(':memory:');
  try {
    const d = (n: number) => Array.from({ length: n }, (_, i) => `d${i + 1} VARCHAR DEFAULT ''`).join(', ');
    db.exec(
      `CREATE TABLE usualdata (id VARCHAR PRIMARY KEY, lb VARCHAR(15) DEFAULT '', slb VARCHAR(15) DEFAULT '', ${d(15)}, tim VARCHAR(15) DEFAULT '1')`,
    );
    db.exec('CREATE INDEX idx1 ON usualdata (lb, slb); CREATE INDEX idx2 ON usualdata (tim)');
    db.exec(`CREATE TABLE pdata (id VARCHAR PRIMARY KEY, ${d(11)}, tim VARCHAR DEFAULT '1')`);
    db.exec('CREATE INDEX idx3 ON pdata (d1); CREATE INDEX idx4 ON pdata (tim)');
    const usual = db.prepare(`INSERT INTO usualdata VALUES (${Array(19).fill('?').join(', ')})`);
    const prices = db.prepare(`INSERT INTO pdata VALUES (${Array(13).fill('?').join(', ')})`);
    const usualRows = data.usualdata.map((r) => r.map(String));
    const priceRows = data.pdata.map((r) => r.map(String));
    const started = performance.now();
    db.transaction(() => usualRows.forEach((r) => usual.run(r)))();
    db.transaction(() => priceRows.forEach((r) => prices.run(r)))();
    return performance.now() - started;
  } finally {
    db.close();
  }
}
