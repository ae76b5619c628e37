// The user's records through lost answers, held and reordered uploads, a second device of the same
// user and a save before the first download has arrived: in the end phone and server agree.
import { expect, test, type Page, type Route } from '@playwright/test';
import { Calculator, shown } from './alloy_pages';
import { CastManager, ToolEditor } from './casting_pages';
import { appFilesKept, enterAndLogin, loginThroughPanel, Phone, registerAccount, serverURL, sql, stored, type Account } from './helpers';
import { App } from './pages';
import { OwnAlloys, serverAlloys } from './records_pages';

async function uidOf(page: Page): Promise<string> {
  return ((await stored(page, 'userdata', 'userinfo')) as { uid: string }).uid;
}

/** The own alloys in the phone's table with their states, by name. */
async function phoneStates(page: Page, uid: string): Promise<Record<string, number>> {
  const rows = await sql<{ d1: string; st: number }>(page, `SELECT d1, st FROM "d${uid}" WHERE lb = 'alloy'`);
  return Object.fromEntries(rows.map((r) => [r.d1, r.st]));
}

const isUpload = (route: Route) => !!route.request().postData()?.startsWith('id=sync_up_mydata&');
const isDownload = (route: Route) => !!route.request().postData()?.startsWith('id=load_mydata&');

/** An account whose own alloys are on the server already. */
async function accountWithAlloys(names: string[]): Promise<{ account: Account; uid: string }> {
  const phone = await Phone.open();
  try {
    const account = await phone.register();
    const uid = await phone.login(account);
    await phone.upload(
      uid,
      names.map((d1, i) => ({
        id: String(1700000000001 + i),
        lb: 'alloy',
        d1,
        d2: '2.70',
        d3: '{"Si":"1"}',
        d14: '2024-01-02',
        d15: '2024-01-02',
      })),
    );
    return { account, uid };
  } finally {
    await phone.close();
  }
}

/** Leaves the list for the hub and the hub for the home tab: the hub uploads when it loses focus. */
async function uploadFromList(app: App, own: OwnAlloys): Promise<void> {
  await own.close();
  await app.tab('首页').click();
}

/** The hub's single-device check on focus: the alert, and "确认" logs out. `focus` opens the hub first. */
async function loggedOutByOtherDevice(app: App, focus = true): Promise<void> {
  if (focus) await app.tab('我的').click();
  const dialog = app.page.getByRole('dialog');
  await expect(dialog.getByText('您的帐号已经在其他设备登录，请重新登录？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(app.screen('Mine').getByPlaceholder('输入手机号码')).toBeVisible();
}

test('a new alloy whose upload answer was lost, deleted after an offline reload, is deleted on the server too', async ({
  page,
  context,
}) => {
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const uid = await uidOf(page);
  await appFilesKept(page);
  // The first upload of the new alloy reaches the server; its answer never reaches the phone.
  const name = '应答丢失';
  let caught = false;
  let lost = 0;
  await page.route('**/js/my_load.php', async (route) => {
    if (!isUpload(route) || caught || !route.request().postData()!.includes(encodeURIComponent(name))) return route.continue();
    caught = true;
    await route.fetch();
    lost += 1;
    await route.abort('connectionreset');
  });
  const own = new OwnAlloys(app);
  await own.open();
  await own.add('应答丢失'); // leaving the calculator uploads
  await expect.poll(() => lost).toBe(1);
  expect(serverAlloys(uid)).toEqual(['应答丢失']);
  expect(await phoneStates(page, uid)).toEqual({ 应答丢失: 0 });
  await page.unroute('**/js/my_load.php');

  await context.setOffline(true);
  await page.reload();
  await app.screen('MyModal').getByRole('button', { name: '点击进入APP' }).click();
  await own.open();
  await own.remove('应答丢失');
  // Kept as deleted: the server may hold it.
  expect(await phoneStates(page, uid)).toEqual({ 应答丢失: -1 });

  await context.setOffline(false);
  await uploadFromList(app, own);
  await expect.poll(() => phoneStates(page, uid)).toEqual({});
  expect(serverAlloys(uid)).toEqual([]);
});

test('uploads held back on the network and delivered out of order: the server ends with what the phone shows', async ({ page }) => {
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const uid = await uidOf(page);
  const own = new OwnAlloys(app);
  await own.open();
  await own.add('甲');
  await own.add('乙');
  await expect.poll(() => serverAlloys(uid)).toEqual(['乙', '甲']);

  const held: Route[] = [];
  let uploads = 0;
  await page.route('**/js/my_load.php', async (route) => {
    if (!isUpload(route)) return route.continue();
    uploads += 1;
    if (uploads === 1) held.push(route);
    else await route.continue();
  });
  await own.rename('甲', '甲一');
  await own.rename('乙', '乙一');
  await uploadFromList(app, own);
  await expect.poll(() => held.length).toBe(1);

  // While the first is on its way: a delete and a second rename, and another trigger.
  await app.tab('我的').click();
  await own.open();
  await own.remove('甲一');
  await own.rename('乙一', '乙二');
  await uploadFromList(app, own);
  await page.waitForTimeout(1000);
  expect(uploads).toBe(1);

  // The held upload fails for the phone, which then sends the waiting one; the held copy reaches
  // the server only after that, as a delayed packet would.
  const late = held[0].request().postData()!;
  await held[0].abort('connectionreset');
  await expect.poll(() => uploads).toBe(2);
  await expect.poll(() => phoneStates(page, uid)).toEqual({ 乙二: 9 });
  expect(serverAlloys(uid)).toEqual(['乙二']);
  const answer = await page.request.post('/js/my_load.php', {
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: serverURL() },
    data: late,
  });
  expect(await answer.text()).toBe('ok');

  expect(serverAlloys(uid)).toEqual(['乙二']);
  await app.tab('我的').click();
  await own.open();
  await expect.poll(() => own.names()).toEqual(['乙二']);
});

test('before the first download has arrived the own alloys say so and a save is refused; the download follows when the network returns', async ({
  page,
  context,
}) => {
  const { account, uid } = await accountWithAlloys(['6063']);
  // As if the download at login was cut off.
  await page.route('**/js/my_load.php', (route) => (isDownload(route) ? route.abort('connectionfailed') : route.continue()));
  const app = new App(page);
  await enterAndLogin(app, account);
  const own = new OwnAlloys(app);
  const list = await own.open();
  await expect(list.root.getByRole('status')).toHaveText('数据尚未下载，联网后自动下载');
  await expect(list.rows()).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('not_arrived.png') });

  // A save under the name the server holds would make a hidden second record.
  await list.root.getByRole('button', { name: '添加合金' }).click();
  const calc = new Calculator(app, 'Mine_midu');
  await calc.name.fill('6063');
  await calc.box('Si').fill('0.4');
  await calc.save();
  await expect(shown(page, '数据尚未下载，暂不能保存')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('save_refused.png') });
  await calc.root.getByRole('button', { name: '返回' }).click();
  expect(await phoneStates(page, uid)).toEqual({});

  await page.unroute('**/js/my_load.php');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(list.row('6063')).toBeVisible();
  await expect(list.root.getByRole('status')).toHaveCount(0);
  expect(await phoneStates(page, uid)).toEqual({ '6063': 9 });
  expect(serverAlloys(uid)).toEqual(['6063']);
});

test('before the first download has arrived the materials, products and casting lists say so too, and material and tool saves are refused', async ({
  page,
}) => {
  const { account, uid } = await accountWithAlloys(['6063']);
  await page.route('**/js/my_load.php', (route) => (isDownload(route) ? route.abort('connectionfailed') : route.continue()));
  const app = new App(page);
  await enterAndLogin(app, account);
  for (const [entry, route] of [
    ['我的材料', 'MineMat'],
    ['我的产品', 'MineProduct'],
    ['我的铸造工艺', 'Mine_castpro'],
  ] as const) {
    await app.tab('我的').click();
    await app.screen('Mine').getByText(entry, { exact: true }).click();
    const screen = app.screen(route);
    await expect(screen.getByRole('status')).toHaveText('数据尚未下载，联网后自动下载');
    await page.goBack();
  }
  await app.screen('Mine').getByText('我的材料', { exact: true }).click();
  await app.screen('MineMat').getByRole('button', { name: '添加材料' }).click();
  const editor = app.screen('Mine_addmat');
  await editor
    .getByRole('group', { name: '主元素1' })
    .getByRole('button', { name: /^选择元素/ })
    .click();
  await app.screen('Mine_yuan').getByRole('button', { name: 'Ti', exact: true }).click();
  await editor.getByRole('textbox', { name: '主元素1含量' }).fill('10');
  await editor.getByRole('textbox', { name: '主元素1实收率' }).fill('0.9');
  await editor.getByRole('textbox', { name: '名称' }).fill('钛剂');
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect(shown(page, '数据尚未下载，暂不能保存')).toBeVisible();
  expect(await sql(page, `SELECT id FROM "d${uid}" WHERE lb = 'mat'`)).toEqual([]);

  await editor.getByRole('button', { name: '返回' }).click();
  await page.goBack();
  const manager = await CastManager.fromHub(app);
  await manager.root.getByRole('button', { name: '添加铸造工装' }).click();
  const tool = new ToolEditor(app);
  await tool.name().fill('L1-01');
  await tool.size(1, '直径').fill('200');
  await tool.mould(1).getByRole('textbox', { name: '数量1' }).fill('2');
  await tool.save();
  await expect(shown(page, '数据尚未下载，暂不能保存')).toBeVisible();
  expect(await sql(page, `SELECT id FROM "d${uid}" WHERE lb = 'cast'`)).toEqual([]);
});

test('two devices of one user, one after the other, each adding, renaming and deleting: both and the server end with the same records', async ({
  page,
  context,
  browser,
}) => {
  test.setTimeout(150_000);
  const { account, uid } = await accountWithAlloys(['甲', '乙', '丙']);
  const a = new App(page);
  const otherContext = await browser.newContext();
  const b = new App(await otherContext.newPage());
  const ownA = new OwnAlloys(a);
  const ownB = new OwnAlloys(b);

  // B downloads the records, then works offline.
  await enterAndLogin(b, account);
  await ownB.open();
  await expect.poll(() => ownB.names()).toEqual(['丙', '乙', '甲']);
  await otherContext.setOffline(true);
  await ownB.rename('甲', '甲B');
  await ownB.remove('乙');
  await ownB.add('丁');

  // A logs in (B's session ends), works online, then makes one more change offline.
  await enterAndLogin(a, account);
  await ownA.open();
  await expect.poll(() => ownA.names()).toEqual(['丙', '乙', '甲']);
  await ownA.remove('甲');
  await ownA.rename('丙', '丙A');
  await ownA.add('戊');
  await uploadFromList(a, ownA);
  await expect.poll(() => serverAlloys(uid)).toEqual(['丙A', '乙', '戊']);
  await context.setOffline(true);
  await a.tab('我的').click();
  await ownA.open();
  await ownA.rename('丙A', '丙A2');
  await ownA.close();

  // B comes online, is logged out by the check, keeps its table with the changes still to upload,
  // and logs in again: its changes go up, the server's come down (甲 was deleted after B renamed it).
  await otherContext.setOffline(false);
  await ownB.close();
  await loggedOutByOtherDevice(b, false);
  await loginThroughPanel(b.page, account);
  await ownB.open();
  await expect.poll(() => ownB.names()).toEqual(['丁', '丙A', '戊']);
  await ownB.rename('戊', '戊B');
  await ownB.add('己');
  await uploadFromList(b, ownB);
  await expect.poll(() => serverAlloys(uid)).toEqual(['丁', '丙A', '己', '戊B']);

  // A comes online and goes the same way; its offline rename is the newest change of 丙.
  await context.setOffline(false);
  await a.tab('首页').click();
  await loggedOutByOtherDevice(a);
  await loginThroughPanel(page, account);
  await ownA.open();
  const final = ['丁', '丙A2', '己', '戊B'];
  await expect.poll(() => ownA.names()).toEqual(final);
  await expect.poll(() => serverAlloys(uid)).toEqual(final);

  // B, logged out once more by A's login, downloads afresh.
  await loggedOutByOtherDevice(b);
  await loginThroughPanel(b.page, account);
  await ownB.open();
  await expect.poll(() => ownB.names()).toEqual(final);
  expect(Object.values(await phoneStates(page, uid)).every((st) => st === 9)).toBe(true);
  await otherContext.close();
});
