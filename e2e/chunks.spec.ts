// Screens of a subsystem load with its chunk when first opened; a chunk that cannot load says so and
// loads on a second try.
import { expect, test } from '@playwright/test';
import { App } from './pages';

// The service worker would answer from its cache, past the failure made here.
test.use({ serviceWorkers: 'block' });

test('the first start loads no subsystem screens; a failed chunk says so and loads on retry', async ({ page }) => {
  const screenChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/screens-[^/]*\.js$/.test(request.url())) screenChunks.push(request.url());
  });
  const app = new App(page);
  await app.enter();
  expect(screenChunks).toEqual([]);

  let failing = true;
  await page.route(/\/assets\/screens-[^/]*\.js$/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await app.tab('工具').click();
  const tool = app.screen('Tool');
  await expect(tool.getByText('页面加载失败，请检查网络')).toBeVisible();

  failing = false;
  await tool.getByRole('button', { name: '重试' }).click();
  await expect(tool.getByRole('group', { name: '工具' }).getByRole('button').filter({ hasText: '单位换算' })).toBeVisible();
  expect(screenChunks.length).toBeGreaterThan(0);
});
