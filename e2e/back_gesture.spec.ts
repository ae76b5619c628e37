// Where the phone has no Back key (an iPhone), a swipe from the left edge does what Back does.
import { devices, expect, test, type Page } from '@playwright/test';
import { App } from './pages';
import { ToolHub } from './tool_pages';

test.use({ userAgent: devices['iPhone 14'].userAgent });

async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 5; step++) {
    const x = from.x + ((to.x - from.x) * step) / 5;
    const y = from.y + ((to.y - from.y) * step) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a swipe from the left edge leaves a screen that has no back arrow, and a swipe elsewhere does not', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const hub = new ToolHub(app);
  await hub.open();
  await hub.openTool('单位换算', 'Tool_danwei');
  // Started away from the edge, the same movement is an ordinary swipe.
  await swipe(page, { x: 120, y: 500 }, { x: 300, y: 510 });
  await expect(app.screen('Tool_danwei')).toBeVisible();
  await swipe(page, { x: 4, y: 500 }, { x: 200, y: 510 });
  await expect(app.screen('Tool')).toBeVisible();
  await expect(app.tabBar).toBeVisible();
});
