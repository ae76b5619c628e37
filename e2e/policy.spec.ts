// The app under the content policy the server gives it: its own page runs no inline script, and every
// part that runs code still works under it: the database worker, the chart, pdf.js, the viewer's
// server pages with their own scripts, and the donation page.
import { expect, test } from '@playwright/test';
import { App } from './pages';
import { Viewer } from './widgets_pages';

test("the app's page has no inline script and its policy none; worker, chart, pdf.js, page scripts and donation work", async ({ page }) => {
  test.setTimeout(90_000);
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });

  const start = await page.request.get('/');
  const scriptSources = (start.headers()['content-security-policy'] ?? '')
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith('script-src'));
  expect(scriptSources).toBeDefined();
  expect(scriptSources).not.toContain("'unsafe-inline'");
  const scripts = [...(await start.text()).matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attributes, body] of scripts) {
    expect(attributes).toMatch(/\bsrc=/);
    expect(body.trim()).toBe('');
  }

  // The home list comes from the app's database, which runs in its worker.
  const app = new App(page);
  await app.enter();
  await app.screen('Main').getByRole('button', { name: '长江现货(上午)' }).tap();
  const price = app.screen('Price');
  await expect(price.locator('canvas')).toBeVisible();
  // The chart has drawn something on its canvas.
  await expect
    .poll(() =>
      price.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        return data.some((v) => v !== 0);
      }),
    )
    .toBe(true);
  await page.goBack();
  await expect(app.screen('Main')).toBeVisible();

  // The simulated factory: a page of the server whose own script opens a step's detail.
  await app.tab('工具').tap();
  await app.screen('Tool').getByRole('group', { name: '工具' }).getByRole('button').filter({ hasText: '模拟工厂' }).tap();
  const viewer = new Viewer(app);
  await viewer.expectShown();
  const frame = viewer.frame;
  await expect(frame.getByRole('heading', { name: '模拟工厂：熔铸车间' })).toBeVisible();
  await viewer.expectLoaded();
  await expect(frame.getByText('按目标成分计算')).toBeHidden();
  await frame.getByText('1. 配料').tap();
  await expect(frame.getByText('按目标成分计算')).toBeVisible();
  // The page runs in an origin of its own: the app's storage is out of its reach.
  const framed = page.frames().find((f) => f.url().endsWith('/web_frame.html'));
  expect(
    await framed?.evaluate(() => [
      self.origin,
      (() => {
        try {
          return typeof localStorage.length;
        } catch {
          return 'refused';
        }
      })(),
    ]),
  ).toEqual(['null', 'refused']);
  await page.goBack();
  await expect(app.screen('Tool')).toBeVisible();

  // A PDF through pdf.js and its worker, then the video page, whose script writes its title.
  await app.tab('学院').tap();
  const study = app.screen('Study');
  await expect(study).toBeVisible();
  await study.getByRole('listitem').filter({ hasText: '铝及铝合金牌号表示方法（PDF）' }).tap();
  await expect(viewer.pdfText.first()).toContainText('铝及铝合金牌号表示方法', { timeout: 15_000 });
  await expect(viewer.adDialog).toBeHidden({ timeout: 12_000 });
  await page.goBack();
  await expect(study).toBeVisible();
  await study.getByRole('listitem').filter({ hasText: '直接水冷铸造过程' }).tap();
  await expect(viewer.frame.locator('#title')).toHaveText('直接水冷铸造过程');
  await expect(viewer.adDialog).toBeHidden({ timeout: 12_000 });
  await page.goBack();
  await expect(study).toBeVisible();

  // The donation page runs its script in the server's own origin; its message reaches the app.
  await app.tab('我的').tap();
  await app.screen('Mine').getByRole('button', { name: '捐助', exact: true }).tap();
  const donation = page.frameLocator('iframe[title="捐助页面"]');
  await donation.getByRole('button', { name: '我已完成捐助' }).tap();
  await expect(page.getByText('捐助成功，感谢您的支持！')).toBeVisible();
  await expect(donation.getByText('谢谢您的支持！')).toBeVisible();

  expect(refused).toEqual([]);
});
