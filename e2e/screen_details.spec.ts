// What the screens show, measured: one font, boxes in line, names of one size, units apart from their numbers,
// readable closed fields.
import { expect, test, type Locator } from '@playwright/test';
import { Hub } from './account_pages';
import { Calculator } from './alloy_pages';
import { App } from './pages';
import { ToolHub } from './tool_pages';

/**
 * Gives the upper edge in page pixels. boundingBox() yields null for an element that isn't
 * rendered, so the box has to be on screen before this is called.
 */
const top = async (l: Locator) => (await l.boundingBox())!.y;

test('the density calculator writes in the page font and keeps the boxes of a row in line', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const calc = await Calculator.fromHub(app);
  const chooser = await calc.openChooser();
  await chooser.getByRole('tab', { name: '合金列表' }).click();
  await chooser.getByRole('button', { name: '6xxx' }).click();
  await chooser.getByText('6063', { exact: true }).first().click();
  // The measurements below read the layout once, so this waits until the chosen grade has reached
  // the form.
  await expect(calc.box('Al')).toHaveValue('余量');
  await page.screenshot({ path: test.info().outputPath('density.png') });

  // Browsers don't pass the page font on to form controls by default, so each box is compared with
  // the body's computed font.
  const body = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  for (const box of [calc.name, calc.memo, calc.box('Al'), calc.box('其他元素')]) await expect(box).toHaveCSS('font-family', body);
  // "其他单个", "其他合计" and "Al" share a row: their boxes start at one height.
  const row = [calc.box('其他单个'), calc.box('其他合计'), calc.box('Al')];
  const tops = await Promise.all(row.map(top));
  // Less than one pixel of spread is allowed for fractional layout: tops of 200 and 200.4 pass,
  // 200 and 201 fail.
  expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(1);
  const heights = await Promise.all(row.map(async (b) => (await b.boundingBox())!.height));
  expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1);
});

test('the periodic table draws the pictured names of period 7 at the size of the written ones', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const hub = new ToolHub(app);
  await hub.open();
  const table = await hub.openTool('元素周期表', 'Tool_yuan');
  // nth counts from zero, so this is the fourth span of the cell; its height is the limit for
  // every picture below.
  const written = await table.getByRole('button', { name: 'Rn', exact: true }).locator('span').nth(3).boundingBox();
  const pictured = table.getByRole('button').filter({ has: page.locator('span > img') });
  // Neither count() nor all() waits or fails on no match; without this minimum the loop could run
  // over nothing and the test still pass.
  expect(await pictured.count()).toBeGreaterThanOrEqual(5);
  for (const cell of await pictured.all()) {
    const e = (await cell.getAttribute('aria-label'))!;
    const picture = (await cell.locator('img').boundingBox())!;
    expect(picture.height, e).toBeLessThanOrEqual(written!.height);
    // The mass below keeps clear of the name.
    const mass = (await cell.locator('span').last().boundingBox())!;
    // The picture's lower edge may overlap the mass by half a pixel at most: a picture at 100, 14
    // high, needs the mass at 113.5 or lower down.
    expect(picture.y + picture.height, e).toBeLessThanOrEqual(mass.y + 0.5);
  }
});

test('the alloy detail keeps a unit apart from its basis, and closed registration fields stay readable', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  await app.tab('合金').click();
  const tab = app.screen('Alloy');
  await tab.getByRole('searchbox', { name: '合金牌号' }).fill('6061');
  await tab.getByRole('button', { name: '搜索' }).click();
  await tab.getByRole('list', { name: '搜索结果' }).getByRole('listitem').filter({ hasText: '6061' }).click();
  const detail = app.screen('Alloyweb');
  const unit = detail.getByText('HBW', { exact: true });
  const basis = detail.getByText('500 kgf，10 mm钢球', { exact: true });
  await expect(basis).toBeVisible();
  const u = (await unit.boundingBox())!;
  const b = (await basis.boundingBox())!;
  // The gap runs from the unit's right edge to the basis's left one: a unit at 100, 30 wide, needs
  // the basis at 133 or beyond.
  expect(b.x - (u.x + u.width)).toBeGreaterThanOrEqual(3);
  await page.goBack();

  const hub = new Hub(app);
  await hub.open();
  const form = await hub.openRegister();
  const closed = form.screen.getByPlaceholder('请输入验证码！');
  await expect(closed).toBeDisabled();
  // Not faded, and its hint dark on the grey ground.
  const look = await closed.evaluate((el) => {
    let opacity = 1;
    // Opacity isn't inherited but compounds through the ancestors, 0.5 around 0.8 showing as 0.4,
    // so the field's own value alone would miss a faded parent.
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return { opacity, hint: getComputedStyle(el, '::placeholder').color };
  });
  expect(look.opacity).toBe(1);
  expect(look.hint).toBe('rgb(85, 85, 85)');
  await page.screenshot({ path: test.info().outputPath('register.png') });
});
