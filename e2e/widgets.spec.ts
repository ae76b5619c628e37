// The shared widgets as a user meets them: banner strips, the document viewer with its PDF view and
// favourites, and the picture zoom.
import { expect, test, type Page } from '@playwright/test';
import { enterAndLogin, Phone, registerAccount, sentOf, serverURL, sql, stored, watchOperations } from './helpers';
import { myjson_encode } from '../src/core/logic/escape';
import { App } from './pages';
import { ToolHub } from './tool_pages';
import { navigateFrom, pageInView, strip, Touch, Viewer } from './widgets_pages';

async function uidOf(page: Page): Promise<string> {
  return String(((await stored(page, 'userdata', 'userinfo')) as { uid: string }).uid);
}

test('a strip of three banners pages every five seconds, the first staying for two steps, and a set switch hides it', async ({ page }) => {
  test.setTimeout(120_000);
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const hub = new ToolHub(app);
  await hub.open();
  const banners = strip(hub.screen, 'b300');
  await expect(banners.locator('img')).toHaveCount(3);

  // The page in view, each time it changes, with the time it came.
  const changes: Array<{ page: number; at: number }> = [];
  const start = Date.now();
  while (changes.length < 5 && Date.now() - start < 40_000) {
    const shown = await pageInView(banners);
    if (shown >= 0 && shown !== changes.at(-1)?.page) changes.push({ page: shown, at: Date.now() });
    await page.waitForTimeout(100);
  }
  expect(changes.map((c) => c.page)).toEqual([0, 1, 2, 0, 1]);
  const gaps = changes.slice(1).map((c, i) => c.at - changes[i].at);
  for (const [gap, steps] of [
    [gaps[1], 1],
    [gaps[2], 1],
    [gaps[3], 2],
  ]) {
    expect(gap).toBeGreaterThan(steps * 5000 - 1000);
    expect(gap).toBeLessThan(steps * 5000 + 1000);
  }

  // The user hides the Tool tab's banners; strips drawn from now on read the switch.
  const uid = await uidOf(page);
  await expect.poll(async () => (await sql(page, `SELECT id FROM "d${uid}" WHERE lb = 'userdata'`)).length).toBe(1);
  await sql(page, `UPDATE "d${uid}" SET d7 = ? WHERE lb = 'userdata'`, ['{"b3":"y"}']);
  const danwei = await hub.openTool('单位换算', 'Tool_danwei');
  await expect(danwei.getByText('长度').first()).toBeVisible();
  await expect(strip(danwei, 'b303')).toHaveCount(0);
  await page.goBack();
  await app.tab('合金').click();
  await expect(strip(app.screen('Alloy'), 'b400').first()).toBeVisible();
  await page.reload();
  await app.enter();
  await hub.open();
  await expect(hub.tiles().first()).toBeVisible();
  await expect(strip(hub.screen, 'b300')).toHaveCount(0);
});

test('a banner with a target opens it in the viewer as a plain page, and Back returns', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const hub = new ToolHub(app);
  await hub.open();
  const banners = strip(hub.screen, 'b300');
  await expect(banners.locator('img')).toHaveCount(3);
  expect(await pageInView(banners)).toBe(0);
  const sent = watchOperations(page);
  await banners.locator('img').first().click();

  const viewer = new Viewer(app);
  await viewer.expectShown();
  await expect(viewer.frame.getByRole('heading', { name: '热处理基础：固溶与时效' })).toBeVisible();
  await expect(viewer.title).toHaveText('');
  await expect(viewer.favourite).toHaveCount(0);
  await expect(viewer.adDialog).toHaveCount(0);
  // A page of the app's server is asked for by POST with the user's id, "N" with nobody logged in.
  expect(sentOf(sent, null, '/doc/study/7.html').map((s) => s.fields)).toEqual([{ uid: 'N' }]);

  await page.goBack();
  await expect(hub.screen).toBeVisible();
});

test('a PDF document shows its download and its Chinese text, and opens again offline', async ({ page, context }) => {
  test.setTimeout(60_000);
  const app = new App(page);
  await app.enter();
  // Once the service worker is active it keeps pdf.js, its fonts and character maps as the PDF view uses them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const viewer = new Viewer(app);
  const open = () =>
    navigateFrom(page, 'Webview', {
      from: 'doc',
      href: `${serverURL()}/doc/study/2.pdf`,
      title: '铝及铝合金牌号表示方法（PDF）',
      type: 'pdf',
      lx: 'bz',
      yh: '',
    });

  // A file that cannot be loaded says so, and its dialog goes at once.
  await navigateFrom(page, 'Webview', { from: 'doc', href: `${serverURL()}/doc/study/none.pdf`, title: '无此文件', type: 'pdf', lx: 'yc' });
  await expect(viewer.shown.getByText('文件加载失败！')).toBeVisible();
  await expect(viewer.adDialog).toBeHidden({ timeout: 3000 });
  await page.goBack();
  await expect(viewer.screen).toHaveCount(0);

  await open();
  await viewer.expectShown();
  await expect(viewer.title).toHaveText('铝及铝合金牌号表示方法（PDF）');
  await expect(viewer.adDialog).toBeVisible();
  await expect(viewer.adDialog.getByText(/^本标准采集于网络/)).toBeVisible();
  await expect(viewer.adDialog.getByLabel('下载进度')).toBeVisible();
  const countdown = viewer.adDialog.getByLabel('倒计时');
  const first = Number(await countdown.textContent());
  expect(first).toBeGreaterThanOrEqual(6);
  await expect(countdown).toHaveText(String(first - 1));
  // Back does nothing while the dialog counts down.
  await page.goBack();
  await expect(viewer.adDialog).toBeVisible();
  await expect(viewer.adDialog).toBeHidden({ timeout: 12_000 });

  await expect(viewer.pdfText.first()).toContainText('铝及铝合金牌号表示方法');
  const inked = await viewer.shown
    .locator('.pdf-page canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height / 4);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
      return dark;
    });
  expect(inked).toBeGreaterThan(100);

  await page.goBack();
  await expect(viewer.screen).toHaveCount(0);
  await context.setOffline(true);
  await open();
  await viewer.expectShown();
  await expect(viewer.pdfText.first()).toContainText('铝及铝合金牌号表示方法', { timeout: 15_000 });
  await expect(viewer.shown.getByText('文件加载失败！')).toHaveCount(0);
  await expect(viewer.shown.getByText('网络无法连接!')).toHaveCount(0);
});

/** How the PDF view draws at a point of the screen: the page there and where on it, the zoom, and the sharpness. */
async function pdfAt(viewer: Viewer, at: { x: number; y: number }) {
  return viewer.pdfPages.evaluate((box, { x, y }) => {
    const under = document.elementsFromPoint(x, y);
    const sheet = under.find((el) => el.classList.contains('pdf-page'))!;
    const page = sheet.getBoundingClientRect();
    const canvas = under.find((el): el is HTMLCanvasElement => el instanceof HTMLCanvasElement);
    return {
      page: [...box.querySelectorAll('.pdf-page')].indexOf(sheet),
      // Where the point lies on its page, in parts of the page's width and height.
      across: (x - page.left) / page.width,
      down: (y - page.top) / page.height,
      zoom: page.width / box.clientWidth,
      // Pixels of the picture drawn there per CSS pixel, against the screen's own.
      sharpness: canvas ? canvas.width / canvas.getBoundingClientRect().width / devicePixelRatio : 0,
      // The browser's own zoom of the whole screen.
      screenZoom: window.visualViewport?.scale ?? 1,
      // The pixels all the view's pictures hold, in screens full of the screen's own pixels.
      screensHeld:
        [...box.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height, 0) /
        (innerWidth * innerHeight * devicePixelRatio ** 2),
    };
  }, at);
}

test("a PDF page zooms by pinch and double tap inside the viewer, the screen staying as it is, and draws at the screen's pixel ratio", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const app = new App(page);
  await app.enter();
  const viewer = new Viewer(app);
  await navigateFrom(page, 'Webview', {
    from: 'doc',
    href: `${serverURL()}/doc/study/2.pdf`,
    title: '铝及铝合金牌号表示方法（PDF）',
    type: 'pdf',
    lx: 'yc',
  });
  await expect(viewer.pdfText.first()).toContainText('铝及铝合金牌号表示方法', { timeout: 15_000 });
  await expect(viewer.adDialog).toBeHidden({ timeout: 12_000 });
  const box = (await viewer.pdfPages.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const near = (a: number, b: number) => Math.abs(a - b) < 0.02;

  // Fitted to the width, the page is drawn with as many pixels as the screen has.
  const fitted = await pdfAt(viewer, centre);
  expect(fitted).toMatchObject({ page: 0, zoom: 1, screenZoom: 1 });
  expect(fitted.sharpness).toBeCloseTo(1, 1);

  const touch = await Touch.on(page);
  await touch.pinch(centre, 50, 300);
  // The page grows about the fingers; the screen with its header does not.
  await expect.poll(async () => (await pdfAt(viewer, centre)).zoom).toBeGreaterThan(2.5);
  const zoomed = await pdfAt(viewer, centre);
  expect(zoomed.screenZoom).toBe(1);
  expect(zoomed.page).toBe(0);
  expect([near(zoomed.across, fitted.across), near(zoomed.down, fitted.down)]).toEqual([true, true]);
  await expect(viewer.title).toBeInViewport({ ratio: 1 });
  // Once the zoom has settled the part in view is drawn again, as sharp as the screen, and the
  // pictures held stay within a few screens' worth, not whole pages at the zoom's size.
  await expect.poll(async () => (await pdfAt(viewer, centre)).sharpness).toBeCloseTo(1, 1);
  expect((await pdfAt(viewer, centre)).screensHeld).toBeLessThan(3);

  // A double tap goes back to the fitted width, another one zooms in about the tapped point.
  await touch.doubleTap(centre);
  await expect.poll(async () => (await pdfAt(viewer, centre)).zoom).toBeCloseTo(1, 2);
  const before = await pdfAt(viewer, centre);
  await touch.doubleTap(centre);
  await expect.poll(async () => (await pdfAt(viewer, centre)).zoom).toBeCloseTo(2, 2);
  const after = await pdfAt(viewer, centre);
  expect([after.page, near(after.across, before.across), near(after.down, before.down), after.screenZoom]).toEqual([
    before.page,
    true,
    true,
    1,
  ]);
  await page.screenshot({ path: test.info().outputPath('pdf-zoomed.png') });

  await page.goBack();
  await expect(viewer.screen).toHaveCount(0);
});

test('a logged-in user follows a link of an element page, keeps it as a favourite in a new folder, and it uploads', async ({ page }) => {
  test.setTimeout(60_000);
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  const uid = await uidOf(page);
  const hub = new ToolHub(app);
  await hub.open();
  const table = await hub.openTool('元素周期表', 'Tool_yuan');
  const sent = watchOperations(page);
  await table.getByRole('button', { name: 'Fe', exact: true }).click();

  const viewer = new Viewer(app);
  await viewer.expectShown();
  await expect(strip(viewer.shown, 'b301').first()).toBeVisible();
  await expect(viewer.frame.getByRole('heading', { name: '26 Fe 铁' })).toBeVisible();
  // A link inside the page loads the next page the same way, with the user's id.
  await viewer.expectLoaded();
  await viewer.frame.getByRole('link', { name: /Co →/ }).click();
  // The next page is fetched and framed anew, which takes a while on a busy machine.
  await expect(viewer.frame.getByRole('heading', { name: '27 Co 钴' })).toBeVisible({ timeout: 15_000 });
  expect(sentOf(sent, null).map((s) => [s.path, s.fields])).toEqual([
    ['/doc/yuan/Fe.html', { uid }],
    ['/doc/yuan/Co.html', { uid }],
  ]);

  // The favourite is the page in view, with its own title.
  await viewer.favourite.click();
  const dialog = page.getByRole('dialog', { name: '添加到收藏夹' });
  await expect(dialog.getByLabel('收藏名称')).toHaveValue('钴（Co）');
  await expect(dialog.getByRole('button', { pressed: true })).toHaveText('默认');

  await dialog.getByRole('button', { name: '新建收藏夹' }).click();
  const folder = page.getByRole('dialog', { name: '新建收藏夹' });
  await folder.getByLabel('收藏夹名称').fill('元素');
  await folder.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  await expect(folder).toBeHidden();
  await expect(dialog.getByRole('button', { pressed: true })).toHaveText('元素');

  await dialog.getByRole('button', { name: '保存', exact: true }).click();
  await expect(dialog).toBeHidden();
  const address = myjson_encode(`${serverURL()}/doc/yuan/Co.html`);
  await expect
    .poll(() => sql(page, `SELECT d1, d2, d3, d4, st FROM "d${uid}" WHERE lb = 'shoucang' ORDER BY id`))
    .toEqual([
      { d1: '元素', d2: '', d3: '', d4: '', st: 0 },
      { d1: '元素', d2: '钴（Co）', d3: address, d4: 'html', st: 0 },
    ]);

  // Back steps through the page history first, then closes the viewer, which uploads the new rows.
  await page.goBack();
  await expect(viewer.frame.getByRole('heading', { name: '26 Fe 铁' })).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(table).toBeVisible();
  await expect.poll(() => sql(page, `SELECT st FROM "d${uid}" WHERE lb = 'shoucang'`)).toEqual([{ st: 9 }, { st: 9 }]);
  const phone = await Phone.open();
  const rows = (await phone.rows(account)).filter((row) => row[1] === 'shoucang');
  await phone.close();
  expect(rows.map((row) => row.slice(2, 6))).toEqual([
    ['元素', '', '', ''],
    ['元素', '钴（Co）', address, 'html'],
  ]);
});

test('a web search of another site loads without the user id, can open in the browser, and is kept by what the viewer was given', async ({
  page,
  context,
}) => {
  const search = 'https://www.example.com/s?wd=%E9%93%9D%E5%90%88%E9%87%91';
  const asked: Array<{ method: string; body: string | null }> = [];
  await context.route('https://www.example.com/**', (route) => {
    asked.push({ method: route.request().method(), body: route.request().postData() });
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>站外标题</title><h1>搜索结果</h1>' });
  });
  const account = await registerAccount();
  const app = new App(page);
  await enterAndLogin(app, account);
  await navigateFrom(page, 'Webview', { from: 'baidu', href: search, title: '铝合金' });

  const viewer = new Viewer(app);
  await viewer.expectShown();
  await expect(strip(viewer.shown, 'b203').first()).toBeVisible();
  await expect(viewer.frame.getByRole('heading', { name: '搜索结果' })).toBeVisible();
  expect(asked).toEqual([{ method: 'GET', body: null }]);

  const popup = page.waitForEvent('popup');
  await viewer.shown.getByRole('button', { name: '在浏览器中打开' }).click();
  expect((await popup).url()).toBe(search);

  await viewer.favourite.click();
  const dialog = page.getByRole('dialog', { name: '添加到收藏夹' });
  await expect(dialog.getByLabel('收藏名称')).toHaveValue('铝合金');
  await dialog.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  const uid = await uidOf(page);
  expect(await sql(page, `SELECT d1, d2, d3 FROM "d${uid}" WHERE lb = 'shoucang'`)).toEqual([
    { d1: '默认', d2: '铝合金', d3: myjson_encode(search) },
  ]);
});

test("a dialog left open on a screen below the viewer leaves the viewer's page its taps", async ({ page }) => {
  // The start advertisement's page opens over the home screen while the day's notice is open there.
  const address = `${serverURL()}/doc/yuan/Fe.html`;
  await page.addInitScript((href) => localStorage.setItem('tarnix:showad', JSON.stringify(href)), myjson_encode(address));
  const app = new App(page, { notice: true });
  await app.open();
  await app.screen('MyModal').getByRole('button', { name: '点击进入APP' }).tap();
  const viewer = new Viewer(app);
  await viewer.expectShown();
  await expect(viewer.frame.getByRole('heading', { name: '26 Fe 铁' })).toBeVisible();
  await viewer.expectLoaded();
  await expect(viewer.shown.locator('iframe[title="page"]')).toHaveCSS('pointer-events', 'auto');
  await viewer.frame.getByRole('link', { name: /Co →/ }).tap();
  await expect(viewer.frame.getByRole('heading', { name: '27 Co 钴' })).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '系统通知' })).toBeVisible();
});

test('the picture zoom opens a list at the given picture, swipes to the next and zooms by pinching', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const picture = (name: string) => ({ url: `${serverURL()}/pic/ban/${name}` });
  const phonePicture = {
    url: '',
    width: 40,
    height: 20,
    source:
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAIAAABwJOjsAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAMElEQVRIiWO44KAwIIhh1GKH0aC+MJq4FEazk8NoAXJhtMhUGK0kHEarRYXhXy0CAHK3ti64QJ1LAAAAAElFTkSuQmCC',
  };
  await navigateFrom(page, 'Tool_piczoom', { pic_zoom: [picture('ban_home1.png'), picture('ban_home2.png'), phonePicture], index: 1 });
  const zoom = app.screen('Tool_piczoom');
  await expect(zoom).toBeVisible();
  const slides = zoom.locator('.adm-image-viewer-slide');
  await expect(slides).toHaveCount(3);
  const inView = () => slides.evaluateAll((all) => all.findIndex((s) => Math.abs(s.getBoundingClientRect().left) < 2));
  await expect.poll(inView).toBe(1);
  await expect(slides.nth(1).locator('img')).toHaveAttribute('src', /ban_home2\.png$/);

  const touch = await Touch.on(page);
  await touch.swipe({ x: 330, y: 420 }, { x: 40, y: 420 });
  await expect.poll(inView).toBe(2);
  const shown = slides.nth(2).locator('img');
  await expect(shown).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(shown).toHaveAttribute('width', '40');
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);

  const scale = () =>
    slides
      .nth(2)
      .locator('.adm-image-viewer-image-wrapper')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  expect(await scale()).toBe(1);
  await touch.pinch({ x: 195, y: 420 }, 60, 240);
  await expect.poll(scale).toBeGreaterThan(1.5);

  // A long press offers nothing to save.
  const refused = await shown.evaluate((img) => !img.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
  expect(refused).toBe(true);

  await page.goBack();
  await expect(zoom).toHaveCount(0);
});
