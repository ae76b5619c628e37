// The Tool tab's hub and reference tools, against the real server and its sample data.
import { expect, test, type Locator } from '@playwright/test';
import { DATABASE } from '../server/sample/tables/database';
import { PAIHAO } from '../server/sample/tables/paihao';
import { PROCESS } from '../server/sample/tables/process';
import { RECHULI } from '../server/sample/tables/rechuli';
import type { TableSource } from '../server/sample/tables/table';
import { YINGDU } from '../server/sample/tables/yingdu';
import { enterAndLogin, registerAccount, sql, stored } from './helpers';
import { App } from './pages';
import { header, TOOL_LABELS, ToolHub, unitRow } from './tool_pages';

/**
 * Browsers report a computed background-color in rgb() form, and toHaveCSS compares with that
 * computed value, so a colour name would not match here.
 */
const LIGHT_BLUE = 'rgb(173, 216, 230)';

/**
 * Opens the hub without logging in, which the refused switch in the first test depends on. The
 * returned hub looks its locators up afresh on each use, so it stays usable after moving to
 * another screen and back.
 */
async function enterHub(app: App): Promise<ToolHub> {
  const hub = new ToolHub(app);
  await app.enter();
  await hub.open();
  return hub;
}

test('the hub shows every tile in order, opens its tools and leaves to the home tab on Back', async ({ page }) => {
  const app = new App(page);
  const hub = await enterHub(app);
  // The sample server enables the simulated factory.
  await expect(hub.tiles()).toHaveText(['工具管理', '模拟工厂', ...TOOL_LABELS]);

  const danwei = await hub.openTool('单位换算', 'Tool_danwei');
  // Leaves through the header's own button, while the next tool is left through browser history:
  // both ways have to end on the hub.
  await header(danwei).back.click();
  await expect(hub.screen).toBeVisible();
  await hub.openTool('模拟工厂', 'Webview');
  await page.goBack();
  await expect(hub.screen).toBeVisible();

  // Nobody is logged in: a switch refuses and stays on.
  const dialog = await hub.openManagement();
  // The picture is only stored with the test's output. It is compared with nothing, so a changed
  // look does not fail here.
  await page.screenshot({ path: test.info().outputPath('tool-switches.png') });
  // All twelve switches show inside the dialog without scrolling, each a full finger's square.
  const box = (await dialog.boundingBox())!;
  const switches = dialog.getByRole('switch');
  // Waiting for the count comes before all(), which takes the switches present at that moment
  // without waiting; on a dialog still filling, the loop could otherwise check too few.
  await expect(switches).toHaveCount(12);
  for (const s of await switches.all()) {
    const b = (await s.boundingBox())!;
    expect(b.width).toBeGreaterThanOrEqual(44);
    expect(b.height).toBeGreaterThanOrEqual(44);
    // Only the vertical fit is compared. With a dialog at y 100 and 600 high, a switch has to
    // start at 100 or lower down and end at 700 or above.
    expect(b.y).toBeGreaterThanOrEqual(box.y);
    expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height);
  }
  // Nothing in it scrolls.
  expect(await dialog.evaluate((d) => [...d.querySelectorAll('div')].every((e) => e.scrollHeight <= e.clientHeight + 1))).toBe(true);
  const density = dialog.getByRole('switch', { name: '密度测算' });
  await density.click();
  await expect(page.getByText('用户未登录!')).toBeVisible();
  // Checked after the message has appeared, because the switch was on before the click as well:
  // asked earlier, this would pass before the click was handled.
  await expect(density).toHaveAttribute('aria-checked', 'true');
  // Back closes the dialog first, then selects the home tab.
  await page.goBack();
  await expect(dialog).toBeHidden();
  // The hub check between the two Back steps shows that the first one was spent on the dialog
  // alone; only the second may change the tab.
  await expect(hub.screen).toBeVisible();
  await page.goBack();
  await expect(app.tab('首页')).toHaveAttribute('aria-selected', 'true');
});

test('a logged-in user hides a tool, its tile goes at once and stays gone after a reload', async ({ page }) => {
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const { uid } = (await stored(page, 'userdata', 'userinfo')) as { uid: string };
  // The user's table is named after the uid. The double quotes make it an SQL identifier and are
  // part of the value, so the queries below insert it as it is.
  const table = `"d${uid}"`;
  // The personal-centre hub creates the profile row that holds the switches.
  await expect.poll(async () => (await sql(page, `SELECT d8 FROM ${table} WHERE lb = 'userdata'`)).length).toBe(1);

  const hub = new ToolHub(app);
  await hub.open();
  // Leaving the personal centre uploaded the row: it is in step with the server.
  await expect.poll(async () => (await sql(page, `SELECT st FROM ${table} WHERE lb = 'userdata'`))[0]?.st).toBe(9);
  const dialog = await hub.openManagement();
  const weight = dialog.getByRole('switch', { name: '质量计算' });
  await weight.click();
  await expect(weight).toHaveAttribute('aria-checked', 'false');
  // The tiles behind the dialog follow while it is open.
  await expect(hub.tiles()).toHaveText(['工具管理', '模拟工厂', ...TOOL_LABELS.filter((l) => l !== '质量计算')]);
  // A hidden tool is stored as a key with "y". The st of 9 awaited above has become 1, so the
  // change is known to come from this click. The row is read once, without polling: it must be
  // written by the time the tiles have changed.
  expect(await sql(page, `SELECT d8, st FROM ${table} WHERE lb = 'userdata'`)).toEqual([{ d8: '{"b3":"y"}', st: 1 }]);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();

  // The reload drops whatever the page held in memory, and no login follows, so the missing tile
  // has to come from what was stored.
  await page.reload();
  await app.enter();
  await hub.open();
  await expect(hub.tile('质量计算')).toHaveCount(0);
  // A neighbour that is present shows the hub did draw its tiles; a count of zero alone would also
  // hold for an empty hub.
  await expect(hub.tile('单位换算')).toBeVisible();

  // Switched on again, the tile comes back in its place and the stored set is empty.
  const again = await hub.openManagement();
  await expect(again.getByRole('switch', { name: '质量计算' })).toHaveAttribute('aria-checked', 'false');
  await again.getByRole('switch', { name: '质量计算' }).click();
  await expect(hub.tiles()).toHaveText(['工具管理', '模拟工厂', ...TOOL_LABELS]);
  // Showing a tool again removes its key instead of storing another value, so the text is exactly
  // an empty object.
  expect(await sql(page, `SELECT d8 FROM ${table} WHERE lb = 'userdata'`)).toEqual([{ d8: '{}' }]);
});

test('the unit screen converts as the user types, across categories and units', async ({ page }) => {
  const app = new App(page);
  const hub = await enterHub(app);
  const screen = await hub.openTool('单位换算', 'Tool_danwei');
  const input = screen.getByLabel('数值');
  const results = screen.getByRole('list', { name: '换算结果' });
  await expect(screen.getByRole('button', { name: '长度' })).toBeVisible();
  // Two buttons carry the name because the from-unit and the to-unit both start at the same
  // default.
  await expect(screen.getByRole('button', { name: '千米' })).toHaveCount(2);
  // With nothing typed there are no result rows at all, not rows of zeros.
  await expect(results.locator('[data-unit]')).toHaveCount(0);

  await input.pressSequentially('1');
  await expect(results.locator('[data-unit]')).toHaveCount(24);
  await expect(unitRow(screen, 'km')).toHaveCSS('background-color', LIGHT_BLUE);
  // The row's text is value, name and symbol run together: 1 km gives 1000000, then 毫米, then mm.
  await expect(unitRow(screen, 'mm')).toHaveText('1000000毫米mm');
  // A large value is written twice, plain and in scientific form: 1000000000 followed by
  // 1.0000e+9. The tiny light-year value below has the scientific form only.
  await expect(unitRow(screen, 'um')).toHaveText('10000000001.0000e+9微米um');
  await expect(unitRow(screen, 'ly')).toHaveText('1.0570e-13光年ly');
  await expect(unitRow(screen, 'ft')).toHaveText('3280.839895英尺ft');
  // A letter, a sign or a second point is not taken.
  for (const key of ['a', '-', '.', '.']) await input.press(key);
  // Traced from "1": the letter and the sign leave it alone, the first point makes "1.", and the
  // second point is dropped.
  await expect(input).toHaveValue('1.');

  // A new category keeps the number and starts from its default unit.
  await input.fill('1');
  await screen.getByRole('button', { name: '长度' }).click();
  await page.getByRole('listbox', { name: '类别' }).getByRole('option', { name: '温度' }).click();
  await expect(screen.getByRole('button', { name: '摄氏度' })).toHaveCount(2);
  await expect(unitRow(screen, 'ssd')).toHaveText('1摄氏度℃');
  // 1 × 1.8 + 32 = 33.8.
  await expect(unitRow(screen, 'hsd')).toHaveText('33.8华氏度℉');

  // Both unit buttons read 摄氏度 at this point, and a click on two matches would throw. The first
  // one is the from-unit, as the name of the list it opens confirms.
  await screen.getByRole('button', { name: '摄氏度' }).first().click();
  await page.getByRole('listbox', { name: '原单位' }).getByRole('option', { name: '华氏度' }).click();
  // (1 − 32) / 1.8 = −17.222…, and adding 273.15 gives the 255.9277778 of the kelvin row, which is
  // shown with fewer digits.
  await expect(unitRow(screen, 'ssd')).toHaveText('-17.22222222222222摄氏度℃');
  await expect(unitRow(screen, 'ksd')).toHaveText('255.9277778开氏度K');
  // Changing the from-unit leaves the to-unit, and so the highlight, where it was.
  await expect(unitRow(screen, 'ssd')).toHaveCSS('background-color', LIGHT_BLUE);

  // The to-unit moves the highlight only.
  await screen.getByRole('button', { name: '摄氏度' }).click();
  await page.getByRole('listbox', { name: '目标单位' }).getByRole('option', { name: '开氏度' }).click();
  await expect(unitRow(screen, 'ksd')).toHaveCSS('background-color', LIGHT_BLUE);
  await expect(unitRow(screen, 'ssd')).not.toHaveCSS('background-color', LIGHT_BLUE);
  await expect(unitRow(screen, 'ksd')).toHaveText('255.9277778开氏度K');
  // Back closes a dialog and changes nothing.
  await screen.getByRole('button', { name: '温度' }).click();
  await page.goBack();
  await expect(page.getByRole('listbox', { name: '类别' })).toBeHidden();
  await expect(screen.getByRole('button', { name: '温度' })).toBeVisible();
});

test('the periodic table opens an element page in the viewer', async ({ page }) => {
  const app = new App(page);
  const hub = await enterHub(app);
  const table = await hub.openTool('元素周期表', 'Tool_yuan');
  // Browsing, there is no rare-earth cell.
  await expect(table.getByRole('button', { name: 'RE', exact: true })).toHaveCount(0);
  await expect(table.getByRole('button', { name: 'Og', exact: true })).toBeVisible();
  // The wait is started before the click and awaited after it; started later, it could miss a
  // request already sent.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/doc/yuan/Fe.html');
  // Without exact, a name matches any part of a longer one and ignores case, so a short symbol
  // could find several cells.
  await table.getByRole('button', { name: 'Fe', exact: true }).click();
  await asked;
  const viewer = app.screen('Webview');
  await expect(viewer.frameLocator('iframe').getByRole('heading', { name: '26 Fe 铁' })).toBeVisible();
  await page.goBack();
  await expect(table).toBeVisible();
});

test('opened from the density calculator, the periodic table hands an element back to it', async ({ page }) => {
  const app = new App(page);
  const hub = await enterHub(app);
  const midu = await hub.openTool('密度测算', 'Tool_midu');
  await midu.getByRole('button', { name: '新增元素' }).click();
  const picker = app.screen('Tool_yuan');
  await expect(picker).toBeVisible();
  // A series cell opens its page and picks nothing; Back shows the picker again, still picking.
  const series = page.waitForRequest((r) => new URL(r.url()).pathname === '/doc/yuan/La-Lu.html');
  await picker.getByRole('button', { name: 'La-Lu' }).first().click();
  await series;
  await expect(app.screen('Webview')).toBeVisible();
  await page.goBack();
  // The RE cell exists only while picking, as the browsing test above shows, so seeing it proves
  // that the visit to the viewer kept the picking mode.
  await expect(picker.getByRole('button', { name: 'RE', exact: true })).toBeVisible();
  await picker.getByRole('button', { name: 'Sc', exact: true }).click();
  await expect(midu).toBeVisible();
  await expect(midu.getByLabel('Sc', { exact: true })).toBeVisible();

  await midu.getByRole('button', { name: '新增元素' }).click();
  await picker.getByRole('button', { name: 'RE', exact: true }).click();
  await expect(midu).toBeVisible();
  await expect(midu.getByLabel('RE', { exact: true })).toBeVisible();
});

test('a phase diagram opens in the zoom, and the category dialog changes the list', async ({ page }) => {
  const app = new App(page);
  const hub = await enterHub(app);
  const screen = await hub.openTool('常用相图', 'Tool_xiangtu');
  await expect(screen.getByText('常用二元相图')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Al-Cu' })).toBeVisible();

  await header(screen).plus.click();
  const dialog = page.getByRole('listbox');
  // Given an array, toHaveText checks the number and the order of the options as well as their
  // texts.
  await expect(dialog.getByRole('option')).toHaveText(['常用二元相图', '微合金化元素', '伪二元相图']);
  await dialog.getByRole('option', { name: '微合金化元素' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen.getByText('微合金化元素')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Al-Cu' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Al-Ti' }).click();
  // The zoom gets this one picture only, and the server has it under that address.
  const picture = app.screen('Tool_piczoom').locator('img');
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveAttribute('src', /\/pic\/xiangtu\/c2-Al-Ti\.png$/);
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so a correct
  // src alone would not prove that the server has the file.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();
  await expect(screen.getByRole('button', { name: 'Al-Ti' })).toBeVisible();
});

/** A browser's table as the sample data holds it: title, header cells and the first row. */
async function expectTable(screen: Locator, table: TableSource): Promise<void> {
  const grid = screen.getByRole('table');
  await expect(screen.getByText(table.name, { exact: true })).toBeVisible();
  // Columns with an empty name are left out of the expected heading cells: ['', 'A', 'B'] expects
  // just A and B. A table without columns expects none.
  await expect(grid.getByRole('columnheader')).toHaveText((table.columns ?? []).filter((c) => c !== ''));
  // Row 0 is the heading row, so nth(1) is the first row of data.
  await expect(grid.getByRole('row').nth(1).getByRole('cell')).toHaveText(table.rows[0]);
}

// Registers one test per entry. Each list needs at least two tables, the first of them with a
// note, since the test opens that note and then switches to the second table.
for (const [label, route, tables] of [
  ['热处理工艺', 'Tool_rechuli', RECHULI],
  ['硬度对照', 'Tool_ying', YINGDU],
  ['牌号对照', 'Tool_paihao', PAIHAO],
  ['常用工艺', 'Tool_process', PROCESS],
  ['数据仓库', 'Tool_database', DATABASE],
] as const) {
  test(`${label} shows its tables with their notes and its table dialog`, async ({ page }) => {
    const app = new App(page);
    const hub = await enterHub(app);
    const screen = await hub.openTool(label, route);
    const [first, second] = tables;
    await expectTable(screen, first);
    // Rows are drawn as they scroll into view: scrolling down reaches the last one.
    const rows = screen.getByRole('table').getByRole('row');
    // Each try scrolls to the last row drawn so far, which lets further rows be drawn, until all
    // are there: 30 data rows plus the heading row would make 31.
    await expect
      .poll(async () => {
        await rows.last().scrollIntoViewIfNeeded();
        return rows.count();
      })
      .toBe(first.rows.length + 1);
    await expect(rows.last().getByRole('cell')).toHaveText(first.rows.at(-1)!);

    await screen.getByRole('button', { name: '备注' }).click();
    const note = page.getByRole('dialog');
    await expect(note).toContainText(first.note!);
    await note.getByRole('button', { name: '确认' }).click();
    await expect(note).toBeHidden();

    await header(screen).plus.click();
    const dialog = page.getByRole('listbox');
    await expect(dialog.getByRole('option')).toHaveText(tables.map((t) => t.name));
    // Exact, so that a table whose name contains this one is not matched too.
    await dialog.getByRole('option', { name: second.name, exact: true }).click();
    await expect(dialog).toBeHidden();
    await expectTable(screen, second);
    // The note button depends on the table shown: one without a note must not keep the button of
    // the table before it.
    await expect(screen.getByRole('button', { name: '备注' })).toHaveCount(second.note ? 1 : 0);
  });
}
