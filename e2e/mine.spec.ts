// The profile screen against the real server: profile fields, password change, account closing.
import { expect, test } from '@playwright/test';
import { enterAndLogin, hasTable, Phone, registerAccount, sql, stored } from './helpers';
import { Profile } from './mine_pages';
import { App } from './pages';

/**
 * Needs a logged-in user: without stored user data the read of `uid` throws. It is turned into
 * text because it serves both as part of a table name and for comparison with the login's answer.
 */
async function uidOf(page: import('@playwright/test').Page): Promise<string> {
  return String(((await stored(page, 'userdata', 'userinfo')) as { uid: unknown }).uid);
}

test('nickname, company, e-mail and region are saved, shown and uploaded', async ({ page }) => {
  const app = new App(page);
  const account = await registerAccount();
  await enterAndLogin(app, account);
  const profile = new Profile(app);
  await profile.open();

  await profile.saveText('昵称：', '昵称设置', '12345');
  // More than one saved message may be in the page at a time, and a plain locator would then fail
  // for matching several elements.
  await expect(page.getByText('保存成功!').first()).toBeVisible();
  await profile.saveText('企业：', '企业名称设置', '铝业有限公司');
  // An apostrophe would end a quoted SQL string, so this address shows whether saving copes with
  // it.
  await profile.saveText('邮箱：', '邮箱设置', "o'neil@example.test");
  await expect(profile.row('邮箱：')).toHaveText("o'neil@example.test");

  await profile.row('地区：').click();
  const region = profile.dialog('地区设置');
  await expect(region.getByRole('option', { name: '北京市', exact: true })).toHaveAttribute('aria-selected', 'true');
  await region.getByRole('option', { name: '天津市', exact: true }).click();
  // The districts belong to the chosen province, so 天津市 has to be picked before 河北区 can be.
  await region.getByRole('option', { name: '河北区', exact: true }).click();
  await page.screenshot({ path: 'test-results/mine-region.png' });
  await region.getByRole('button', { name: '保存' }).click();
  await expect(profile.row('地区：')).toHaveText('天津市 河北区');
  await expect(profile.row('昵称：')).toHaveText(' 12345');
  await page.screenshot({ path: 'test-results/mine-person.png' });

  const uid = await uidOf(page);
  // A table name cannot be bound as a parameter, so the uid is written into the statement, in
  // double quotes as an identifier.
  const [row] = await sql<Record<string, string>>(page, `SELECT d1, d2, d3, d4 FROM "d${uid}" WHERE lb = 'userdata'`);
  expect(row.d4).toBe('天津市 河北区');
  // The nickname typed as 12345 is kept with a space in front. toBe compares exactly, whereas
  // toHaveText with a string evens out white space, so this is the check that proves the space.
  expect(row.d1).toBe(' 12345');
  // The e-mail is stored escaped and shown as typed.
  expect(row.d3).not.toBe("o'neil@example.test");

  // The hub shows the new nickname; leaving it uploads the row.
  await profile.screen.getByRole('button', { name: '返回' }).first().click();
  await expect(app.screen('Mine').getByText('12345')).toBeVisible();
  await app.tab('首页').click();
  // The upload runs after the tab change, so the server is only asked once the local row's st has
  // become 9. Reading sooner could find the old values there.
  await expect.poll(async () => (await sql(page, `SELECT st FROM "d${uid}" WHERE lb = 'userdata'`))[0]?.st).toBe(9);
  const phone = await Phone.open();
  try {
    const server = (await phone.rows(account)).find((r) => r[1] === 'userdata')!;
    // A server row carries lb at index 1 and d1 to d4 at indexes 2 to 5; slice leaves out index 6,
    // which is d5.
    expect(server.slice(2, 6)).toEqual([row.d1, row.d2, row.d3, row.d4]);
  } finally {
    // Closed in `finally` so that the second client does not stay open when an expectation fails.
    await phone.close();
  }
});

test('a password change is refused with a wrong old password, then logs in with the new one', async ({ page }) => {
  const app = new App(page);
  const account = await registerAccount();
  await enterAndLogin(app, account);
  const profile = new Profile(app);
  await profile.open();
  await profile.row('密码：').click();
  const dialog = profile.dialog('更改密码');
  const save = dialog.getByRole('button', { name: '保存' });
  const newPass = 'New_pass9';
  await expect(dialog.getByLabel('设置密码:')).toHaveAttribute('type', 'password');
  await dialog.getByLabel('原始密码:').fill('wrong1');
  await dialog.getByLabel('设置密码:').fill('ab-12');
  // The format is judged while the dialog is being filled in, before anything is saved: ab-12
  // brings up the message at once.
  await expect(dialog.getByText('密码格式错误！')).toBeVisible();
  await dialog.getByLabel('设置密码:').fill(newPass);
  // A well-formed new password is not enough: saving stays locked until it has been repeated in
  // the third field.
  await expect(save).toBeDisabled();
  await dialog.getByLabel('确认密码:').fill(newPass);
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'test-results/mine-pass.png' });
  await save.click();
  await expect(dialog.getByText('密码错误', { exact: false })).toBeVisible();
  // The refusal leaves the dialog open with the new password still in both fields, so only the old
  // one is typed again.
  await dialog.getByLabel('原始密码:').fill(account.pass);
  await save.click();
  await expect(page.getByText('修改成功!')).toBeVisible();
  await expect(dialog).toBeHidden();

  const phone = await Phone.open();
  try {
    // Logging in from a second client shows that the server itself took the new password, and the
    // equal uid that it is still the same account.
    expect(await phone.login({ mp: account.mp, pass: newPass })).toBe(await uidOf(page));
  } finally {
    await phone.close();
  }
});

test('closing the account logs out and leaves no local table', async ({ page }) => {
  const app = new App(page);
  const account = await registerAccount();
  await enterAndLogin(app, account);
  // Read now, because closing the account removes the stored user data that uidOf depends on.
  const uid = await uidOf(page);
  const profile = new Profile(app);
  await profile.open();
  // Saving a nickname puts a row into the user's own table, so there is something local for the
  // closing to remove.
  await profile.saveText('昵称：', '昵称设置', '将关闭');
  await profile.row('注销：').click();
  const dialog = profile.dialog('注销账号');
  // Five characters are turned away by the form itself, before the question is asked; wrong_pass
  // below gets past it and is refused only after the question is confirmed.
  await dialog.getByLabel('输入密码:').fill('12345');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入密码!')).toBeVisible();
  await dialog.getByLabel('输入密码:').fill('wrong_pass');
  await dialog.getByRole('button', { name: '确认' }).click();
  // The question is a second dialog: wait for it, or the last 确认 may still be the first one's.
  await expect(page.getByText('是否注销您的账号', { exact: false })).toBeVisible();
  // Both open dialogs have a 确认 button, and the question's comes later in the page.
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(page.getByText('密码错误!')).toBeVisible();
  // The first question fades out before the second is asked, so that its buttons are not the ones found.
  await expect(page.getByText('是否注销您的账号', { exact: false })).toBeHidden();
  await dialog.getByLabel('输入密码:').fill(account.pass);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('是否注销您的账号', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(page.getByText('账号注销成功!')).toBeVisible();
  await expect(app.screen('Mine').getByPlaceholder('输入手机号码')).toBeVisible();
  // The table may go a little after the login form is back, so its absence is polled rather than
  // read once.
  await expect.poll(() => hasTable(page, `d${uid}`)).toBe(false);
  expect(await stored(page, 'userdata', 'userinfo')).toBeUndefined();
});

test('a preset and a cropped photo become the avatar in the hub and reach the server', async ({ page }) => {
  const app = new App(page);
  const account = await registerAccount();
  await enterAndLogin(app, account);
  const hub = app.screen('Mine');
  const uid = await uidOf(page);
  await hub.getByRole('button', { name: '头像' }).click();
  const dialog = page.getByRole('dialog', { name: '修改头像' });
  // The last preset may lie outside the scrolled area, so it only has to exist in the page.
  await expect(dialog.getByRole('button', { name: 't32' })).toBeAttached();
  await page.screenshot({ path: 'test-results/mine-avatar.png' });
  // The picture's address is kept for comparison with the hub's avatar. `exact` matters because
  // names otherwise match in part, as t3 would match t32.
  const preset = await dialog.getByRole('button', { name: 't5', exact: true }).locator('img').getAttribute('src');
  await dialog.getByRole('button', { name: 't5', exact: true }).click();
  await expect(page.getByText('保存成功!').first()).toBeVisible();
  // For a preset, d5 holds just its name, not the picture.
  await expect.poll(async () => (await sql(page, `SELECT d5 FROM "d${uid}" WHERE lb = 'userdata'`))[0]?.d5).toBe('t5');
  await expect(hub.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', preset!);

  // The dialog closed with the choice; it opens again for the photo.
  await hub.getByRole('button', { name: '头像' }).click();
  await dialog.getByLabel('相册文件').setInputFiles('src/pages/image/donate.jpg');
  const crop = page.getByRole('dialog', { name: '裁剪头像' });
  await expect(crop).toBeVisible();
  // Zoom and drag come before confirming so that the cut is made from a moved and enlarged photo;
  // the result must have the same size all the same.
  await crop.getByLabel('缩放').fill('2');
  const area = crop.getByTestId('crop-area');
  const box = (await area.boundingBox())!;
  // The drag starts in the middle of the crop area and moves the photo 30 px right and 10 px down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 10);
  await page.mouse.up();
  await crop.getByRole('button', { name: '确定' }).click();
  await expect(crop).toBeHidden();
  await expect(hub.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // A small preset may itself be inlined as a data URI: wait for the photo's own.
  await expect(hub.getByRole('button', { name: '头像' }).locator('img')).not.toHaveAttribute('src', preset!);
  const size = await hub
    .getByRole('button', { name: '头像' })
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // The address is loaded into a fresh image and decoded, so the numbers are the picture's own
      // pixels and not the size at which the hub shows it.
      const probe = new Image();
      probe.src = img.src;
      await probe.decode();
      return [probe.naturalWidth, probe.naturalHeight];
    });
  expect(size).toEqual([150, 150]);

  await expect(dialog).toBeHidden();
  await app.tab('首页').click();
  await expect.poll(async () => (await sql(page, `SELECT st FROM "d${uid}" WHERE lb = 'userdata'`))[0]?.st).toBe(9);
  const [row] = await sql<{ d5: string }>(page, `SELECT d5 FROM "d${uid}" WHERE lb = 'userdata'`);
  // Tells the photo's data apart from a preset's short name such as t5.
  expect(row.d5.length).toBeGreaterThan(100);
  const phone = await Phone.open();
  try {
    // Index 6 of a server row is d5. The whole text is compared, so a photo cut short on its way
    // would fail.
    expect((await phone.rows(account)).find((r) => r[1] === 'userdata')![6]).toBe(row.d5);
  } finally {
    await phone.close();
  }
});

test('the share dialog copies the share text, logged out too', async ({ page, context }) => {
  // The page reads the clipboard back further down, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const app = new App(page);
  await app.enter();
  await app.tab('我的').click();
  await app.screen('Mine').getByRole('button', { name: '分享' }).tap();
  const dialog = page.getByRole('dialog', { name: '分享给好友' });
  // The dialog has to be open and drawn before its tiles are looked at.
  await expect(dialog.getByText('扫码下载')).toBeVisible();
  // The copy tile's mark is a picture that has arrived, not a letter the fonts may lack.
  const copyTile = dialog.getByRole('button', { name: '复制链接' });
  // `complete` is also true for a picture that failed to load, so a width above zero is needed to
  // show that it arrived.
  await expect.poll(() => copyTile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'test-results/mine-share.png' });
  await copyTile.tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('链接已经复制!分享给好友吧！', { exact: false })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('【Malvorin】打开链接下载APP：')).toBe(true);
  // The words and the text stand on two lines.
  expect(await page.locator('.adm-toast-main').innerText()).toBe(`链接已经复制!分享给好友吧！\n${copied}`);
});

test('a download QR picture that does not arrive leaves its square blank', async ({ page, context }) => {
  // On the context: the service worker fetches the server's pictures once it has taken over.
  await context.route('**/doc/app/orvan*.png', (route) => route.fulfill({ status: 404, body: '' }));
  const app = new App(page);
  await app.enter();
  await app.tab('我的').tap();
  await app.screen('Mine').getByRole('button', { name: '分享' }).tap();
  const dialog = page.getByRole('dialog', { name: '分享给好友' });
  const qr = dialog.locator('img[src*="/doc/app/orvan"]');
  // A finished load with no width means the picture failed. Waiting for this keeps the next check
  // from passing merely because the picture is still on its way.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  await expect(qr).toBeHidden();
  // No text of its own in its place: the caption below is the only one.
  await expect(qr).toHaveAttribute('alt', '');
  // The picture is invisible but keeps its place: a box that took no space would be null here. 0.3
  // of 390 is 117 px, and zero digits allow a difference of less than half a pixel.
  expect((await qr.boundingBox())?.width).toBeCloseTo(0.3 * 390, 0);
  await expect(dialog.getByText('扫码下载', { exact: true })).toHaveCount(1);
});

test('after a refused or failed password change, the first Back closes the dialog, and after 取消 it leaves the screen', async ({
  page,
}) => {
  // Five full rounds of typing and saving follow, each of which may wait up to six seconds for the
  // overlay alone.
  test.setTimeout(90_000);
  const app = new App(page);
  const account = await registerAccount();
  await enterAndLogin(app, account);
  const profile = new Profile(app);
  await profile.open();
  const dialog = profile.dialog('更改密码');
  const overlay = page.locator('.loading-overlay');

  /** Opens the dialog, types a new password twice and an old one, saves, and waits for the overlay's end. */
  const refusedSave = async (oldPass: string, memo: string | null) => {
    await profile.row('密码：').tap();
    await dialog.getByLabel('原始密码:').pressSequentially(oldPass);
    await dialog.getByLabel('设置密码:').pressSequentially('New_pass9');
    await dialog.getByLabel('确认密码:').pressSequentially('New_pass9');
    await dialog.getByRole('button', { name: '保存' }).tap();
    // The overlay must be seen first. Otherwise the wait for its end could pass before the request
    // had even started.
    await expect(overlay).toBeVisible();
    // The failed request has no message to look for in the dialog, so for it only the overlay's
    // coming and going is checked.
    if (memo !== null) await expect(dialog.getByText(memo)).toBeVisible();
    await expect(overlay).toBeHidden({ timeout: 6000 });
  };

  // The real server refuses a wrong old password; the other answers and a failed request come from a stand-in.
  // `answer`: the stand-in's answer text; 'fail': the request fails; null: the real server answers.
  const cases: Array<{ answer: string | null; memo: string | null }> = [
    { answer: null, memo: '密码错误' },
    { answer: '{"s":"NO"}', memo: '信息修改失败' },
    { answer: '{"s":"PFF"}', memo: '密码不一致' },
    { answer: 'fail', memo: null },
  ];
  for (const { answer, memo } of cases) {
    await page.unroute('**/js/register.php');
    if (answer === 'fail') await page.route('**/js/register.php', (route) => route.abort());
    else if (answer !== null) await page.route('**/js/register.php', (route) => route.fulfill({ contentType: 'text/html', body: answer }));
    await refusedSave('wrong1', memo);
    await page.goBack();
    await expect(dialog, `Back after ${answer ?? 'PF'}`).toBeHidden();
    // A single Back may close only the dialog; had it also left the profile screen, this would
    // fail.
    await expect(profile.screen).toBeVisible();
  }

  // 取消 after a refusal, then Back leaves the profile screen.
  await page.unroute('**/js/register.php');
  await refusedSave('wrong1', '密码错误');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toBeHidden();
  // 取消 has already closed the dialog, so this Back must act on the screen itself instead of being
  // used up by the closed dialog.
  await page.goBack();
  await expect(app.screen('Mine')).toBeVisible();
});

test('the avatar dialog closes once a choice is read, the stored one too, and Back in the crop step only cancels the crop', async ({
  page,
}) => {
  const app = new App(page);
  const account = await registerAccount();
  await enterAndLogin(app, account);
  const hub = app.screen('Mine');
  const uid = await uidOf(page);
  const avatar = hub.getByRole('button', { name: '头像' });
  const dialog = page.getByRole('dialog', { name: '修改头像' });
  const saved = page.getByText('保存成功!');
  // Reads the choice together with tim, so that a repeated choice can be told from a new write.
  const profileRow = async () => (await sql<{ d5: string; tim: string }>(page, `SELECT d5, tim FROM "d${uid}" WHERE lb = 'userdata'`))[0];

  // A new preset, then the same one again: it writes nothing, and still says so and closes.
  for (const written of [true, false]) {
    // Only the second round uses this, when the first has already stored t7. Before the first
    // there may be no row yet.
    const before = await profileRow();
    await avatar.tap();
    await dialog.getByRole('button', { name: 't7', exact: true }).tap();
    await expect(dialog).toBeHidden();
    await expect(saved).toBeVisible();
    await expect.poll(async () => (await profileRow()).d5).toBe('t7');
    // An unchanged tim shows that choosing the stored preset again left the row alone.
    if (!written) expect((await profileRow()).tim).toBe(before.tim);
    // The message must be gone before the next round, or the next check for it would be met by
    // this one.
    await expect(saved).toBeHidden();
  }

  await avatar.tap();
  await dialog.getByLabel('相册文件').setInputFiles('src/pages/image/donate.jpg');
  const crop = page.getByRole('dialog', { name: '裁剪头像' });
  await expect(crop).toBeVisible();
  await page.goBack();
  await expect(crop).toBeHidden();
  await expect(dialog).toBeVisible();
  // Cancelling the crop must leave the earlier choice stored.
  expect((await profileRow()).d5).toBe('t7');
  // The second Back belongs to the avatar dialog and must stop there, with the hub still shown.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(hub).toBeVisible();
});
