/*
 * Drives the change of a mobile number through a running server, from checking the new number to
 * saving it. All tests share one server, one logged-in client and its uid, and they depend on
 * their order: the third moves the first account to a new number, and the later ones log in with
 * that number. The clock is moved only in the last test, so codes asked for earlier do not age by
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, device, login, registerAccount, startServer, type TestServer } from './testing';

const PAGE = '/js/change_mp.php';
const PASS = 'mypass1';
const DEV = device(61);

let server: TestServer;
let phone: Client;
let uid: string;
beforeAll(async () => {
  // With a limit of one, the single change made below is enough to bring the MOV answer.
  server = await startServer({ settings: { changeMpMonthlyLimit: 1 } });
  await registerAccount(server, '13400000001', PASS, DEV);
  // The second account holds a number that is taken, and later asks for a code of its own.
  await registerAccount(server, '13400000002', PASS, device(62));
  phone = new Client(server.url);
  uid = await login(phone, '13400000001', PASS, DEV);
});
afterAll(() => server.close());

/**
 * A well-formed code that always differs from the given one: 00042 gives 00043, and 99999 wraps to
 * 00000.
 */
const other = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

describe('change of mobile number', () => {
  it('refuses every operation for a uid that is not the session user', async () => {
    const stranger = new Client(server.url);
    const mp = '13400000009';
    expect(await stranger.json(PAGE, 'mp_check_changemp', { mp, uid, deviceID: DEV })).toEqual({ st: 'NO' });
    expect(await stranger.json(PAGE, 'get_mpyan_changemp', { uid, mp, pass: PASS, deviceID: DEV })).toEqual({ st: 'NO' });
    expect(await stranger.op(PAGE, 'yan_check', { uid, mp, yan: '12345' })).toBe('NO');
    expect(await stranger.json(PAGE, 'mphone_save', { uid, mp, pass: PASS, yan: '12345' })).toEqual({ st: 'NO' });
    // The other side of the rule: a live session, but a uid that is not its own.
    expect(await phone.json(PAGE, 'mp_check_changemp', { mp, uid: 'zzzz9999', deviceID: DEV })).toEqual({ st: 'NO' });
    // The refusals must come before any sending, or strangers could have messages sent to any
    // number.
    expect(server.codesSentTo(mp)).toEqual([]);
  });

  it('answers the number and code steps with their words', async () => {
    expect(await phone.json(PAGE, 'mp_check_changemp', { mp: '13400000002', uid, deviceID: DEV })).toEqual({ st: 'EX' });
    expect(await phone.json(PAGE, 'mp_check_changemp', { mp: '134000000', uid, deviceID: DEV })).toEqual({ st: 'NO' });
    expect(await phone.json(PAGE, 'get_mpyan_changemp', { uid, mp: '13400000003', pass: 'wrong11', deviceID: DEV })).toEqual({
      st: 'passfail',
    });
    // The request above failed on its password, so no code belongs to this number.
    expect(await phone.op(PAGE, 'yan_check', { uid, mp: '13400000003', yan: '12345' })).toBe('MPF');
  });

  it('runs end to end with the code from the outbox, after which the new number logs in', async () => {
    const mp = '13400000005';
    expect(await phone.json(PAGE, 'mp_check_changemp', { mp, uid, deviceID: DEV })).toEqual({ st: 'OK' });
    expect(await phone.json(PAGE, 'get_mpyan_changemp', { uid, mp, pass: PASS, deviceID: DEV })).toEqual({
      st: 'success',
      tim: 60,
      dat: 1,
    });
    expect((await phone.json(PAGE, 'get_mpyan_changemp', { uid, mp, pass: PASS, deviceID: DEV })).st).toBe('timin');
    const code = server.codesSentTo(mp).at(-1)!;
    expect(await phone.op(PAGE, 'yan_check', { uid, mp, yan: other(code) })).toBe('NO');
    expect(await phone.op(PAGE, 'yan_check', { uid, mp, yan: code })).toBe('OK');
    // Saving checks password, code and number again, although the code was already accepted. Each
    // attempt up to the last has something wrong, and none of them uses the code up.
    expect(await phone.json(PAGE, 'mphone_save', { uid, mp, pass: 'wrong11', yan: code })).toEqual({ st: 'PF' });
    expect(await phone.json(PAGE, 'mphone_save', { uid, mp, pass: PASS, yan: other(code) })).toEqual({ st: 'YF' });
    expect(await phone.json(PAGE, 'mphone_save', { uid, mp: '13400000006', pass: PASS, yan: code })).toEqual({ st: 'MPF' });
    // This number is taken and also has no code; the answer shows that being taken is told first.
    expect(await phone.json(PAGE, 'mphone_save', { uid, mp: '13400000002', pass: PASS, yan: code })).toEqual({ st: 'MF' });
    expect(await phone.json(PAGE, 'mphone_save', { uid, mp, pass: PASS, yan: code })).toEqual({ st: 'OK' });
    // The same uid comes back, so the account was moved and not created anew.
    expect(await login(new Client(server.url), mp, PASS, DEV)).toBe(uid);
    await expect(login(new Client(server.url), '13400000001', PASS, DEV)).rejects.toThrow();
  });

  it('answers MOV once the account has changed its number this month', async () => {
    const session = new Client(server.url);
    await login(session, '13400000005', PASS, DEV);
    // The number is free, so only the month's limit can be the reason.
    expect(await session.json(PAGE, 'mp_check_changemp', { mp: '13400000007', uid, deviceID: DEV })).toEqual({ st: 'MOV', dat: 1 });
  });

  it('refuses an expired code with OV', async () => {
    const session = new Client(server.url);
    const uid2 = await login(session, '13400000002', PASS, device(62));
    const mp = '13400000008';
    expect((await session.json(PAGE, 'get_mpyan_changemp', { uid: uid2, mp, pass: PASS, deviceID: device(62) })).st).toBe('success');
    const code = server.codesSentTo(mp).at(-1)!;
    // The code serves only the account that asked for it.
    const first = new Client(server.url);
    await login(first, '13400000005', PASS, DEV);
    // Asked while the code is still fresh, so the refusal comes from the account and not from its
    // age.
    expect(await first.op(PAGE, 'yan_check', { uid, mp, yan: code })).toBe('MPF');
    server.advance(601_000);
    expect(await session.op(PAGE, 'yan_check', { uid: uid2, mp, yan: code })).toBe('OV');
    // Saving looks at the code's age itself and does not rely on the check step.
    expect(await session.json(PAGE, 'mphone_save', { uid: uid2, mp, pass: PASS, yan: code })).toEqual({ st: 'OV' });
  });
});
