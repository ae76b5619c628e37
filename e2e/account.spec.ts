// The account road against the real server: registration, the hub and its list switches, the
// get-code countdown, the monthly limit, password recovery. SMS codes are read from the server's outbox.
import { expect, test } from '@playwright/test';
import { Hub, nextSmsCode } from './account_pages';
import { freshMp, loginThroughPanel, Phone, registerAccount, smsCodes, sql, stored } from './helpers';
import { App } from './pages';

// One browser goes through registration, login and a list switch, then the result is checked in
// three places: the hub itself, the browser's local table, and the rows a second device gets for
// the same account.
test('a new user registers, logs in, hides a list in the hub and the switch reaches the server', async ({ page }) => {
  const app = new App(page);
  const hub = new Hub(app);
  const account = { mp: freshMp(), pass: 'Abc_123' };
  await app.enter();
  await hub.open();
  const form = await hub.openRegister();

  await form.fillUpToCode(account.mp, account.pass);
  // Once the check code is right the SMS box opens, but submitting stays locked until an SMS code
  // is typed.
  await expect(form.smsCode).toBeEditable();
  await expect(form.submit).toBeDisabled();
  await form.getCode.click();
  await expect(form.getCode).toBeDisabled();
  await expect(form.countdown).toHaveText(/^[0-9]+$/);
  // The number is fresh, so the default of zero earlier codes is enough: the first code in the
  // outbox is the one just requested.
  await form.smsCode.fill(await nextSmsCode(account.mp));
  await expect(form.submit).toBeEnabled();

  // The agreement opens in the viewer; Back returns to the form as it was left.
  await form.agreement.click();
  const viewer = app.screen('Webview');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText('服务协议').first()).toBeVisible();
  await page.goBack();
  await expect(form.screen).toBeVisible();
  await expect(form.number).toHaveValue(account.mp);

  await form.submit.click();
  await expect(page.getByText('注册成功!')).toBeVisible();
  await expect(hub.screen).toBeVisible();
  // The hub's login panel holds the new number; only the password is left to type.
  await expect(hub.loginNumber).toHaveValue(account.mp);
  // Registering does not log the user in, so this login has to come before the entries below can
  // be expected.
  await loginThroughPanel(page, account);

  await expect(hub.screen.getByText('昵称未设置')).toBeVisible();
  for (const label of ['账号管理', '列表管理', '我的合金', '我的产品', '我的材料', '我的铸造工艺', '我的收藏'])
    await expect(hub.entry(label)).toBeVisible();

  await hub.entry('列表管理').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('我的列表')).toBeVisible();
  const products = dialog.getByRole('switch', { name: '我的产品' });
  await expect(products).toHaveAttribute('aria-checked', 'true');
  await products.click();
  await expect(products).toHaveAttribute('aria-checked', 'false');
  // Gone from the hub at once, while the dialog is still open.
  await expect(hub.entry('我的产品')).toHaveCount(0);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  await expect(hub.entry('我的合金')).toBeVisible();

  // Leaving the hub uploads the profile row; the server's "ok" puts it in step.
  await app.tab('首页').click();
  // The local table is named after the user's id, which is read here because the login has stored
  // it by now.
  const uid = String(((await stored(page, 'userdata', 'userinfo')) as { uid: unknown }).uid);
  // Polled because the upload runs on after the tab click. Hiding one list leaves a single key in
  // d6, and st reaches 9 once the server has answered.
  await expect.poll(async () => sql(page, `SELECT d6, st FROM "d${uid}" WHERE lb = 'userdata'`)).toEqual([{ d6: '{"b2":"y"}', st: 9 }]);
  const phone = await Phone.open();
  try {
    const rows = await phone.rows(account);
    // Rows from the server are plain arrays: index 1 holds lb and index 7 holds d6, the same value
    // the local query has just matched.
    expect(rows.filter((row) => row[1] === 'userdata').map((row) => row[7])).toEqual(['{"b2":"y"}']);
  } finally {
    await phone.close();
  }
});

test('a code asked for again within the countdown is refused, and the countdown survives a reload', async ({ page }) => {
  const app = new App(page);
  const hub = new Hub(app);
  const mp = freshMp();
  // A code for this number was sent a moment ago, from another phone.
  const phone = await Phone.open();
  try {
    const check = await phone.json('/js/user_register.php', 'mp_check', { mp, deviceID: phone.device });
    // The server's check code from mp_check has to be sent back as yan, so the two calls must run
    // in this order.
    const sent = await phone.json('/js/user_register.php', 'get_yan_register', { deviceID: phone.device, mp, yan: String(check.yan) });
    expect(sent.st).toBe('success');
  } finally {
    await phone.close();
  }
  // Counted after the phone's own code went out, so an unchanged count later proves that the
  // refused request sent no second SMS.
  const codesBefore = smsCodes(mp).length;

  await app.enter();
  await hub.open();
  let form = await hub.openRegister();
  await form.fillUpToCode(mp, 'abc123');
  await form.getCode.click();
  await expect(form.screen.getByText('当前验证码有效，请勿重复获取！')).toBeVisible();
  await expect(form.getCode).toBeDisabled();
  const left = Number(await form.countdown.innerText());
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThanOrEqual(60);
  expect(smsCodes(mp)).toHaveLength(codesBefore);

  await page.reload();
  await app.enter();
  await hub.open();
  form = await hub.openRegister();
  await expect(form.countdown).toHaveText(/^[0-9]+$/);
  // The countdown may only have gone on falling: with 48 left before the reload, 48 or less passes
  // and a restart at 60 fails.
  expect(Number(await form.countdown.innerText())).toBeLessThanOrEqual(left);
  // The boxes are filled one by one because fillUpToCode ends by waiting for an enabled get-code
  // button, which the running countdown keeps disabled.
  await form.number.fill(mp);
  await expect(form.shownCode).toHaveText(/^[0-9]{5}$/);
  await form.pass.fill('abc123');
  await form.passv.fill('abc123');
  await form.checkCode.fill(await form.shownCode.innerText());
  await expect(form.smsCode).toBeEditable();
  await expect(form.getCode).toBeDisabled();
});

test('the monthly registration limit hides the form, also at the next opening', async ({ page }) => {
  const app = new App(page);
  const hub = new Hub(app);
  await app.enter();
  // Read after entering, when the app has stored its id. The phone then uses the same id, so its
  // registrations count against this browser's device.
  const device = (await stored(page, 'deviceID')) as string;
  // This device has used up its registrations of the month.
  const phone = await Phone.open(device);
  let limit = 0;
  try {
    // Registers until mp_check answers MOV, whose dat then replaces the running count as the limit
    // quoted in the messages.
    for (;;) {
      const check = await phone.json('/js/user_register.php', 'mp_check', { mp: freshMp(), deviceID: device });
      if (check.st === 'MOV') {
        limit = Number(check.dat);
        break;
      }
      // Compares before adding: counts 0 to 9 pass, so an eleventh answer without MOV fails the
      // test instead of looping forever.
      expect(limit++, 'registrations before the limit').toBeLessThan(10);
      await phone.register();
    }
  } finally {
    await phone.close();
  }

  await hub.open();
  let form = await hub.openRegister();
  // On the first opening the limit shows only after a number is entered; the second opening below
  // shows it with nothing typed.
  await form.number.fill(freshMp());
  await expect(form.screen.getByText(`每月可注册${limit}个账号，请下月再试！`)).toBeVisible();
  await expect(form.screen.locator('input')).toHaveCount(0);
  await expect(form.agreement).toBeVisible();

  await page.reload();
  await app.enter();
  await hub.open();
  form = await hub.openRegister();
  // This text has an ASCII comma where the earlier one has a full-width comma, so the two strings
  // are not interchangeable.
  await expect(form.screen.getByText(`每月可注册${limit}个账号,请下月再试！`)).toBeVisible();
  await expect(form.screen.locator('input')).toHaveCount(0);
});

test('password recovery sets a new password that logs in, and the old one no longer does', async ({ page }) => {
  const app = new App(page);
  const hub = new Hub(app);
  const account = await registerAccount();
  const fresh = 'New#pass9';
  await app.enter();
  await hub.open();
  const form = await hub.openRecovery();

  await expect(form.code).toBeDisabled();
  await form.number.fill(account.mp);
  // Taken before the click, so that nextSmsCode waits for a newer code and cannot return one sent
  // to this number earlier.
  const before = smsCodes(account.mp).length;
  await form.getCode.click();
  await expect(form.screen.getByText(/^每月可找回[0-9]+次密码，请妥善保管您的密码！$/)).toBeVisible();
  // The password boxes are absent, not just disabled, until the SMS code has been typed.
  await expect(form.pass).toHaveCount(0);
  await expect(form.save).toBeDisabled();
  await form.code.fill(await nextSmsCode(account.mp, before));
  await expect(form.pass).toBeVisible();
  await form.pass.fill(fresh);
  await form.passv.fill(fresh);
  await form.save.click();
  await expect(page.getByText('密码重置成功!')).toBeVisible();
  await expect(hub.screen).toBeVisible();
  await expect(hub.loginNumber).toHaveValue(account.mp);

  // The old password is tried first, while nobody is logged in; its refusal leaves the panel in
  // place for the new one.
  await hub.screen.getByPlaceholder('输入密码').fill(account.pass);
  await hub.screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(hub.screen.getByText('账号或密码错误，请重新输入！')).toBeVisible();
  await loginThroughPanel(page, { mp: account.mp, pass: fresh });
  await expect(hub.entry('账号管理')).toBeVisible();
});
