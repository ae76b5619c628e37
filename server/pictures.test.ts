// Product pictures against races and crashes: uploads built to stall the parse, an account closed
// during its upload, a data folder left behind by a crash, and product rows that name removed pictures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { myjson_encode } from '../common/escape';
import { TINY_JPEG } from './fixture';
import { Client, device, login, recount, registerAccount, startServer, watched, type TestServer } from './testing';

const MY = '/js/my_load.php';
/**
 * The address helper and the crash test spell this day out as 2025/06/05, so the three must change
 * together.
 */
const DIR = '2025-06-05';
/**
 * Escaped the way the upload parser expects it: the parser decodes the text before it looks for
 * the data URL.
 */
const DATA = myjson_encode(`data:image/jpeg;base64,${TINY_JPEG.toString('base64')}`)!;

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Passing a dataDir lets a test start a second server on the same folder later. The outer variable
 * is set before registration, so a failure further on still gets the server closed.
 */
async function account(options: { dataDir?: string } = {}): Promise<{ s: TestServer; phone: Client; uid: string }> {
  const s = (server = await startServer(options));
  await registerAccount(s, '13500000002', 'secret52', device(52));
  const phone = new Client(s.url);
  const uid = await login(phone, '13500000002', 'secret52', device(52));
  return { s, phone, uid };
}

describe('picture uploads built to stall the parse', () => {
  // Both texts are about 30 million characters, like the plain one below: six million times the
  // five characters of {"a": or thirty million brackets. They are functions because the uid is
  // known only once the account exists.
  it.each([
    ['nested objects', (uid: string) => `{"${uid}s1717000000000":${'{"a":'.repeat(6_000_000)}`],
    ['nested brackets', () => '['.repeat(30_000_000)],
  ])(
    'refuses a full-size map of %s at once, and other requests keep their pace',
    async (_name, data) => {
      const { s, phone, uid } = await account();
      // The text goes into the form body unescaped, which works because none of the texts holds an
      // ampersand, a plus or a percent sign.
      const post = (text: string) =>
        fetch(s.url + MY, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader() },
          body: `id=myproduct_pic_save&uid=${uid}&data=${text}`,
        }).then((res) => res.text());
      // The same size refused at its first character: what carrying the body costs.
      const [plainData, builtData] = ['x'.repeat(30_000_000), data(uid)];
      // The two posts run one after the other, so neither adds to the other's measurements.
      const plain = await watched(s, () => post(plainData));
      const built = await watched(s, () => post(builtData));
      expect([plain.text, built.text]).toEqual(['NO', 'NO']);
      // Parsing the nesting cost seconds of the server's time, and held every other request meanwhile.
      expect(built.cpu).toBeLessThan(1.5 * plain.cpu + 300);
      // The bounds are relative to the plain post, so a slow machine raises both sides; the fixed
      // part absorbs noise when the plain figure is small. A plain figure of 400 allows less than
      // 1800 here.
      expect(built.slowest).toBeLessThan(2 * plain.slowest + 1000);
    },
    60_000,
  );
});

/**
 * For uid "ab" this gives abs1717000000000, abs1717000000001 and abs1717000000002: the uid, an "s"
 * and 13 digits, the form the server demands of a user's own pictures.
 */
const PIDS = (uid: string) => [0, 1, 2].map((i) => `${uid}s${1717000000000 + i}`);

/**
 * Sends all the pids in one upload with the same image and day, so the server stores all of them
 * or none.
 */
function save(phone: Client, uid: string, pids: string[]): Promise<string> {
  const entry = { dir: DIR, data: DATA, type: 'jpeg', w: 2, h: 2 };
  return phone.op(MY, 'myproduct_pic_save', { uid, data: JSON.stringify(Object.fromEntries(pids.map((pid) => [pid, entry]))) });
}

/** Every file below the server's picture folder, as paths below it. */
function pictureFiles(s: TestServer): string[] {
  const root = path.join(s.dataDir, 'pictures');
  if (!fs.existsSync(root)) return [];
  // The recursive listing also returns the year, month and day folders, hence the isFile filter.
  // Sorting makes the result comparable whatever order the disk gives.
  return (fs.readdirSync(root, { recursive: true }) as string[]).filter((f) => fs.statSync(path.join(root, f)).isFile()).sort();
}

const PRODUCT = '1717000000500';
/**
 * Tests compare the stored map as text, so the order of the pids and the order of dir and type
 * matter.
 */
const pictureMap = (pids: string[]) => JSON.stringify(Object.fromEntries(pids.map((pid) => [pid, { dir: DIR, type: 'jpeg' }])));

/** The product as a phone uploads it: its memo in d8, its picture map (or any text) in d9. */
function productCopy(phone: Client, uid: string, tim: string, memo: string, d9: string): Promise<string> {
  // All fifteen d fields are filled with empty text first, then the few that matter here are
  // overwritten. The tim given decides which of two copies is newer.
  const r: Record<string, unknown> = { id: PRODUCT, lb: 'product' };
  for (let i = 1; i <= 15; i++) r[`d${i}`] = '';
  Object.assign(r, { d1: 'yg', d2: '圆管', d8: memo, d9, tim, st: 1 });
  return phone.op(MY, 'sync_up_mydata', { uid, data: JSON.stringify([r]) });
}

/** The stored product's memo and picture map, as a phone's download gives them. */
async function storedProduct(phone: Client, uid: string): Promise<[unknown, unknown]> {
  const rows = JSON.parse(await phone.op(MY, 'load_mydata', { uid })) as unknown[][];
  // A downloaded row is an array with the id at 0 and each d field one place after its number, so
  // d8 is at 9 and d9 at 10.
  const row = rows.find((r) => r[0] === PRODUCT)!;
  return [row[9], row[10]];
}

const address = (pid: string, thumb = false) => `/pic/product/2025/06/05/${pid}${thumb ? 's' : ''}.webp`;

describe('an account closed during its picture upload', () => {
  // The spies replace functions on the shared fs.promises object, so left in place they would also
  // catch the file writes of later tests.
  afterEach(() => vi.restoreAllMocks());

  // Three pictures with two files each make six renames. The close runs before the chosen call
  // goes through, so in the last case the sixth file is already written but still under its
  // temporary name.
  it.each([
    ['before its first file is written', 'writeFile', 1],
    ['between its first file and that file taking its name', 'rename', 1],
    ['after its last file', 'rename', 6],
  ] as const)('keeps nothing of the upload when closed %s', async (_name, step, call) => {
    const { s, phone, uid } = await account();
    const close = () => phone.json('/js/register.php', 'user_zhuxiao', { uid, deviceid: device(52), pass: 'secret52' });
    // Taken before the spy is installed; looked up afterwards it would be the spy itself, and the
    // call below would never end.
    const original = fs.promises[step] as (...args: unknown[]) => Promise<void>;
    let calls = 0;
    let closed: Promise<Record<string, unknown>> | undefined;
    vi.spyOn(fs.promises, step).mockImplementation(async (...args: unknown[]) => {
      // Only calls on this server's folder are counted, so a write elsewhere cannot shift the
      // moment. The upload waits here until the account is closed, then goes on writing, and its
      // final transaction has to notice.
      if (String(args[0]).startsWith(s.dataDir) && ++calls === call) await (closed = close());
      return original(...args);
    });
    expect(await save(phone, uid, PIDS(uid))).toBe('NO');
    // The promise is set inside the spy during the save. Had the chosen call never come, this
    // would be undefined and the test would fail instead of passing without a close.
    expect(await closed).toEqual({ s: 'OK' });
    expect(s.services.pictures.count(uid)).toBe(0);
    expect(pictureFiles(s)).toEqual([]);
    for (const pid of PIDS(uid)) expect((await phone.get(address(pid))).status).toBe(404);
  });
});

describe('a data folder left behind by a crash', () => {
  it('loses at start its temporary files, the files no row names and the rows whose files are missing', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-crash-'));
    try {
      const first = await account({ dataDir });
      const { uid } = first;
      const [gone, kept, alsoKept] = PIDS(uid);
      expect(await save(first.phone, uid, [gone, kept, alsoKept])).toBe('OK');
      // The product leaves out the third picture on purpose: the sweep goes by picture rows, so a
      // picture that no product names must survive.
      expect(await productCopy(first.phone, uid, '1717000001000', 'memo', pictureMap([gone, kept]))).toBe('ok');
      await first.s.close();

      const day = path.join(dataDir, 'pictures', '2025', '06', '05');
      // A picture whose thumbnail never took its name, a temporary file, and the files of a picture whose row never came.
      fs.rmSync(path.join(day, `${gone}s.webp`));
      // Named as store names its temporary files: the final name, twelve hex digits and .tmp.
      fs.writeFileSync(path.join(day, `${kept}.webp.0123456789ab.tmp`), 'half');
      // A well-formed pid with complete, valid files, so the lack of a row is the only reason to
      // remove them.
      const orphan = `${uid}s1717000000009`;
      fs.copyFileSync(path.join(day, `${kept}.webp`), path.join(day, `${orphan}.webp`));
      fs.copyFileSync(path.join(day, `${kept}s.webp`), path.join(day, `${orphan}s.webp`));

      const s = (server = await startServer({ dataDir }));
      const phone = new Client(s.url);
      // The full file of the first picture must go too. It still has a row while the folders are
      // walked; the missing thumbnail then costs it the row, and only after that is the file
      // removed.
      expect(pictureFiles(s)).toEqual([kept, alsoKept].flatMap((pid) => [`2025/06/05/${pid}.webp`, `2025/06/05/${pid}s.webp`]).sort());
      expect(s.services.pictures.count(uid)).toBe(2);
      expect([(await phone.get(address(kept))).status, (await phone.get(address(alsoKept, true))).status]).toEqual([200, 200]);
      // The product forgets the picture whose row went.
      const same = new Client(s.url, undefined, { cookie: first.phone.cookieHeader() });
      expect(await storedProduct(same, uid)).toEqual(['memo', pictureMap([kept])]);
      // The sweep shortened a stored product row, so the usage kept for the account has to follow.
      expect(s.services.records.usage(uid)).toEqual(recount(s, uid));
    } finally {
      // The server must let go of the folder before it is deleted. Clearing the variable keeps
      // afterEach from closing the same server twice.
      await server?.close();
      server = undefined;
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a product row and the pictures removed from it', () => {
  const [T1, T2, T3] = ['1717000001000', '1717000002000', '1717000003000'];
  const remove = (phone: Client, pid: string) => phone.op(MY, 'myproduct_pic_del', { dir: DIR, pid, type: 'jpeg' });

  // In the second order phone 1 arrives last with the older stamp T2, while the stored row already
  // has T3.
  it.each([
    ['after the removal', ['removal', 'phone 1', 'phone 2']],
    ['before the removal', ['phone 2', 'removal', 'phone 1']],
  ] as const)('keeps a picture removed on phone 1 out of the product when phone 2 sends its newer copy %s', async (_name, order) => {
    const { s, phone, uid } = await account();
    const [p1, p2] = PIDS(uid);
    expect(await save(phone, uid, [p1, p2])).toBe('OK');
    expect(await productCopy(phone, uid, T1, 'memo', pictureMap([p1, p2]))).toBe('ok');
    const steps = {
      removal: () => remove(phone, p1),
      // Phone 1 writes its row without the picture; phone 2, offline, changed the memo of its older copy.
      'phone 1': () => productCopy(phone, uid, T2, 'memo', pictureMap([p2])),
      'phone 2': () => productCopy(phone, uid, T3, 'new memo', pictureMap([p1, p2])),
    };
    for (const step of order) expect(await steps[step](), step).toMatch(/^(ok|OK)$/);
    // Both orders must end alike: the newer memo wins, yet the removed picture does not return
    // with the map phone 2 sent.
    expect(await storedProduct(phone, uid)).toEqual(['new memo', pictureMap([p2])]);
    expect((await phone.get(address(p2, true))).status).toBe(200);
    expect(s.services.records.usage(uid)).toEqual(recount(s, uid));
  });

  // Each case gives the map sent and the map expected back. Pictures not held under that day are
  // dropped; a text with nothing to drop, even oddly spaced or not JSON, comes back character for
  // character.
  it.each([
    [
      'a picture never stored',
      (held: string, uid: string) => pictureMap([held, `${uid}s1717000000077`]),
      (held: string) => pictureMap([held]),
    ],
    ['a picture of another user', (held: string) => pictureMap([held, 'zzzzzzzzs1717000000000']), (held: string) => pictureMap([held])],
    ['a held picture under another day', (held: string) => JSON.stringify({ [held]: { dir: '2025-06-06', type: 'jpeg' } }), () => '{}'],
    [
      'only held pictures, written its own way',
      (held: string) => ` { "${held}" : { "type" : "jpeg", "dir" : "${DIR}" } } `,
      (held: string) => ` { "${held}" : { "type" : "jpeg", "dir" : "${DIR}" } } `,
    ],
    ['an empty list', () => '[]', () => '[]'],
    ['no JSON', () => 'x{', () => 'x{'],
  ])('stores a product map naming %s as the pictures held for the account', async (_name, sent, kept) => {
    const { s, phone, uid } = await account();
    const [held] = PIDS(uid);
    expect(await save(phone, uid, [held])).toBe('OK');
    expect(await productCopy(phone, uid, T1, 'memo', sent(held, uid))).toBe('ok');
    expect((await storedProduct(phone, uid))[1]).toBe(kept(held));
    expect(s.services.records.usage(uid)).toEqual(recount(s, uid));
  });
});
