// The change of number against the real server: the new number, the password and the SMS code from
// the server's outbox; afterwards the account logs in with the new number only.
import { expect, test } from '@playwright/test';
import { nextSmsCode } from './account_pages';
import { enterAndLogin, freshMp, loginThroughPanel, registerAccount } from './helpers';
import { Profile } from './mine_pages';
import { App } from './pages';

// Drives the dialog box by box: the number has to pass first, then the password opens the code
// box, and the arrived code enables the save button. The logout at the end checks the change from
// outside the dialog, by logging in afresh.
test('the number changes with a code from the outbox, and the new number logs in', async ({ page }) => {
  const app = new App(page);
  const account = await registerAccount();
  const fresh = freshMp();
  await enterAndLogin(app, account);
  const profile = new Profile(app);
  await profile.open();

  // The row is found as '手机：', though its whole text reads '更改手机' at the end of the test, so the
  // lookup must not lean on the visible text.
  await profile.row('手机：').click();
  const dialog = profile.dialog('更换手机号码');
  const number = dialog.getByPlaceholder('输入手机号码');
  const pass = dialog.getByPlaceholder('输入用户密码');
  const code = dialog.getByPlaceholder('手机验证码！');
  const getCode = dialog.getByRole('button', { name: '获取验证码' });
  const save = dialog.getByRole('button', { name: '保存' });
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  await expect(pass).toHaveAttribute('type', 'password');
  await expect(pass).toHaveAttribute('inputmode', 'text');
  await expect(pass).toHaveAttribute('maxlength', '20');

  // The account's own number is taken.
  await number.fill(account.mp);
  // No button has been pressed yet: filling in the number is enough to bring up this answer.
  await expect(dialog.getByText('手机号码已存在，请重新输入！')).toBeVisible();
  await number.fill(fresh);
  // This assertion fails on more than one match, so just one mark may show here, the number's.
  await expect(dialog.getByAltText('已通过')).toBeVisible();
  await pass.fill(account.pass);
  // The code box opens before a code has been requested; an accepted number and a filled password
  // are enough.
  await expect(code).toBeEditable();
  await getCode.click();
  // The monthly allowance is matched as some digits, so another figure does not break the test,
  // while the anchors still demand the whole sentence. Waiting for it also puts the reading of the
  // code after the sending.
  await expect(dialog.getByText(/^每月可更改[0-9]+次手机号码，请勿频繁更换！$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-changemp-sent.png' });
  await expect(save).toBeDisabled();
  // The code is looked up under the new number, not the one the account still has.
  await code.fill(await nextSmsCode(fresh));
  // A second mark has joined the number's once the code is in.
  await expect(dialog.getByAltText('已通过')).toHaveCount(2);
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'test-results/mine-changemp.png' });
  await save.click();
  await expect(page.getByText('修改成功!')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(profile.row('手机：')).toHaveText('更改手机');

  // Log out, then in again: the old number is refused, the new one logs in.
  await profile.screen.getByRole('button', { name: '退出当前账号' }).click();
  const hub = app.screen('Mine');
  // The password is the right one, so the refusal below can come only from the old number.
  await hub.getByPlaceholder('输入手机号码').fill(account.mp);
  await hub.getByPlaceholder('输入密码').fill(account.pass);
  await hub.getByRole('button', { name: '登录', exact: true }).click();
  await expect(hub.getByText('账号或密码错误，请重新输入！')).toBeVisible();
  await loginThroughPanel(page, { mp: fresh, pass: account.pass });
  await expect(hub.getByRole('button', { name: '账号管理', exact: true })).toBeVisible();
});

test('a wrong password is told with a 10-second countdown that survives closing the dialog; Back closes it', async ({ page }) => {
  const app = new App(page);
  const account = await registerAccount();
  await enterAndLogin(app, account);
  const profile = new Profile(app);
  await profile.open();
  await profile.row('手机：').click();
  // A locator is resolved anew at each use, so this one serves both the first dialog and the
  // reopened one.
  const dialog = profile.dialog('更换手机号码');
  const countdown = dialog.getByLabel('倒计时');
  await expect(dialog.getByPlaceholder('手机验证码！')).toBeDisabled();
  await page.screenshot({ path: 'test-results/mine-changemp-empty.png' });
  // An unused number is needed to get past the number check; otherwise the password would not be
  // what is refused.
  await dialog.getByPlaceholder('输入手机号码').fill(freshMp());
  await expect(dialog.getByAltText('已通过')).toBeVisible();
  await dialog.getByPlaceholder('输入用户密码').fill('wrong_pass');
  await dialog.getByRole('button', { name: '获取验证码' }).click();
  await expect(dialog.getByText('密码错误，请确认密码正确！')).toBeVisible();
  // The countdown runs while the test looks, so any value from 0 to 10 is accepted; expecting
  // exactly 10 would depend on timing.
  await expect(countdown).toHaveText(/^([0-9]|10)$/);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();

  await profile.row('手机：').click();
  await expect(dialog.getByRole('button', { name: '获取验证码' })).toBeDisabled();
  // No new attempt was made since reopening, so a number here must come from the earlier refusal.
  // The closing and reopening have to fit into the ten seconds.
  await expect(countdown).toHaveText(/^([0-9]|10)$/);
  // Back must take away the dialog alone: the profile screen under it has to stay.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(profile.screen).toBeVisible();
});
