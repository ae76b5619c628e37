// Codes against strangers: what one client address may ask for, and what the rows of codes may grow to.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from './settings';
import { Client, device, startServer, type TestServer } from './testing';

const REGISTER = '/js/user_register.php';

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
