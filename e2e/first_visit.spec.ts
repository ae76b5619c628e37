// What a first visit on a slow network and a later one offline meet: compressed files, a first paint
// before any script, an offline start soon after the first visit, the app's files kept as they are
// needed, and the server's pictures kept for offline use.
import { expect, test, type Response } from '@playwright/test';
import { appFilesKept, keptFiles, serviceWorkerLists } from './helpers';
import { App } from './pages';
import { StudyScreen } from './study_pages';
import { ToolHub } from './tool_pages';
import { WeakLine } from './weak_network';
import { Viewer } from './widgets_pages';

test('the built files come precompressed, with Vary, and hashed names are cached for good', async ({ page }) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await new App(page).open();
  const of = (pattern: RegExp) => {
    const found = responses.find((r) => pattern.test(new URL(r.url()).pathname));
    expect(found, String(pattern)).toBeTruthy();
    return found!;
  };
  for (const pattern of [
    /^\/assets\/index-[^/]+\.js$/,
    /^\/assets\/app-[^/]+\.js$/,
    /^\/assets\/sqlite3-[^/]+\.wasm$/,
    /^\/assets\/app-[^/]+\.css$/,
    /^\/$/,
  ]) {
    const response = of(pattern);
    const headers = await response.allHeaders();
    // Chromium asks for gzip and, on a secure origin, Brotli (the request's own headers are not always reported).
    expect([pattern.source, headers['content-encoding']]).toEqual([pattern.source, expect.stringMatching(/^(br|gzip)$/)]);
    expect(headers.vary).toMatch(/accept-encoding/i);
    expect(headers['cache-control']).toBe(pattern.source === '^\\/$' ? 'no-cache' : 'public, max-age=31536000, immutable');
  }
  // Asked for Brotli, the app's script comes as Brotli, at a third of its size or less.
  const script = of(/^\/assets\/app-[^/]+\.js$/).url();
  const br = await page.request.fetch(script, { headers: { 'accept-encoding': 'br' } });
  const plain = await page.request.fetch(script, { headers: { 'accept-encoding': 'identity' } });
  expect(br.headers()['content-encoding']).toBe('br');
  expect(plain.headers()['content-encoding']).toBeUndefined();
  expect(Number(br.headers()['content-length'])).toBeLessThan(Number(plain.headers()['content-length']) / 2.5);
  expect(await br.body()).toEqual(await plain.body());
});

test('before any script has arrived the page shows the start screen look, and the app takes over from it', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator('#root .first-paint img');
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = (await logo.boundingBox())!;
  // Centred in the phone-sized column, half its width, on the white background.
  expect(Math.round(box.x + box.width / 2)).toBe(195);
  expect(Math.round(box.width)).toBe(195);
  expect(await page.locator('#root').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  // It says that the app is loading; with no script to count bytes yet, its bar runs on its own.
  await expect(page.locator('#root .first-paint').getByText('正在加载...')).toBeVisible();
  const bar = page.getByRole('progressbar', { name: '加载进度' });
  expect(await bar.evaluate((el: HTMLProgressElement) => el.position)).toBe(-1);
  await page.screenshot({ path: test.info().outputPath('first-paint.png') });

  release();
  const app = new App(page);
  await expect(app.screen('MyModal')).toBeVisible();
  await expect(page.locator('.first-paint')).toHaveCount(0);
});

test('on a weak line the start page shows the bytes of the start arriving before the code of the app has run', async ({ page }) => {
  test.setTimeout(120_000);
  await WeakLine.on(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The app's own chunk is held back; the entry script and the database engine come down the weak line.
  await page.route(/\/assets\/app-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const start = page.locator('#root .first-paint');
  await expect(start.getByText('正在加载...')).toBeVisible();
  const bar = start.getByRole('progressbar', { name: '加载进度' });
  const share = () => bar.evaluate((el: HTMLProgressElement) => el.position);
  await expect.poll(share, { timeout: 30_000 }).toBeGreaterThan(0);
  const early = await share();
  await expect.poll(share, { timeout: 30_000 }).toBeGreaterThan(early + 0.2);
  // Everything but the held chunk arrives; the bar stops short of full, and nothing has drawn over the page.
  await expect.poll(share, { timeout: 60_000 }).toBeGreaterThan(0.6);
  expect(await share()).toBeLessThan(0.9);
  await expect(page.locator('#root[data-app]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('loading.png') });

  release();
  await expect(new App(page).screen('MyModal')).toBeVisible({ timeout: 30_000 });
  await expect(start).toHaveCount(0);
});

test('on a weak line the app starts offline from a reload 10 s after it became usable', async ({ page, context }) => {
  test.setTimeout(120_000);
  const line = await WeakLine.on(page);
  const app = new App(page);
  const entry = app.screen('MyModal').getByRole('button', { name: '点击进入APP' });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(entry).toBeVisible({ timeout: 60_000 });
  const usable = Date.now();
  // The line drops at that moment, whatever the service worker is doing then: the time is the case itself.
  await page.waitForTimeout(usable + 10_000 - Date.now());
  await line.cut();
  await context.setOffline(true);
  await page.reload();
  await expect(app.screen('MyModal').getByText('网络无法连接')).toBeVisible();
  await entry.tap();
  await expect(app.screen('Main')).toBeVisible();
  await expect(app.tab('首页')).toBeVisible();
});

test('once active the service worker fetches every screen, and the PDF view files when a PDF first needs them', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const app = new App(page);
  await app.enter();
  await appFilesKept(page);
  const { cache, onUse } = await serviceWorkerLists(page);
  expect(await keptFiles(page, cache, onUse)).toEqual([]);

  const study = new StudyScreen(app);
  await study.open();
  const viewer = new Viewer(app);
  const openPdf = async () => {
    await study.row('铝及铝合金牌号表示方法（PDF）').tap();
    await expect(viewer.pdfText.first()).toContainText('铝及铝合金牌号表示方法', { timeout: 15_000 });
  };
  await openPdf();
  // pdf.js and its worker are kept; of the character maps only those a PDF has asked for.
  const library = onUse.filter((path) => path.startsWith('/assets/'));
  await expect.poll(async () => (await keptFiles(page, cache, onUse)).filter((path) => path.startsWith('/assets/'))).toEqual(library);
  expect(await keptFiles(page, cache, onUse)).not.toContain(onUse.find((path) => path.endsWith('/cmaps/78-EUC-H.bcmap')));

  await context.setOffline(true);
  await page.reload();
  await app.screen('MyModal').getByRole('button', { name: '点击进入APP' }).tap();
  await study.open();
  await openPdf();
  await expect(viewer.shown.getByText('网络无法连接!')).toHaveCount(0);
  await expect(viewer.adDialog).toBeHidden({ timeout: 12_000 });
  await page.goBack();
  await expect(study.root).toBeVisible();
  await app.tab('我的').tap();
  await expect(app.screen('Mine')).toBeVisible();
});

test('a new version takes over what an older one kept of files whose names change with their content, and nothing else', async ({
  page,
}) => {
  const { cache, start, onUse } = await serviceWorkerLists(page);
  const older = 'tarnix-0000000000000000';
  const cases = [
    { path: onUse[0], kept: 'older copy' },
    // The start's files are fetched anew; a file no longer built is dropped.
    { path: start.find((p) => p.startsWith('/assets/'))!, kept: 'this version' },
    { path: '/assets/screens-0ld.js', kept: null },
  ];
  await page.addInitScript(
    ([name, paths]) => void caches.open(name).then((c) => Promise.all(paths.map((p) => c.put(p, new Response('older copy'))))),
    [older, cases.map((c) => c.path)] as const,
  );
  await new App(page).open();
  await appFilesKept(page);
  const found = await page.evaluate(
    async ([name, paths]) => {
      const kept = await caches.open(name);
      const texts = await Promise.all(paths.map(async (p) => (await kept.match(p))?.text() ?? null));
      return texts.map((text) => (text === null || text === 'older copy' ? text : 'this version'));
    },
    [cache, cases.map((c) => c.path)] as const,
  );
  expect(found).toEqual(cases.map((c) => c.kept));
  expect(await page.evaluate(() => caches.keys())).not.toContain(older);
});

test('offline, a phase diagram seen before still shows, one never seen says it cannot be loaded', async ({ page, context }) => {
  const app = new App(page);
  const hub = new ToolHub(app);
  await app.enter();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await hub.open();
  const list = await hub.openTool('常用相图', 'Tool_xiangtu');
  await list.getByRole('button', { name: 'Al-Cu' }).click();
  const zoom = app.screen('Tool_piczoom');
  await expect.poll(() => zoom.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const kept = (name: string) =>
    page.evaluate(async (n) => {
      const cache = await caches.open('tarnix-runtime');
      return (await cache.keys()).some((k) => k.url.endsWith(n));
    }, name);
  await expect.poll(() => kept('/pic/xiangtu/c1-Al-Cu.png')).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await app.enter();
  await hub.open();
  const again = await hub.openTool('常用相图', 'Tool_xiangtu');
  await again.getByRole('button', { name: 'Al-Cu' }).click();
  await expect.poll(() => zoom.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await again.getByRole('button', { name: 'Al-Fe' }).click();
  await expect(zoom.getByText('图片无法加载')).toBeVisible();
  await expect(zoom.locator('img')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('offline-diagram.png') });
});

test('an alloy picture that cannot be loaded says so in its place', async ({ page, context }) => {
  // The context's routes also catch what the service worker asks for.
  await context.route(/\/pic\/alloy\//, (route) => route.abort('internetdisconnected'));
  const app = new App(page);
  await app.enter();
  await app.tab('合金').click();
  const tab = app.screen('Alloy');
  await tab.getByRole('searchbox', { name: '合金牌号' }).fill('6061');
  await tab.getByRole('button', { name: '搜索' }).click();
  await tab.getByRole('list', { name: '搜索结果' }).getByRole('listitem').filter({ hasText: '6061' }).click();
  const detail = app.screen('Alloyweb');
  const picture = detail.getByRole('button', { name: /6061各状态强度/ });
  await expect(picture.getByRole('img', { name: '6061各状态强度：图片无法加载' })).toBeVisible();
  await picture.click();
  await expect(app.screen('Picview').getByText('图片无法加载')).toBeVisible();
});
