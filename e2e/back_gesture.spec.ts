// Where the phone has no Back key (an iPhone), a swipe from the left edge does what Back does.
import { devices, expect, test } from '@playwright/test';
import { touchSwipe as swipe } from './helpers';
import { App } from './pages';
import { ToolHub } from './tool_pages';

test.use({ userAgent: devices['iPhone 14'].userAgent });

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
