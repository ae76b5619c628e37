// Codes against strangers: what one client address may ask for, and what the rows of codes may grow to.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from './settings';
import { Client, device, login, registerAccount, startServer, type TestServer } from './testing';

const REGISTER = '/js/user_register.php';
const FORGET = '/js/forget_pass.php';

let server: TestServer | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

async function start(settings: Partial<Settings> = {}): Promise<TestServer> {
  server = await startServer({ settings });
  return server;
}

function rows(s: TestServer, sql: string, ...params: unknown[]): number {
  return (s.services.db.prepare(`SELECT count(*) AS n FROM ${sql}`).get(...params) as { n: number }).n;
}

const number = (n: number) => `1380000${String(n).padStart(4, '0')}`;

describe('the number check of registration', () => {
  it('is limited per address with the code requests, and one address keeps only its newest check codes', async () => {
    // The clock of the request limits is the process's own: moved on with fake dates.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = await start({ codeRequestsPerAddress: 4, codeTtlSeconds: 3600 });
    const here = new Client(s.url, '127.0.0.1');
    const ask = (c: Client, n: number) => c.json(REGISTER, 'mp_check', { mp: number(n), deviceID: device(n) });
    const checks: Record<string, unknown>[] = [];
    for (let n = 1; n <= 3; n++) checks.push(await ask(here, n));
    expect(checks.map((c) => c.st)).toEqual(['OK', 'OK', 'OK']);
    // The SMS code request counts with them.
    const sent = await here.json(REGISTER, 'get_yan_register', { deviceID: device(1), mp: number(1), yan: String(checks[0].yan) });
    expect(sent.st).toBe('success');
    expect(await ask(here, 4)).toEqual({ st: 'NO' });
    expect((await ask(new Client(s.url, '127.0.0.2'), 5)).st).toBe('OK');
    expect(rows(s, "check_codes WHERE address = '127.0.0.1'")).toBe(3);

    // Past the ten minutes the address may ask again, but keeps only as many check codes as it may ask for.
    vi.setSystemTime(Date.now() + 11 * 60 * 1000);
    for (let n = 6; n <= 9; n++) expect((await ask(here, n)).st).toBe('OK');
    expect(rows(s, "check_codes WHERE address = '127.0.0.1'")).toBe(4);
    const yan = async (n: number, code: unknown) =>
      here.op(REGISTER, 'yan_check', { mp: number(n), yan: String(code), deviceID: device(n) });
    expect(await yan(1, checks[0].yan)).toBe('PF');
    expect(await yan(3, checks[2].yan)).toBe('PF');
  });

  it('clears expired check codes on a timer, without a request', async () => {
    const s = await start({ codeTtlSeconds: 1 });
    expect((await new Client(s.url).json(REGISTER, 'mp_check', { mp: number(1), deviceID: device(1) })).st).toBe('OK');
    expect(rows(s, 'check_codes')).toBe(1);
    s.advance(2000);
    await vi.waitFor(() => expect(rows(s, 'check_codes')).toBe(0), { timeout: 5000, interval: 100 });
  });
});

describe("the SMS codes of an account's own device", () => {
  const MP = '13800000101';
  const OWN = device(101);
  const other = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

  /** An account whose last login was on its own device, from 127.0.0.1; strangers come from 127.0.0.2. */
  async function account() {
    const s = await start();
    await registerAccount(s, MP, 'secret101', OWN);
    await login(new Client(s.url, '127.0.0.1'), MP, 'secret101', OWN);
    const phone = (address: string, deviceID: string) => {
      const c = new Client(s.url, address);
      return {
        ask: () => c.json(FORGET, 'get_yan_forgetpass', { mp: MP, deviceID }),
        check: (yan: string) => c.op(FORGET, 'yan_check_forgetpass', { mp: MP, yan }),
        save: (yan: string, pass: string) => c.json(FORGET, 'save_pass', { pass, passv: pass, mp: MP, yan, deviceID }),
      };
    };
    return {
      s,
      owner: phone('127.0.0.1', OWN),
      stranger: (n: number) => phone('127.0.0.2', device(200 + n)),
      last: () => s.codesSentTo(MP).at(-1)!,
    };
  }

  it("survive a stranger's wrong codes of the day, which still stop the stranger", async () => {
    const { s, owner, stranger, last } = await account();
    for (let round = 0; round < 3; round++) {
      expect((await stranger(round).ask()).st).toBe('success');
      const code = last();
      for (let i = 0; i < 5; i++) expect(await stranger(round).check(other(code))).toBe('NO');
      s.advance(61_000);
    }
    // Fifteen wrong codes today: no code goes out to other devices until tomorrow.
    const refused = await stranger(3).ask();
    expect(refused.st).toBe('timin');
    expect(refused.tim).toBeGreaterThan(60);

    expect((await owner.ask()).st).toBe('success');
    const code = last();
    // Elsewhere the day is over even for the right code, and wrong ones do not kill the owner's.
    for (let i = 0; i < 5; i++) expect(await stranger(3).check(other(code))).toBe('OV');
    expect(await stranger(3).check(code)).toBe('OV');
    expect(await owner.check(code)).toBe('OK');
    expect(await owner.save(code, 'secret102')).toEqual({ st: 'OK' });
    await login(new Client(s.url), MP, 'secret102', OWN);
  });

  it("keep a live code that a stranger cannot replace or kill, and a month that a stranger's requests cannot use up", async () => {
    const { s, owner, stranger, last } = await account();
    expect((await owner.ask()).st).toBe('success');
    const code = last();
    s.advance(61_000);
    expect((await stranger(0).ask()).st).toBe('timin');
    for (let i = 0; i < 5; i++) expect(await stranger(0).check(other(code))).toBe('NO');
    expect(last()).toBe(code);
    expect(await owner.check(code)).toBe('OK');
    expect(await owner.save(code, 'secret103')).toEqual({ st: 'OK' });

    // The registration's code and nine of the strangers' make the month of other devices.
    for (let n = 1; n <= 9; n++) {
      expect((await stranger(n).ask()).st).toBe('success');
      s.advance(61_000);
    }
    expect(await stranger(10).ask()).toEqual({ st: 'DOV', dat: 10 });
    expect((await owner.ask()).st).toBe('success');
  });
});
