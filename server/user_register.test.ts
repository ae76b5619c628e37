/*
 * Walks the registration steps of /js/user_register.php against a running server whose SMS codes
 * are read back from the outbox. `mp_check` gives a check code (`yan`), `get_yan_register` takes
 * it and sends an SMS code (`mpyan`), and `register` needs both. The tests share a server and a
 * clock that they move forward, so each one uses phone numbers and a device of its own. The
 * monthly limits run on a second server with small limits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, device, login, startServer, type TestServer } from './testing';

const PAGE = '/js/user_register.php';
const PASS = 'abc123!';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** A phone that has passed the number and check-code steps and asked for its SMS code. */
async function upToCode(mp: string, dev: string) {
  const phone = new Client(server.url);
  const check = await phone.json(PAGE, 'mp_check', { mp, deviceID: dev });
  expect(check.st).toBe('OK');
  const yan = String(check.yan);
  expect(await phone.json(PAGE, 'get_yan_register', { deviceID: dev, mp, yan })).toEqual({ st: 'success', tim: 60 });
  // The list runs oldest first, so the last entry is the code just sent. This relies on the outbox
  // line being written before the success answer arrives.
  return { phone, yan, mpyan: server.codesSentTo(mp).at(-1)! };
}

/**
 * Fills in two equal passwords, so a refusal seen through this helper comes from the other fields.
 */
const registerWith = (phone: Client, fields: Record<string, string>) =>
  phone.json(PAGE, 'register', { pass: PASS, passv: PASS, ...fields });

describe('registration', () => {
  it('runs end to end with the code read from the outbox, and the new account logs in', async () => {
    const mp = '13700000001';
    const dev = device(21);
    const { phone, yan, mpyan } = await upToCode(mp, dev);
    expect(yan).toMatch(/^[0-9]{5}$/);
    expect(await phone.op(PAGE, 'yan_check', { mp, yan, deviceID: dev })).toBe('OK');
    // This operation takes the SMS code in the field `yan`, while `register` takes it as `mpyan`.
    // Neither check uses a code up: `register` still accepts both afterwards.
    expect(await phone.op(PAGE, 'mpyan_check_register', { mp, yan: mpyan, deviceID: dev })).toBe('OK');
    expect(await registerWith(phone, { mp, yan, deviceID: dev, mpyan })).toEqual({ st: 'OK' });
    // A new client has no cookies from the registration, so the login stands on the password
    // alone. `login` throws when refused, which fails the test.
    await login(new Client(server.url), mp, PASS, dev);
    expect(await phone.json(PAGE, 'mp_check', { mp, deviceID: dev })).toEqual({ st: 'EX' });
    // The code served once.
    expect(await registerWith(phone, { mp: '13700000001', yan, deviceID: dev, mpyan })).toEqual({ st: 'NO' });
    expect(await phone.op(PAGE, 'mpyan_check_register', { mp, yan: mpyan, deviceID: dev })).toBe('OV');
  });

  it('makes one account when the same registration arrives twice at once', async () => {
    const mp = '13700000009';
    const dev = device(26);
    const { phone, yan, mpyan } = await upToCode(mp, dev);
    // Both requests are started before either is answered; the numbers 1 and 2 only set how many.
    // Which one wins, and what the other is told, is left open.
    const answers = await Promise.all([1, 2].map(() => registerWith(phone, { mp, yan, deviceID: dev, mpyan })));
    expect(answers.filter((a) => a.st === 'OK')).toHaveLength(1);
    const accounts = server.services.db.prepare('SELECT count(*) AS n FROM accounts WHERE mp = ?').get(mp) as { n: number };
    expect(accounts.n).toBe(1);
  });

  it('answers the check-code and number steps with their words', async () => {
    const phone = new Client(server.url);
    const dev = device(22);
    expect(await phone.json(PAGE, 'mp_check', { mp: '1370000000', deviceID: dev })).toEqual({ st: 'NO' });
    const { yan } = await phone.json(PAGE, 'mp_check', { mp: '13700000002', deviceID: dev });
    // Always a different code of five digits: 00041 gives 00042, and 99999 wraps round to 00000.
    const wrong = String((Number(yan) + 1) % 100000).padStart(5, '0');
    expect(await phone.op(PAGE, 'yan_check', { mp: '13700000002', yan: wrong, deviceID: dev })).toBe('YF');
    expect(await phone.op(PAGE, 'yan_check', { mp: '13700000003', yan: String(yan), deviceID: dev })).toBe('PF');
    // A code that is not all digits gets NO, whereas a well-formed but wrong one gets YF.
    expect(await phone.op(PAGE, 'yan_check', { mp: '13700000002', yan: '12a45', deviceID: dev })).toBe('NO');
    expect(await phone.json(PAGE, 'get_yan_register', { deviceID: dev, mp: '13700000002', yan: wrong })).toEqual({ st: 'YF' });
  });

  it('answers timin while a fresh code is valid, and sends a new one after the wait', async () => {
    const mp = '13700000004';
    const dev = device(23);
    const { phone, yan } = await upToCode(mp, dev);
    const again = await phone.json(PAGE, 'get_yan_register', { deviceID: dev, mp, yan });
    expect(again.st).toBe('timin');
    expect(again.tim).toBeGreaterThan(0);
    expect(again.tim).toBeLessThanOrEqual(60);
    // One second more than the 60-second wait. Only the server's clock offset moves, so the test
    // does not really wait.
    server.advance(61_000);
    expect((await phone.json(PAGE, 'get_yan_register', { deviceID: dev, mp, yan })).st).toBe('success');
    // Two codes for three requests: the one answered `timin` sent nothing.
    expect(server.codesSentTo(mp)).toHaveLength(2);
  });

  it('answers every refusal of register with its word', async () => {
    const mp = '13700000005';
    const dev = device(24);
    const { phone, yan, mpyan } = await upToCode(mp, dev);
    const wrongCode = String((Number(mpyan) + 1) % 100000).padStart(5, '0');
    expect(await phone.json(PAGE, 'register', { pass: PASS, passv: 'abc1234', mp, yan, deviceID: dev, mpyan })).toEqual({ st: 'PF' });
    // Falls back to 11111 when the real check code happens to be 00000, so the value sent is wrong
    // in every run.
    expect(await registerWith(phone, { mp, yan: '00000' === yan ? '11111' : '00000', deviceID: dev, mpyan })).toEqual({ st: 'YF' });
    expect(await registerWith(phone, { mp, yan, deviceID: dev, mpyan: wrongCode })).toEqual({ st: 'MYF' });
    expect(await registerWith(phone, { mp: '1370000000x', yan, deviceID: dev, mpyan })).toEqual({ st: 'NO' });
    // Another number with its own check code but no SMS code.
    const other = await phone.json(PAGE, 'mp_check', { mp: '13700000006', deviceID: dev });
    expect(await registerWith(phone, { mp: '13700000006', yan: String(other.yan), deviceID: dev, mpyan })).toEqual({ st: 'MF' });
    expect(await phone.op(PAGE, 'mpyan_check_register', { mp: '13700000006', yan: mpyan, deviceID: dev })).toBe('PF');
    // The code of another device does not serve this one.
    expect(await phone.op(PAGE, 'mpyan_check_register', { mp, yan: mpyan, deviceID: device(99) })).toBe('PF');
    // 601 seconds is just over ten minutes, and by then the right code is refused as OV. This step
    // stays last because the checks above need a code that is still valid.
    server.advance(601_000);
    expect(await phone.op(PAGE, 'mpyan_check_register', { mp, yan: mpyan, deviceID: dev })).toBe('OV');
  });

  it('lets four wrong codes pass and refuses the right one after the fifth wrong one', async () => {
    for (const [mp, wrongTries, answer] of [
      ['13700000007', 4, 'OK'],
      ['13700000008', 5, 'OV'],
    ] as const) {
      const dev = device(25);
      const { phone, yan, mpyan } = await upToCode(mp, dev);
      const wrong = String((Number(mpyan) + 1) % 100000).padStart(5, '0');
      for (let i = 0; i < wrongTries; i++) {
        // Alternating the two operations shows that they share one count of wrong codes. Five
        // tries split into three on `mpyan_check_register` and two on `register`, so neither
        // reaches five by itself.
        const check = i % 2 === 0 ? 'mpyan_check_register' : 'register';
        const said =
          check === 'register'
            ? (await registerWith(phone, { mp, yan, deviceID: dev, mpyan: wrong })).st
            : await phone.op(PAGE, check, { mp, yan: wrong, deviceID: dev });
        // The fifth wrong code is still answered as merely wrong; OV appears from the next try on,
        // even with the right code.
        expect(said).toMatch(/^(YF|MYF)$/);
      }
      expect(await phone.op(PAGE, 'mpyan_check_register', { mp, yan: mpyan, deviceID: dev })).toBe(answer);
      expect((await registerWith(phone, { mp, yan, deviceID: dev, mpyan })).st).toBe(answer === 'OK' ? 'OK' : 'OV');
    }
  });
});

describe('monthly limits', () => {
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startServer({ settings: { registerDeviceMonthlyLimit: 1, smsMonthlyLimit: 2 } });
  });
  afterAll(() => limited.close());

  it('answers MOV once the device has registered its accounts this month, and lets it again next month', async () => {
    const phone = new Client(limited.url);
    const dev = device(31);
    const check = await phone.json(PAGE, 'mp_check', { mp: '13600000001', deviceID: dev });
    const yan = String(check.yan);
    await phone.json(PAGE, 'get_yan_register', { deviceID: dev, mp: '13600000001', yan });
    const mpyan = limited.codesSentTo('13600000001').at(-1)!;
    expect(await registerWith(phone, { mp: '13600000001', yan, deviceID: dev, mpyan })).toEqual({ st: 'OK' });
    expect(await phone.json(PAGE, 'mp_check', { mp: '13600000002', deviceID: dev })).toEqual({ st: 'MOV', dat: 1 });
    // The clock starts on the 15th, so 32 days always end in the following month: 15 January leads
    // to 16 February, and 15 February to 18 or 19 March.
    limited.advance(32 * 24 * 3600 * 1000);
    expect((await phone.json(PAGE, 'mp_check', { mp: '13600000002', deviceID: dev })).st).toBe('OK');
  });

  it('answers DOV once the number has had its SMS codes this month', async () => {
    const phone = new Client(limited.url);
    const mp = '13600000003';
    for (let i = 0; i < 2; i++) {
      // A new device each time, so that only the number's own count can reach its limit of 2.
      const dev = device(40 + i);
      const { yan } = await phone.json(PAGE, 'mp_check', { mp, deviceID: dev });
      expect((await phone.json(PAGE, 'get_yan_register', { deviceID: dev, mp, yan: String(yan) })).st).toBe('success');
      limited.advance(61_000);
    }
    // Device 42 has not been used before, so the refusal comes from the number, and already at the
    // first step, before any SMS is asked for.
    expect(await phone.json(PAGE, 'mp_check', { mp, deviceID: device(42) })).toEqual({ st: 'DOV', dat: 2 });
  });
});
