// A first start of the built app against the real server, with the sample data set and with the large one:
// - on loopback, the time from opening the app to its unlocked entry, beside the native path for the same
//   rows (download, gunzip, JSON.parse and better-sqlite3 inserts, each table in one transaction);
// - on a slow phone's line (4× CPU, 1.6 Mbit/s, 150 ms round trip, through CDP), the entry beside the time
//   the start's bytes alone take on that line, and the longest task of the page's main thread meanwhile.
//   CDP slows only the page's main thread: the database worker runs at the machine's speed.
// The page is driven over CDP alone (cdp_page.ts): Playwright's own scripts in the page would add tasks.
import Sqlite from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildSampleData } from '../server/sample/index';
import { startServer } from '../server/testing';
import { median } from './app_page';
import { CdpBrowser } from './cdp_page';

const RUNS = 3;
const ENTRY = '点击进入APP';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The slow line: bytes per second each way and the round trip. */
const LINE = { rate: 1_600_000 / 8, latencyMs: 150 };
const CPU_SLOWDOWN = 4;

export default async function (): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'app-start-bench-'));
  try {
    const distDir = join(work, 'dist');
    // Relative to the project root, as the build's precache step joins the two.
    await build({ root: repoRoot, logLevel: 'silent', build: { outDir: relative(repoRoot, distDir), emptyOutDir: true } });
    const browser = CdpBrowser.launch();
    try {
      for (const [name, large] of [
        ['sample', false],
        ['large', true],
      ] as const) {
        const data = await buildSampleData({ large });
        const server = await startServer({ data: () => data, settings: { distDir }, dataDir: join(work, name) });
        try {
          const label = `app first start ${name} (${data.usualdata.length}+${data.pdata.length} rows)`;
          const app = median(await runs(() => firstStart(browser, server.url, false)).then((r) => r.map((s) => s.entry)));
          const native = median(await runs(() => nativeFirstStartMs(server.url)));
          console.log(`${label} to entry: ${Math.round(app)} ms (median of ${RUNS})`);
          console.log(`${label} native download, gunzip, parse and insert: ${native.toFixed(1)} ms (median of ${RUNS})`);
          console.log(`${label} ratio app/native: ${(app / native).toFixed(2)}${large ? ' (goal at most 1.5)' : ''}`);

          const slow = await runs(() => firstStart(browser, server.url, true));
          const entry = median(slow.map((s) => s.entry));
          const floor = median(slow.map((s) => (s.bytes / LINE.rate) * 1000));
          const longest = median(slow.map((s) => s.longestTask));
          const kb = Math.round(median(slow.map((s) => s.bytes)) / 1000);
          console.log(
            `${label} on the slow line to entry: ${Math.round(entry)} ms, its ${kb} KB alone ${Math.round(floor)} ms, ratio ${(entry / floor).toFixed(2)} (goal at most 1.2; medians of ${RUNS})`,
          );
          const task = longest === 0 ? 'none of 50 ms or more' : `${Math.round(longest)} ms`;
          console.log(`${label} on the slow line longest main-thread task: ${task} (goal at most 100; median of ${RUNS})`);
        } finally {
          await server.close();
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function runs<T>(one: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < RUNS; run++) results.push(await one());
  return results;
}

interface Start {
  /** From the page's start to the unlocked entry. */
  entry: number;
  /** What the page, its workers included, received over the network until then. */
  bytes: number;
  /** The longest task of the page's main thread until then (0 when none reached 50 ms). */
  longestTask: number;
}

/** Notes the longest tasks, and the time of the frame that first draws the entry. */
const WATCH = `
  window.__tasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__tasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
  const drawn = new MutationObserver(() => {
    const entry = Array.from(document.querySelectorAll('[data-route="MyModal"] [role="button"]')).some((el) => el.textContent.includes(${JSON.stringify(ENTRY)}));
    if (!entry) return;
    drawn.disconnect();
    requestAnimationFrame(() => (window.__entry = performance.now()));
  });
  drawn.observe(document, { subtree: true, childList: true, characterData: true });`;

/** A first start on a fresh phone, on the slow line when `slow`. */
async function firstStart(browser: CdpBrowser, url: string, slow: boolean): Promise<Start> {
  const page = await browser.newPage(slow ? { line: LINE, cpuSlowdown: CPU_SLOWDOWN } : {});
  try {
    await page.addInitScript(WATCH);
    await page.goto(`${url}/`);
    const entry = await page.waitFor<number>('window.__entry', 120_000);
    const [origin, longestTask] = await page.evaluate<[number, number]>('[performance.timeOrigin, Math.max(0, ...window.__tasks)]');
    const bytes = page.received.filter((r) => r.endMs <= origin + entry).reduce((sum, r) => sum + r.bytes, 0);
    return { entry, bytes, longestTask };
  } finally {
    await page.close();
  }
}

/** Both tables downloaded, gunzipped, parsed and inserted natively, as the app does it on its first start. */
async function nativeFirstStartMs(url: string): Promise<number> {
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
    const started = performance.now();
    const [usualRows, priceRows] = await Promise.all([downloadRows(`${url}/doc/udata.json`), downloadRows(`${url}/doc/pdata.json`)]);
    db.transaction(() => usualRows.forEach((r) => usual.run(r.slice(0, 19).map(String))))();
    db.transaction(() => priceRows.forEach((r) => prices.run(r.slice(0, 13).map(String))))();
    return performance.now() - started;
  } finally {
    db.close();
  }
}

function downloadRows(url: string): Promise<unknown[][]> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', headers: { 'accept-encoding': 'gzip' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = response.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
        resolve(JSON.parse(text.toString('utf8')) as unknown[][]);
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}
