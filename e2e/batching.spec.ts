// The batching and material screens against the real server and the sample catalogue: a charge for a
// catalogue alloy from the default materials, one for an own alloy with its targets and master
// alloys, own raw materials kept and managed, and the default materials rebuilt.
import { expect, test, type Locator } from '@playwright/test';
import { answerAlert, shown } from './alloy_pages';
import { Batching, pickMaterial } from './batching_pages';
import { enterAndLogin, Phone, registerAccount, sentOf, sql, watchOperations, type SentOperation } from './helpers';
import { App } from './pages';

// Runs without an account, so the charge rests on the sample catalogue and the default materials
// alone. The steps build on each other: the iron part starts from the melt that the silicon
// addition has already enlarged.
test('a charge for a catalogue alloy from the default materials: additions, dilution and the furnace warning', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const screen = await Batching.fromHub(app);
  await screen.chooseAlloy('常用合金', '1060');
  await expect(screen.cell('合金牌号')).toHaveText('1060');
  // No start weight has been typed, so this is the weight the screen starts from: one tonne with
  // nothing added.
  await expect(screen.cell('配料完成重量')).toHaveText('1.000 吨');

  // Si 0.1 % raised to 0.2 % with the default AlSi20 (20 % × 0.95): 0.1 / 18.8 t
  await screen.type('Si当前成分', '0.1');
  await screen.type('Si目标成分', '0.2');
  await expect(screen.root.getByRole('button', { name: 'Si配料合金' })).toHaveText('AlSi20');
  // The divisor 18.8 is what one tonne of AlSi20 gains over the target: 20 × 0.95 = 19, less the
  // 0.2 its own weight must hold. 0.1 / 18.8 = 0.00532, shown as 0.0053, and the finished weight
  // becomes 1.005.
  await expect(screen.cell('Si合金数量')).toHaveText('0.0053 吨');
  await expect(screen.cell('Si最终成分')).toHaveText('0.200');
  await expect(screen.cell('配料完成重量')).toHaveText('1.005 吨');

  // Fe 0.5 % against 0.3 %: Al99.70 dilutes it in damped steps
  await screen.type('Fe当前成分', '0.5');
  await screen.type('Fe目标成分', '0.3');
  await expect(screen.cell('冲淡材料数量')).toHaveText(/^\d+\.\d{4} 吨$/);
  // The pattern takes 0.300 to 0.319. The damped steps may stop a little above the target, but a
  // result below 0.3 would mean too much dilution metal.
  await expect(screen.cell('Fe最终成分')).toHaveText(/^0\.3[01]\d$/);
  await expect(screen.root.getByRole('group', { name: '冲淡材料' })).toContainText('Al99.70(冲淡)');

  // The capacity is sure to be exceeded. One tonne at 0.5 % holds 5 kg of iron, which at 0.319 %
  // still fills about 1.57 t, even if the dilution metal brought no iron.
  await screen.type('炉子容量', '1.2');
  await expect(screen.root.getByRole('alert')).toHaveText('配料完成后重量可能超过炉子容量!');
  // An empty capacity means no limit, so the warning has to go away and not compare the weight
  // with zero.
  await screen.type('炉子容量', '');
  await expect(screen.root.getByRole('alert')).toBeHidden();

  // emptying a target removes it with its master-alloy button
  await screen.type('Si目标成分', '');
  await expect(screen.root.getByRole('button', { name: 'Si配料合金' })).toBeHidden();
  // The picture is only kept in the test's output directory. No assertion compares it.
  await page.screenshot({ path: test.info().outputPath('batching.png'), fullPage: true });
});

// In this mode the melt is the sum of the chosen rows, so the start weight comes from the
// quantities and not from the one tonne of the other mode.
test('raw materials: rows chosen, quantities typed, the start composition from them', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const screen = await Batching.fromHub(app);
  // Playwright matches names by substring unless told otherwise, and a button such as 删除原材料1
  // contains this name too.
  await screen.root.getByRole('button', { name: '原材料', exact: true }).click();
  await screen.chooseAlloy('常用合金', '6063');
  const row = screen.root.getByRole('group', { name: '原材料1' });
  await row.getByRole('button', { name: '选择', exact: true }).click();
  const dialog = screen.root.getByRole('dialog', { name: '选择合金' });
  await dialog.getByRole('tab', { name: '常用合金' }).click();
  // The pattern is anchored at the start and needs white space after the name, so an entry that
  // merely contains 1070 further on is not picked.
  await dialog
    .getByRole('listitem')
    .filter({ hasText: /^1070\s/ })
    .click();
  await screen.field('原材料1数量').fill('2');
  await expect(screen.cell('开始重量')).toHaveText('2.0000');
  // Start and finished weight agree because no addition or dilution joins the two tonnes.
  await expect(screen.cell('配料完成重量')).toHaveText('2.0000');
  // deleting the row empties the melt and hides the results
  await row.getByRole('button', { name: '删除原材料1' }).click();
  // Rows keep their numbers: after row 1 is deleted, row 2 is still called 原材料2 and does not move
  // up.
  await expect(screen.root.getByRole('group', { name: '原材料1' })).toBeHidden();
  await expect(screen.root.getByRole('group', { name: '原材料2' })).toBeVisible();
  await expect(screen.cell('配料完成重量')).toHaveText('0');
});

// Follows one alloy through three places: uploaded by a second client, given a target and a master
// alloy in the editor, then read by the batching screen, which must take both over without further
// typing.
test('an own alloy: targets and master alloys set in the editor drive the charge', async ({ page }) => {
  const account = await registerAccount();
  const phone = await Phone.open();
  const uid = await phone.login(account);
  // The record goes to the server before the app logs in, so the app receives it with the login.
  // Only a composition is given; d4 and d6 are left out, so that the editor has to create them.
  await phone.upload(uid, [
    {
      id: '1700000000000',
      lb: 'alloy',
      d1: '我的6063',
      d2: '2.69',
      d3: '{"Si":"0.2-0.6","Mg":"0.45-0.9","Fe":"0.35"}',
      d14: '2024-01-01',
      d15: '2024-01-01',
    },
  ]);
  await phone.close();
  const app = new App(page);
  await enterAndLogin(app, account);

  await app.screen('Mine').getByText('我的合金', { exact: true }).click();
  await app.screen('MineAlloy').getByRole('listitem', { name: '我的6063' }).click();
  const editor = app.screen('Mine_alloyedit');
  await expect(editor.getByRole('textbox', { name: 'Mg', exact: true })).toHaveValue('0.45-0.9');
  await editor.getByRole('textbox', { name: 'Mg目标值' }).fill('0.7');
  await editor.getByRole('row', { name: '目标 Mg' }).getByRole('button').click();
  await page.screenshot({ path: test.info().outputPath('mat_chooser.png') });
  await pickMaterial(editor.getByRole('dialog', { name: '选择配料合金' }), '常用材料', 'Mg99.90');
  await expect(editor.getByRole('row', { name: '目标 Mg' }).getByRole('button')).toHaveText('Mg99.90 ▾');
  await page.screenshot({ path: test.info().outputPath('alloyedit.png'), fullPage: true });
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await answerAlert(page, '确认');
  await expect(shown(page, '保存成功！')).toBeVisible();
  await expect(app.screen('MineAlloy')).toBeVisible();
  // The record table is named "d" followed by the uid, which is why the uid from the phone's login
  // is needed here.
  const [stored] = await sql<{ d4: string; d6: string; st: number }>(page, `SELECT d4, d6, st FROM "d${uid}" WHERE id = '1700000000000'`);
  // Compared as text, so that a key for Si or Fe would fail the test: elements without a target
  // leave no entry in d4.
  expect(stored.d4).toBe('{"Mg":"0.7"}');
  // Only the source and the name of the material are compared. toMatchObject lets the stored entry
  // carry further fields.
  expect(JSON.parse(stored.d6)).toMatchObject({ Mg: { lbz: 'ch', name: 'Mg99.90' } });
  // A saved change waits with st 1 until it is uploaded. A row that has been uploaded carries 9,
  // and a deleted one goes up with -1.
  expect(stored.st).toBe(1);

  await app.screen('MineAlloy').getByRole('button', { name: '返回' }).click();
  const screen = await Batching.fromHub(app);
  await screen.chooseAlloy('我的合金', '我的6063');
  await expect(screen.field('Mg目标成分')).toHaveValue('0.7');
  await expect(screen.root.getByRole('button', { name: 'Mg配料合金' })).toHaveText('Mg99.90');
  await expect(screen.cell('Mg最终成分')).toHaveText('0.700');
  // The melt starts without magnesium, and 0.7 % of one tonne is 7 kg, so about 0.007 t is
  // expected. The last two digits stay open because they depend on the material's content and
  // yield.
  await expect(screen.cell('Mg合金数量')).toHaveText(/^0\.00\d\d 吨$/);
});

// The steps share one material row and depend on its state: it is created, saved again unchanged,
// annotated, renamed, uploaded, then deleted and uploaded again.
test('a raw material made with elements from the periodic table, annotated, renamed and deleted, the changes uploaded', async ({
  page,
}) => {
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  // Has to start before the first change. The array goes on filling while the test runs, so each
  // later call of uploaded sees the newest operations.
  const sent = watchOperations(page);
  const uid = await uidOf(page);

  await app.screen('Mine').getByText('我的材料', { exact: true }).click();
  const list = app.screen('MineMat');
  await list.getByRole('button', { name: '添加材料' }).click();
  const editor = app.screen('Mine_addmat');
  // Main elements must be filled in order, so choosing the second while the first is empty only
  // brings the message and does not open the periodic table.
  await editor
    .getByRole('group', { name: '主元素2' })
    .getByRole('button', { name: /^选择元素/ })
    .click();
  await expect(shown(page, '请先设置上一个主元素!')).toBeVisible();
  await editor
    .getByRole('group', { name: '主元素1' })
    .getByRole('button', { name: /^选择元素/ })
    .click();
  await app.screen('Mine_yuan').getByRole('button', { name: 'Ti', exact: true }).click();
  // The button is found by position here: once an element is chosen its text is no longer 选择元素, so
  // the earlier name pattern would miss it.
  await expect(editor.getByRole('group', { name: '主元素1' }).getByRole('button').first()).toHaveText('Ti ▾');
  await editor.getByRole('textbox', { name: '主元素1含量' }).fill('10');
  await editor.getByRole('textbox', { name: '主元素1实收率' }).fill('0.9');
  // Adds an ordinary element, which has a content but no yield. It is stored apart from the main
  // elements, in d3 and not in d4.
  await editor.getByRole('button', { name: '新增元素' }).click();
  await app.screen('Mine_yuan').getByRole('button', { name: 'B', exact: true }).click();
  await editor.getByRole('textbox', { name: 'B', exact: true }).fill('0.2');
  await editor.getByRole('textbox', { name: '名称' }).fill('钛剂A.1');
  await page.screenshot({ path: test.info().outputPath('addmat.png'), fullPage: true });
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(shown(page, '保存成功！')).toBeVisible();
  // the same name again asks to overwrite; unchanged, nothing is written
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await answerAlert(page, '确认');
  await expect(shown(page, '数据保存成功！')).toBeVisible();
  const rows = await sql<{ id: string; d2: string; d3: string; d4: string }>(page, `SELECT id, d2, d3, d4 FROM "d${uid}" WHERE lb = 'mat'`);
  // One row proves that the second save under the same name made no copy.
  expect(rows).toHaveLength(1);
  // The name typed as 钛剂A.1 is stored in an encoded form, while the list further down shows it as
  // typed. A query by name has to use the stored form.
  expect(rows[0]).toMatchObject({ d2: '钛剂A#z#=061', d4: '{"Ti":{"hl":"10","ss":"0.9"}}' });
  expect(rows[0].d3).toBe('{"B":"0.2"}');

  await editor.getByRole('button', { name: '返回' }).click();
  const item = list.getByRole('listitem', { name: '钛剂A.1' });
  await expect(item).toContainText('Ti10%/0.9');
  await item.getByRole('button', { name: '备注' }).click();
  await list.getByRole('textbox', { name: '材料备注' }).fill('细化用');
  await list.getByRole('button', { name: '保存', exact: true }).click();
  await answerAlert(page, '确认');
  await expect(shown(page, '保存成功！')).toBeVisible();
  // The memo panel stays open after a successful save and is closed by hand before the rename.
  await list.getByRole('button', { name: '取消', exact: true }).click();
  await item.getByRole('button', { name: '更名' }).click();
  await list.getByRole('textbox', { name: '更改名称' }).fill('钛剂B');
  await list.getByRole('button', { name: '保存', exact: true }).click();
  await answerAlert(page, '确认');
  await expect(list.getByRole('listitem', { name: '钛剂B' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('minemat.png') });

  // leaving the personal-centre hub uploads
  await list.getByRole('button', { name: '返回' }).click();
  // Opening the list again is what leaves the hub; the step back before it only returned there.
  await app.screen('Mine').getByText('我的材料', { exact: true }).click();
  // The upload runs in the background, so the row is polled until st is 9. Only then is it certain
  // that the operation examined next has been sent.
  await expect
    .poll(async () => sql(page, `SELECT d2, d7, st FROM "d${uid}" WHERE lb = 'mat'`))
    .toEqual([{ d2: '钛剂B', d7: '细化用', st: 9 }]);
  expect(uploaded(sent).at(-1)).toMatchObject({ lb: 'mat', d2: '钛剂B', d7: '细化用' });

  // Deleting happens in two stages: the list drops the item at once, but the removal still has to
  // go up as a row with st -1 before the server forgets it.
  await list.getByRole('listitem', { name: '钛剂B' }).getByRole('button', { name: '删除' }).click();
  await expect(shown(page, '是否删除钛剂B？')).toBeVisible();
  await answerAlert(page, '确认');
  await expect(shown(page, '删除成功！')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await list.getByRole('button', { name: '返回' }).click();
  await app.screen('Mine').getByText('我的材料', { exact: true }).click();
  await expect.poll(async () => (await sql(page, `SELECT id FROM "d${uid}" WHERE lb = 'mat'`)).length).toBe(0);
  expect(uploaded(sent).at(-1)).toMatchObject({ lb: 'mat', st: -1 });
  // the server holds no material of the account any more
  const phone = await Phone.open();
  // The server's rows come as arrays, with the record kind at index 1.
  expect((await phone.rows(account)).filter((r) => r[1] === 'mat')).toEqual([]);
  await phone.close();
});

// Changes the defaults while the batching screen stays open underneath, which tests that a screen
// already built takes over the new material.
test('default materials: a chosen dilution material, then re-initialised', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const screen = await Batching.fromHub(app);
  await screen.root.getByRole('button', { name: '默认合金管理' }).click();
  const defaults = app.screen('Tool_matdefault');
  await expect(defaults.getByRole('listitem', { name: 'Ti' })).toBeVisible();
  await defaults.getByRole('button', { name: 'Al99.70' }).click();
  const dialog = defaults.getByRole('dialog', { name: '选择合金' });
  await dialog.getByRole('tab', { name: '常用合金' }).click();
  await dialog
    .getByRole('listitem')
    .filter({ hasText: /^1070\s/ })
    .click();
  await expect(defaults.getByRole('button', { name: '1070', exact: true })).toBeVisible();
  // Several rows have a button of this name, and a click on more than one match would fail, so the
  // first is taken.
  await defaults.getByRole('button', { name: '查看成分' }).first().click();
  await page.screenshot({ path: test.info().outputPath('matdefault.png'), fullPage: true });

  // the batching screen below heard the change: its dilution card shows the new material
  await defaults.getByRole('button', { name: '返回' }).click();
  await screen.chooseAlloy('常用合金', '1060');
  await screen.type('Fe当前成分', '0.6');
  await screen.type('Fe目标成分', '0.3');
  await expect(screen.root.getByRole('group', { name: '冲淡材料' })).toContainText('1070(冲淡)');

  await screen.root.getByRole('button', { name: '默认合金管理' }).click();
  await defaults.getByRole('button', { name: '初始化' }).click();
  await expect(shown(page, '是否初始化默认材料？')).toBeVisible();
  await answerAlert(page, '确认');
  // The replaced dilution material is back, so initialising discards the choice of 1070.
  await expect(defaults.getByRole('button', { name: 'Al99.70', exact: true })).toBeVisible();
});

/**
 * Reads the uid from the name of the record table, so it needs a finished login: with no such
 * table the lookup yields undefined and the test stops here. A table "d12ab" gives "12ab".
 */
async function uidOf(page: import('@playwright/test').Page): Promise<string> {
  const tables = await sql<{ name: string }>(page, "SELECT name FROM sqlite_master WHERE type = 'table'");
  return tables.find((t) => /^d[0-9A-Za-z]+$/.test(t.name))!.name.slice(1);
}

/** The material rows of every upload seen so far, in order. */
function uploaded(sent: SentOperation[]): Array<Record<string, unknown>> {
  // An upload carries its rows of different kinds as one JSON array in fields.data. Uploads
  // without a material add nothing, so at(-1) gives the last material row sent, or undefined if
  // there was none.
  return sentOf(sent, 'sync_up_mydata').flatMap((op) =>
    (JSON.parse(op.fields.data) as Array<Record<string, unknown>>).filter((r) => r.lb === 'mat'),
  );
}

/** Header and body cells of the results table that reach past the screen's right edge or cut their text. */
async function cutCells(table: Locator): Promise<string[]> {
  // The callback runs in the browser and can use only its argument and the page's globals, not
  // variables of this file.
  return table.evaluate((t) => {
    const right = document.documentElement.clientWidth;
    const cut: string[] = [];
    // Buttons are measured besides their cells, because a button can cut its own text while the
    // cell around it fits.
    for (const el of t.querySelectorAll<HTMLElement>('th, td, td button')) {
      // The half pixel allows for fractional layout: on a 360 px screen an edge at 360.4 passes
      // and one at 360.6 is reported. Content wider than its box counts as cut. The texts are
      // returned so that a failure names the cells.
      if (el.getBoundingClientRect().right > right + 0.5 || el.scrollWidth > el.clientWidth) cut.push(el.textContent ?? '');
    }
    return cut;
  });
}

// Registers the test once per phone width. The width in the group's title keeps the two apart, and
// test.use applies only inside its group.
for (const viewport of [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('an own alloy charged from an own master alloy: its name decoded, every result column on the screen', async ({ page }) => {
      const account = await registerAccount();
      const phone = await Phone.open();
      const uid = await phone.login(account);
      // The material is not uploaded as a row of its own. Its composition travels inside the
      // alloy's d6, so the charge has to be computed from that copy.
      const magnesium = { Fe: '0.05', Si: '0.05' };
      const main = { Mg: { hl: '50', ss: '0.9' } };
      await phone.upload(uid, [
        {
          id: '1700000000101',
          lb: 'alloy',
          d1: '我的6063',
          d2: '2.69',
          d3: '{"Si":"0.20-0.60","Fe":"0.35","Cu":"0.10","Mn":"0.10","Mg":"0.45-0.90","Zn":"0.10","Ti":"0.10","Al":"余量"}',
          d4: '{"Si":"0.4","Mg":"0.7"}',
          d6: JSON.stringify({ Mg: { lbz: 'my', name: '镁剂A#z#=061', id: '1700000000100', data: magnesium, ot: main } }),
          d14: '2024-01-01',
          d15: '2024-01-01',
        },
      ]);
      await phone.close();

      const app = new App(page);
      await app.open();
      // The whole path is walked by touch and not through the click helpers. tap needs a browser
      // context with touch enabled.
      await app.screen('MyModal').getByRole('button', { name: '点击进入APP' }).tap();
      await app.tab('我的').tap();
      // Only the visible match is kept, since Playwright refuses to act on a locator that matches
      // several elements.
      await page.getByPlaceholder('输入手机号码').locator('visible=true').pressSequentially(account.mp);
      await page.getByPlaceholder('输入密码').locator('visible=true').pressSequentially(account.pass);
      await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').tap();
      await expect(page.getByText('登录成功!')).toBeVisible();
      await expect(page.getByText('登录成功!')).toBeHidden();
      // The alloy arrives after the login has been reported, so its row is awaited before the
      // chooser is opened.
      await expect.poll(async () => (await sql(page, `SELECT id FROM "d${uid}" WHERE lb = 'alloy'`)).length).toBe(1);

      await app.tab('工具').tap();
      await app.screen('Tool').getByRole('button', { name: '配料计算' }).tap();
      const screen = new Batching(app);
      await screen.root.getByRole('button', { name: '选择合金', exact: true }).tap();
      const dialog = screen.root.getByRole('dialog', { name: '选择合金' });
      await dialog.getByRole('tab', { name: '我的合金' }).tap();
      await dialog
        .getByRole('listitem')
        .filter({ hasText: /^我的6063\s/ })
        .tap();
      await expect(dialog).toBeHidden();

      // Si 1 % against its target 0.4: diluted; Mg raised from the own master alloy
      const si = screen.field('Si当前成分');
      await si.tap();
      await si.pressSequentially('1');
      await expect(screen.cell('冲淡材料数量')).toHaveText(/^\d+\.\d{4} 吨$/);
      await expect(screen.root.getByRole('button', { name: 'Mg配料合金' })).toHaveText('镁剂A.1');
      await expect(screen.root.getByRole('group', { name: 'Mg配料合金卡' })).toContainText('镁剂A.1Mg50%/0.9');
      // Of the 50 % Mg a yield of 0.9 leaves 45 %, so one undiluted tonne would need 0.7 / 44.3 =
      // 0.0158 t. Dilution enlarges the melt and with it this amount, so only the format is
      // checked.
      await expect(screen.cell('Mg合金数量')).toHaveText(/^0\.\d{4} 吨$/);

      const table = screen.root.getByRole('table', { name: '配料结果' });
      await table.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`results_${viewport.width}.png`) });
      expect(await cutCells(table)).toEqual([]);
      const box = (await table.boundingBox())!;
      // Checks the table as a whole as well, since its frame could pass the edge while the cells
      // fit.
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      await screen.root.getByRole('group', { name: 'Mg配料合金卡' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`cards_${viewport.width}.png`) });
    });
  });
}
