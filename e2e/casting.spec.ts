// The casting screens against the real server and the sample data: the calculator on its own, and a
// user's tools, moulds and processes made, used in the calculator, managed and uploaded.
import { expect, test, type Page } from '@playwright/test';
import { answerAlert, CastCalculator, CastManager, ProcessEditor, shown, ToolEditor } from './casting_pages';
import { enterAndLogin, Phone, registerAccount, sql } from './helpers';
import { App } from './pages';

// Needs no account. The parts run on one open screen, so each starts from the values the one
// before left, and the refiner chosen for the round ingot must still be there at the end.
test('the calculator computes every step as it is typed and keeps alloy and refiner over a shape change', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const calc = await CastCalculator.fromHub(app);
  const { steps } = calc;
  // Three empty steps and three numbered empty results at opening.
  await expect(steps.rows()).toHaveCount(3);
  // An array in toHaveText also fixes the number of cells: without a refiner there are just
  // length, flow and cooling.
  await expect(steps.result(1)).toHaveText(['', '', '']);
  await expect(calc.root.getByLabel('密度', { exact: true })).toHaveText('2.70');

  await calc.box('直径').fill('100');
  await calc.box('铸造支数').fill('2');
  await steps.field('铸造速度', 1).fill('100');
  await steps.field('水流量', 1).fill('0.5');
  await steps.field('铸造时长', 1).fill('90');
  // The length follows from speed and duration: 100 mm/min for 90 s is 150 mm.
  await expect(steps.field('铸造长度', 1)).toHaveValue('150');
  // Two ingots of 7853.98 mm² at 100 mm/min and density 2.70 give 4.24 kg/min. Cooling is 0.5 ×
  // 1000 / 60 = 8.33 over that flow, 1.97. It divides by the rounded flow; the unrounded 4.2412
  // would give 1.96.
  await expect(steps.result(1)).toHaveText(['150', '4.24', '1.97']);
  // A refused keystroke leaves the field as it was.
  await steps.field('铸造速度', 1).press('End');
  // The first point is accepted and gives "100.". The second is the one refused.
  await steps.field('铸造速度', 1).press('.');
  await steps.field('铸造速度', 1).press('.');
  await expect(steps.field('铸造速度', 1)).toHaveValue('100.');

  const mat = await calc.chooser('选择晶粒细化');
  await mat.getByRole('listitem', { name: 'AlTi5B1', exact: true }).click();
  await expect(mat).toBeHidden();
  await calc.box('速度').fill('0.5');
  await expect(calc.root.getByRole('columnheader', { name: /Ti增量/ })).toBeVisible();
  // Refiner columns follow the three fixed ones, so index 3 is the first of them, titanium.
  await expect(steps.result(1).nth(3)).toHaveText(/^0\.\d{5}$/);

  // A slab radius of half the thickness is marked and gives flows of 0.00.
  await calc.shape('板锭').click();
  await calc.box('宽度').fill('320');
  await calc.box('厚度').fill('120');
  await calc.box('圆角').fill('60');
  await expect(calc.box('圆角')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await calc.box('铸造支数').fill('1');
  await steps.field('铸造速度', 1).fill('100');
  // The length of 0 shows that the shape change cleared the step: the earlier 90 s would have
  // given 150.
  await expect(steps.result(1)).toHaveText(['0', '0.00', '', '', '']);
  await calc.box('厚度').fill('130');
  await expect(calc.box('圆角')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The radius is now below 130 / 2, so the flow is real: 320 × 130 less (4 − π) × 60² is 38509.7
  // mm², which at 100 mm/min and 2.70 makes 10.40 kg/min.
  await expect(steps.result(1).nth(1)).toHaveText('10.40');

  // Every step deleted hides the results; a new step brings one empty row back.
  for (let i = 0; i < 3; i++) await calc.root.getByRole('button', { name: '删除步次1' }).click();
  await expect(steps.results()).toBeHidden();
  await calc.root.getByRole('button', { name: '新增步次' }).click();
  await expect(steps.rows()).toHaveCount(1);
  // Five empty cells, not three: the refiner's two columns have outlived both the shape change and
  // the deleted steps.
  await expect(steps.result(1)).toHaveText(['', '', '', '', '']);
  await expect(calc.root.getByLabel('晶粒细化', { exact: true })).toHaveText('AlTi5B1');
});

// One long chain in which every part uses the records of the earlier ones, from the first tool to
// the rows left on the server. The order of the parts cannot be changed.
test('a tool with two moulds, a process edited with both choosers, computed in the calculator, managed and uploaded', async ({ page }) => {
  // Raises the limit for this test alone, as it goes through every casting screen and waits for
  // two uploads.
  test.setTimeout(120_000);
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  let manager = await CastManager.fromHub(app);
  await expect(manager.tools()).toHaveCount(0);

  // A tool of two moulds: a round one and a slab with rounded corners.
  await manager.root.getByRole('button', { name: '添加铸造工装' }).click();
  const tool = new ToolEditor(app);
  await expect(tool.root).toBeVisible();
  await tool.name().fill('L1-01');
  await tool.size(1, '直径').fill('200');
  // π × 100² for the diameter of 200, shown with four decimals.
  await expect(tool.size(1, '截面积')).toHaveValue('31415.9265');
  await tool.mould(1).getByRole('textbox', { name: '数量1' }).fill('2');
  await tool.root.getByRole('button', { name: '新增结晶器' }).click();
  await tool.mouldShape(2, '板锭');
  await tool.size(2, '宽度').fill('320');
  await tool.size(2, '厚度').fill('120');
  await tool.size(2, '圆角').fill('10');
  // Rounded corners take (4 − π) × 10² = 85.8407 off 320 × 120 = 38400.
  await expect(tool.mould(2).getByRole('textbox', { name: '截面积2' })).toHaveValue('38314.1593');
  await tool.save();
  // The second mould still has no quantity, and one incomplete mould is enough to refuse the whole
  // tool.
  await expect(shown(page, '请输入完整信息!')).toBeVisible();
  await tool.mould(2).getByRole('textbox', { name: '数量2' }).fill('1');
  await tool.save();
  await expect(shown(page, '保存成功！')).toBeVisible();
  await expect(manager.root).toBeVisible();
  await expect(manager.mould('圆锭200')).toContainText('数量：2个');
  await expect(manager.mould('板锭320×120')).toBeVisible();

  // A second tool; its name may not be taken again.
  await manager.root.getByRole('button', { name: '添加铸造工装' }).click();
  await tool.name().fill('L1-01');
  await tool.size(1, '直径').fill('100');
  await tool.mould(1).getByRole('textbox', { name: '数量1' }).fill('1');
  await tool.save();
  await expect(shown(page, '该工装已经存在，请更改名称！')).toBeVisible();
  await tool.name().fill('L2-01');
  // The refusal left the editor open with size and quantity in place, so changing the name is all
  // that is needed.
  await tool.save();
  await expect(manager.root).toBeVisible();
  await expect(manager.tools()).toHaveText(['L1-01', 'L2-01']);

  // A process for the round mould, with an alloy and a refiner from the choosers.
  await manager.mould('圆锭200').getByRole('button', { name: '新增' }).click();
  const editor = new ProcessEditor(app);
  await expect(editor.root).toBeVisible();
  await expect(editor.root.getByRole('heading')).toHaveText('新增铸造工艺');
  await expect(editor.root.getByLabel('铸锭规格', { exact: true })).toHaveText('圆锭200');
  // The number of ingots is taken over from the quantity of 2 given to this mould in the tool
  // editor.
  await expect(editor.box('铸造支数')).toHaveValue('2');
  const alloys = await editor.chooser('选择合金');
  await alloys.getByRole('listitem').filter({ hasText: /^6061/ }).click();
  await expect(editor.root.getByLabel('合金牌号', { exact: true })).toHaveText('6061');
  const mats = await editor.chooser('选择晶粒细化');
  await mats.getByRole('listitem', { name: 'AlTi5B1', exact: true }).click();
  await editor.box('速度').fill('0.5');
  await editor.save();
  // Saving is refused in two different ways: a missing speed or water flow gives this message,
  // while a value that is present but malformed is marked red and gives the next one.
  await expect(shown(page, '请输入铸造速度及水流量!')).toBeVisible();
  await editor.box('铸造速度').fill('-90');
  await expect(editor.box('铸造速度')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await editor.box('水流量').fill('120');
  await editor.save();
  await expect(shown(page, '数据输入错误!')).toBeVisible();
  await editor.box('铸造速度').fill('90-100');
  await editor.box('铸造温度').fill('690-710');
  await editor.steps.field('铸造速度', 1).fill('100');
  await editor.steps.field('水流量', 1).fill('120');
  await editor.steps.field('铸造时长', 1).fill('60');
  // 100 mm/min for 60 s is 100 mm. Two ingots of 31415.9 mm² give 16.96 kg/min, and 120 × 1000 /
  // 60 = 2000 over the rounded 16.96 is 117.92.
  await expect(editor.steps.result(1)).toHaveText(['100', '16.96', '117.92', /^0\.\d{5}$/, /^0\.\d{5}$/]);
  await editor.save();
  await expect(manager.root).toBeVisible();
  const row = manager.processes('圆锭200');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('6061');
  await expect(row).toContainText('690-710');

  // Edited: the memo is a change, an unchanged save stays.
  await row.click();
  await expect(editor.root.getByRole('heading')).toHaveText('编辑铸造工艺');
  await expect(editor.steps.result(1).nth(1)).toHaveText('16.96');
  await editor.save();
  // Nothing was written, and the editor stays open, so the memo can be typed straight away.
  await expect(shown(page, '数据保存成功！')).toBeVisible();
  await editor.root.getByRole('textbox', { name: '备注', exact: true }).fill('首次试铸');
  await editor.save();
  // More than one message with this text may be on the page, hence the first.
  await expect(shown(page, '保存成功！').first()).toBeVisible();
  await expect(manager.root).toBeVisible();

  // Leaving the hub uploads the rows; each is then in step with the server.
  await manager.root.getByRole('button', { name: '返回' }).click();
  manager = await CastManager.fromHub(app);
  // DISTINCT folds the rows together, so a single 9 means that no casting record is still waiting.
  await expect.poll(async () => sql(page, `SELECT DISTINCT st FROM "d${await uid(page)}" WHERE lb = 'cast'`)).toEqual([{ st: 9 }]);

  // In the calculator, "我的工艺" hands over the process with its refiner and the mould's size.
  await manager.root.getByRole('button', { name: '返回' }).click();
  const calc = await CastCalculator.fromHub(app);
  const procs = await calc.chooser('选择工艺');
  await procs.getByRole('tab', { name: '我的工艺' }).click();
  await procs.getByRole('row').filter({ hasText: '圆锭200' }).click();
  await expect(procs).toBeHidden();
  await expect(calc.box('直径')).toHaveValue('200');
  await expect(calc.box('速度')).toHaveValue('0.5');
  await expect(calc.root.getByLabel('铸造速度', { exact: true })).toHaveText('90-100');
  await expect(calc.steps.rows()).toHaveCount(1);
  // The same figures as in the editor show that the steps came over complete and were computed
  // again.
  await expect(calc.steps.result(1)).toHaveText(['100', '16.96', '117.92', /^0\.\d{5}$/, /^0\.\d{5}$/]);

  // The manager: memo, rename (a taken name refused), the three deletes.
  await calc.root.getByRole('button', { name: '返回' }).click();
  manager = await CastManager.fromHub(app);
  await manager.toolBar('备注').click();
  const memo = manager.dialog('L1-01 备注');
  await memo.getByRole('textbox').fill('一号线');
  await memo.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  await expect(shown(page, '保存成功！')).toBeVisible();
  // A saved memo leaves its dialog open, unlike the rename below, whose dialog closes itself on
  // success.
  await memo.getByRole('button', { name: '取消' }).click();

  await manager.toolBar('更名').click();
  const rename = manager.dialog('L1-01 更改名称');
  await rename.getByRole('textbox').fill('L2-01');
  await rename.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  // The wording differs slightly from the tool editor's message, and shown compares whole texts,
  // so the two cannot be exchanged.
  await expect(shown(page, '该工装已经存在，更改名称！')).toBeVisible();
  await rename.getByRole('textbox').fill('L1-02');
  await rename.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  await expect(rename).toBeHidden();
  await expect(manager.tools()).toHaveText(['L1-02', 'L2-01']);

  await manager.processes('圆锭200').getByRole('button', { name: '删除' }).click();
  await expect(shown(page, '请确认后删除？')).toBeVisible();
  await answerAlert(page, '确认');
  await expect(manager.processes('圆锭200')).toHaveCount(0);
  await manager.mould('板锭320×120').getByRole('button', { name: '删除' }).first().click();
  await expect(shown(page, '是否删除该结晶器及相关工艺？')).toBeVisible();
  await answerAlert(page, '确认');
  await expect(manager.mould('板锭320×120')).toBeHidden();
  // The tool bar works on the selected tool. Waiting for the mould of L2-01 makes sure that the
  // selection has moved before the delete.
  await manager.tools().filter({ hasText: 'L2-01' }).click();
  await expect(manager.mould('圆锭100')).toBeVisible();
  await manager.toolBar('删除').click();
  await expect(shown(page, '是否删除该工装及相关工艺？')).toBeVisible();
  await answerAlert(page, '确认');
  await expect(manager.tools()).toHaveText(['L1-02']);

  // Leaving the hub uploads the deletes and the changes; the server keeps the rest.
  await manager.root.getByRole('button', { name: '返回' }).click();
  await app.tab('工具').click();
  const table = `d${await uid(page)}`;
  // Deleted rows count as well: the result is 0 only once their removal has been uploaded too.
  await expect.poll(async () => sql(page, `SELECT COUNT(*) AS n FROM "${table}" WHERE lb = 'cast' AND st <> 9`)).toEqual([{ n: 0 }]);
  const phone = await Phone.open();
  try {
    const rows = (await phone.rows(account)).filter((r) => r[1] === 'cast');
    // What is left is the tool's own row, whose mould field is empty, and its first mould. The
    // second mould, the process and the other tool are gone, and the rename has reached both rows.
    expect(rows.map((r) => [r[3], r[4]]).sort()).toEqual([
      ['L1-02', ''],
      ['L1-02', 'm1'],
    ]);
    expect(rows.find((r) => r[4] === '')![13]).toBe('一号线');
  } finally {
    // The connection is closed even when a comparison above fails.
    await phone.close();
  }
});

/** The logged-in user's uid, from the name of their record table. */
async function uid(page: Page): Promise<string> {
  // The pattern asks for at least one character after the "d". It works only after a login, as the
  // table's name carries the uid.
  const [table] = await sql<{ name: string }>(page, "SELECT name FROM sqlite_master WHERE type = 'table' AND name GLOB 'd?*'");
  return table.name.slice(1);
}
