/*
 * Posts account requests to a running test server over HTTP and checks the answers as well as what
 * is left in sessions, database and picture files. One server serves nearly the whole file, so
 * moving its clock forward stays in force for the tests that follow. A login on another device
 * ends the earlier session, so tests log in afresh instead of sharing one. The password and
 * closing tests form a chain (register, refuse changes, change the password, close the account)
 * and must run in the written order. The last block starts a second server with its own settings
 * and log.
 */
import fs from 'node:fs';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { myjson_encode } from '../common/escape';
import { TINY_JPEG } from './fixture';
import { Client, device, login, registerAccount, startServer, type TestServer } from './testing';

const PAGE = '/js/register.php';
/**
 * Registered once before the tests. The lockout and closing tests use other numbers, so that
 * neither a run of failures nor a closed account spoils logins with this one.
 */
const MP = '13800000001';
const PASS = 'secret1!';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  await registerAccount(server, MP, PASS);
});
afterAll(() => server.close());

describe('login', () => {
  it('sets an HttpOnly, SameSite=Strict session cookie and answers only the uid in info', async () => {
    const phone = new Client(server.url);
    // Sent raw because the cookie attributes are read from the response headers, not from the
    // parsed answer.
    const res = await phone.send('POST', PAGE, `id=login&mp=${MP}&pass=${encodeURIComponent(PASS)}&deviceID=${device(1)}`);
    const answer = JSON.parse(res.text) as { login: string; info: Record<string, unknown> };
    expect(answer.login).toBe('OK');
    // An exact key list, so that any further field added to info fails here.
    expect(Object.keys(answer.info)).toEqual(['uid']);
    expect(answer.info.uid).toMatch(/^[a-z0-9]{8}$/);
    const cookie = res.headers.getSetCookie().join('\n');
    // At least 40 characters from an alphabet of 64, at 6 bits each, leave room for 240 bits.
    expect(cookie).toMatch(/sid=[A-Za-z0-9_-]{40,}/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).not.toMatch(/Secure/);
    expect(res.text).not.toContain(PASS);
    expect(res.text).not.toMatch(/scrypt/);
  });

  // Each row departs from a working login in one field. The whole answer is compared, so an
  // unknown number must look the same as a wrong password.
  it.each([
    ['wrong password', { mp: MP, pass: 'secret2!', deviceID: device(1) }],
    ['unknown number', { mp: '13900000000', pass: PASS, deviceID: device(1) }],
    ['malformed number', { mp: '2380000000', pass: PASS, deviceID: device(1) }],
    ['device not a digest', { mp: MP, pass: PASS, deviceID: 'phone' }],
    ['no password', { mp: MP, deviceID: device(1) }],
  ])('refuses a %s with login NO and sets no cookie', async (_name, fields) => {
    const phone = new Client(server.url);
    const res = await phone.send('POST', PAGE, new URLSearchParams({ id: 'login', ...fields }).toString());
    expect(JSON.parse(res.text)).toEqual({ login: 'NO' });
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('a second login on another device ends the first session, which then learns the new device', async () => {
    const first = new Client(server.url);
    const second = new Client(server.url);
    const uid = await login(first, MP, PASS, device(1));
    expect(await first.json(PAGE, 'get_last_deviceid', { uid })).toEqual({ deviceid: device(1) });
    await login(second, MP, PASS, device(2));
    // The ended session still gets this one answer, which is how the first phone finds out that
    // another device took over.
    expect(await first.json(PAGE, 'get_last_deviceid', { uid })).toEqual({ deviceid: device(2) });
    expect(await second.json(PAGE, 'get_last_deviceid', { uid })).toEqual({ deviceid: device(2) });
    // The ended session may do nothing else.
    expect(await first.op('/js/my_load.php', 'load_mydata', { uid })).toBe('NO');
    expect(await second.op('/js/my_load.php', 'load_mydata', { uid })).toBe('[]');
  });

  it('refuses even the right password for a while after ten wrong ones', async () => {
    // An account of its own, because the ten failures would otherwise block logins in the tests
    // that follow.
    await registerAccount(server, '13800000003', PASS, device(6));
    const phone = new Client(server.url);
    for (let i = 0; i < 10; i++) {
      expect(await phone.json(PAGE, 'login', { mp: '13800000003', pass: `wrong${i}pass`, deviceID: device(6) })).toEqual({ login: 'NO' });
    }
    await expect(login(phone, '13800000003', PASS, device(6))).rejects.toThrow();
    // Moves the server's clock by 960,000 ms without waiting; the block must have run out by then.
    server.advance(16 * 60 * 1000);
    await login(phone, '13800000003', PASS, device(6));
  });

  it('answers get_last_deviceid only to a session of that uid', async () => {
    const phone = new Client(server.url);
    const uid = await login(phone, MP, PASS, device(1));
    expect(await new Client(server.url).json(PAGE, 'get_last_deviceid', { uid })).toEqual({});
    // Eight lower-case letters and digits, the shape of a real uid, so the refusal cannot come
    // from the format.
    expect(await phone.json(PAGE, 'get_last_deviceid', { uid: 'someone1' })).toEqual({});
  });
});

describe('password change and account closing', () => {
  const mp = '13800000002';

  it('refuses a uid that is not the session user', async () => {
    // Registered inside this test, so the later tests of the block find no account when run on
    // their own.
    await registerAccount(server, mp, PASS, device(3));
    const phone = new Client(server.url);
    const uid = await login(phone, mp, PASS, device(3));
    const stranger = new Client(server.url);
    // A change that would be accepted from the right session, which leaves the identity of the
    // asker as the reason for the refusals.
    const pass = { pass: 'newpass1', passv: 'newpass1', passy: PASS };
    expect(await stranger.json(PAGE, 'user_pass_save', { uid, ...pass })).toEqual({ s: 'NO' });
    expect(await phone.json(PAGE, 'user_pass_save', { uid: uid + 'x', ...pass })).toEqual({ s: 'NO' });
    expect(await stranger.json(PAGE, 'user_zhuxiao', { uid, pass: PASS, deviceid: device(3) })).toEqual({ s: 'NO' });
  });

  // In turn: the two new passwords differ, the new one contains a space, the old one is wrong.
  // None may take effect, since the next test still logs in with the first password.
  it.each([
    ['PFF', { pass: 'newpass1', passv: 'newpass2', passy: PASS }],
    ['NO', { pass: 'new pass', passv: 'new pass', passy: PASS }],
    ['PF', { pass: 'newpass1', passv: 'newpass1', passy: 'wrongold' }],
  ])('answers %s', async (s, fields) => {
    const phone = new Client(server.url);
    const uid = await login(phone, mp, PASS, device(3));
    expect(await phone.json(PAGE, 'user_pass_save', { uid, ...fields })).toEqual({ s });
  });

  it('changes the password, after which only the new one logs in', async () => {
    const phone = new Client(server.url);
    const uid = await login(phone, mp, PASS, device(3));
    expect(await phone.json(PAGE, 'user_pass_save', { uid, pass: 'newpass1', passv: 'newpass1', passy: PASS })).toEqual({
      s: 'OK',
    });
    await expect(login(new Client(server.url), mp, PASS, device(3))).rejects.toThrow();
    await login(new Client(server.url), mp, 'newpass1', device(3));
  });

  it('closes the account with its records after the right password on the session device', async () => {
    const phone = new Client(server.url);
    const uid = await login(phone, mp, 'newpass1', device(3));
    const row = { id: '1700000000000', lb: 'mat', tim: '1700000000000', st: 0 };
    expect(await phone.op('/js/my_load.php', 'sync_up_mydata', { uid, data: JSON.stringify([row]) })).toBe('ok');
    // The picture id is the uid, an "s" and the record's id, so the picture belongs to the row
    // sent above.
    const picture = { pid: `${uid}s1700000000000`, dir: '2025-06-05' };
    const data = myjson_encode(`data:image/jpeg;base64,${TINY_JPEG.toString('base64')}`);
    const pics = JSON.stringify({ [picture.pid]: { dir: picture.dir, data, type: 'jpeg', w: 1, h: 1 } });
    expect(await phone.op('/js/my_load.php', 'myproduct_pic_save', { uid, data: pics })).toBe('OK');
    // A file that cannot be removed must not turn a closed account into a refusal.
    const files = server.services.pictures.files(picture);
    // A directory in place of the thumbnail makes an ordinary file removal fail.
    fs.rmSync(files.thumb);
    fs.mkdirSync(files.thumb);
    // Both refusals come before the success because they must leave the account standing: first a
    // wrong password, then the right one from another device.
    expect(await phone.json(PAGE, 'user_zhuxiao', { uid, pass: 'wrongpass', deviceid: device(3) })).toEqual({ s: 'PF' });
    expect(await phone.json(PAGE, 'user_zhuxiao', { uid, pass: 'newpass1', deviceid: device(4) })).toEqual({ s: 'NO' });
    expect(await phone.json(PAGE, 'user_zhuxiao', { uid, pass: 'newpass1', deviceid: device(3) })).toEqual({ s: 'OK' });
    await expect(login(new Client(server.url), mp, 'newpass1', device(3))).rejects.toThrow();
    // Counted in the database itself, as no session is left to ask through.
    const left = server.services.db.prepare('SELECT count(*) AS n FROM records WHERE uid = ?').get(uid) as { n: number };
    expect(left.n).toBe(0);
    // The full picture must go even though removing its thumbnail failed.
    expect(fs.existsSync(files.full)).toBe(false);
    expect(await phone.op('/js/my_load.php', 'load_mydata', { uid })).toBe('NO');
  });
});

describe('app start report and feedback', () => {
  it('takes app_open from a device and refuses a malformed one', async () => {
    const phone = new Client(server.url);
    expect(await phone.op(PAGE, 'app_open', { did: device(9), ver: '1.0' })).toBe('OK');
    expect(await phone.op(PAGE, 'app_open', { did: 'x', ver: '1.0' })).toBe('NO');
  });

  it('stores feedback posted behind a leading "&", texts as sent, "+" read as a space', async () => {
    const phone = new Client(server.url);
    // Written by hand to keep the leading "&" and the "+". Percent-decoding turns a%23z%23%3D29b
    // into a#z#=29b, and that text is stored without further unescaping.
    const res = await phone.send('POST', PAGE, '&id=bug_save&name=%E5%BB%BA%E8%AE%AE+1&content=a%23z%23%3D29b');
    expect(res.text).toBe('OK');
    const row = server.services.db.prepare('SELECT name, content FROM feedback ORDER BY id DESC LIMIT 1').get();
    expect(row).toEqual({ name: '建议 1', content: 'a#z#=29b' });
    expect(await phone.op(PAGE, 'bug_save', { name: 'x' })).toBe('NO');
  });
});

describe('what the server gives away', () => {
  it('marks the cookie Secure when served over https, and logs no password, code or session token', async () => {
    let log = '';
    const stream = new PassThrough();
    stream.on('data', (c: Buffer) => (log += c.toString()));
    const https = await startServer({ settings: { publicBaseUrl: 'https://tarnix.example' }, logStream: stream });
    try {
      await registerAccount(https, '13800000099', 'logpass1', device(5));
      const phone = new Client(https.url);
      const res = await phone.send('POST', PAGE, `id=login&mp=13800000099&pass=logpass1&deviceID=${device(5)}`);
      expect(res.headers.getSetCookie().join()).toMatch(/; Secure/);
      // A failed login puts a refusal into the log, with a wrong password that must not show up
      // there either.
      await phone.op(PAGE, 'login', { mp: '13800000099', pass: 'wrongpass', deviceID: device(5) });
      const token = /sid=([^;]+)/.exec(res.headers.getSetCookie().join())![1];
      const code = https.codesSentTo('13800000099')[0];
      // Proves that the log was captured; on an empty text the checks for secrets below would pass
      // without testing anything.
      expect(log).toContain('refused');
      // The mask drops the file type bits: 0o100600 & 0o777 is 0o600, readable and writable by the
      // owner alone.
      expect(fs.statSync(https.services.sms.outbox).mode & 0o777).toBe(0o600);
      // The code is searched for with its quotes, since the bare characters could turn up by
      // chance inside a longer figure.
      for (const secret of ['logpass1', 'wrongpass', token, `"${code}"`, 'scrypt$']) expect(log).not.toContain(secret);
    } finally {
      // This server is not covered by the afterAll above, so it is closed here even when an
      // expectation fails.
      await https.close();
    }
  });
});
