/*
 * Runs password recovery against a live test server: a phone asks for a code, checks it and saves
 * a new password with it. The tests share one server, one account and one movable clock, so their
 * order matters. The monthly limit is set to two resets: the first test spends one, the last
 * spends the other and then meets the limit. The tests between them are refused and leave the
 * password as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, device, login, registerAccount, startServer, type TestServer } from './testing';

const PAGE = '/js/forget_pass.php';
const MP = '13500000001';
const DEV = device(51);

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ settings: { resetMonthlyLimit: 2 } });
  await registerAccount(server, MP, 'oldpass1', DEV);
});
afterAll(() => server.close());

/**
 * A wrong code that still looks right: 00041 becomes 00042, and 99999 wraps to 00000. It keeps
 * five digits, so a refusal is about the value and not the form.
 */
const other = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

/**
 * Takes the last code sent to the number, since codes of earlier tests may come before it. Use it
 * only where a code is really sent: after a refusal `code` would be an older one or undefined.
 */
async function askCode(phone: Client, mp = MP) {
  const answer = await phone.json(PAGE, 'get_yan_forgetpass', { mp, deviceID: DEV });
  return { answer, code: server.codesSentTo(mp).at(-1)! };
}

describe('password recovery', () => {
  it('runs end to end: the new password logs in, the old one no longer, and other sessions end', async () => {
    const before = new Client(server.url);
    const uid = await login(before, MP, 'oldpass1', DEV);
    const phone = new Client(server.url);
    const { answer, code } = await askCode(phone);
    expect(answer).toEqual({ st: 'success', tim: 60, dat: 2 });
    expect(await phone.op(PAGE, 'yan_check_forgetpass', { mp: MP, yan: code })).toBe('OK');
    const save = { pass: 'newpass1', passv: 'newpass1', mp: MP, yan: code, deviceID: DEV };
    expect(await phone.json(PAGE, 'save_pass', save)).toEqual({ st: 'OK' });
    await login(new Client(server.url), MP, 'newpass1', DEV);
    await expect(login(new Client(server.url), MP, 'oldpass1', DEV)).rejects.toThrow();
    expect(await before.op('/js/my_load.php', 'load_mydata', { uid })).toBe('NO');
    // Single use.
    expect(await phone.json(PAGE, 'save_pass', { ...save, pass: 'again123', passv: 'again123' })).toEqual({ st: 'OV' });
    expect(await phone.op(PAGE, 'yan_check_forgetpass', { mp: MP, yan: code })).toBe('OV');
  });

  it('answers every refusal with its word', async () => {
    const phone = new Client(server.url);
    expect(await phone.json(PAGE, 'get_yan_forgetpass', { mp: '13500000999', deviceID: DEV })).toEqual({ st: 'NOE' });
    expect(await phone.json(PAGE, 'get_yan_forgetpass', { mp: '1350000000', deviceID: DEV })).toEqual({ st: 'NO' });
    // Steps over the 60 seconds the server asks for between two codes; the first test has just
    // requested one.
    server.advance(61_000);
    const { code } = await askCode(phone);
    expect((await phone.json(PAGE, 'get_yan_forgetpass', { mp: MP, deviceID: DEV })).st).toBe('timin');
    const save = { pass: 'newpass2', passv: 'newpass2', mp: MP, yan: code, deviceID: DEV };
    expect(await phone.json(PAGE, 'save_pass', { ...save, passv: 'newpass3' })).toEqual({ st: 'PF' });
    expect(await phone.json(PAGE, 'save_pass', { ...save, pass: 'new-pass', passv: 'new-pass' })).toEqual({ st: 'PFF' });
    expect(await phone.json(PAGE, 'save_pass', { ...save, yan: other(code) })).toEqual({ st: 'YF' });
    expect(await phone.json(PAGE, 'save_pass', { ...save, yan: 'abcde' })).toEqual({ st: 'NO' });
    expect(await phone.json(PAGE, 'save_pass', { ...save, mp: '13500000999' })).toEqual({ st: 'NO' });
    expect(await phone.op(PAGE, 'yan_check_forgetpass', { mp: MP, yan: other(code) })).toBe('NO');
    // Fewer than five wrong guesses were made above, so the OV that follows comes from the code's
    // age.
    server.advance(601_000);
    expect(await phone.op(PAGE, 'yan_check_forgetpass', { mp: MP, yan: code })).toBe('OV');
    expect(await phone.json(PAGE, 'save_pass', save)).toEqual({ st: 'OV' });
  });

  it('refuses the right code after five wrong ones', async () => {
    const phone = new Client(server.url);
    // Needs no clock step of its own, as the test before ended 601 seconds after its request.
    const { code } = await askCode(phone);
    for (let i = 0; i < 5; i++) expect(await phone.op(PAGE, 'yan_check_forgetpass', { mp: MP, yan: other(code) })).toBe('NO');
    expect(await phone.op(PAGE, 'yan_check_forgetpass', { mp: MP, yan: code })).toBe('OV');
    expect(await phone.json(PAGE, 'save_pass', { pass: 'newpass4', passv: 'newpass4', mp: MP, yan: code, deviceID: DEV })).toEqual({
      st: 'OV',
    });
  });

  it('answers MOV once the number has had its resets this month', async () => {
    const phone = new Client(server.url);
    server.advance(61_000);
    const { code } = await askCode(phone);
    expect(await phone.json(PAGE, 'save_pass', { pass: 'newpass5', passv: 'newpass5', mp: MP, yan: code, deviceID: DEV })).toEqual({
      st: 'OK',
    });
    // Four codes were requested in this file but two passwords saved, so saved resets are what
    // count. The answer is MOV and not timin, although the last request has just been made.
    expect(await phone.json(PAGE, 'get_yan_forgetpass', { mp: MP, deviceID: DEV })).toEqual({ st: 'MOV', dat: 2 });
  });
});
