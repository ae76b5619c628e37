// The settings screen against the real server: the ad switches hiding each tab's banners and the
// document ad, feedback reaching the server, the agreement, the update prompt, and the switch
// panels refusing while nobody is logged in.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { enterAndLogin, registerAccount, sql, stored } from './helpers';
import { App, type TabLabel } from './pages';
import { Settings } from './settings_pages';
import { StudyScreen } from './study_pages';
import { strip, Viewer } from './widgets_pages';

/** The newest feedback the server holds with this content, read from its database. */
function serverFeedback(content: string): { name: string; content: string } | undefined {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'server.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT name, content FROM feedback WHERE content = ? ORDER BY id DESC LIMIT 1').get(content) as
      { name: string; content: string } | undefined;
  } finally {
    db.close();
  }
}

const TAB_STRIPS: ReadonlyArray<[TabLabel, string, string]> = [
  ['首页', 'Main', 'b101'],
  ['学院', 'Study', 'b200'],
  ['工具', 'Tool', 'b300'],
  ['合金', 'Alloy', 'b400'],
  ['我的', 'Mine', 'b500'],
];

test('the ad switches hide the banner strips of every tab, open screens at once, and the document ad', async ({ page }) => {
  test.setTimeout(90_000);
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const uid = String(((await stored(page, 'userdata', 'userinfo')) as { uid: string }).uid);
  await expect.poll(async () => (await sql(page, `SELECT id FROM "d${uid}" WHERE lb = 'userdata'`)).length).toBe(1);

  // Every tab's first screen is open, with its strip.
  for (const [tab, route, group] of TAB_STRIPS) {
    await app.tab(tab).click();
    await expect(strip(app.screen(route), group).first()).toBeVisible();
  }
  // The document ad shows while its switch is on.
  const study = new StudyScreen(app);
  const viewer = new Viewer(app);
  await study.open();
  await study.row('铝合金状态代号简介').click();
  await expect(viewer.adDialog).toBeVisible();
  await expect(viewer.adDialog).toBeHidden({ timeout: 12_000 });
  await page.goBack();
  await expect(study.root).toBeVisible();

  const settings = new Settings(app);
  await settings.open();
  await settings.flipAds(['首页广告', '学院广告', '工具广告', '合金广告', '我的广告', '文档浏览']);
  const rows = await sql<{ d7: string }>(page, `SELECT d7 FROM "d${uid}" WHERE lb = 'userdata'`);
  expect(rows).toEqual([{ d7: '{"b1":"y","b2":"y","b3":"y","b4":"y","b5":"y","doc":"y"}' }]);
  await page.goBack();
  await expect(app.screen('Mine')).toBeVisible();

  // The screens stayed open under the settings: they heard the change and hide their strips.
  for (const [tab, route, group] of TAB_STRIPS) {
    await app.tab(tab).click();
    await expect(app.screen(route)).toBeVisible();
    await expect(strip(app.screen(route), group)).toHaveCount(0);
  }

  // The document opens without its ad dialog (it would count down for seconds), and without a study strip.
  await study.open();
  await study.row('铝合金状态代号简介').click();
  await expect(viewer.frame.getByRole('heading', { name: '铝合金状态代号简介' })).toBeVisible();
  await expect(viewer.adDialog).toHaveCount(0, { timeout: 2000 });
  await expect(viewer.shown.locator('[data-banner-group^="b2"]')).toHaveCount(0);
  await page.goBack();
  await expect(study.root).toBeVisible();

  // The set survives a reload: strips drawn anew read it.
  await page.reload();
  await app.enter();
  await app.tab('工具').click();
  await expect(app.screen('Tool').getByRole('group', { name: '工具' })).toBeVisible();
  await expect(strip(app.screen('Tool'), 'b300')).toHaveCount(0);
});

test('feedback reaches the server behind a leading "&", the dialog closes and keeps its texts', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const settings = new Settings(app);
  await settings.open();
  await settings.row('意见与建议').click();
  const dialog = settings.dialog('意见与建议');
  await expect(dialog).toBeVisible();
  const mark = randomBytes(4).toString('hex');
  await dialog.getByPlaceholder('名称').fill('12345');
  await expect(dialog.getByPlaceholder('名称')).toHaveValue(' 12345');
  await dialog.getByPlaceholder('描述').fill(`牌号太少\n请增加${mark}。`);

  const posted = page.waitForRequest((r) => r.url().endsWith('/js/register.php') && (r.postData() ?? '').includes('bug_save'));
  await dialog.getByRole('button', { name: '确认' }).click();
  expect((await posted).postData()).toMatch(/^&id=bug_save&name=%2012345&content=/);
  await expect(page.getByText('问题提交成功，谢谢您的支持!')).toBeVisible();
  await expect(dialog).toBeHidden();
  const content = `牌号太少#z#=29请增加${mark}。`;
  expect(serverFeedback(content)).toEqual({ name: ' 12345', content });

  await settings.row('意见与建议').click();
  await expect(dialog.getByPlaceholder('描述')).toHaveValue(`牌号太少\n请增加${mark}。`);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
});

test('the agreement opens in the viewer, and a newer version opens the update prompt', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const settings = new Settings(app);
  await settings.open();
  await expect(settings.screen.getByText('当前已是最新版本')).toBeVisible();

  await settings.row('服务协议').click();
  const viewer = new Viewer(app);
  await expect(viewer.title).toHaveText('服务协议');
  await expect(viewer.frame.getByRole('heading', { name: '服务协议' })).toBeVisible();
  await page.goBack();
  await expect(settings.screen).toBeVisible();

  // The screen reads the version when it opens: a newer one published since shows at the next opening.
  await sql(page, "UPDATE usualdata SET d1 = '1.1' WHERE lb = 'softupdate'");
  await page.goBack();
  await settings.open();
  await settings.row('可更新:1.1').click();
  const prompt = page.getByRole('dialog', { name: '发现新版本' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toBeHidden();
});

test('with nobody logged in the three switch panels show every switch on and refuse a flip', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const settings = new Settings(app);
  await settings.open();
  for (const [row, title, count] of [
    ['广告管理', '广告显示', 6],
    ['工具管理', '工具管理', 12],
    ['我的管理', '我的列表', 5],
  ] as const) {
    const dialog = await settings.switches(row, title);
    const switches = dialog.getByRole('switch');
    await expect(switches).toHaveCount(count);
    for (const sw of await switches.all()) await expect(sw).toHaveAttribute('aria-checked', 'true');
    await switches.last().click();
    await expect(page.getByText('用户未登录!')).toBeVisible();
    await expect(switches.last()).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
  }
});
