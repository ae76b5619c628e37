// The donation screen against the real server: its pictures shown and saved, a failed picture answer,
// the donation page in its frame and the page's message heard only from that page; offline, the
// network asked for.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { enterAndLogin, registerAccount, serverURL, stored } from './helpers';
import { App } from './pages';

const FILE_NAME = /^[0-9]{4}-[0-9]{2}-[0-9]{2}s[0-9]{13}\.jpg$/;

/** Opens the donation screen from the hub; resolves with the donation page's request body. */
async function openDonation(app: App): Promise<string | null> {
  const posted = app.page.waitForRequest((r) => r.url().endsWith('/js/donate.php'));
  await app.screen('Mine').getByRole('button', { name: '捐助', exact: true }).click();
  await expect(app.screen('Mine_service')).toBeVisible();
  return (await posted).postData();
}

/** No thanks shown a while after a message (a toast would be drawn within a frame or two). */
async function expectNoThanks(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  expect(await page.getByText('捐助成功，感谢您的支持！').isVisible()).toBe(false);
}

function donationFrame(page: Page) {
  return page.frameLocator('iframe[title="捐助页面"]');
}

/** Both pictures have arrived and been drawn. */
async function expectPicturesShown(app: App): Promise<void> {
  const screen = app.screen('Mine_service');
  for (const name of ['支付宝二维码', '微信二维码']) {
    await expect
      .poll(() => screen.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

test('logged out: the pictures are shown and saved, a payment app offered, the page posted uid=N', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  await app.tab('我的').click();
  expect(await openDonation(app)).toBe('uid=N');
  const screen = app.screen('Mine_service');
  await expect(screen.getByRole('heading', { name: '捐助' })).toBeVisible();
  await expect(
    screen.getByText('\u2003\u2003可直接扫描以下二维码，或保存二维码后打开微信或支付宝扫描保存的二维码,感谢您的支持！'),
  ).toBeVisible();
  await expect(screen.getByText('验证码：')).toHaveCount(0);
  await expectPicturesShown(app);
  await expect(donationFrame(page).getByRole('heading', { name: '支持我们' })).toBeVisible();

  // Tap targets of the screen.
  for (const name of ['返回', '保存支付宝二维码', '保存微信二维码']) {
    const box = (await screen.getByRole('button', { name }).boundingBox())!;
    expect(box.width, name).toBeGreaterThanOrEqual(44);
    expect(box.height, name).toBeGreaterThanOrEqual(44);
  }
  // The sides are 0.3 of the width, stretched to the square.
  const side = (await screen.getByRole('img', { name: '支付宝二维码' }).boundingBox())!;
  expect(side.width).toBeCloseTo(117, 0);
  expect(side.height).toBeCloseTo(117, 0);
  await page.screenshot({ path: 'test-results/donation.png' });

  // The Alipay picture: saved whole under the day's name, then "取消" opens nothing.
  let download = page.waitForEvent('download');
  await screen.getByRole('button', { name: '保存支付宝二维码' }).click();
  const alipay = await download;
  expect(alipay.suggestedFilename()).toMatch(FILE_NAME);
  const served = await page.request.get(`${serverURL()}/js/pic/orvan_donate_dz.jpg`);
  expect(await readFile(await alipay.path())).toEqual(await served.body());
  const asked = page.getByRole('dialog').filter({ hasText: '二维码保存成功，是否打开支付宝？' });
  await expect(asked.getByText('提示')).toBeVisible();
  await page.screenshot({ path: 'test-results/donation-saved.png' });
  await asked.getByRole('button', { name: '取消' }).click();
  await expect(asked).toBeHidden();
  await expect(screen).toBeVisible();

  // The WeChat picture, a PNG on the server, is saved as .jpg too; a second save gets a name of its own.
  download = page.waitForEvent('download');
  await screen.getByRole('button', { name: '保存微信二维码' }).click();
  const wechat = await download;
  expect(wechat.suggestedFilename()).toMatch(FILE_NAME);
  expect(wechat.suggestedFilename()).not.toBe(alipay.suggestedFilename());
  const png = await readFile(await wechat.path());
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  await expect(page.getByRole('dialog').filter({ hasText: '二维码保存成功，是否打开微信？' })).toBeVisible();

  // "确认" hands weixin:// to the system (the last step: a headless browser has no app behind it).
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.getByText('无法打开微信！').isVisible()).toBe(false);
});

test('a picture answer that is no picture, or no success, is not saved: "图片保存失败!"', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  await app.tab('我的').click();
  await openDonation(app);
  await expectPicturesShown(app);
  const screen = app.screen('Mine_service');
  let downloads = 0;
  page.on('download', () => downloads++);

  const jpeg = await (await page.request.get(`${serverURL()}/js/pic/orvan_donate_dz.jpg`)).body();
  const answers = [
    { status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>维护中</body></html>' },
    { status: 404, contentType: 'image/jpeg', body: jpeg },
    { status: 500, contentType: 'text/plain', body: '' },
  ];
  for (const answer of answers) {
    await page.route('**/js/pic/orvan_donate_dz.jpg', (route) => route.fulfill(answer));
    await screen.getByRole('button', { name: '保存支付宝二维码' }).click();
    await expect(page.getByText('图片保存失败!'), String(answer.status)).toBeVisible();
    await expect(page.getByText('图片保存失败!')).toBeHidden();
    await page.unroute('**/js/pic/orvan_donate_dz.jpg');
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(downloads).toBe(0);

  // Back leaves the screen for the hub.
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(app.screen('Mine')).toBeVisible();
});

test('logged in: the check code and uid are given; the page says "Y", forged ones are ignored', async ({ page }) => {
  const app = new App(page);
  await enterAndLogin(app, await registerAccount());
  const uid = String(((await stored(page, 'userdata', 'userinfo')) as { uid: unknown }).uid);
  expect(await openDonation(app)).toBe(`uid=${uid}`);
  const screen = app.screen('Mine_service');
  await expect(screen.getByText(`验证码：${uid.slice(0, 4)} ${uid.slice(4, 8)}`, { exact: true })).toBeVisible();
  const frame = donationFrame(page);
  const done = frame.getByRole('button', { name: '我已完成捐助' });
  await expect(done).toBeVisible();
  // The page's own button is a tap target like the app's.
  const doneBox = (await done.boundingBox())!;
  expect(Math.min(doneBox.width, doneBox.height)).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: 'test-results/donation-logged-in.png' });
  const thanks = page.getByText('捐助成功，感谢您的支持！');

  // "Y" from the app's own window and from another frame of the same origin (the app's policy runs no
  // inline script, so the test speaks in that frame itself).
  await page.evaluate(async () => {
    window.postMessage('Y', '*');
    const other = document.createElement('iframe');
    other.name = 'forger';
    const loaded = new Promise((resolve) => (other.onload = resolve));
    document.body.appendChild(other);
    await loaded;
  });
  await page.frame({ name: 'forger' })!.evaluate(() => parent.postMessage('Y', '*'));
  await page.evaluate(async () => {
    // Messages are heard in order: once this one arrives the forged ones have been heard.
    await new Promise<void>((resolve) => {
      const pong = (e: MessageEvent) => e.data === 'pong' && (window.removeEventListener('message', pong), resolve());
      window.addEventListener('message', pong);
      window.postMessage('pong', '*');
    });
    document.querySelector('iframe[name="forger"]')!.remove();
  });
  await expectNoThanks(page);

  await done.click();
  await expect(thanks).toBeVisible();
  await expect(frame.getByText('谢谢您的支持！')).toBeVisible();
  await expect(thanks).toBeHidden();

  // The donation frame led away to another site: its "Y" names that site and is ignored.
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: "<button onclick=\"parent.postMessage('Y', '*')\">Y</button>" }),
  );
  await frame.locator('body').evaluate(() => (location.href = 'http://elsewhere.test/pay'));
  await frame.getByRole('button', { name: 'Y' }).click();
  await expectNoThanks(page);
});

test('offline the screen says that the network is needed; back online it shows the pictures and the page', async ({ page, context }) => {
  const app = new App(page);
  await app.enter();
  await app.tab('我的').tap();
  await expect(app.screen('Mine')).toBeVisible();
  await context.setOffline(true);
  await app.screen('Mine').getByRole('button', { name: '捐助', exact: true }).tap();
  const screen = app.screen('Mine_service');
  await expect(screen.getByText('网络无法连接!')).toBeVisible();
  await expect(screen.getByRole('img', { name: /二维码$/ })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: /^保存/ })).toHaveCount(0);
  await expect(screen.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('donation-offline.png') });

  const posted = page.waitForRequest((r) => r.url().endsWith('/js/donate.php'));
  await context.setOffline(false);
  await expectPicturesShown(app);
  expect((await posted).postData()).toBe('uid=N');
  await expect(donationFrame(page).getByRole('heading', { name: '支持我们' })).toBeVisible();
  await expect(screen.getByText('网络无法连接!')).toHaveCount(0);
  await page.goBack();
  await expect(app.screen('Mine')).toBeVisible();
});
