// What a first visit on a slow network and a later one offline meet: compressed files, a first paint
// before any script, and the server's pictures kept for offline use.
import { expect, test, type Response } from '@playwright/test';
import { App } from './pages';
import { ToolHub } from './tool_pages';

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
  await page.screenshot({ path: test.info().outputPath('first-paint.png') });

  release();
  const app = new App(page);
  await expect(app.screen('MyModal')).toBeVisible();
  await expect(page.locator('.first-paint')).toHaveCount(0);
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
