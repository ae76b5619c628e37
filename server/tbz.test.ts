/*
 * Checks the operations of /js/tbz.php over real HTTP: table sync by stamp, a grade lookup and a
 * document search. One server holding the built fixture and one client serve the whole run, and
 * rows put into `refdata` by a test stay there for the later ones. The test that compares row
 * counts with the fixture must therefore run before those that add rows.
 */
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixture } from './fixture';
import { Client, startServer, type TestServer } from './testing';

const PAGE = '/js/tbz.php';

let server: TestServer;
let phone: Client;
beforeAll(async () => {
  server = await startServer();
  phone = new Client(server.url);
});
afterAll(() => server.close());

const rowsSince = async (id: string, tim: string) => JSON.parse(await phone.op(PAGE, id, { tim })) as string[][];
/**
 * Each row ends with its stamp. The sort compares text, which matches number order only because
 * the stamps all have 13 digits. An empty list gives undefined despite the `!`, so pass at least
 * one row.
 */
const newest = (rows: string[][]) =>
  rows
    .map((r) => r[r.length - 1])
    .sort()
    .at(-1)!;

describe('sync_usual_data and sync_pdata', () => {
  it('gives every row for the stamp "1", with fixed-width stamps, and nothing for the newest stamp', async () => {
    const fixture = buildFixture();
    for (const [id, count, width] of [
      ['sync_usual_data', fixture.usualdata.length, 19],
      ['sync_pdata', fixture.pdata.length, 13],
    ] as const) {
      const all = await rowsSince(id, '1');
      expect(all).toHaveLength(count);
      expect(all.every((r) => r.length === width && /^[0-9]{13}$/.test(r[width - 1]))).toBe(true);
      // The bound is exclusive: a client that keeps its newest stamp and asks with it gets no row
      // twice.
      expect(await rowsSince(id, newest(all))).toEqual([]);
    }
  });

  it('gives a changed or added row with a new, larger stamp, and only that row', async () => {
    const before = newest(await rowsSince('sync_usual_data', '1'));
    const changed = buildFixture().usualdata[1].slice();
    changed[3] = '1.1';
    // 4 + 14 + 1 makes the 19 columns of a row. The '1' in the stamp's place does not come back:
    // the row returns with a new 13-digit stamp.
    const added = ['900', 'sysnotify', '', '通知', ...Array<string>(14).fill(''), '1'];
    server.services.refdata.put('usualdata', [changed, added]);
    const since = await rowsSince('sync_usual_data', before);
    expect(since.map((r) => [r[0], r[3]])).toEqual([
      ['2', '1.1'],
      ['900', '通知'],
    ]);
    expect(since.every((r) => r[18] > before && r[18].length === 13)).toBe(true);
    // Nothing in the row is edited since the last put, yet putting it again must still give it a
    // larger stamp.
    server.services.refdata.put('usualdata', [changed]);
    const again = await rowsSince('sync_usual_data', newest(since));
    expect(again.map((r) => r[0])).toEqual(['2']);
    expect(again[0][18] > newest(since)).toBe(true);
  });

  it('gzips a large answer for a client that asks, as the app does, and only then', async () => {
    const big = Array.from({ length: 40 }, (_, i) => ['7' + String(i), 'market', '', `市场${i}`, ...Array<string>(14).fill('x'), '1']);
    server.services.refdata.put('usualdata', big);
    const body = 'id=sync_usual_data&tim=1';
    const { port } = new URL(server.url);
    // Plain `http.request` adds no accept-encoding and leaves the body packed; `fetch` would ask
    // for compression itself and unpack the answer.
    const ask = (encoding?: string) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
        if (encoding) headers['accept-encoding'] = encoding;
        const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: PAGE, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end(body);
      });
    const plain = await ask();
    const zipped = await ask('gzip');
    expect(plain.encoding).toBeUndefined();
    expect(zipped.encoding).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(plain.body.toString());
    expect(zipped.body.length).toBeLessThan(plain.body.length);
  });

  // Number() would accept '', '-1' and '1e5', so a lenient parse could let them through as low
  // stamps and answer with rows.
  it.each(['', 'abc', '-1', '1e5', '1; DROP TABLE usualdata'])('answers [] to the stamp %j', async (tim) => {
    expect(await phone.op(PAGE, 'sync_usual_data', { tim })).toBe('[]');
  });

  it('answers [] when the stamp is missing', async () => {
    expect(await phone.op(PAGE, 'sync_pdata')).toBe('[]');
  });
});

describe('alloy_xinxing', () => {
  it('answers the grade property record, or {} for a grade without one', async () => {
    const record = await phone.json(PAGE, 'alloy_xinxing', { name: '6061', lb: '6xxx' });
    expect(record.as_list).toEqual(['T6']);
    expect(await phone.op(PAGE, 'alloy_xinxing', { name: '6061', lb: '7xxx' })).toBe('{}');
    expect(await phone.op(PAGE, 'alloy_xinxing', { name: '6061' })).toBe('{}');
  });
});

describe('doc_serch', () => {
  it.each([
    ['熔炼', ['1', '3']],
    ['3190', ['2']],
    ['gb/t', ['2']],
    ['不存在的词', []],
    ['熔', []],
    ['', []],
  ])('finds %j in the decoded document names', async (name, ids) => {
    // Object.keys lists whole-number keys in ascending order, so ['1', '3'] proves which documents
    // matched, not the order they were sent in.
    expect(Object.keys(await phone.json(PAGE, 'doc_serch', { name }))).toEqual(ids);
  });

  it('accepts the body the study screen sends, with "+" for a space', async () => {
    // Written by hand because `formBody` encodes a space as %20 and would never send the "+".
    const res = await phone.send('POST', PAGE, 'id=doc_serch&name=GB%2FT+3190');
    expect(Object.keys(JSON.parse(res.text) as object)).toEqual(['2']);
  });
});
