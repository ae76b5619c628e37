// The whole reference tables: made off the server's thread when they are written, kept only compressed,
// and sent in the coding the phone takes, the same JSON whichever it is.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { myjson_encode } from '../common/escape';
import { defaultData } from './data';
import { buildSampleData } from './sample/index';
import type { UsualRow } from './sample/types';
import { formBody, startServer, type TestServer } from './testing';

const STORED_BASE = 'http://127.0.0.1:8080';
const USUAL_COLUMNS = ['id', 'lb', 'slb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim'];
const PRICE_COLUMNS = ['id', ...Array.from({ length: 11 }, (_, i) => `d${i + 1}`), 'tim'];

interface Raw {
  status: number;
  encoding: string | undefined;
  body: Buffer;
}

/** A request whose answer is read as it comes, undecoded. */
function raw(s: TestServer, method: string, path: string, acceptEncoding: string, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'accept-encoding': acceptEncoding };
    if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    const req = http.request(`${s.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded({ encoding, body }: Raw): string {
  return (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
}

/** The table as JSON arrays in stored order, its links to the server's pages given with the address the server has now. */
function expected(s: TestServer, table: string, columns: string[]): string {
  const rows = s.services.db
    .prepare(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY rowid`)
    .raw()
    .all();
  let json = JSON.stringify(rows);
  for (const [from, to] of [
    [`${STORED_BASE}/`, `${s.url}/`],
    [myjson_encode(`${STORED_BASE}/`)!, myjson_encode(`${s.url}/`)!],
  ])
    json = json.split(from).join(to);
  return json;
}

describe('the whole reference tables', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ data: () => defaultData(STORED_BASE) });
  });
  afterAll(() => s.close());

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('asked with Accept-Encoding "%s" come as %s, the same JSON of the rows', async (acceptEncoding, encoding) => {
    const cases = [
      { answer: await raw(s, 'POST', '/doc/udata.json', acceptEncoding), table: 'usualdata', columns: USUAL_COLUMNS },
      { answer: await raw(s, 'GET', '/doc/pdata.json', acceptEncoding), table: 'pdata', columns: PRICE_COLUMNS },
      // A stamp older than every row gets the whole table.
      {
        answer: await raw(s, 'POST', '/js/tbz.php', acceptEncoding, formBody('sync_usual_data', { tim: '1' })),
        table: 'usualdata',
        columns: USUAL_COLUMNS,
      },
    ];
    for (const { answer, table, columns } of cases) {
      expect(answer.status).toBe(200);
      expect(answer.encoding).toBe(encoding);
      const json = decoded(answer);
      expect(json).not.toContain(STORED_BASE);
      expect(json === expected(s, table, columns)).toBe(true);
    }
  });
});

describe('a write of reference rows', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ data: () => buildSampleData({ large: true, baseUrl: STORED_BASE }) });
    // The tables made at the start are there.
    await raw(s, 'GET', '/doc/udata.json', 'gzip');
  }, 60_000);
  afterAll(() => s.close());

  it("makes the large table again off the server's thread, and the next answer holds the new row", async () => {
    const row: UsualRow = ['9999999', 'alloy', '6xxx', '6061-新', ...Array.from({ length: 14 }, () => ''), '1'];
    const before = performance.eventLoopUtilization();
    s.services.refdata.put('usualdata', [row]);
    const answer = await raw(s, 'GET', '/doc/udata.json', 'gzip, deflate, br');
    // Made on this thread, the JSON and its compression held it a quarter of a second or more.
    expect(performance.eventLoopUtilization(before).active).toBeLessThan(100);
    expect(answer.encoding).toBe('br');
    const rows = JSON.parse(decoded(answer)) as string[][];
    expect(rows.at(-1)!.slice(0, 4)).toEqual(['9999999', 'alloy', '6xxx', '6061-新']);
  }, 30_000);
});
