// An account's records under load: bodies built to stall the parse, the quota, and the totals kept for it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from './settings';
import { Client, device, login, recount, registerAccount, startServer, watched, type TestServer } from './testing';

const MY = '/js/my_load.php';
/** The upload route's body limit. */
const UPLOAD_BYTES = 32 * 1024 * 1024;

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function account(settings: Partial<Settings> = {}): Promise<{ s: TestServer; phone: Client; uid: string }> {
  const s = (server = await startServer({ settings }));
  await registerAccount(s, '13500000001', 'secret51', device(51));
  const phone = new Client(s.url);
  const uid = await login(phone, '13500000001', 'secret51', device(51));
  return { s, phone, uid };
}

/** Posts a raw form body with the phone's cookie; gives the answer's text. */
async function post(s: TestServer, phone: Client, body: string): Promise<string> {
  const res = await fetch(s.url + MY, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader() },
    body,
  });
  return res.text();
}

describe('uploads built to stall the parse', () => {
  /** About the upload route's body limit of `unit` over and over. */
  const fill = (unit: string) => unit.repeat(Math.floor((UPLOAD_BYTES - 1000) / unit.length));
  const members = () => `[{${Array.from({ length: 2_000_000 }, (_, i) => `"m${i}":""`).join(',')},"id":"1","st":0}]`;

  it.each([
    ['nested brackets', () => fill('[')],
    ['a row nested in a row', () => `[{"id":"1","lb":${fill('[')}`],
    ['nested objects', () => fill('{"a":')],
    ['one row of millions of members', members],
  ])(
    'refuses a full-size upload of %s at once, and other requests keep their pace',
    async (_name, data) => {
      const { s, phone, uid } = await account();
      const form = `id=sync_up_mydata&uid=${uid}&data=`;
      // The same size refused at its first character: what carrying the body costs.
      const [plainBody, builtBody] = [form + fill('x'), form + data()];
      const plain = await watched(s, () => post(s, phone, plainBody));
      const built = await watched(s, () => post(s, phone, builtBody));
      expect([plain.text, built.text]).toEqual(['NO', 'NO']);
      // Parsing the nesting cost seconds of the server's time, and held every other request meanwhile.
      expect(built.cpu).toBeLessThan(1.5 * plain.cpu + 300);
      expect(built.slowest).toBeLessThan(2 * plain.slowest + 1000);
    },
    60_000,
  );
});

/** A row as the app uploads it. */
function row(id: string, st: number, tim = '1717000000000', d1 = ''): Record<string, unknown> {
  const r: Record<string, unknown> = { id, lb: 'mat' };
  for (let i = 1; i <= 15; i++) r[`d${i}`] = i === 1 ? d1 : '';
  return { ...r, tim, st };
}

const upload = (phone: Client, uid: string, rows: unknown[]) => phone.op(MY, 'sync_up_mydata', { uid, data: JSON.stringify(rows) });

describe('the byte quota over deleted rows', () => {
  const long = (n: number) => '9'.repeat(n);

  it.each([
    ['a deletion whose time alone passes the quota', [[row('1', -1, long(30_000))]], ['NO']],
    ['deletions whose times together pass the quota', [[row('1', -1, long(12_000))], [row('2', -1, long(12_000))]], ['ok', 'NO']],
    [
      'a row deleted with a time that passes the quota',
      [[row('1', 0, 'no time', 'x'.repeat(5_000))], [row('1', -1, long(25_000))]],
      ['ok', 'NO'],
    ],
    ['a deletion with a number where a text belongs', [[{ ...row('1', -1), d3: 7 }]], ['NO']],
  ])('refuses %s, and keeps the account within its quota', async (_name, uploads, answers) => {
    const { s, phone, uid } = await account({ accountMaxBytes: 20_000 });
    const got = [];
    for (const rows of uploads) got.push(await upload(phone, uid, rows));
    expect(got).toEqual(answers);
    expect(recount(s, uid).bytes).toBeLessThanOrEqual(20_000);
    expect(s.services.records.usage(uid)).toEqual(recount(s, uid));
  });
});

describe('the totals kept for each account', () => {
  const [T0, T1, T2, T3] = ['1717000000000', '1717000001000', '1717000002000', '1717000003000'];

  it('stay exact through new rows, changes, deletions, revivals, refusals and closing', async () => {
    const { s, phone, uid } = await account({ accountMaxRows: 6 });
    const steps: [string, unknown[], string][] = [
      ['new rows, one with texts outside ASCII', [row('1', 0, T0, '铝😀'), row('2', 0, T0, 'b'), row('3', 0, T0)], 'ok'],
      ['a longer text', [row('1', 1, T1, '铝😀'.repeat(50))], 'ok'],
      ['a shorter text', [row('2', 1, T1, '')], 'ok'],
      ['an older copy, which changes nothing', [row('1', 1, T0, 'old')], 'ok'],
      ['a deletion of a stored row', [row('2', -1, T2)], 'ok'],
      ['a deletion of a row never stored', [row('4', -1, T2)], 'ok'],
      ['a newer deletion with a longer time', [row('4', -1, `${T3}0`)], 'ok'],
      ['a row brought back after its deletion', [row('2', 1, T3, 'again')], 'ok'],
      ['an upload past the rows quota', [row('5', 0), row('6', 0), row('7', 0)], 'NO'],
      ['the same row twice in one upload', [row('5', 0, T0, 'a'), row('5', 1, T1, 'bb')], 'ok'],
    ];
    for (const [name, rows, answer] of steps) {
      expect(await upload(phone, uid, rows), name).toBe(answer);
      expect(s.services.records.usage(uid), name).toEqual(recount(s, uid));
    }
    expect(await phone.json('/js/register.php', 'user_zhuxiao', { uid, deviceid: device(51), pass: 'secret51' })).toEqual({ s: 'OK' });
    expect(s.services.db.prepare('SELECT count(*) AS n FROM account_usage WHERE uid = ?').get(uid)).toEqual({ n: 0 });
  });

  it('stay exact over an upload of hundreds of rows, each taken as the rows before it left it', async () => {
    const { s, phone, uid } = await account();
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
    expect(
      await upload(
        phone,
        uid,
        ids(1, 100).map((id) => row(id, 0, T0, `first ${id}`)),
      ),
    ).toBe('ok');
    expect(
      await upload(
        phone,
        uid,
        ids(60, 70).map((id) => row(id, -1, T1)),
      ),
    ).toBe('ok');
    const rows = [
      ...ids(1, 200).map((id) => row(id, 1, T2, `second ${id}`)),
      // Deleted after its deletion's time: stays deleted. Sent again later in the upload: the newer copy wins.
      row('65', 1, T0, 'older than its deletion'),
      row('5', 1, T3, 'third 5'),
      row('150', -1, T3),
      row('150', 1, T2, 'older than its deletion in this upload'),
      row('120', 1, T0, 'older than its copy in this upload'),
    ];
    expect(await upload(phone, uid, rows)).toBe('ok');
    const stored = s.services.db.prepare('SELECT id, d1 FROM records WHERE uid = ? ORDER BY seq').all(uid) as { id: string; d1: string }[];
    // Rows keep their first place; those brought back after their deletion come after.
    const order = [...ids(1, 59), ...ids(71, 100), ...ids(60, 70), ...ids(101, 149), ...ids(151, 200)];
    expect(stored.map((r) => r.id)).toEqual(order);
    expect(stored.map((r) => r.d1)).toEqual(order.map((id) => (id === '5' ? 'third 5' : `second ${id}`)));
    expect(s.services.records.usage(uid)).toEqual(recount(s, uid));
  });

  it('find every stored copy and tombstone whatever the size of the upload', async () => {
    const { s, phone, uid } = await account();
    let first = 0;
    // Sizes about the look-up's batch sizes: the last batch's size differs from the others'.
    for (const n of [1, 2, 8, 9, 63, 64, 65, 72, 129]) {
      const ids = Array.from({ length: n }, (_, i) => String(first + i));
      first += n;
      expect(
        await upload(
          phone,
          uid,
          ids.map((id) => row(id, 0, T0, `a${id}`)),
        ),
        `${n} rows`,
      ).toBe('ok');
      expect(
        await upload(
          phone,
          uid,
          ids.map((id, i) => (i % 2 ? row(id, -1, T1) : row(id, 1, T1, `b${id}`))),
        ),
        `${n} rows`,
      ).toBe('ok');
      // Older than every copy and deletion: changes nothing, and finds each of them.
      expect(
        await upload(
          phone,
          uid,
          ids.map((id) => row(id, 1, T0, 'older')),
        ),
        `${n} rows`,
      ).toBe('ok');
      const kept = s.services.db
        .prepare(`SELECT id, d1 FROM records WHERE uid = ? AND CAST(id AS INTEGER) >= ? ORDER BY seq`)
        .all(uid, first - n);
      expect(kept, `${n} rows`).toEqual(ids.filter((_, i) => i % 2 === 0).map((id) => ({ id, d1: `b${id}` })));
      expect(s.services.records.usage(uid), `${n} rows`).toEqual(recount(s, uid));
    }
  });

  it('are counted afresh for an account whose totals were never kept', async () => {
    const { s, phone, uid } = await account({ accountMaxRows: 3 });
    expect(await upload(phone, uid, [row('1', 0, T0, 'a'.repeat(100)), row('2', -1, T1)])).toBe('ok');
    const counted = recount(s, uid);
    // As a database from before the totals were kept has it.
    s.services.db.prepare('DELETE FROM account_usage').run();
    expect(s.services.records.usage(uid)).toEqual(counted);
    expect(await upload(phone, uid, [row('3', 0), row('4', 0)])).toBe('NO');
    expect(await upload(phone, uid, [row('3', 0, T0, 'b')])).toBe('ok');
    expect(s.services.records.usage(uid)).toEqual(recount(s, uid));
    expect(recount(s, uid).rows).toBe(3);
  });

  it('keep the cost of a one-row upload the same on a full account as on an empty one', async () => {
    const { s, phone, uid } = await account();
    await registerAccount(s, '13500000009', 'secret59', device(59));
    const empty = new Client(s.url);
    const emptyUid = await login(empty, '13500000009', 'secret59', device(59));
    // About 60 MB in 45,000 rows, stored as uploads store them.
    const text = '铝'.repeat(440);
    for (let from = 0; from < 45_000; from += 15_000) {
      const rows = Array.from({ length: 15_000 }, (_, i) => ({
        id: String(from + i),
        texts: ['mat', text, ...Array<string>(14).fill(''), T0],
        deleted: false,
      }));
      expect(s.services.records.store(uid, rows, { rows: 1e6, bytes: 1e9 })).toBe(true);
    }
    // The stores above hold this process for seconds, past the server's keep-alive time: let it close the
    // idle connections now, so that the next request does not race their close and meet a reset.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // CPU time of this process, which runs the server: what the upload cost, however loaded the machine.
    const timed = async (client: Client, forUid: string, i: number) => {
      const before = process.cpuUsage();
      expect(await upload(client, forUid, [row(`x${i}`, 0)])).toBe('ok');
      const spent = process.cpuUsage(before);
      return (spent.user + spent.system) / 1000;
    };
    const full: number[] = [];
    const none: number[] = [];
    for (let i = 0; i < 15; i++) {
      full.push(await timed(phone, uid, i));
      none.push(await timed(empty, emptyUid, i));
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    // Recounting the account's rows made each upload of the full account some 40 times dearer.
    expect(median(full)).toBeLessThan(3 * median(none) + 10);
  }, 60_000);
});
