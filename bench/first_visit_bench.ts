// A first visit from a fresh profile on a workshop's weak line (400 ms latency, 50,000 bytes/s each way,
// on the page and its workers): the bytes of the whole visit by kind (page, code, database engine,
// reference data, the service worker's install and what it fetches once active), as the server sent
// them, beside their floors, the files as served, each once; and the times of first paint, of the
// loading text, of the usable start screen, of the offline-ready service worker (active with what the
// start needs) and of every screen's files kept, each the median of RUNS, beside the time their
// bytes take on that line.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { WEAK_LINE, WeakLine } from '../e2e/weak_network';
import { buildSampleData } from '../server/sample/index';
import { startServer } from '../server/testing';
import { median } from './app_page';

const RUNS = 3;
const ENTRY = '点击进入APP';
const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const KINDS = ['page', 'code', 'database engine', 'reference data', 'service worker install', 'service worker later files'] as const;
type Kind = (typeof KINDS)[number];
const MILESTONES = ['first paint', 'loading text shown', 'start screen usable', 'offline-ready', 'every screen kept'] as const;
type Milestone = (typeof MILESTONES)[number];

interface Lists {
  start: string[];
  later: string[];
}

interface Run {
  times: Record<Milestone, number>;
  bytes: Record<Kind, number>;
}

export default async function (): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'first-visit-bench-'));
  try {
    const distDir = join(work, 'dist');
    // Relative to the project root, as the build's precache step joins the two.
    await build({ root: REPO_ROOT, logLevel: 'silent', build: { outDir: relative(REPO_ROOT, distDir), emptyOutDir: true } });
    const data = await buildSampleData({ large: false });
    const server = await startServer({ data: () => data, settings: { distDir }, dataDir: join(work, 'data') });
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
    try {
      const lists = serviceWorkerLists(readFileSync(join(distDir, 'sw.js'), 'utf8'));
      const floor = await floorBytes(server.url, readFileSync(join(distDir, 'index.html'), 'utf8'), lists);
      const sent = countSent(server.app.server);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await firstVisit(browser, server.url, lists, sent));
      report(runs, floor);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function serviceWorkerLists(sw: string): Lists {
  const list = (name: string) => JSON.parse(new RegExp(`^const ${name} = (.*);$`, 'm').exec(sw)![1]) as string[];
  return { start: list('PRECACHE'), later: list('LATER') };
}

/** Bytes on the wire of one answer, asked for as Chromium asks on a secure origin. */
function served(base: string, path: string, method: 'GET' | 'POST'): Promise<number> {
  return new Promise((done, fail) => {
    const request = http.request(`${base}${path}`, { method, headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => done(bytes));
    });
    request.on('error', fail).end();
  });
}

/** Each kind's bytes as the server sends them, each file once: what the visit cannot do with less; and the page's own. */
async function floorBytes(base: string, html: string, lists: Lists): Promise<Record<Kind | 'html', number>> {
  const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1]);
  const scripts = [
    ...attr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ...attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
    ...lists.start.filter((path) => /\/worker-[^/]+\.js$/.test(path)),
  ];
  const page = ['/', ...attr(/<img[^>]*src="([^"]+)"/g), ...attr(/<link[^>]*rel="icon"[^>]*href="([^"]+)"/g)];
  const engine = lists.start.filter((path) => path.endsWith('.wasm'));
  const sum = async (paths: string[], method: 'GET' | 'POST' = 'GET') =>
    (await Promise.all(paths.map((path) => served(base, path, method)))).reduce((a, b) => a + b, 0);
  const seen = new Set([...page, ...scripts, ...engine]);
  return {
    html: await sum(['/']),
    page: await sum(page),
    code: await sum(scripts),
    'database engine': await sum(engine),
    'reference data': await sum(['/doc/udata.json', '/doc/pdata.json'], 'POST'),
    'service worker install': await sum(['/sw.js', ...lists.start.filter((path) => !seen.has(path))]),
    'service worker later files': await sum(lists.later),
  };
}

interface Sent {
  path: string;
  bytes: number;
}

/** Every answer's body bytes as the server writes them, in the order the requests came; `splice` takes them. */
function countSent(server: http.Server): Sent[] {
  const sent: Sent[] = [];
  const size = (chunk: unknown) => (typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk instanceof Uint8Array ? chunk.length : 0);
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const entry = { path: new URL(req.url ?? '/', 'http://x').pathname, bytes: 0 };
    sent.push(entry);
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
    res.write = ((chunk: unknown, ...rest: unknown[]) => {
      entry.bytes += size(chunk);
      return write(chunk, ...rest);
    }) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => {
      entry.bytes += size(chunk);
      return end(chunk, ...rest);
    }) as typeof res.end;
  });
  return sent;
}

/**
 * The kind of each answer: the service worker registers once the start's downloads are over, so what
 * the server sends from its script on is the worker's (but the server operations), its start files
 * the install and the others what it fetches once active.
 */
function kinds(sent: Sent[], lists: Lists): Record<Kind, number> {
  const bytes = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  let worker = false;
  for (const { path, bytes: n } of sent) {
    worker ||= path === '/sw.js';
    const operation = path.startsWith('/doc/') || path.startsWith('/js/');
    const kind: Kind = operation
      ? 'reference data'
      : worker
        ? lists.later.includes(path)
          ? 'service worker later files'
          : 'service worker install'
        : path.endsWith('.wasm')
          ? 'database engine'
          : /\.(js|mjs|css)$/.test(path)
            ? 'code'
            : 'page';
    bytes[kind] += n;
  }
  return bytes;
}

async function firstVisit(browser: Browser, base: string, lists: Lists, sent: Sent[]): Promise<Run> {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(e));
    await WeakLine.on(page);
    sent.splice(0);
    await page.goto('/', { waitUntil: 'commit' });
    const usable = await clock(
      page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('[data-route="MyModal"] [role="button"]')).some((el) => el.textContent?.includes(text)) &&
          performance.now(),
        ENTRY,
        { polling: 'raf', timeout: 180_000 },
      ),
    );
    const offlineReady = await clock(
      page.waitForFunction(() => navigator.serviceWorker.controller !== null && performance.now(), null, { polling: 50, timeout: 180_000 }),
    );
    const kept = await allKept(page, lists);
    const paints = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])));
    return {
      times: {
        'first paint': paints['first-paint'],
        // The page's first text is the loading line.
        'loading text shown': paints['first-contentful-paint'],
        'start screen usable': usable,
        'offline-ready': offlineReady,
        'every screen kept': kept,
      },
      bytes: kinds(sent, lists),
    };
  } finally {
    await context.close();
  }
}

/** The page's clock (ms since its navigation began) that a wait for a condition gave back. */
async function clock(waited: Promise<{ jsonValue(): Promise<unknown> }>): Promise<number> {
  return (await (await waited).jsonValue()) as number;
}

/** The page's clock when the service worker keeps every file of the start and of every screen. */
async function allKept(page: Page, lists: Lists): Promise<number> {
  const paths = [...lists.start, ...lists.later];
  for (;;) {
    const at = await page.evaluate(async (all) => {
      const names = (await caches.keys()).filter((k) => k.startsWith('tarnix-') && k !== 'tarnix-runtime');
      const cache = await caches.open(names[0] ?? 'tarnix-none');
      const found = await Promise.all(all.map((path) => cache.match(path)));
      return found.every(Boolean) ? performance.now() : null;
    }, paths);
    if (at !== null) return at;
    await page.waitForTimeout(100);
  }
}

function report(runs: Run[], floor: Record<Kind | 'html', number>): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const s = (ms: number) => `${(ms / 1000).toFixed(ms < 1000 ? 2 : 1)} s`;
  const rate = WEAK_LINE.downloadThroughput;
  const profile = `${WEAK_LINE.latency} ms, ${rate} B/s`;
  console.log(`first visit on a fresh profile over a weak line (${profile}, page and workers), ${RUNS} runs`);
  for (const kind of KINDS) {
    const measured = median(runs.map((r) => r.bytes[kind]));
    console.log(`first visit bytes ${kind}: ${kb(measured)} sent (floor ${kb(floor[kind])}; median of ${RUNS})`);
  }
  const total = median(runs.map((r) => KINDS.reduce((sum, k) => sum + r.bytes[k], 0)));
  const floorTotal = KINDS.reduce((sum, k) => sum + floor[k], 0);
  console.log(`first visit bytes whole visit: ${kb(total)} sent (floor ${kb(floorTotal)})`);
  // The bytes each moment needs: the page itself for the first paint and its text; then its pictures,
  // the start's code, engine and data; then the service worker's install; then every screen's files.
  const needed: Record<Milestone, number> = {
    'first paint': floor.html,
    'loading text shown': floor.html,
    'start screen usable': floor.page + floor.code + floor['database engine'] + floor['reference data'],
    'offline-ready': 0,
    'every screen kept': 0,
  };
  needed['offline-ready'] = needed['start screen usable'] + floor['service worker install'];
  needed['every screen kept'] = needed['offline-ready'] + floor['service worker later files'];
  for (const milestone of MILESTONES) {
    const time = median(runs.map((r) => r.times[milestone]));
    console.log(
      `first visit weak line (${profile}) ${milestone}: ${s(time)} (floor ${s((needed[milestone] / rate) * 1000)} for ${kb(needed[milestone])}; median of ${RUNS})`,
    );
  }
}
