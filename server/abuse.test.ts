// The server under abuse: what one client, or another site, must not be able to do to the others.
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { myjson_encode } from '../common/escape';
import { TINY_JPEG } from './fixture';
import type { Settings } from './settings';
import { Client, device, formBody, login, registerAccount, startServer, type TestServer } from './testing';

const REGISTER = '/js/register.php';
const FORGET = '/js/forget_pass.php';
const CHANGE = '/js/change_mp.php';
const MY = '/js/my_load.php';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start(settings: Partial<Settings> = {}): Promise<TestServer> {
  server = await startServer({ settings });
  return server;
}

const other = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

describe('SMS codes', () => {
  const MP = '13600000001';
  const DEV = device(61);

  it('keeps the resend wait after a code dies, and kills every code of a number past its wrong tries of the day', async () => {
    const s = await start({ codeDailyWrongLimit: 8 });
    await registerAccount(s, MP, 'secret61', DEV);
    const phone = new Client(s.url);
    const ask = () => phone.json(FORGET, 'get_yan_forgetpass', { mp: MP, deviceID: DEV });
    const check = (yan: string) => phone.op(FORGET, 'yan_check_forgetpass', { mp: MP, yan });

    expect((await ask()).st).toBe('success');
    let code = s.codesSentTo(MP).at(-1)!;
    for (let i = 0; i < 5; i++) expect(await check(other(code))).toBe('NO');
    expect(await check(code)).toBe('OV');
    const again = await ask();
    expect(again.st).toBe('timin');
    expect(again.tim).toBeGreaterThan(50);
    // The registration's code and this one.
    expect(s.codesSentTo(MP)).toHaveLength(2);

    s.advance(61_000);
    expect((await ask()).st).toBe('success');
    code = s.codesSentTo(MP).at(-1)!;
    for (let i = 0; i < 3; i++) expect(await check(other(code))).toBe('NO');
    // Eight wrong tries today: even this live code's right entry is refused, and no new code goes out today.
    expect(await check(code)).toBe('OV');
    s.advance(61_000);
    const today = await ask();
    expect(today.st).toBe('timin');
    expect(today.tim).toBeGreaterThan(60);
    expect(s.codesSentTo(MP)).toHaveLength(3);

    s.advance(24 * 60 * 60 * 1000);
    expect((await ask()).st).toBe('success');
    expect(await check(s.codesSentTo(MP).at(-1)!)).toBe('OK');
  });

  it('limits the code requests of one client address', async () => {
    // The four registrations ask for a check code and an SMS code each from this address too.
    const s = await start({ codeRequestsPerAddress: 11 });
    const mps = ['13600000011', '13600000012', '13600000013', '13600000014'];
    for (const [i, mp] of mps.entries()) await registerAccount(s, mp, 'secret62', device(70 + i));
    const fromHere = new Client(s.url, '127.0.0.1');
    const answers = [];
    for (const mp of mps) answers.push((await fromHere.json(FORGET, 'get_yan_forgetpass', { mp, deviceID: DEV })).st);
    expect(answers).toEqual(['success', 'success', 'success', 'NO']);
    expect(s.codesSentTo(mps[3])).toHaveLength(1); // the registration's code only
    const elsewhere = new Client(s.url, '127.0.0.2');
    expect((await elsewhere.json(FORGET, 'get_yan_forgetpass', { mp: mps[3], deviceID: DEV })).st).toBe('success');
  });
});

describe('passwords', () => {
  const PASS = 'secret63';

  it('locks the guesser out, not the owner, and a locked refusal takes as long as a wrong password', async () => {
    const s = await start({ scryptCost: 16384 });
    await registerAccount(s, '13600000021', PASS, device(81));
    await registerAccount(s, '13600000022', PASS, device(82));
    const guesser = new Client(s.url, '127.0.0.1');
    const attempt = (mp: string, pass: string) => guesser.json(REGISTER, 'login', { mp, pass, deviceID: device(81) });
    for (let i = 0; i < 10; i++) expect(await attempt('13600000021', `wrong${i}x`)).toEqual({ login: 'NO' });

    const locked: number[] = [];
    const wrong: number[] = [];
    for (let i = 0; i < 7; i++) {
      const [answer, ms] = await timed(() => attempt('13600000021', PASS));
      expect(answer).toEqual({ login: 'NO' });
      locked.push(ms);
      wrong.push((await timed(() => attempt('13600000022', `other${i}x`)))[1]);
    }
    // Without the hash a locked refusal answered some thirty times sooner.
    const ratio = median(locked) / median(wrong);
    expect(ratio).toBeGreaterThan(0.33);
    expect(ratio).toBeLessThan(3);

    // The owner, from his own address, is not locked out.
    await login(new Client(s.url, '127.0.0.2'), '13600000021', PASS, device(81));
  }, 90_000);

  it.each([
    ['user_pass_save', (uid: string, pass: string) => ({ uid, pass: 'newpass9', passv: 'newpass9', passy: pass }), { s: 'OK' }],
    ['mphone_save', (uid: string, pass: string) => ({ uid, mp: '13600000099', pass, yan: '12345' }), { st: 'MPF' }],
    ['user_zhuxiao', (uid: string, pass: string) => ({ uid, deviceid: device(83), pass }), { s: 'OK' }],
  ])('counts wrong passwords of %s in a session as login does', async (id, fields, unlocked) => {
    const s = await start();
    await registerAccount(s, '13600000023', PASS, device(83));
    const phone = new Client(s.url, '127.0.0.1');
    const uid = await login(phone, '13600000023', PASS, device(83));
    const path = id === 'mphone_save' ? CHANGE : REGISTER;
    const refused = id === 'mphone_save' ? { st: 'PF' } : { s: 'PF' };
    for (let i = 0; i < 10; i++) expect(await phone.json(path, id, fields(uid, `wrong${i}x`))).toEqual(refused);
    expect(await phone.json(path, id, fields(uid, PASS))).toEqual(refused);
    // The same session from another address is checked for real.
    const elsewhere = new Client(s.url, '127.0.0.2', { cookie: phone.cookieHeader() });
    expect(await elsewhere.json(path, id, fields(uid, PASS))).toEqual(unlocked);
  });

  it('keeps files quick while a flood of logins waits for its hashing', async () => {
    const s = await start({ scryptCost: 16384, hashConcurrency: 2, guessesPerAddress: 10_000, connectionsPerAddress: 1000 });
    let settled = 0;
    const flood = Array.from({ length: 60 }, (_, i) =>
      new Client(s.url)
        .json(REGISTER, 'login', { mp: `1370000${String(i).padStart(4, '0')}`, pass: 'nothing1', deviceID: device(90) })
        .finally(() => (settled += 1)),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Unbounded, the file's read waits behind every hash queued before it; bounded, behind none.
    const file = await new Client(s.url).get('/manifest.webmanifest');
    expect(file.status).toBe(200);
    expect(settled).toBeLessThan(flood.length / 2);
    for (const answer of await Promise.all(flood)) expect(answer).toEqual({ login: 'NO' });
  }, 90_000);
});

describe('records of one account', () => {
  const row = (id: string, d1 = '') => {
    const r: Record<string, unknown> = { id, lb: 'product', tim: '1717000000000', st: 0 };
    for (let i = 1; i <= 15; i++) r[`d${i}`] = i === 1 ? d1 : '';
    return r;
  };

  it('answers NO, storing nothing, to an upload past the quota of rows or of bytes', async () => {
    const s = await start({ accountMaxRows: 100, accountMaxBytes: 20_000 });
    await registerAccount(s, '13600000071', 'secret68', device(88));
    const phone = new Client(s.url);
    const uid = await login(phone, '13600000071', 'secret68', device(88));
    const upload = (rows: unknown[]) => phone.op(MY, 'sync_up_mydata', { uid, data: JSON.stringify(rows) });
    const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String(from + i));
    expect(await upload(ids(60).map((id) => row(id)))).toBe('ok');
    expect(await upload(ids(41, 60).map((id) => row(id)))).toBe('NO');
    expect(await upload(ids(40, 60).map((id) => row(id)))).toBe('ok');
    expect(s.services.records.usage(uid).rows).toBe(100);
    // Replacing and removing rows is always possible; growing the texts past the bytes is not.
    expect(await upload(ids(100).map((id) => row(id, 'x')))).toBe('ok');
    expect(await upload([row('0', 'x'.repeat(20_000))])).toBe('NO');
    // A deletion leaves a tombstone, which counts as a row.
    expect(await upload([{ ...row('0'), st: -1 }])).toBe('ok');
    expect(await upload([row('100')])).toBe('NO');
    expect(await upload([{ ...row('0', 'x'.repeat(10_000)), tim: '1717000000001' }])).toBe('ok');
    expect(s.services.records.usage(uid)).toMatchObject({ rows: 100 });
    expect(s.services.records.usage(uid).bytes).toBeGreaterThan(10_000);
  });

  it('sends a download of many pages whole, gzipped or not, from one snapshot', async () => {
    const s = await start();
    await registerAccount(s, '13600000072', 'secret69', device(89));
    const phone = new Client(s.url);
    const uid = await login(phone, '13600000072', 'secret69', device(89));
    const rows = Array.from({ length: 650 }, (_, i) => row(String(1000 + i), `原料${i} "q" \\ 😀`));
    expect(await phone.op(MY, 'sync_up_mydata', { uid, data: JSON.stringify(rows) })).toBe('ok');
    const expected = rows.map((r) => [r.id, r.lb, ...Array.from({ length: 15 }, (_, i) => r[`d${i + 1}`])]);
    const plain = await fetch(s.url + MY, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader(), 'accept-encoding': 'identity' },
      body: formBody('load_mydata', { uid }),
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(JSON.parse(await plain.text())).toEqual(expected);
    // fetch asks for gzip and undoes it.
    const [gzipped, upload] = await Promise.all([
      fetch(s.url + MY, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader() },
        body: formBody('load_mydata', { uid }),
      }),
      phone.op(MY, 'sync_up_mydata', { uid, data: JSON.stringify([row('9999')]) }),
    ]);
    expect(upload).toBe('ok');
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    const got = JSON.parse(await gzipped.text()) as unknown[];
    expect([
      expected,
      [...expected, expected[0].map((v, i) => (i === 0 ? '9999' : i === 1 ? 'product' : i === 2 ? '' : v))],
    ]).toContainEqual(got);
  });
});

describe('headers', () => {
  it('gives the app its policy, documents a sandbox, and every answer nosniff and the referrer rule', async () => {
    const s = await start();
    const phone = new Client(s.url);
    const page = await phone.get('/');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    const answers = [
      page,
      await phone.send('POST', REGISTER, formBody('bug_save', { name: 'a', content: 'b' })),
      await phone.get('/nothing'),
    ];
    for (const answer of answers) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('same-origin');
    }
    const doc = await phone.get('/doc/yuan/Fe.html');
    expect(doc.status).toBe(200);
    expect(doc.headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts/);
  });

  it('runs the donation page unsandboxed but closed to outside content; other spellings of it stay sandboxed', async () => {
    const s = await start();
    const phone = new Client(s.url);
    const page = await phone.send('POST', '/js/donate.php?x=1', 'uid=N');
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).not.toContain('sandbox');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain("frame-ancestors 'self'");
    const spelled = await phone.get('/js/%64onate.php');
    expect(spelled.status).toBe(200);
    expect(spelled.headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts/);
    expect((await phone.get('/js/decla.php')).headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts/);
  });
});

describe('product pictures', () => {
  it('keeps the cap of 500 under 30 parallel uploads of 20', async () => {
    const s = await start();
    await registerAccount(s, '13600000031', 'secret64', device(84));
    const phone = new Client(s.url);
    const uid = await login(phone, '13600000031', 'secret64', device(84));
    const data = myjson_encode(`data:image/jpeg;base64,${TINY_JPEG.toString('base64')}`);
    const uploads = Array.from({ length: 30 }, (_, u) => {
      const map = Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [`${uid}s${1717000000000 + u * 100 + i}`, { dir: '2025-06-05', data, type: 'jpeg' }]),
      );
      return phone.op(MY, 'myproduct_pic_save', { uid, data: JSON.stringify(map) });
    });
    const answers = await Promise.all(uploads);
    const stored = s.services.pictures.count(uid);
    expect(stored).toBeLessThanOrEqual(500);
    expect(answers.filter((a) => a === 'OK').length * 20).toBe(stored);
    expect(answers.filter((a) => a !== 'OK').every((a) => a === 'OV')).toBe(true);
  });
});

describe('posts from another origin', () => {
  it('refuses a post whose Origin or Referer is not the server own, and takes the app own and bare clients', async () => {
    const s = await start();
    await registerAccount(s, '13600000041', 'secret65', device(85));
    const phone = new Client(s.url);
    const uid = await login(phone, '13600000041', 'secret65', device(85));
    const port = new URL(s.url).port;
    const row = (id: string) => [{ id, lb: 'product', d1: id, tim: '1717000000000', st: 0 }];
    const post = (headers: Record<string, string>, id: string) =>
      fetch(s.url + MY, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader(), ...headers },
        body: formBody('sync_up_mydata', { uid, data: JSON.stringify(row(id)) }),
      });
    const foreign: Record<string, string>[] = [
      { origin: 'http://127.0.0.1:1' },
      { origin: `http://localhost:${port}` },
      { origin: 'null' },
      { referer: 'http://127.0.0.1:1/page.html' },
    ];
    for (const headers of foreign) {
      const res = await post(headers, '1');
      expect(res.status, JSON.stringify(headers)).toBe(403);
    }
    expect(await phone.op(MY, 'load_mydata', { uid })).toBe('[]');
    expect(await (await post({ origin: `http://127.0.0.1:${port}` }, '2')).text()).toBe('ok');
    expect(await (await post({ referer: `http://127.0.0.1:${port}/` }, '3')).text()).toBe('ok');
    expect(await (await post({}, '4')).text()).toBe('ok');
    expect((JSON.parse(await phone.op(MY, 'load_mydata', { uid })) as string[][]).map((r) => r[0])).toEqual(['2', '3', '4']);
  });
});

describe('log-out', () => {
  it('ends the session of the cookie: it no longer reads or writes', async () => {
    const s = await start();
    await registerAccount(s, '13600000051', 'secret66', device(86));
    const phone = new Client(s.url);
    const uid = await login(phone, '13600000051', 'secret66', device(86));
    const cookie = phone.cookieHeader();
    expect(await phone.op(MY, 'load_mydata', { uid })).toBe('[]');
    expect(await phone.op(REGISTER, 'logout')).toBe('OK');
    const stale = new Client(s.url, undefined, { cookie });
    expect(await stale.op(MY, 'load_mydata', { uid })).toBe('NO');
    expect(await stale.op(MY, 'sync_up_mydata', { uid, data: '[]' })).toBe('NO');
    expect(await stale.json(REGISTER, 'get_last_deviceid', { uid })).toEqual({});
    // Sent again (its answer was lost): settled all the same.
    expect(await stale.op(REGISTER, 'logout')).toBe('OK');
  });
});

describe('rows without bound', () => {
  it('limits feedback notes and new app-start devices per address and day', async () => {
    const s = await start({ feedbackPerAddressDaily: 3, appOpensPerAddressDaily: 2 });
    const here = new Client(s.url, '127.0.0.1');
    const note = (c: Client) => c.op(REGISTER, 'bug_save', { name: 'x', content: 'y' });
    const open = (c: Client, n: number) => c.op(REGISTER, 'app_open', { did: device(n), ver: '1.0' });
    expect([await note(here), await note(here), await note(here), await note(here)]).toEqual(['OK', 'OK', 'OK', 'NO']);
    expect(await note(new Client(s.url, '127.0.0.2'))).toBe('OK');
    expect([await open(here, 1), await open(here, 2), await open(here, 3), await open(here, 1)]).toEqual(['OK', 'OK', 'NO', 'OK']);
    const rows = (table: string) => (s.services.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect([rows('feedback'), rows('app_opens')]).toEqual([4, 2]);
    s.advance(24 * 60 * 60 * 1000);
    expect([await note(here), await open(here, 3)]).toEqual(['OK', 'OK']);
    // Counts of past days are not kept.
    expect(rows("counters WHERE month LIKE '____-__-__'")).toBe(2);
  });

  it('keeps a few ended sessions per account, enough for the single-device check', async () => {
    const s = await start();
    await registerAccount(s, '13600000061', 'secret67', device(87));
    let last = new Client(s.url);
    let uid = '';
    for (let i = 0; i < 20; i++) {
      last = new Client(s.url);
      uid = await login(last, '13600000061', 'secret67', device(100 + i));
    }
    const count = s.services.db.prepare('SELECT count(*) AS n FROM sessions WHERE uid = ?').get(uid) as { n: number };
    expect(count.n).toBeLessThanOrEqual(4);
    expect(await last.op(MY, 'load_mydata', { uid })).toBe('[]');
  });
});

describe('connections', () => {
  /** A post whose body trickles in one byte at a time; resolves with what the server answered before it closed. */
  function trickle(url: string, everyMs: number): Promise<{ answer: string; ms: number }> {
    const { hostname, port } = new URL(url);
    const started = performance.now();
    return new Promise((resolve) => {
      const socket = net.connect(Number(port), hostname);
      let answer = '';
      let timer: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        socket.write(
          `POST ${REGISTER} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n`,
        );
        timer = setInterval(() => socket.write('a'), everyMs);
      });
      socket.on('data', (d: Buffer) => (answer += d.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, ms: performance.now() - started });
      });
      // Bounded whatever happens.
      setTimeout(() => socket.destroy(), 10_000);
    });
  }

  it('cuts off a body that trickles in', async () => {
    const s = await start({ requestTimeoutSeconds: 1, headersTimeoutSeconds: 1 });
    const { answer, ms } = await trickle(s.url, 200);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(4000);
  });

  it('closes the connections of one address beyond its cap', async () => {
    const s = await start({ connectionsPerAddress: 3 });
    const { port } = new URL(s.url);
    const sockets = await Promise.all(
      Array.from(
        { length: 3 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const refused = await new Client(s.url).get('/manifest.webmanifest').then(
        () => 'answered',
        () => 'closed',
      );
      expect(refused).toBe('closed');
      expect((await new Client(s.url, '127.0.0.2').get('/manifest.webmanifest')).status).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});
