/*
 * Checks how a user's records and product pictures are stored, read back, removed and refused,
 * through requests to a running test server. Two accounts are made once: `phone` is signed in as
 * `uid` and does most of the work, while `other` tries what belongs to the first. Records stay in
 * the store from one test to the next, so the tests use new ids or compare the store before and
 * after. Pictures take their ids from a counter and are looked up at their public addresses.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { myjson_encode } from '../common/escape';
import { TINY_JPEG } from './fixture';
import { Client, device, login, registerAccount, startServer, type TestServer } from './testing';

const PAGE = '/js/my_load.php';

let server: TestServer;
let phone: Client;
let uid: string;
let other: Client;
let otherUid: string;

beforeAll(async () => {
  server = await startServer();
  await registerAccount(server, '13800000011', 'secret11', device(11));
  await registerAccount(server, '13800000012', 'secret12', device(12));
  phone = new Client(server.url);
  uid = await login(phone, '13800000011', 'secret11', device(11));
  other = new Client(server.url);
  otherUid = await login(other, '13800000012', 'secret12', device(12));
});
afterAll(() => server.close());

/**
 * A complete record as the app sends it: all fields are texts except `st`, which is 0 or 1 for a
 * stored row and -1 for a deletion. Every row gets the same `tim` here, so tests about order must
 * set their own.
 */
function row(id: string, st: number, d1 = '', lb = 'product') {
  const r: Record<string, unknown> = { id, lb };
  for (let i = 1; i <= 15; i++) r[`d${i}`] = i === 1 ? d1 : '';
  return { ...r, tim: '1717000000000', st };
}

const upload = (client: Client, forUid: string, rows: unknown) =>
  client.op(PAGE, 'sync_up_mydata', { uid: forUid, data: JSON.stringify(rows) });

/**
 * Reads with the session of `phone`, whatever uid is passed, so another user's uid gives NO, which
 * is not JSON, and the parse throws.
 */
async function stored(forUid = uid): Promise<unknown[][]> {
  return JSON.parse(await phone.op(PAGE, 'load_mydata', { uid: forUid })) as unknown[][];
}

describe('user records', () => {
  // Text with escape tokens, a "+", "%", "&", "=", a space, Chinese and a character outside the BMP.
  const text = `${myjson_encode('铝 6061, T6: 2+2=4 & 100%!')}\u{1F600}`;

  it('stores every row, keeps its text byte for byte and gives the rows back in first-stored order', async () => {
    // The ids are out of numeric order on purpose: sorting by id would give 1, 2, 3 and fail the
    // order check below.
    expect(await upload(phone, uid, [row('3', 0, text), row('1', 0, 'b'), row('2', 0, 'c')])).toBe('ok');
    // Row 1 carries the same `tim` as its stored copy and still replaces it. It also keeps its
    // second place in the list.
    expect(await upload(phone, uid, [row('1', 1, 'b2'), row('4', 0, 'd')])).toBe('ok');
    const rows = await stored();
    expect(rows.map((r) => r[0])).toEqual(['3', '1', '2', '4']);
    // id, lb and d1 to d15 make 17 cells, with d1 at index 2. `tim` and `st` are not given back.
    expect(rows[0]).toHaveLength(17);
    expect(rows[0].slice(0, 3)).toEqual(['3', 'product', text]);
    expect(rows[1][2]).toBe('b2');
  });

  it('answers ok to the same upload twice and keeps the same rows', async () => {
    // Row 2 is still there from the test before, so its -1 is a real deletion the first time and a
    // repeated one the second.
    const rows = [row('10', 0, 'x'), row('11', 1, 'y'), row('2', -1)];
    expect(await upload(phone, uid, rows)).toBe('ok');
    const once = await stored();
    expect(await upload(phone, uid, rows)).toBe('ok');
    expect(await stored()).toEqual(once);
    expect(once.map((r) => r[0])).not.toContain('2');
  });

  it('answers ok to a deletion of a row it never had', async () => {
    const before = await stored();
    expect(await upload(phone, uid, [row('999', -1)])).toBe('ok');
    expect(await stored()).toEqual(before);
  });

  // `JSON.stringify` writes the half surrogate as an escape, so it survives the request and
  // becomes half a character only when the server parses the JSON.
  it.each([
    ['not JSON', '[{'],
    ['an object, not a list', '{}'],
    ['a row without id', JSON.stringify([{ lb: 'mat', st: 0 }])],
    ['a state the app never sends', JSON.stringify([row('20', 5)])],
    ['a number where a text belongs', JSON.stringify([{ ...row('21', 0), d3: 7 }])],
    ['an id with odd characters', JSON.stringify([row('../1', 0)])],
    ['a text with half a surrogate pair', JSON.stringify([{ ...row('22', 0), d2: 'a\ud83d' }])],
  ])('refuses %s with NO and writes nothing of it', async (_name, data) => {
    const before = await stored();
    const good = JSON.stringify(row('30', 0, 'would be written first'));
    // Puts a valid row before the bad one, `[bad]` becoming `[good,bad]`, so a server that wrote
    // rows while still checking would be caught. `[{` and `{}` are sent as they are.
    const body = data.startsWith('[') && data.length > 3 ? `[${good},${data.slice(1)}` : data;
    expect(await phone.op(PAGE, 'sync_up_mydata', { uid, data: body })).toBe('NO');
    expect(await stored()).toEqual(before);
  });

  describe('uploads that arrive out of order', () => {
    // `id` is set again after the spread because `row` gives it the type unknown, and the table
    // below needs a string.
    const at = (id: string, st: number, d1: string, tim: string) => ({ ...row(id, st, d1), id, tim });
    // Undefined means the row is not in the list, which is how the table below writes "deleted".
    const d1Of = async (id: string) => (await stored()).find((r) => r[0] === id)?.[2];

    // The later `tim` wins, whichever upload arrives first. A deletion leaves its time behind even
    // for an unknown row: 53 is deleted at …3000, so its copy from …1000 is ignored. At equal
    // times the deletion wins over a copy (54), and a change with a later time brings the row back
    // (56).
    it.each([
      [
        'an older rename after a newer one keeps the newer name',
        [at('50', 0, 'new', '1717000002000'), at('50', 1, 'old', '1717000001000')],
        'new',
      ],
      [
        'a newer rename after an older one takes the newer name',
        [at('51', 0, 'old', '1717000001000'), at('51', 1, 'new', '1717000002000')],
        'new',
      ],
      [
        'an older copy after the deletion does not bring the row back',
        [at('52', 0, 'a', '1717000001000'), at('52', -1, 'a', '1717000003000'), at('52', 1, 'b', '1717000002000')],
        undefined,
      ],
      [
        'an older copy of a row deleted before it ever arrived stays out',
        [at('53', -1, '', '1717000003000'), at('53', 0, 'a', '1717000001000')],
        undefined,
      ],
      ['a copy with the deletion time stays out', [at('54', -1, '', '1717000003000'), at('54', 1, 'a', '1717000003000')], undefined],
      [
        'a deletion older than a stored change leaves the row',
        [at('55', 1, 'kept', '1717000005000'), at('55', -1, 'kept', '1717000004000')],
        'kept',
      ],
      [
        'a change made after the deletion brings the row back',
        [at('56', 0, 'a', '1717000001000'), at('56', -1, '', '1717000002000'), at('56', 1, 'again', '1717000003000')],
        'again',
      ],
    ])('%s', async (_name, uploads, expected) => {
      // Each row goes in an upload of its own, in the order given, as held uploads would arrive.
      for (const r of uploads) expect(await upload(phone, uid, [r])).toBe('ok');
      expect(await d1Of(uploads[0].id)).toBe(expected);
    });

    it('applies the same order inside one upload, and a resent deletion keeps the row out', async () => {
      // For row 57 the older copy comes second in the same list, so simply writing the rows in
      // turn would end with "old".
      const rows = [at('57', 1, 'new', '1717000002000'), at('57', 1, 'old', '1717000001000'), at('58', -1, '', '1717000002000')];
      expect(await upload(phone, uid, rows)).toBe('ok');
      // The late copy of 58 is older than the deletion already known, and the repeated deletion
      // with the same time must not undo that.
      expect(await upload(phone, uid, [at('58', 0, 'late', '1717000001000'), at('58', -1, '', '1717000002000')])).toBe('ok');
      expect(await d1Of('57')).toBe('new');
      expect(await d1Of('58')).toBeUndefined();
    });
  });

  it('refuses a uid that is not the session user, in both directions', async () => {
    expect(await upload(phone, otherUid, [row('40', 0)])).toBe('NO');
    expect(await phone.op(PAGE, 'load_mydata', { uid: otherUid })).toBe('NO');
    expect(await new Client(server.url).op(PAGE, 'load_mydata', { uid })).toBe('NO');
    // The empty list shows that the upload refused above left nothing in the other account.
    expect(JSON.parse(await other.op(PAGE, 'load_mydata', { uid: otherUid }))).toEqual([]);
  });
});

describe('product pictures', () => {
  const dir = '2025-06-05';
  // Counts up so that each `pid()` is new; an id is the owner's uid, an "s" and a 13-digit number.
  let serial = 1717000000000;
  const pid = () => `${uid}s${serial++}`;

  // Makes a real one-colour picture of the given size and wraps it as the app does: a data URL,
  // escaped with `myjson_encode`.
  async function jpeg(width: number, height: number): Promise<string> {
    const bytes = await sharp({ create: { width, height, channels: 3, background: '#4a8' } })
      .jpeg()
      .toBuffer();
    return myjson_encode(`data:image/jpeg;base64,${bytes.toString('base64')}`)!;
  }

  const save = (client: Client, forUid: string, map: unknown) =>
    client.op(PAGE, 'myproduct_pic_save', { uid: forUid, data: JSON.stringify(map) });

  it('stores an upload as WebP with a thumbnail at the two addresses, and removes it for its owner only', async () => {
    const id = pid();
    const data = await jpeg(1280, 960);
    expect(await save(phone, uid, { [id]: { dir, data, type: 'jpeg', w: 1280, h: 960 } })).toBe('OK');
    // Sent again, as after an answer that never arrived.
    expect(await save(phone, uid, { [id]: { dir, data, type: 'jpeg', w: 1280, h: 960 } })).toBe('OK');
    const full = await phone.get(`/pic/product/2025/06/05/${id}.webp`);
    const thumb = await phone.get(`/pic/product/2025/06/05/${id}s.webp`);
    expect(full.headers.get('content-type')).toBe('image/webp');
    const fullMeta = await sharp(
      Buffer.from(await (await fetch(`${server.url}/pic/product/2025/06/05/${id}.webp`)).arrayBuffer()),
    ).metadata();
    expect([fullMeta.format, fullMeta.width]).toEqual(['webp', 1280]);
    // Compares sizes in bytes, so serving the full picture at the thumbnail's address would fail.
    expect(Number(thumb.headers.get('content-length'))).toBeLessThan(Number(full.headers.get('content-length')));

    // Three refusals in turn: another user, no session, and the owner with the wrong day. The
    // picture must still be served after them.
    expect(await other.op(PAGE, 'myproduct_pic_del', { dir, pid: id, type: 'jpeg' })).toBe('NO');
    expect(await new Client(server.url).op(PAGE, 'myproduct_pic_del', { dir, pid: id, type: 'jpeg' })).toBe('NO');
    expect(await phone.op(PAGE, 'myproduct_pic_del', { dir: '2025-06-06', pid: id, type: 'jpeg' })).toBe('NO');
    expect((await phone.get(`/pic/product/2025/06/05/${id}.webp`)).status).toBe(200);
    expect(await phone.op(PAGE, 'myproduct_pic_del', { dir, pid: id, type: 'jpeg' })).toBe('OK');
    expect((await phone.get(`/pic/product/2025/06/05/${id}.webp`)).status).toBe(404);
    expect((await phone.get(`/pic/product/2025/06/05/${id}s.webp`)).status).toBe(404);
    // Asked again, as after an answer that never arrived: gone is gone, also for the owner only.
    expect(await phone.op(PAGE, 'myproduct_pic_del', { dir, pid: id, type: 'jpeg' })).toBe('OK');
    expect(await other.op(PAGE, 'myproduct_pic_del', { dir, pid: id, type: 'jpeg' })).toBe('NO');
  });

  // The cases are functions because the table is built before `beforeAll` has run, when `uid` and
  // `otherUid` are not set yet.
  it.each([
    ['a picture id of another user', async () => ({ [`${otherUid}s1717000000000`]: { dir, data: await jpeg(8, 8), type: 'jpeg' } })],
    ['a day that does not exist', async () => ({ [pid()]: { dir: '2025-02-30', data: await jpeg(8, 8), type: 'jpeg' } })],
    ['a type the app refuses', async () => ({ [pid()]: { dir, data: await jpeg(8, 8), type: 'gif' } })],
    [
      'bytes that are no picture',
      () => Promise.resolve({ [pid()]: { dir, data: myjson_encode('data:image/png;base64,aGVsbG8='), type: 'png' } }),
    ],
    ['a path in the day', async () => ({ [pid()]: { dir: '../../x', data: await jpeg(8, 8), type: 'jpeg' } })],
  ])('refuses %s with NO and stores none of the upload', async (_name, make) => {
    // The valid picture comes first in the map, so its absence afterwards shows that the upload is
    // refused as a whole and not from the bad entry on.
    const good = pid();
    const map = {
      [good]: { dir, data: myjson_encode(`data:image/jpeg;base64,${TINY_JPEG.toString('base64')}`), type: 'jpeg' },
      ...(await make()),
    };
    expect(await save(phone, uid, map)).toBe('NO');
    expect((await phone.get(`/pic/product/2025/06/05/${good}.webp`)).status).toBe(404);
  });

  it('answers OV to more pictures than one upload may carry', async () => {
    const data = await jpeg(4, 4);
    // Each of the 21 entries would be acceptable alone; their number is what brings OV instead of
    // NO.
    const map = Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`${uid}s${1717000000000 + i}`, { dir, data, type: 'jpeg' }]));
    expect(await save(phone, uid, map)).toBe('OV');
  });

  it('refuses an upload for a uid that is not the session user', async () => {
    const data = await jpeg(4, 4);
    // The picture id does match the uid it is sent for, so the session is the one thing wrong
    // here.
    expect(await save(phone, otherUid, { [`${otherUid}s1717000000000`]: { dir, data, type: 'jpeg' } })).toBe('NO');
  });

  it.each([
    '/pic/product/2025/06/05/..%2F..%2Fserver.db',
    '/pic/product/2025/06/05/../../../server.db',
    '/pic/product/2025/6/5/x.webp',
    '/pic/product/%2e%2e/%2e%2e/server.db',
    '/pic/product/2025/06/05/abc%00s1717000000000.webp',
  ])('reaches nothing with %s', async (url) => {
    // The same 404 as for a removed picture, so the answer does not tell a malformed path from a
    // missing file.
    expect((await phone.get(url)).status).toBe(404);
  });
});
