import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BAD_ROW, NOT_A_LIST, NOT_JSON, scanJsonRows } from './sql_json_rows';
import { as_text } from '../../common/as_text';
import { openMemoryDatabase } from './sql_memory';
import type { Database, Transaction } from './sql_types';

let db: Database;

beforeEach(async () => {
  db = await openMemoryDatabase();
  await db.query('CREATE TABLE t (a VARCHAR, b VARCHAR)');
  await db.query('CREATE TABLE u (a VARCHAR, b VARCHAR)');
});
afterEach(() => db.close());

function run(body: (tx: Transaction) => void): Promise<Error | null> {
  return new Promise((resolve) => db.transaction(body, resolve, () => resolve(null)));
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytesOf = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...utf8(p)] : p)));

/** The stored bytes of both columns, row by row. */
async function stored(table: string): Promise<unknown[]> {
  return (await db.query(`SELECT hex(a) AS a, hex(b) AS b, typeof(a) AS ta FROM ${table} ORDER BY rowid`)).rows;
}

/** Reads `bytes` through the worker's path into t and as the page used to (decode, JSON.parse, texts) into u. */
async function bothWays(bytes: Uint8Array): Promise<{ fast: boolean; got: unknown[]; want: unknown[] }> {
  const fast = scanJsonRows(bytes, 2) !== null;
  const parsed = JSON.parse(new TextDecoder().decode(bytes)) as unknown[][];
  const failure = await run((tx) => tx.executeJsonRows('INSERT INTO t VALUES (?, ?)', bytes.slice(), 2));
  expect(failure).toBeNull();
  if (parsed.length > 0)
    await run((tx) =>
      tx.executeBulk(
        'INSERT INTO u VALUES (?, ?)',
        parsed.map((r) => r.slice(0, 2).map((v) => as_text(v, 'any'))),
      ),
    );
  return { fast, got: await stored('t'), want: await stored('u') };
}

describe('rows from a JSON text', () => {
  it.each([
    ['plain and Chinese texts', '[["6063","铝合金 T5"],["", "x"]]', true],
    ['spaces everywhere', ' \r\n[ [ "a" , "b" ] ,\t[ "c","d" ] ] \n', true],
    ['values past the width', '[["a","b","c"],["d","e",""]]', true],
    ['escapes', String.raw`[["q\"b\\s\/\b\f\n\r\t","\u0041\u00e9\u00E9\u4e2d\u0000z"]]`, true],
    ['surrogate pairs and lone halves', String.raw`[["\ud83d\ude00 😀","\ud800|\udc00|\ud800\u0041|\udbff"]]`, true],
    ['nested JSON texts as stored by the server', JSON.stringify([['{"Si":"0.35","Al":"≥99.35"}', '[1,2]']]), true],
    ['no rows', '[ ]', true],
    ['numbers, booleans, null, objects', '[[1, 2.50], [true, null], [{"k": [1, "v"]}, [false]], ["1e21", 1e21]]', false],
    ['a number past the width', '[["a","b",3]]', false],
    ['a byte order mark first', '\ufeff[["a","b"]]', false],
  ])('%s: the same bytes as JSON.parse gives', async (_name, text, fast) => {
    const result = await bothWays(utf8(text));
    expect(result.fast).toBe(fast);
    expect(result.got).toEqual(result.want);
  });

  it.each([
    ['a stray byte', ['[["a', [0xff], '","b"]]']],
    ['a cut sequence', ['[["a', [0xe4, 0xb8], '","b"]]']],
    ['an overlong form', ['[["', [0xc0, 0x80], '","b"]]']],
    ['an encoded surrogate', ['[["', [0xed, 0xa0, 0x80], '","b"]]']],
  ])('takes text that is not well-formed UTF-8 (%s) as a decoded answer does', async (_name, parts) => {
    const result = await bothWays(bytesOf(...parts));
    expect(result.fast).toBe(false);
    expect(result.got).toEqual(result.want);
  });

  it.each([
    [
      NOT_JSON,
      [
        '<html>',
        '',
        '[',
        '[["a","b"],]',
        '[["a","b"]] x',
        '"text"',
        '123',
        'null',
        '[["a\tb","c"]]',
        '[["a\u001fb","c"]]',
        String.raw`[["\x","b"]]`,
        String.raw`[["\u12","b"]]`,
      ],
    ],
    [NOT_A_LIST, ['{}', '{"rows":[["a","b"]]}']],
    [BAD_ROW, ['[["a"]]', '["a","b"]', '[["a","b"],"x"]', '[["a","b"],["c"]]', '[[1]]', '[null]']],
  ])('fails with "%s" and writes nothing', async (message, texts) => {
    await db.query("INSERT INTO t VALUES ('kept', '')");
    for (const text of texts) {
      const failure = await run((tx) => {
        tx.executeSql("INSERT INTO t VALUES ('before', '')");
        tx.executeJsonRows('INSERT INTO t VALUES (?, ?)', utf8(text), 2);
      });
      expect([text, failure?.message]).toEqual([text, message]);
    }
    expect((await db.query('SELECT a FROM t')).rows).toEqual([{ a: 'kept' }]);
  });

  it('tells the statement error callback why, and binds as many rows as the text holds', async () => {
    let why = '';
    await run((tx) => tx.executeJsonRows('INSERT INTO t VALUES (?, ?)', utf8('<html>'), 2, (_tx, e) => void (why = e.message)));
    expect(why).toBe(NOT_JSON);
    const rows = Array.from({ length: 5000 }, (_, i) => [`k${i}`, i % 2 ? `铝 "${i}"` : '']);
    expect(await run((tx) => tx.executeJsonRows('INSERT INTO t VALUES (?, ?)', utf8(JSON.stringify(rows)), 2))).toBeNull();
    const { rows: got } = await db.query("SELECT count(*) AS n, max(b) AS top FROM t WHERE a LIKE 'k%'");
    expect(got).toEqual([{ n: 5000, top: '铝 "999"' }]);
  });

  it('refuses a statement that does not take `width` values', async () => {
    const failure = await run((tx) => tx.executeJsonRows('INSERT INTO t VALUES (?, ?)', utf8('[["a","b","c"]]'), 3));
    expect(failure?.message).toMatch(/takes 2 values, 3 given/);
  });
});
