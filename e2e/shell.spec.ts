// The app shell: start, the tab bar, stacks and Back, and a database that survives a reload.
import { expect, test } from '@playwright/test';
import { appFilesKept } from './helpers';
import { App, TAB_LABELS } from './pages';
import { navigateFrom } from './widgets_pages';

test('the app opens on its start screen and enters the tab bar on the home tab', async ({ page }) => {
  const app = new App(page);
  await app.open();
  await expect(page).toHaveTitle('tarnix');
  // The bar has to stay hidden until `enter()`, so this check belongs before that call.
  await expect(app.tabBar).toBeHidden();
  await app.enter();
  // Given an array, `toHaveText` checks the number and the order of the tabs as well as each
  // label.
  await expect(app.tabBar.getByRole('tab')).toHaveText([...TAB_LABELS]);
  await expect(app.tab('首页')).toHaveAttribute('aria-selected', 'true');
  // `shownRoutes()` is read once, without retrying, so it follows the assertion that waits for the
  // selected tab.
  expect(await app.shownRoutes()).toEqual(['Main']);
});

test('tapping a tab shows its first screen', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  for (const [label, route] of [
    ['工具', 'Tool'],
    ['合金', 'Alloy'],
    ['我的', 'Mine'],
    ['学院', 'Study'],
    ['首页', 'Main'],
  ] as const) {
    // 首页 is already selected on entry; placed last in the list, its tap is a real change like the
    // other four.
    await app.tab(label).click();
    await expect(app.tab(label)).toHaveAttribute('aria-selected', 'true');
    expect(await app.shownRoutes()).toEqual([route]);
  }
});

test('a pushed screen hides the tab bar; Back returns and shows it again', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  await app.screen('Main').getByRole('button', { name: '长江现货(上午)' }).click();
  await expect(app.screen('Price')).toBeVisible();
  await expect(app.tabBar).toBeHidden();
  await page.goBack();
  await expect(app.screen('Main')).toBeVisible();
  await expect(app.tabBar).toBeVisible();
  // Back on a tab's first screen stays in the app.
  await page.goBack();
  await expect(app.screen('Main')).toBeVisible();
});

test('the tab bar hides while the on-screen keyboard takes the lower part of the screen', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  // A keyboard shrinks the visible viewport; a smaller window does the same.
  await page.setViewportSize({ width: 390, height: 450 });
  // The two sizes differ only in height, 450 against 844 at the same width of 390, so width plays
  // no part in the bar's return.
  await expect(app.tabBar).toBeHidden();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(app.tabBar).toBeVisible();
});

test('a tab left three screens deep shows its first screen when selected again', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  await app.tab('我的').click();
  await app.screen('Mine').getByRole('button', { name: '设置' }).click();
  await expect(app.screen('Mine_settings')).toBeVisible();
  await app.screen('Mine_settings').getByRole('button', { name: '服务协议' }).click();
  await expect(app.screen('Webview')).toBeVisible();
  // With the tab bar hidden, a route of another tab is the way out.
  await navigateFrom(page, 'Tool', {});
  await expect(app.tab('工具')).toHaveAttribute('aria-selected', 'true');
  await app.tab('我的').click();
  // The exact list shows that neither Mine_settings nor Webview is still on view above the tab's
  // first screen.
  expect(await app.shownRoutes()).toEqual(['Mine']);
  await expect(app.tabBar).toBeVisible();
});

test('a row written through the database is still there after a reload', async ({ page }) => {
  const app = new App(page);
  await app.open();
  // Quotes, a semicolon and a comment mark would break the statement if pasted into the SQL; bound
  // to the `?`, the text must come back character for character.
  const text = "铝合金 'O''Neil' ; DROP TABLE x; --";
  await page.evaluate(async (value) => {
    const db = window.__tarnix_db!;
    await db.query('CREATE TABLE IF NOT EXISTS e2e_probe (v TEXT)');
    await db.query('INSERT INTO e2e_probe (v) VALUES (?)', [value]);
  }, text);
  await page.reload();
  // Waiting for the start screen keeps the query from running in a page that is still starting up.
  await expect(app.screen('MyModal')).toBeVisible();
  const rows = await page.evaluate(async () => (await window.__tarnix_db!.query('SELECT v FROM e2e_probe')).rows);
  expect(rows).toEqual([{ v: text }]);
});

test('a second window of the app says that the app is open elsewhere', async ({ page, context }) => {
  const app = new App(page);
  await app.open();
  // A page of the same context shares the first one's browser storage; one from a new context
  // would count as a separate browser profile.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('应用已在另一个窗口中打开')).toBeVisible({ timeout: 10_000 });
});

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  const app = new App(page);
  await app.open();
  // Must finish before the network is cut, since the offline reload can be served only from files
  // the browser has already kept.
  await appFilesKept(page);
  await context.setOffline(true);
  await page.reload();
  await app.enter();
  await app.tab('我的').click();
  await expect(app.screen('Mine')).toBeVisible();
});
