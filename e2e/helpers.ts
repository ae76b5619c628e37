// Shared helpers of the browser tests: accounts made through the server's own operations, a phone
// of the server's that holds a session, the login through the panel, the app's own database and
// the requests the app sends.
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, request, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { App } from './pages';

/** The server the tests run against (chosen by the config, inherited by the workers). */
export function serverURL(): string {
  return `http://127.0.0.1:${process.env.E2E_PORT}`;
}

export interface Account {
  mp: string;
  pass: string;
}

/** A mobile number no other test uses. */
export function freshMp(): string {
  return `13${String(randomInt(0, 1e9)).padStart(9, '0')}`;
}

/** A device identity of the server's own phone (32 hexadecimal digits). */
export function freshDevice(): string {
  return randomBytes(16).toString('hex');
}

/** A form body as the app builds it: id first, then the fields in order, each value percent-encoded. */
function formBody(id: string, fields: Record<string, string>): string {
  return [['id', id], ...Object.entries(fields)].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The SMS codes the server has written to its outbox for a number, oldest first. */
export function smsCodes(mp: string): string[] {
  const file = join(process.env.E2E_DATA_DIR!, 'sms-outbox.log');
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line) => {
      // Another test's message may be half written while we read.
      try {
        return [JSON.parse(line) as { to: string; text: string }];
      } catch {
        return [];
      }
    })
    .filter((m) => m.to === mp)
    .map((m) => /验证码：([0-9]{5})/.exec(m.text)![1]);
}

/** A phone of the tests' own, beside the app: it keeps its session cookie like the app does. */
/** An own alloy row, for screens that list the user's alloys. */
export const OWN_6063 = {
  id: '1700000000001',
  lb: 'alloy',
  d1: '我的6063',
  d2: '2.69',
  d3: '{"Si":"0.2-0.6","Mg":"0.45-0.9"}',
  d14: '2024-01-01',
  d15: '2024-01-01',
};

export class Phone {
  private constructor(
    private readonly api: APIRequestContext,
    readonly device: string,
  ) {}

  static async open(device = freshDevice()): Promise<Phone> {
    return new Phone(await request.newContext({ baseURL: serverURL() }), device);
  }

  /** Posts an operation and gives back the answer's text. */
  async op(path: string, id: string, fields: Record<string, string> = {}): Promise<string> {
    const answer = await this.api.post(path, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: formBody(id, fields),
    });
    return answer.text();
  }

  async json(path: string, id: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
    return JSON.parse(await this.op(path, id, fields)) as Record<string, unknown>;
  }

  /** Registers an account in the registration's steps, reading the SMS code from the outbox. */
  async register(account: Account = { mp: freshMp(), pass: 'abc123' }): Promise<Account> {
    const { mp, pass } = account;
    const deviceID = this.device;
    const check = await this.json('/js/user_register.php', 'mp_check', { mp, deviceID });
    expect(check.st, 'mp_check').toBe('OK');
    const yan = String(check.yan);
    const sent = await this.json('/js/user_register.php', 'get_yan_register', { deviceID, mp, yan });
    expect(sent.st, 'get_yan_register').toBe('success');
    const mpyan = smsCodes(mp).at(-1)!;
    const done = await this.json('/js/user_register.php', 'register', { pass, passv: pass, mp, yan, deviceID, mpyan });
    expect(done.st, 'register').toBe('OK');
    return account;
  }

  /** Logs this phone in; gives back the uid. This phone becomes the account's last device. */
  async login({ mp, pass }: Account): Promise<string> {
    const answer = await this.json('/js/register.php', 'login', { mp, pass, deviceID: this.device });
    expect(answer.login, 'login').toBe('OK');
    return String((answer.info as { uid: unknown }).uid);
  }

  /** Stores rows for the logged-in user as an upload does; each row gives lb and some of d1..d15. */
  async upload(uid: string, rows: Array<{ id: string; lb: string } & Partial<Record<string, string>>>): Promise<void> {
    const records = rows.map((row) => {
      const record: Record<string, string | number> = { id: row.id, lb: row.lb };
      for (let i = 1; i <= 15; i++) record[`d${i}`] = row[`d${i}`] ?? '';
      record.tim = row.id;
      record.st = 0;
      return record;
    });
    expect(await this.op('/js/my_load.php', 'sync_up_mydata', { uid, data: JSON.stringify(records) })).toBe('ok');
  }

  /**
   * The rows the server holds for an account, as `load_mydata` answers. It logs this phone in again
   * (a login ends the account's other sessions), so this phone becomes the account's last device.
   */
  async rows(account: Account): Promise<string[][]> {
    const uid = await this.login(account);
    return JSON.parse(await this.op('/js/my_load.php', 'load_mydata', { uid })) as string[][];
  }

  async close(): Promise<void> {
    await this.api.dispose();
  }
}

/** A new account, made through the server's registration by a phone of the tests' own. */
export async function registerAccount(): Promise<Account> {
  const phone = await Phone.open();
  try {
    return await phone.register();
  } finally {
    await phone.close();
  }
}

/** Logs in through the login panel shown now and waits for the app's success toast. */
export async function loginThroughPanel(page: Page, { mp, pass }: Account): Promise<void> {
  await page.getByPlaceholder('输入手机号码').locator('visible=true').fill(mp);
  await page.getByPlaceholder('输入密码').locator('visible=true').fill(pass);
  await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').click();
  await expect(page.getByText('登录成功!')).toBeVisible();
}

/** Opens the app, goes into the tab bar and logs in through the panel of the `Mine` tab. */
export async function enterAndLogin(app: App, account: Account): Promise<void> {
  await app.enter();
  await app.tab('我的').click();
  await loginThroughPanel(app.page, account);
}

/** The file lists of the service worker the server sends now (public/sw.js, filled in by the build). */
export async function serviceWorkerLists(page: Page): Promise<{ cache: string; start: string[]; later: string[]; onUse: string[] }> {
  const sw = await (await page.request.get('/sw.js')).text();
  const list = (name: string) => JSON.parse(new RegExp(`^const ${name} = (.*);$`, 'm').exec(sw)![1]) as string[];
  const version = /^const VERSION = '([0-9a-z]+)';$/m.exec(sw)![1];
  return { cache: `tarnix-${version}`, start: list('PRECACHE'), later: list('LATER'), onUse: list('ON_USE') };
}

/** The files of `paths` that the service worker keeps now. */
export async function keptFiles(page: Page, cache: string, paths: string[]): Promise<string[]> {
  return page.evaluate(
    async ([name, all]) => {
      const kept = await caches.open(name);
      const found = await Promise.all(all.map((path) => kept.match(path).then((hit) => (hit ? path : null))));
      return found.filter((path) => path !== null);
    },
    [cache, paths] as const,
  );
}

/** Waits until the service worker is active and keeps every file of the app: the start's and every screen's. */
export async function appFilesKept(page: Page): Promise<void> {
  const { cache, start, later } = await serviceWorkerLists(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => keptFiles(page, cache, [...start, ...later]), { timeout: 30_000 }).toEqual([...start, ...later]);
}

/** Runs one statement on the app's own database (every value bound), once the app has opened it. */
export async function sql<T = Record<string, unknown>>(page: Page, statement: string, params: Array<string | number> = []): Promise<T[]> {
  await page.waitForFunction(() => window.__tarnix_db !== undefined);
  return page.evaluate(async ([s, p]) => (await window.__tarnix_db!.query(s, p)).rows as T[], [statement, params] as const);
}

/** Whether the app's database has a table of this name. */
export async function hasTable(page: Page, name: string): Promise<boolean> {
  return (await sql(page, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name])).length > 0;
}

/** A record of the app's key-value store, or undefined when there is none. */
export async function stored(page: Page, key: string, id?: string): Promise<unknown> {
  const text = await page.evaluate((address) => localStorage.getItem(address), `tarnix:${key}${id === undefined ? '' : `:${id}`}`);
  return text === null ? undefined : JSON.parse(text);
}

export interface SentOperation {
  path: string;
  /** The operation's name, or null for a post without a body (the full downloads). */
  id: string | null;
  fields: Record<string, string>;
}

/** Collects every form post the page sends to the server from now on. */
export function watchOperations(page: Page): SentOperation[] {
  const sent: SentOperation[] = [];
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST') return;
    const body = req.postData();
    const fields = Object.fromEntries(new URLSearchParams(body ?? ''));
    const { id = null, ...rest } = fields;
    sent.push({ path: new URL(req.url()).pathname, id, fields: rest });
  });
  return sent;
}

/** The posts of one operation (or, with `null`, the body-less posts to `path`). */
export function sentOf(sent: SentOperation[], id: string | null, path?: string): SentOperation[] {
  return sent.filter((s) => s.id === id && (path === undefined || s.path === path));
}

/** A one-finger swipe from one point of the page to another, as a touch screen sends it. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 5; step++) {
    const x = from.x + ((to.x - from.x) * step) / 5;
    const y = from.y + ((to.y - from.y) * step) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
