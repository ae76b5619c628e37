// Every number box of the calculators and editors typed into key by key, as a user does, against the
// real server: a box shows what was typed (a whole-number box its digits without a leading zero), and
// once left shows the number its screen took. A name box keeps a digit's leading space only while the
// name is all digits.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { myjson_encode } from '../common/escape';
import { enterAndLogin, OWN_6063, Phone, sql, stored } from './helpers';
import { App } from './pages';
import { BoxWalk, numberBoxes } from './typing_pages';
import { navigateFrom } from './widgets_pages';

/**
 * Opens a route over the first screen of a tab's stack, as the routes walk of the tap-target test
 * does; Back leads there again from a route opened before.
 */
async function open(app: App, tab: '工具' | '我的', route: string, params: Record<string, unknown> = {}): Promise<Locator> {
  const root = app.screen(tab === '工具' ? 'Tool' : 'Mine');
  if (!(await app.tab(tab).isVisible())) await app.page.goBack();
  await app.tab(tab).tap();
  await expect(root).toBeVisible();
  await navigateFrom(app.page, route, params);
  const screen = app.screen(route);
  await expect(screen).toBeVisible();
  return screen;
}

const openTool = (app: App, route: string, params?: Record<string, unknown>) => open(app, '工具', route, params);
const openMine = (app: App, route: string, params?: Record<string, unknown>) => open(app, '我的', route, params);

/** The screen's title bar, at its middle a place without a control: tapped to leave a box. */
function title(screen: Locator): Locator {
  return screen.getByRole('heading').first().locator('..');
}

/** Picks a grade of the alloy chooser dialog's common grades. */
async function pickAlloy(dialog: Locator, grade: string): Promise<void> {
  await dialog.getByRole('tab', { name: '常用合金' }).tap();
  await dialog
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${grade}\\s`) })
    .first()
    .tap();
  await expect(dialog).toBeHidden();
}

async function loggedIn(page: Page): Promise<App> {
  const phone = await Phone.open();
  const account = await phone.register();
  const uid = await phone.login(account);
  await phone.upload(uid, [OWN_6063]);
  await phone.close();
  const app = new App(page);
  await enterAndLogin(app, account);
  return app;
}

test('the density calculator and the unit conversion', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const walk = new BoxWalk(page);
  const midu = await openTool(app, 'Tool_midu');
  // The element boxes take a text keyboard, for ranges: every box but those of names and notes.
  const contents = (await numberBoxes(midu, true)).filter((l) => !['名称', '其他元素', '备注'].includes(l));
  await walk.typeAll('Tool_midu', midu, midu.getByText('常用合金', { exact: true }), contents);
  const danwei = await openTool(app, 'Tool_danwei');
  await walk.typeAll('Tool_danwei', danwei, title(danwei));
  expect(walk.faults).toEqual([]);
});

test('the weight calculator in every shape', async ({ page }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  await app.enter();
  const walk = new BoxWalk(page);
  const calc = await openTool(app, 'Tool_zhiliang');
  const shapes = calc.getByRole('tablist', { name: '产品形状' }).getByRole('tab');
  for (const shape of await shapes.allTextContents()) {
    await shapes.filter({ hasText: shape }).tap();
    // The rows of lengths and quantities are the same for every shape: typed in the first one only.
    const first = shape === (await shapes.first().textContent());
    const labels = (await numberBoxes(calc)).filter((l) => first || !/^产品\d/.test(l));
    await walk.typeAll(`Tool_zhiliang ${shape}`, calc, calc.getByText('产品总重', { exact: true }), labels);
  }
  expect(walk.faults).toEqual([]);
});

/** The batching screen with 6063 chosen as the target alloy. */
async function batchingWith6063(app: App): Promise<Locator> {
  const screen = await openTool(app, 'Tool_peiliao');
  await screen.getByRole('button', { name: '选择合金', exact: true }).tap();
  await pickAlloy(screen.getByRole('dialog', { name: '选择合金' }), '6063');
  return screen;
}

// The yield of a material's main element is at most 1.
const batchingRule = (label: string) => (label.endsWith('实收率') ? { cap: 1 } : {});

test('the batching screen from a start weight: start contents, targets and the material dialogs', async ({ page }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  await app.enter();
  const walk = new BoxWalk(page, batchingRule);
  const screen = await batchingWith6063(app);
  await walk.typeAll('Tool_peiliao tl', screen, screen.getByText('合金牌号 :', { exact: true }));
  for (const card of ['Si配料合金卡', '冲淡材料']) {
    await screen.getByRole('group', { name: card, exact: true }).getByRole('button', { name: '成分调整' }).tap();
    const dialog = screen.getByRole('dialog', { name: '材料成分调整' });
    await walk.typeAll(`Tool_peiliao ${card} 成分调整`, dialog, dialog.getByText(/^原材料.*成分调整$/));
    await page.goBack();
    await expect(dialog).toBeHidden();
  }
  expect(walk.faults).toEqual([]);
});

test('the batching screen from raw materials: quantity, targets and the raw-material dialog', async ({ page }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  await app.enter();
  const walk = new BoxWalk(page, batchingRule);
  const screen = await batchingWith6063(app);
  const rest = screen.getByText('合金牌号 :', { exact: true });
  await screen.getByRole('button', { name: '原材料', exact: true }).tap();
  await screen.getByRole('group', { name: '原材料1' }).getByRole('button', { name: '选择' }).tap();
  await pickAlloy(screen.getByRole('dialog', { name: '选择合金' }), '6061');
  // The quantity first: the results and their boxes show once the start weight is above 0.
  await walk.typeAll('Tool_peiliao yl', screen, rest, ['炉子容量', '原材料1数量']);
  await walk.typeAll(
    'Tool_peiliao yl',
    screen,
    rest,
    (await numberBoxes(screen)).filter((l) => l.endsWith('目标成分')),
  );
  await screen.getByRole('group', { name: '原材料1' }).getByRole('button', { name: '成分调整' }).tap();
  const raw = screen.getByRole('dialog', { name: '原材料成分调整' });
  await walk.typeAll('Tool_peiliao 原材料成分调整', raw, raw.getByText(/^原材料.*成分调整$/));
  await page.goBack();
  await expect(raw).toBeHidden();
  expect(walk.faults).toEqual([]);
});

test('the casting calculator in every ingot shape, with its steps', async ({ page }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  await app.enter();
  const walk = new BoxWalk(page, (label) => (label === '铸造支数' ? { integer: true } : {}));
  const calc = await openTool(app, 'Tool_cast');
  const rest = title(calc);
  const sizes: Record<string, string[]> = { 圆锭: ['直径'], 板锭: ['宽度', '厚度', '圆角'], 空心锭: ['外径', '内径', '壁厚'] };
  for (const [shape, labels] of Object.entries(sizes)) {
    await calc.getByRole('group', { name: '铸锭类别' }).getByRole('button', { name: shape, exact: true }).tap();
    await walk.typeAll(`Tool_cast ${shape}`, calc, rest, labels);
  }
  await walk.typeAll('Tool_cast', calc, rest);
  expect(walk.faults).toEqual([]);
});

test('the material editor of both kinds and the own-alloy editor', async ({ page }) => {
  test.setTimeout(120_000);
  const app = await loggedIn(page);
  const walk = new BoxWalk(page);
  const mat = await openMine(app, 'Mine_addmat');
  await walk.typeAll('Mine_addmat 配料合金', mat, title(mat));
  await mat.getByRole('button', { name: '晶粒细化', exact: true }).tap();
  await walk.typeAll('Mine_addmat 晶粒细化', mat, title(mat), ['直径(mm)', '每米重量(kg)']);

  const alloy = await openMine(app, 'Mine_alloyedit', { id: '1700000000001' });
  await expect(alloy.getByRole('textbox', { name: 'Si', exact: true })).toHaveValue('0.2-0.6');
  // The targets first: a target row shows only while its element's content is a range.
  await walk.typeAll('Mine_alloyedit 目标值', alloy, title(alloy), ['Si目标值', 'Mg目标值']);
  await walk.typeAll(
    'Mine_alloyedit',
    alloy,
    title(alloy),
    (await numberBoxes(alloy)).filter((l) => !l.endsWith('目标值')),
  );
  expect(walk.faults).toEqual([]);
});

test('the process editor and the tool editor', async ({ page }) => {
  test.setTimeout(120_000);
  const app = await loggedIn(page);
  const walk = new BoxWalk(page, (label) => (/^(铸造支数|数量\d+)$/.test(label) ? { integer: true } : {}));
  const pro = await openMine(app, 'Mine_addcastpro');
  await walk.typeAll('Mine_addcastpro', pro, title(pro));

  const tool = await openMine(app, 'Mine_addcasttool');
  for (const shape of ['圆锭', '板锭', '空心锭']) {
    await tool.getByRole('group', { name: '结晶器类别1' }).getByRole('button', { name: shape, exact: true }).tap();
    await walk.typeAll(`Mine_addcasttool ${shape}`, tool, title(tool));
  }
  expect(walk.faults).toEqual([]);
});

test('the product editor in every shape; a name typed key by key is stored as typed', async ({ page }) => {
  test.setTimeout(120_000);
  const app = await loggedIn(page);
  const walk = new BoxWalk(page);
  const editor = await openMine(app, 'AddProduct');
  const shapes = editor.getByRole('tablist', { name: '产品形状' }).getByRole('tab');
  for (const shape of await shapes.allTextContents()) {
    await shapes.filter({ hasText: shape }).tap();
    await walk.typeAll(`AddProduct ${shape}`, editor, title(editor));
  }
  expect(walk.faults).toEqual([]);

  const name = editor.getByRole('textbox', { name: '名称/编码', exact: true });
  await name.tap();
  await name.pressSequentially('6063');
  // A name of digits only carries its leading space ...
  await expect(name).toHaveValue(' 6063');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await name.pressSequentially('60x5圆管-6063');
  // ... and loses it once it is no longer all digits.
  await expect(name).toHaveValue('60x5圆管-6063');
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(page.getByText('保存成功！', { exact: true })).toBeVisible();
  const { uid } = (await stored(page, 'userdata', 'userinfo')) as { uid: string };
  const rows = await sql<{ d2: string }>(page, `SELECT d2 FROM "d${uid}" WHERE lb = 'product'`);
  expect(rows.map((r) => r.d2)).toEqual([myjson_encode('60x5圆管-6063')]);
});
