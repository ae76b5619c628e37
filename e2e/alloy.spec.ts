// The alloy screens against the real server and the sample data: the density calculator and its
// chooser, own alloys kept and managed, the pick of an element from the Mine tab, the alloy tab.
import { expect, test, type Page } from '@playwright/test';
import { answerAlert, Calculator, MyAlloys, shown } from './alloy_pages';
import { enterAndLogin, Phone, registerAccount, sql } from './helpers';
import { App } from './pages';

test.describe('the density calculator', () => {
  test('recomputes the density on every accepted keystroke and keeps it while a box is red', async ({ page }) => {
    const app = new App(page);
    await app.enter();
    const calc = await Calculator.fromHub(app);
    await calc.expectDensity('0.00');
    await expect(calc.box('Si')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    const steps: Array<[string, string, string]> = [
      ['Cu', '2', '2.72'],
      ['Cu', '9', '3.00'],
      ['Cu', '.', '3.00'],
      ['Cu', '5', '3.01'],
      ['Si', '1', '3.01'],
      ['Si', '2', '2.98'],
      ['Si', '-', '2.98'],
      ['Si', '1', '2.98'],
      ['Si', '4', '2.94'],
    ];
    for (const [box, key, density] of steps) {
      await calc.box(box).press(key);
      await calc.expectDensity(density);
    }
    await expect(calc.box('Si')).toHaveValue('12-14');
    await expect(calc.box('Si')).toHaveCSS('background-color', 'rgb(144, 238, 144)');

    // A half-typed range is red and the density stays; saving is refused before any login.
    await calc.box('Si').press('-');
    await expect(calc.box('Si')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await calc.expectDensity('2.94');
    // The extra boxes always show what they keep: a refused character empties the box with its value.
    await calc.box('其他单个').fill('0.05');
    await expect(calc.box('其他单个')).toHaveValue('0.05');
    await calc.box('Al').fill('≥99.70');
    await expect(calc.box('Al')).toHaveValue('');
  });

  test('takes over a grade from the chooser with the computed density, and a common grade with its stored one', async ({ page }) => {
    // A stored density that differs from the computed one (2.78), so the two takings can be told apart.
    await editReference(page, (rows) => {
      rows.find((r) => r[1] === 'alloy' && r[3] === '2024')![4] = '2.79';
    });
    const app = new App(page);
    await app.enter();
    const calc = await Calculator.fromHub(app);
    await calc.box('Zr').fill('0.1-');

    const chooser = await calc.openChooser();
    // The chooser opens on the common grades.
    await expect(chooser.getByRole('tab', { name: '常用合金' })).toHaveAttribute('aria-selected', 'true');
    await chooser.getByRole('tab', { name: '合金列表' }).click();
    await chooser.getByRole('button', { name: '2xxx' }).click();
    await expect(chooser.getByRole('button', { name: '2xxx' })).toHaveAttribute('aria-pressed', 'true');
    await chooser
      .getByRole('listitem')
      .filter({ hasText: /^2024$/ })
      .click();
    await expect(chooser).toBeHidden();

    await expect(calc.name).toHaveValue('2024');
    await expect(calc.box('Cu')).toHaveValue('3.8-4.9');
    await expect(calc.box('Mg')).toHaveValue('1.2-1.8');
    await expect(calc.box('其他合计')).toHaveValue('0.15');
    // Boxes of the old composition that 2024 lacks are gone, and so is the red mark.
    await expect(calc.box('Zr')).toHaveCount(0);
    await expect(calc.box('Ni')).toHaveCount(0);
    await expect(calc.memo).toHaveValue(/典型硬铝/);
    await calc.expectDensity('2.78');

    // The same grade among the calculator's common grades shows the catalogue's own density.
    await calc.root.getByRole('list', { name: '常用合金' }).getByRole('listitem').filter({ hasText: /^2024/ }).click();
    await calc.expectDensity('2.79');
  });
});

test('a logged-in user saves own alloys, renames, annotates and deletes them, and the changes upload', async ({ page }) => {
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const list = await MyAlloys.fromHub(app);
  await expect(list.rows()).toHaveCount(0);

  // A grade taken over from the chooser, saved under its catalogue name.
  await list.root.getByRole('button', { name: '添加合金' }).click();
  let calc = new Calculator(app, 'Mine_midu');
  await expect(calc.root).toBeVisible();
  const chooser = await calc.openChooser();
  await chooser.getByRole('listitem').filter({ hasText: /^6063/ }).click();
  await calc.save();
  await expect(shown(page, '保存成功！')).toBeVisible();
  // Saved again unchanged under the same name: nothing is written.
  await calc.save();
  await answerAlertWithText(page, '数据已经存在，是否覆盖保存？');
  await expect(shown(page, '数据保存成功！')).toBeVisible();
  await calc.root.getByRole('button', { name: '返回' }).click();
  await expect(list.row('6063')).toBeVisible();

  // A typed alloy.
  await list.root.getByRole('button', { name: '添加合金' }).click();
  calc = new Calculator(app, 'Mine_midu');
  await calc.name.fill('高硅A');
  await calc.box('Si').fill('12');
  await calc.expectDensity('2.67');
  await calc.save();
  await expect(shown(page, '保存成功！')).toBeVisible();
  await calc.root.getByRole('button', { name: '返回' }).click();
  await expect(list.rows()).toHaveCount(2);
  // Leaving the calculator uploaded both.
  await expect.poll(() => states(page)).toEqual({ '6063': 9, 高硅A: 9 });

  // A rename to a taken name is refused and the dialog stays; another name is taken.
  await list.row('6063').getByRole('button', { name: '更名' }).click();
  const rename = list.dialog('6063 更改名称');
  await rename.getByRole('textbox').fill('高硅A');
  await rename.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  await expect(shown(page, '该合金已经存在！')).toBeVisible();
  await expect(rename).toBeVisible();
  await rename.getByRole('textbox').fill('型材B');
  await rename.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  await expect(shown(page, '保存成功！')).toBeVisible();
  await expect(rename).toBeHidden();
  await expect(list.row('型材B')).toBeVisible();

  await list.row('高硅A').getByRole('button', { name: '备注' }).click();
  const memo = list.dialog('高硅A  合金备注');
  await memo.getByRole('textbox').fill('活塞用, 第二批');
  await memo.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  await expect(shown(page, '保存成功！')).toBeVisible();
  await memo.getByRole('button', { name: '取消' }).click();

  await list.row('型材B').getByRole('button', { name: '删除' }).click();
  await answerAlertWithText(page, '是否删除型材B？');
  await expect(shown(page, '删除成功！')).toBeVisible();
  await expect(list.rows()).toHaveCount(1);
  expect(await states(page)).toEqual({ 型材B: -1, 高硅A: 1 });

  // The hub uploads when it loses focus.
  await list.root.getByRole('button', { name: '返回' }).click();
  await app.tab('首页').click();
  await expect.poll(() => states(page)).toEqual({ 高硅A: 9 });
  const phone = await Phone.open();
  try {
    const rows = (await phone.rows(account)).filter((r) => r[1] === 'alloy');
    expect(rows.map((r) => [r[2], r[3], r[4], r[6]])).toEqual([['高硅A', '2.67', '{"Si":"12"}', '活塞用#z#=02 第二批']]);
  } finally {
    await phone.close();
  }
});

test('from the Mine tab the element picker and the notes return to the calculator with its contents', async ({ page }) => {
  const app = new App(page);
  await enterAndLogin(app, await registerAccount());
  const list = await MyAlloys.fromHub(app);
  await list.root.getByRole('button', { name: '添加合金' }).click();
  const calc = new Calculator(app, 'Mine_midu');
  await calc.name.fill('试验料');
  await calc.box('Si').fill('0.4');

  await calc.root.getByRole('button', { name: '新增元素' }).click();
  await expect(app.screen('Mine_yuan')).toBeVisible();
  await app.screen('Mine_yuan').getByRole('button', { name: 'Sc', exact: true }).click();
  await expect(calc.root).toBeVisible();
  expect(await app.shownRoutes()).toEqual(['Mine_midu']);
  await expect(calc.box('Sc')).toHaveValue('');
  await expect(calc.box('Si')).toHaveValue('0.4');
  await expect(calc.name).toHaveValue('试验料');
  await calc.box('Sc').fill('0.3');
  await calc.expectDensity('2.700');

  // An element that has a box already.
  await calc.root.getByRole('button', { name: '新增元素' }).click();
  await app.screen('Mine_yuan').getByRole('button', { name: 'Fe', exact: true }).click();
  await expect(shown(page, '元素已添加!')).toBeVisible();
  await expect(calc.box('Sc')).toHaveValue('0.3');

  await calc.openMenuItem('使用说明');
  await expect(app.screen('Mine_midu_brief')).toBeVisible();
  await expect(app.screen('Mine_midu_brief').getByText(/GB\/T 22638\.1/)).toBeVisible();
  await page.goBack();
  await expect(calc.root).toBeVisible();
  await expect(calc.box('Sc')).toHaveValue('0.3');
  await expect(calc.name).toHaveValue('试验料');
});

test.describe('the alloy tab', () => {
  test('searches a grade also offline, and opens its detail with composition, properties and pictures', async ({ page, context }) => {
    const app = new App(page);
    await app.enter();
    await app.tab('合金').click();
    const tab = app.screen('Alloy');
    // The screen's code has arrived before the line goes.
    await expect(tab.getByRole('searchbox', { name: '合金牌号' })).toBeVisible();
    await context.setOffline(true);
    await tab.getByRole('searchbox', { name: '合金牌号' }).fill('606');
    await tab.getByRole('button', { name: '搜索' }).click();
    const results = tab.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
    await expect(results).toHaveText(['6060', '6061', '6063', '6063A', '6066']);
    await tab.getByRole('searchbox', { name: '合金牌号' }).fill('9999');
    await tab.getByRole('button', { name: '搜索' }).click();
    await expect(shown(page, '未查询到该合金!')).toBeVisible();
    await expect(tab.getByText('常用合金', { exact: true })).toBeVisible();
    await tab.getByRole('searchbox', { name: '合金牌号' }).fill('6061');
    await tab.getByRole('button', { name: '搜索' }).click();
    // Offline the detail is titled with the grade it was opened for.
    await results.filter({ hasText: '6061' }).click();
    const detail = app.screen('Alloyweb');
    await expect(shown(page, '网络无法连接!')).toBeVisible();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('6061');
    await expect(detail.getByRole('list', { name: '化学成分' })).toContainText('Mg0.8-1.2');
    await page.goBack();
    await context.setOffline(false);
    await results.filter({ hasText: '6061' }).click();

    await expect(detail.getByRole('list', { name: '化学成分' })).toContainText('Mg0.8-1.2');
    await expect(detail.getByText('合金性能', { exact: true })).toBeVisible();
    // The first state is selected and named in the header; another state shows its own values.
    const states = detail.getByRole('button', { pressed: true });
    await expect(states).toHaveCount(1);
    const first = await states.textContent();
    await expect(detail.getByText(first!, { exact: true }).first()).toBeVisible();
    await detail.getByRole('button', { name: /-T6$/ }).click();
    await expect(detail.getByRole('button', { name: /-T6$/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(detail.getByText('抗拉强度(Tensile strength)')).toBeVisible();

    // A picture with a description opens the picture view, whose picture opens the zoom.
    await detail.getByRole('button', { name: '6061各状态强度' }).click();
    const view = app.screen('Picview');
    await expect(view.getByText(/典型抗拉强度/)).toBeVisible();
    await expect(view.getByRole('img')).toHaveJSProperty('complete', true);
    expect(await view.getByRole('img', { name: '6061各状态强度' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    await view.getByRole('button', { name: '放大' }).click();
    await expect(app.screen('Alloy_piczoom')).toBeVisible();
    await page.goBack();
    await expect(view).toBeVisible();
    await page.goBack();
    // A picture without a description goes to the zoom directly.
    await detail.getByRole('button', { name: '6061成分范围' }).click();
    await expect(app.screen('Alloy_piczoom')).toBeVisible();
  });

  test('shows the composition table of a series and of the series chosen, also one without grades', async ({ page }) => {
    await withEmptySeries(page);
    const app = new App(page);
    await app.enter();
    await app.tab('合金').click();
    const tab = app.screen('Alloy');
    await tab.getByRole('button', { name: '5xxx' }).click();
    await expect(tab.getByRole('list', { name: '牌号' })).toContainText('5083');
    await tab.getByRole('button', { name: '成分表' }).click();

    const table = app.screen('Alloychengfeng');
    await expect(table.getByText('5xxx合金成分表')).toBeVisible();
    await expect(table.getByRole('listitem', { name: '5083' })).toContainText('Mg4.0-4.9');
    await table.getByRole('listitem', { name: '5083' }).getByRole('button', { name: '注释' }).click();
    await expect(shown(page, '非热处理合金中强度较高者，焊接性和耐海水腐蚀性好，用于船体、LNG储罐和车厢板。')).toBeVisible();
    await answerAlert(page, '确认');

    await table.getByRole('button', { name: '系列' }).click();
    await table.getByRole('dialog', { name: '系列' }).getByRole('button', { name: '9xxx' }).click();
    await expect(table.getByText('9xxx合金成分表')).toBeVisible();
    await expect(table.getByRole('list', { name: '牌号' }).getByRole('listitem')).toHaveCount(0);

    await table.getByRole('button', { name: '系列' }).click();
    await expect(table.getByRole('dialog', { name: '系列' }).getByRole('button', { name: '9xxx' })).toHaveAttribute('aria-pressed', 'true');
    await table.getByRole('dialog', { name: '系列' }).getByRole('button', { name: '2xxx' }).click();
    await expect(table.getByText('2xxx合金成分表')).toBeVisible();
    await table.getByRole('button', { name: '2024化学成分' }).click();
    await expect(app.screen('Alloyweb').getByText('2.78g/cm3')).toBeVisible();
  });
});

/** The own alloys of the logged-in user's table: name to state, deleted ones included. */
async function states(page: Page): Promise<Record<string, number>> {
  const tables = await sql<{ name: string }>(
    page,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'd%' AND name <> 'd'",
  );
  const table = tables.find((t) => /^d[0-9A-Za-z]+$/.test(t.name))!.name;
  const rows = await sql<{ d1: string; st: number }>(page, `SELECT d1, st FROM "${table}" WHERE lb = 'alloy'`);
  return Object.fromEntries(rows.map((r) => [r.d1, r.st]));
}

/** Waits for the alert with this message and answers "确认". */
async function answerAlertWithText(page: Page, message: string): Promise<void> {
  await expect(page.locator('.adm-dialog').getByText(message, { exact: true })).toBeVisible();
  await answerAlert(page, '确认');
}

/** Serves the full reference file (rows of id, lb, slb, d1..d15, tim) as `edit` leaves it. */
async function editReference(page: Page, edit: (rows: string[][]) => void): Promise<void> {
  await page.route('**/doc/udata.json', async (route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as string[][];
    edit(rows);
    await route.fulfill({ response, json: rows });
  });
}

/** One more listed series, "9xxx", that holds no grade. */
function withEmptySeries(page: Page): Promise<void> {
  return editReference(page, (rows) => {
    const row = rows.find((r) => r[0] === '762')!;
    const series = JSON.parse(row[3]) as Record<string, { show: string; na: string }>;
    series.b9 = { show: 'Y', na: '9xxx' };
    row[3] = JSON.stringify(series);
  });
}
