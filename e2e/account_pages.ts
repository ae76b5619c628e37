// Page models of the account road: the personal-centre hub, registration and password recovery.
import { expect, type Locator } from '@playwright/test';
import { smsCodes } from './helpers';
import { App } from './pages';

const PASSWORD_HINT = '密码长度为6-20位字母、数字或符号的组合';

/** The newest SMS code the server has sent to a number once more than `before` have been sent to it. */
export async function nextSmsCode(mp: string, before = 0): Promise<string> {
  await expect.poll(() => smsCodes(mp).length, { message: `an SMS code for ${mp}` }).toBeGreaterThan(before);
  return smsCodes(mp).at(-1)!;
}

export class Hub {
  readonly screen: Locator;

  constructor(readonly app: App) {
    this.screen = app.screen('Mine');
  }

  async open(): Promise<void> {
    await this.app.tab('我的').click();
    await expect(this.screen).toBeVisible();
  }

  /** An entry row of the logged-in view. */
  entry(label: string): Locator {
    return this.screen.getByRole('button', { name: label, exact: true });
  }

  /** The number field of the login panel in the hub. */
  get loginNumber(): Locator {
    return this.screen.getByPlaceholder('输入手机号码');
  }

  async openRegister(): Promise<RegisterForm> {
    await this.screen.getByRole('link', { name: '注册' }).click();
    const form = new RegisterForm(this.app);
    await expect(form.screen).toBeVisible();
    return form;
  }

  async openRecovery(): Promise<RecoveryForm> {
    await this.screen.getByRole('link', { name: '忘记密码？' }).click();
    const form = new RecoveryForm(this.app);
    await expect(form.screen).toBeVisible();
    return form;
  }
}

export class RegisterForm {
  readonly screen: Locator;
  readonly number: Locator;
  readonly pass: Locator;
  readonly passv: Locator;
  readonly checkCode: Locator;
  /** The check code the server returned, shown beside its input. */
  readonly shownCode: Locator;
  readonly smsCode: Locator;
  readonly getCode: Locator;
  readonly countdown: Locator;
  readonly submit: Locator;
  readonly agreement: Locator;

  constructor(readonly app: App) {
    this.screen = app.screen('Register');
    this.number = this.screen.getByPlaceholder('手机号码用于找回密码，请确认输入正确！');
    this.pass = this.screen.getByPlaceholder(PASSWORD_HINT).first();
    this.passv = this.screen.getByPlaceholder(PASSWORD_HINT).nth(1);
    this.checkCode = this.screen.getByPlaceholder('请输入验证码！');
    this.shownCode = this.screen.locator('[aria-label="验证码"]');
    this.smsCode = this.screen.getByPlaceholder('手机动态码！');
    this.getCode = this.screen.getByRole('button', { name: '获取动态码' });
    this.countdown = this.screen.locator('[aria-label="倒计时"]');
    this.submit = this.screen.getByRole('button', { name: '注册', exact: true });
    this.agreement = this.screen.getByRole('button', { name: '【Malvorin服务协议】' });
  }

  /** Number, password pair and the check code the screen shows: the get-code button unlocks. */
  async fillUpToCode(mp: string, pass: string): Promise<void> {
    await this.number.fill(mp);
    await expect(this.shownCode).toHaveText(/^[0-9]{5}$/);
    await this.pass.fill(pass);
    await this.passv.fill(pass);
    await this.checkCode.fill(await this.shownCode.innerText());
    await expect(this.getCode).toBeEnabled();
  }
}

export class RecoveryForm {
  readonly screen: Locator;
  readonly number: Locator;
  readonly code: Locator;
  readonly getCode: Locator;
  readonly pass: Locator;
  readonly passv: Locator;
  readonly save: Locator;

  constructor(readonly app: App) {
    this.screen = app.screen('Fogetpass');
    this.number = this.screen.getByPlaceholder('输入手机号码');
    this.code = this.screen.getByPlaceholder('手机验证码！');
    this.getCode = this.screen.getByRole('button', { name: '获取动态码' });
    this.pass = this.screen.getByPlaceholder(PASSWORD_HINT).first();
    this.passv = this.screen.getByPlaceholder(PASSWORD_HINT).nth(1);
    this.save = this.screen.getByRole('button', { name: '保存' });
  }
}
