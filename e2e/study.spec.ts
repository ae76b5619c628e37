// The study tab against the real server: documents by type, the search with its gate, the albums and
// a book's contents, the favourites after a login; the favourites manager and its upload.
import { expect, test, type Page } from '@playwright/test';
import { enterAndLogin, loginThroughPanel, Phone, registerAccount, sql, stored, type Account } from './helpers';
import { myjson_encode } from '../src/core/logic/escape';
import { answerAlert, shown } from './alloy_pages';
import { App } from './pages';
import { serverRecords } from './records_pages';
import { FavouritesManager, StudyScreen } from './study_pages';
import { Viewer } from './widgets_pages';

/** A favourite as the viewer stores it (title and address escaped; these hold no punctuation to escape but the address). */
function esc(text: string): string {
  // For example `a:/b.c` becomes `a#z#=03#z#=14b#z#=06c`. The inserted codes contain no colon,
  // slash or dot, so no replacement touches the output of an earlier one.
  return text.replace(/:/g, '#z#=03').replace(/\//g, '#z#=14').replace(/\./g, '#z#=06');
}

/** An account whose server copy holds a folder "资料" with two favourites and one favourite under "默认". */
async function accountWithFavourites(base: string): Promise<{ account: Account; uid: string }> {
  // The phone is a client apart from the page under test, so what it uploads can reach that page
  // only by way of the server.
  const phone = await Phone.open();
  try {
    const account = await phone.register();
    const uid = await phone.login(account);
    // A `shoucang` row with only `d1` is a folder; with `d2` to `d4` it is a favourite inside the
    // folder named by `d1`. 默认 gets no folder row of its own here, only a favourite that names it.
    await phone.upload(uid, [
      { id: '1700000000001', lb: 'shoucang', d1: '资料' },
      { id: '1700000000002', lb: 'shoucang', d1: '资料', d2: '状态代号', d3: esc(`${base}/doc/study/3.html`), d4: 'html' },
      { id: '1700000000003', lb: 'shoucang', d1: '资料', d2: '牌号PDF', d3: esc(`${base}/doc/study/2.pdf`), d4: 'pdf' },
      { id: '1700000000004', lb: 'shoucang', d1: '默认', d2: '熔体净化', d3: esc(`${base}/doc/study/4.html`), d4: 'html' },
      // A product whose name equals the folder: a folder rename leaves it alone.
      { id: '1700000000005', lb: 'product', d1: '资料' },
    ]);
    return { account, uid };
  } finally {
    // Runs even when registering or uploading fails, so the phone is not left open.
    await phone.close();
  }
}

/** Back from the viewer once its advertisement panel has counted down (Back is held until then). */
async function backTo(page: Page, app: App, route: string): Promise<void> {
  await expect(new Viewer(app).adDialog).toBeHidden({ timeout: 12_000 });
  await page.goBack();
  await expect(app.screen(route)).toBeVisible();
}

test('the study screen opens a PDF document, a web page and a video page in the viewer', async ({ page }) => {
  // The waits alone may take 39 s: 15 for the PDF text and 12 for each of the two returns from the
  // viewer.
  test.setTimeout(60_000);
  const app = new App(page);
  await app.enter();
  const study = new StudyScreen(app);
  await study.open();
  const viewer = new Viewer(app);
  // Newest first: the video (id 9) heads the list.
  await expect(study.root.getByRole('listitem').first()).toContainText('直接水冷铸造过程');
  await expect(study.root.getByRole('listitem')).toHaveCount(9);

  await study.row('铝及铝合金牌号表示方法（PDF）').click();
  await expect(viewer.title).toHaveText('铝及铝合金牌号表示方法（PDF）');
  await expect(viewer.adDialog).toBeVisible();
  // The title and the advertisement are there before the document's text is drawn, hence the
  // longer wait for this one.
  await expect(viewer.pdfText.first()).toContainText('铝及铝合金牌号表示方法', { timeout: 15_000 });
  await backTo(page, app, 'Study');

  await study.row('铝合金状态代号简介').click();
  await expect(viewer.frame.getByRole('heading', { name: '铝合金状态代号简介' })).toBeVisible();
  await backTo(page, app, 'Study');

  await study.row('直接水冷铸造过程').click();
  await expect(viewer.title).toHaveText('直接水冷铸造过程');
  await expect(viewer.frame.locator('body')).toContainText('直接水冷铸造过程');
});

test('offline, a web document seen before opens from the copy kept of it; one never seen says the network is needed', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const app = new App(page);
  await app.enter();
  // The service worker keeps the server's document pages it has passed on.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const study = new StudyScreen(app);
  await study.open();
  const viewer = new Viewer(app);
  const heading = viewer.frame.getByRole('heading', { name: '铝合金状态代号简介' });
  // This online visit is what puts the page into the worker's keeping; without it the offline half
  // would have nothing to open.
  await study.row('铝合金状态代号简介').tap();
  await expect(heading).toBeVisible();
  await backTo(page, app, 'Study');

  await context.setOffline(true);
  await study.row('铝合金状态代号简介').tap();
  await expect(heading).toBeVisible();
  // Checked after the heading is visible, so the viewer has already decided what to show and a
  // missing notice means something.
  await expect(viewer.shown.getByText('网络无法连接!')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('kept-document.png') });
  await backTo(page, app, 'Study');
  // This document has not been opened in this test, and each test starts with a fresh browser
  // context, so no copy of it exists.
  await study.row('熔体净化').tap();
  await expect(viewer.shown.getByText('网络无法连接!')).toBeVisible();
  // The notice stands in place of the document frame, yet the advertisement panel is still shown.
  await expect(viewer.frame.locator('body')).toHaveCount(0);
  await expect(viewer.adDialog).toBeVisible();
});

test('the search refuses a one-letter term and a second search within its gate, with the seconds left', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const study = new StudyScreen(app);
  await study.open();
  await study.search('铸');
  await expect(shown(page, '请输入两个以上的搜索词!')).toBeVisible();
  // A refused term must not start the gate: had `doctim` been stored here, the valid search below
  // would be turned away.
  expect(await stored(page, 'doctim')).toBeUndefined();

  // the keyboard's submit key, labelled 搜索, searches as the button does
  const field = study.root.getByPlaceholder('输入搜索内容');
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  // The field still holds 铸. The caret goes to the end so that the typed 造 completes 铸造, whereas
  // `fill` would replace the text and send no key presses.
  await field.press('End');
  await field.pressSequentially('造');
  await expect(field).toHaveValue('铸造');
  await field.press('Enter');
  await expect(study.root.getByRole('listitem')).toHaveCount(3);
  await expect(study.row('直接水冷半连续铸造要点（PDF）')).toBeVisible();
  // No tab is marked in the results.
  await expect(study.root.locator('button[aria-pressed="true"]')).toHaveCount(0);

  await study.search('热处理');
  // The count starts near 10 and runs on between the two searches, so a slow run may already read
  // 9, 8 or 7.
  await expect(page.getByText(/^请勿频繁操作!剩余(10|9|8|7)秒!$/)).toBeVisible();
  // Still the three rows found for 铸造: a refused search leaves the earlier results in place.
  await expect(study.root.getByRole('listitem')).toHaveCount(3);

  // "清除" shows the whole catalogue in the results view.
  await study.button('清除').click();
  await expect(study.root.getByPlaceholder('输入搜索内容')).toHaveValue('');
  await expect(study.root.getByRole('listitem')).toHaveCount(9);
});

test('the albums open a book whose chapters and sections open in the viewer', async ({ page }) => {
  test.setTimeout(45_000);
  const app = new App(page);
  await app.enter();
  const study = new StudyScreen(app);
  await study.open();
  await study.button('专辑').click();
  // The button's accessible name runs the book's number and its title together, hence the leading
  // 1.
  await study.root.getByRole('button', { name: '1铝加工入门' }).click();
  const book = app.screen('Studybook');
  await expect(book.getByRole('heading', { level: 1 })).toHaveText('铝加工入门');
  await expect(book.getByRole('heading', { level: 2 })).toHaveText(['第1章熔炼', '第2章铸造', '第3章热处理', '第4章附录：常用数据']);
  // The array fixes the number of sections at three. The last pattern asks only that some title
  // follows 第3节, whatever it says.
  await expect(book.getByRole('region', { name: '第2章' }).getByRole('listitem')).toHaveText([
    /^第1节半连续铸造原理$/,
    /^第2节铸造过程演示$/,
    /^第3节\S/,
  ]);
  // A chapter without sections still gets its heading and region, with no rows in it.
  await expect(book.getByRole('region', { name: '第4章' }).getByRole('listitem')).toHaveCount(0);

  await book.getByRole('listitem').filter({ hasText: '第1节熔炼炉与炉料' }).click();
  const viewer = new Viewer(app);
  await expect(viewer.frame.getByRole('heading', { name: '熔炼炉与炉料' })).toBeVisible();
  await backTo(page, app, 'Studybook');
  await book.getByRole('listitem').filter({ hasText: '铸造过程演示' }).click();
  await expect(viewer.frame.locator('body')).toContainText('铸造过程演示');
});

test('the favourites tab asks for a login, then shows the favourites of each folder', async ({ page, baseURL }) => {
  const { account } = await accountWithFavourites(baseURL!);
  const app = new App(page);
  await app.enter();
  const study = new StudyScreen(app);
  await study.open();
  await study.button('我的收藏').click();
  const login = page.getByRole('dialog', { name: '登录' });
  await expect(login).toBeVisible();
  await loginThroughPanel(page, account);
  await expect(login).toBeHidden();
  // The user's id names the local table, `d` followed by the uid, so it must be read after the
  // login has stored it.
  const uid = ((await stored(page, 'userdata', 'userinfo')) as { uid: string }).uid;
  // Until the login's data arrives the table may not exist and the query throws; the catch turns
  // that into an empty list so that polling goes on. Four rows are one folder and three
  // favourites, the product being filtered out.
  await expect.poll(async () => (await sql(page, `SELECT id FROM "d${uid}" WHERE lb = 'shoucang'`).catch(() => [])).length).toBe(4);
  // The view stays until the tab is tapped again.
  await expect(study.root.getByRole('listitem')).toHaveCount(9);
  await study.button('我的收藏').click();
  const folders = study.root.getByRole('list', { name: '收藏夹' });
  // 默认 is listed although no folder row was uploaded for it.
  await expect(folders.getByRole('button')).toHaveText(['资料', '默认']);
  // Names match by substring unless `exact` is set, and 收藏 is also contained in 收藏夹, the name of
  // the folder list.
  const favourites = study.root.getByRole('list', { name: '收藏', exact: true });
  // The first folder is open without a tap, so its two favourites are the ones shown.
  await expect(favourites.getByRole('button')).toHaveText(['状态代号', '牌号PDF']);
  await folders.getByRole('button', { name: '默认' }).click();
  await expect(favourites.getByRole('button')).toHaveText(['熔体净化']);
  await favourites.getByRole('button', { name: '熔体净化' }).click();
  const viewer = new Viewer(app);
  await expect(viewer.title).toHaveText('熔体净化');
  // A document opened from the favourites offers no button for adding it again.
  await expect(viewer.favourite).toHaveCount(0);
  await expect(viewer.frame.getByRole('heading', { name: '熔体净化：除气与过滤' })).toBeVisible();
});

test('the favourites manager creates, renames and deletes folders and favourites, and it all uploads', async ({
  page,
  context,
  baseURL,
}) => {
  const { account, uid } = await accountWithFavourites(baseURL!);
  const app = new App(page);
  await enterAndLogin(app, account);
  await app.screen('Mine').getByRole('button', { name: '我的收藏', exact: true }).click();
  const fav = new FavouritesManager(app);
  await expect(fav.root).toBeVisible();
  await expect(fav.root.locator('[data-folders="row"]')).toBeVisible();
  await expect(fav.favourite('状态代号')).toBeVisible();

  // A new folder.
  await fav.root.getByRole('button', { name: '编辑' }).click();
  await fav.manage.getByRole('button', { name: '新建收藏夹' }).click();
  const folderDialog = page.getByRole('dialog', { name: '新建收藏夹' });
  await folderDialog.getByRole('textbox').fill('空夹');
  await folderDialog.getByRole('button', { name: '保存' }).click();
  await expect(shown(page, '保存成功!')).toBeVisible();
  await expect(fav.managed('空夹')).toBeVisible();

  // Renaming a folder to its own name is refused before any question; to a new name moves its favourites along.
  await fav.managed('资料').getByRole('button', { name: '更名' }).tap();
  // The field opens with the current name in it, so saving without typing submits 资料 itself.
  await fav.rename.getByRole('button', { name: '保存' }).tap();
  await expect(shown(page, '名称已经存在!')).toBeVisible();
  // Checked once the refusal is visible: no confirmation may have opened beside it.
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  await fav.rename.getByRole('textbox').fill('标准');
  await fav.rename.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  await expect(fav.rename).toBeHidden();
  await expect(fav.managed('标准')).toBeVisible();
  await expect(fav.managed('资料')).toHaveCount(0);
  await fav.manage.getByRole('button', { name: '关闭' }).click();
  // The product row shares the folder's old name in `d1`, so a rename that did not restrict itself
  // to `shoucang` rows would show up here.
  const products = await sql<{ d1: string }>(page, `SELECT d1 FROM "d${uid}" WHERE lb = 'product'`);
  expect(products).toEqual([{ d1: '资料' }]);

  // A favourite renamed, then another deleted.
  await fav.folder('标准').click();
  await fav.favourite('状态代号').getByRole('button', { name: '更名' }).click();
  await fav.rename.getByRole('textbox').fill('状态代号简介');
  await fav.rename.getByRole('button', { name: '保存' }).click();
  await answerAlert(page, '确认');
  // This message ends in a full-width ！, while the one for a new folder ends in a plain !; the
  // texts are not interchangeable.
  await expect(shown(page, '保存成功！')).toBeVisible();
  await expect(fav.favourite('状态代号简介')).toBeVisible();
  await fav.favourite('牌号PDF').getByRole('button', { name: '删除' }).click();
  await answerAlert(page, '确认');
  await expect(fav.favourite('牌号PDF')).toHaveCount(0);

  // Deleting a folder needs the network.
  await fav.root.getByRole('button', { name: '编辑' }).click();
  await context.setOffline(true);
  await fav.managed('默认').getByRole('button', { name: '删除' }).click();
  // Offline, the tap is answered by the notice alone, and the confirmation never opens.
  await expect(shown(page, '网络无法连接!')).toBeVisible();
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  await context.setOffline(false);
  // The page has to notice the restored network itself; a tap made sooner could be refused once
  // more.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await fav.managed('默认').getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.adm-dialog').getByText('是否删除默认？', { exact: true })).toBeVisible();
  await answerAlert(page, '确认');
  await expect(fav.managed('默认')).toHaveCount(0);
  // Deleting a folder leaves the manager open, so it is closed by hand before leaving the screen.
  await expect(fav.manage).toBeVisible();
  await fav.manage.getByRole('button', { name: '关闭' }).click();

  // Leaving for the home tab uploads the changes.
  await fav.root.getByRole('button', { name: '返回' }).click();
  await app.tab('首页').click();
  // The upload runs on after the tab is tapped, hence the polling. Expected are the folder 标准, its
  // remaining favourite, which also carries 标准 in `d1`, and the folder 空夹; 牌号PDF went by itself
  // and 熔体净化 went with 默认.
  await expect
    .poll(() =>
      serverRecords(uid)
        .filter((r) => r.lb === 'shoucang')
        .map((r) => r.d1)
        .sort(),
    )
    .toEqual(['标准', '标准', '空夹']);
  expect(serverRecords(uid).filter((r) => r.lb === 'product')).toEqual([expect.objectContaining({ d1: '资料' })]);
});

test('the favourite dialogs over an HTML document take their own taps: 取消, 新建收藏夹 and 保存', async ({ page }) => {
  test.setTimeout(60_000);
  const app = new App(page);
  // A newly registered account has no favourites, so the rows read at the end all come from this
  // test.
  await enterAndLogin(app, await registerAccount());
  const uid = String(((await stored(page, 'userdata', 'userinfo')) as { uid: string }).uid);
  const study = new StudyScreen(app);
  await study.open();
  await study.row('热处理基础').tap();
  const viewer = new Viewer(app);
  await expect(viewer.frame.getByRole('heading', { name: /^热处理基础/ })).toBeVisible();
  // The advertisement is a dialog too; it must be gone before the frame's normal state can be
  // read.
  await expect(viewer.adDialog).toBeHidden({ timeout: 12_000 });
  await viewer.expectLoaded();
  const frame = viewer.shown.locator('iframe[title="page"]');
  // The starting state, without which the later change to `none` would prove nothing.
  await expect(frame).toHaveCSS('pointer-events', 'auto');

  const dialog = page.getByRole('dialog', { name: '添加到收藏夹' });
  const folder = page.getByRole('dialog', { name: '新建收藏夹' });
  await viewer.favourite.tap();
  await expect(dialog).toBeVisible();
  // The frame under the dialog gives its touches to the dialog.
  await expect(frame).toHaveCSS('pointer-events', 'none');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toBeHidden();
  await expect(frame).toHaveCSS('pointer-events', 'auto');

  await viewer.favourite.tap();
  await dialog.getByRole('button', { name: '新建收藏夹' }).tap();
  await expect(folder).toBeVisible();
  await folder.getByLabel('收藏夹名称').pressSequentially('热处理');
  await folder.getByRole('button', { name: '保存' }).tap();
  await expect(shown(page, '保存成功!')).toBeVisible();
  await expect(folder).toBeHidden();
  // Saving a new folder also selects it in the dialog beneath, so the favourite goes there without
  // another tap.
  await expect(dialog.getByRole('button', { pressed: true })).toHaveText('热处理');
  // Closing the upper dialog must not give the touches back to the frame while the lower one is
  // still open.
  await expect(frame).toHaveCSS('pointer-events', 'none');
  // Read before saving, because the dialog and its field are gone afterwards; the stored row is
  // compared with this title in escaped form.
  const title = await dialog.getByLabel('收藏名称').inputValue();
  await dialog.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(frame).toHaveCSS('pointer-events', 'auto');
  // Ordered by id, the folder comes first, with `d2` and `d4` empty, and the favourite saved after
  // it second.
  await expect
    .poll(() => sql(page, `SELECT d1, d2, d4 FROM "d${uid}" WHERE lb = 'shoucang' ORDER BY id`))
    .toEqual([
      { d1: '热处理', d2: '', d4: '' },
      { d1: '热处理', d2: myjson_encode(title), d4: 'html' },
    ]);
});
