import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest } from '../net/request_types';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DOWNLOAD_FAILED, Downloads } from './download';
import { createEngine } from './engine';
import { BAD_ROW, NOT_A_LIST, NOT_JSON, RowScanner, scanJsonRows } from './json_rows';
import { asText } from '../../../common/as_text';
import { openMemoryDatabase } from './memory';
import { packRequest, unpackReply, type BatchRequest } from './pack';
import type { Database, Transaction } from './types';

let db: Database;
const fetchMock = vi.fn<typeof fetch>();

beforeEach(async () => {
  vi.stubGlobal('fetch', fetchMock);
  db = await openMemoryDatabase();
  await db.query('CREATE TABLE t (a VARCHAR, b VARCHAR)');
  await db.query('CREATE TABLE u (a VARCHAR, b VARCHAR)');
});
afterEach(async () => {
  await db.close();
  vi.unstubAllGlobals();
  fetchMock.mockReset();
});

function run(body: (tx: Transaction) => void): Promise<Error | null> {
  return new Promise((resolve) => db.transaction(body, resolve, () => resolve(null)));
}

const REQUEST: FormRequest = {
  url: 'https://example.test/doc/udata.json',
  init: { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: undefined, credentials: 'same-origin' },
};

/** A body that gives `pieces` one after another, then ends (or breaks off, with `broken`). */
function body(pieces: Uint8Array[], broken = false): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      if (next < pieces.length) controller.enqueue(pieces[next++].slice());
      else if (broken) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
}

/** Every fetch answers with `pieces` as its body. */
function serve(pieces: Uint8Array[]): void {
  fetchMock.mockImplementation(() => Promise.resolve(new Response(body(pieces))));
}

/** Inserts the rows of the answer `pieces` into `table` through a download; the error that rolled back, if any. */
async function download(table: string, pieces: Uint8Array[], before?: (tx: Transaction) => void): Promise<Error | null> {
  serve(pieces);
  const answer = db.download(REQUEST, 2);
  await answer.arrived;
  return run((tx) => {
    before?.(tx);
    tx.executeDownloadRows(`INSERT INTO ${table} VALUES (?, ?)`, answer);
  });
}

/** The ways a body can come: whole, cut in two at every place, and one byte at a time. */
function cuts(bytes: Uint8Array): Uint8Array[][] {
  const two = Array.from({ length: bytes.length - 1 }, (_, i) => [bytes.subarray(0, i + 1), bytes.subarray(i + 1)]);
  return [[bytes], ...two, Array.from(bytes, (_, i) => bytes.subarray(i, i + 1))];
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytesOf = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...utf8(p)] : p)));

/** The stored bytes of both columns, row by row. */
async function stored(table: string): Promise<unknown[]> {
  return (await db.query(`SELECT hex(a) AS a, hex(b) AS b, typeof(a) AS ta FROM ${table} ORDER BY rowid`)).rows;
}

/**
 * Reads `bytes` through the worker's path into t, cut in every way, and as the page used to (decode,
 * JSON.parse, texts) into u; `got` holds what t held after each way.
 */
async function bothWays(bytes: Uint8Array): Promise<{ fast: boolean; fastCut: boolean[]; got: unknown[][]; want: unknown[] }> {
  const fast = scanJsonRows(bytes, 2) !== null;
  // Whether the usual text, cut anywhere, is still read as the usual text, piece by piece.
  const fastCut = cuts(bytes).map((pieces) => {
    const scanner = new RowScanner(2);
    return pieces.every((piece) => scanner.push(piece) !== null) && scanner.end();
  });
  const parsed = JSON.parse(new TextDecoder().decode(bytes)) as unknown[][];
  if (parsed.length > 0)
    await run((tx) =>
      tx.executeBulk(
        'INSERT INTO u VALUES (?, ?)',
        parsed.map((r) => r.slice(0, 2).map((v) => asText(v, 'any'))),
      ),
    );
  const got: unknown[][] = [];
  for (const pieces of cuts(bytes)) {
    expect(await download('t', pieces)).toBeNull();
    got.push(await stored('t'));
    await db.query('DELETE FROM t');
  }
  return { fast, fastCut, got, want: await stored('u') };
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
  ])('%s: the same bytes as JSON.parse gives, wherever the body is cut', async (_name, text, fast) => {
    const result = await bothWays(utf8(text));
    expect(result.fast).toBe(fast);
    expect(new Set(result.fastCut)).toEqual(new Set([fast]));
    for (const got of result.got) expect(got).toEqual(result.want);
  });

  it.each([
    ['a stray byte', ['[["a', [0xff], '","b"]]']],
    ['a cut sequence', ['[["a', [0xe4, 0xb8], '","b"]]']],
    ['an overlong form', ['[["', [0xc0, 0x80], '","b"]]']],
    ['an encoded surrogate', ['[["', [0xed, 0xa0, 0x80], '","b"]]']],
  ])('takes text that is not well-formed UTF-8 (%s) as a decoded answer does, wherever the body is cut', async (_name, parts) => {
    const result = await bothWays(bytesOf(...parts));
    expect(result.fast).toBe(false);
    expect(new Set(result.fastCut)).toEqual(new Set([false]));
    for (const got of result.got) expect(got).toEqual(result.want);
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
  ])('fails with "%s" and writes nothing, whole or a byte at a time', async (message, texts) => {
    await db.query("INSERT INTO t VALUES ('kept', '')");
    for (const text of texts) {
      const bytes = utf8(text);
      for (const pieces of [[bytes], Array.from(bytes, (_, i) => bytes.subarray(i, i + 1))]) {
        const failure = await download('t', pieces, (tx) => tx.executeSql("INSERT INTO t VALUES ('before', '')"));
        expect([text, pieces.length, failure?.message]).toEqual([text, pieces.length, message]);
      }
    }
    expect((await db.query('SELECT a FROM t')).rows).toEqual([{ a: 'kept' }]);
  });

  it('tells the statement error callback why, and binds as many rows as the text holds', async () => {
    let why = '';
    serve([utf8('<html>')]);
    const page = db.download(REQUEST, 2);
    await page.arrived;
    await run((tx) => tx.executeDownloadRows('INSERT INTO t VALUES (?, ?)', page, (_tx, e) => void (why = e.message)));
    expect(why).toBe(NOT_JSON);
    const rows = Array.from({ length: 5000 }, (_, i) => [`k${i}`, i % 2 ? `铝 "${i}"` : '']);
    const text = utf8(JSON.stringify(rows));
    // In network-sized pieces, cut wherever they fall.
    const pieces = Array.from({ length: Math.ceil(text.length / 16384) }, (_, i) => text.subarray(i * 16384, (i + 1) * 16384));
    expect(await download('t', pieces)).toBeNull();
    const { rows: got } = await db.query("SELECT count(*) AS n, max(b) AS top FROM t WHERE a LIKE 'k%'");
    expect(got).toEqual([{ n: 5000, top: '铝 "999"' }]);
  });

  it('refuses a statement that does not take `width` values, and calls its download off', async () => {
    serve([utf8('[["a","b","c"]]')]);
    const answer = db.download(REQUEST, 3);
    const failure = await run((tx) => tx.executeDownloadRows('INSERT INTO t VALUES (?, ?)', answer));
    expect(failure?.message).toMatch(/takes 2 values, 3 given/);
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });
});

describe('rows from a download', () => {
  const rowsText = utf8('[["1","a"],["2","b"],["3","c"]]');

  it.each([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a server error', () => fetchMock.mockResolvedValue(new Response('[["1","a"]]', { status: 500 }))],
    ['a body broken off after whole rows', () => fetchMock.mockResolvedValue(new Response(body([rowsText.subarray(0, 22)], true)))],
    ['a body broken off inside a text', () => fetchMock.mockResolvedValue(new Response(body([rowsText.subarray(0, 16)], true)))],
  ])('fails as a failed request on %s and writes nothing', async (_name, arrange) => {
    arrange();
    const answer = db.download(REQUEST, 2);
    await answer.arrived;
    const failure = await run((tx) => {
      tx.executeSql("INSERT INTO t VALUES ('before', '')");
      tx.executeDownloadRows('INSERT INTO t VALUES (?, ?)', answer);
    });
    expect(failure?.message).toBe(DOWNLOAD_FAILED);
    expect(await stored('t')).toEqual([]);
  });

  it('asks at once but reads the body only once its downloads may be read, and then all of it', async () => {
    serve([rowsText]);
    let allow = () => undefined as void;
    const downloads = new Downloads(new Promise<void>((resolve) => (allow = resolve)));
    const told: number[] = [];
    downloads.watch((d) => told.push(d.nextBatch()?.rows.rows ?? 0));
    const answer = downloads.start(REQUEST, 2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(told).toEqual([]);
    allow();
    await answer.arrived;
    expect(told[0]).toBe(3);
  });

  it.each([['[]'], [' [ ]\n'], ['\n[\r\n]']])('writes nothing and succeeds for the empty answer %j', async (text) => {
    for (const pieces of cuts(utf8(text))) expect(await download('t', pieces)).toBeNull();
    expect(await stored('t')).toEqual([]);
  });

  it('fetches a request asked for early only once, its statement reading what has come so far', async () => {
    serve([rowsText]);
    db.download(REQUEST, 2);
    const again = db.download(REQUEST, 2);
    await again.arrived;
    expect(await run((tx) => tx.executeDownloadRows('INSERT INTO t VALUES (?, ?)', again))).toBeNull();
    expect((await db.query('SELECT a FROM t ORDER BY rowid')).rows.map((r) => r.a)).toEqual(['1', '2', '3']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('calls a download off before its statement has taken it', async () => {
    serve([rowsText]);
    db.download(REQUEST, 2).cancel();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('reads the rows of each piece as it arrives while other work goes on, and writes them when its statement runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fetchMock.mockResolvedValue(
      new Response(
        new ReadableStream({
          async start(controller) {
            // Two whole rows and the start of the third, then the rest once released.
            controller.enqueue(rowsText.slice(0, 26));
            await held;
            controller.enqueue(rowsText.slice(26));
            controller.close();
          },
        }),
      ),
    );
    const read = vi.spyOn(RowScanner.prototype, 'push');
    const answer = db.download(REQUEST, 2);
    let arrived = false;
    void answer.arrived.then(() => (arrived = true));
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    await db.query("INSERT INTO u VALUES ('other', 'work')");
    expect([arrived, (await db.query('SELECT count(*) AS n FROM t')).rows]).toEqual([false, [{ n: 0 }]]);
    release();
    await answer.arrived;
    expect(read).toHaveBeenCalledTimes(2);
    expect(await run((tx) => tx.executeDownloadRows('INSERT INTO t VALUES (?, ?)', answer))).toBeNull();
    expect((await db.query('SELECT group_concat(a) AS a FROM t')).rows).toEqual([{ a: '1,2,3' }]);
    read.mockRestore();
  });

  it('refuses a statement queued before its download has arrived, and calls the download off', async () => {
    // Its body stops after two rows, and breaks off when called off, as a fetch's does.
    fetchMock.mockImplementation((_url, init) =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(rowsText.slice(0, 26));
              init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
            },
          }),
        ),
      ),
    );
    const answer = db.download(REQUEST, 2);
    const failure = await run((tx) => tx.executeDownloadRows('INSERT INTO t VALUES (?, ?)', answer));
    expect(failure?.message).toMatch(/not arrived/);
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    await answer.arrived;
  });
});

describe('rows kept aside while a download arrives', () => {
  /** A body that gives its first piece at once and each further one when `next` is called; `cut` breaks it off instead. */
  function heldBody(pieces: Uint8Array[]): { stream: ReadableStream<Uint8Array>; next: () => void; cut: () => void } {
    let given = 0;
    let wake = () => undefined as void;
    let broken = false;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (given > 0) await new Promise<void>((resolve) => (wake = resolve));
        if (broken) return controller.error(new TypeError('network error'));
        if (given < pieces.length) controller.enqueue(pieces[given++].slice());
        if (given === pieces.length) controller.close();
      },
    });
    return { stream, next: () => wake(), cut: () => ((broken = true), wake()) };
  }

  /** The rows the database keeps aside for downloads not yet written. */
  async function keptRows(): Promise<number> {
    const { rows } = await db.query("SELECT name FROM sqlite_temp_master WHERE type = 'table'");
    let count = 0;
    for (const { name } of rows) count += Number((await db.query(`SELECT count(*) AS n FROM temp.${String(name)}`)).rows[0].n);
    return count;
  }

  const tables = async () => (await db.query("SELECT name FROM sqlite_temp_master WHERE type = 'table'")).rows;

  it.each([
    [
      'the usual text',
      '["3","c"]]',
      null,
      [
        ['kept', ''],
        ['1', 'a'],
        ['2', 'b'],
        ['3', 'c'],
      ],
    ],
    [
      'a text that turns unusual',
      '[3,"c"], [true, null]]',
      null,
      [
        ['kept', ''],
        ['1', 'a'],
        ['2', 'b'],
        ['3', 'c'],
        ['true', ''],
      ],
    ],
    ['a bad row', '["3"]]', BAD_ROW, [['kept', '']]],
    ['no JSON', '["3","c"]] x', NOT_JSON, [['kept', '']]],
    ['a body broken off', null, DOWNLOAD_FAILED, [['kept', '']]],
  ])(
    '%s: the rows that came are kept aside before their statement runs, which then writes as it would have',
    async (_name, rest, error, want) => {
      await db.query("INSERT INTO t VALUES ('kept', '')");
      const held = heldBody([utf8('[["1","a"],["2","b"],'), utf8(rest ?? '')]);
      fetchMock.mockResolvedValue(new Response(held.stream));
      const answer = db.download(REQUEST, 2);
      await vi.waitFor(async () => expect(await keptRows()).toBe(2));
      if (rest === null) held.cut();
      else held.next();
      await answer.arrived;
      const failure = await run((tx) => tx.executeDownloadRows('INSERT INTO t VALUES (?, ?)', answer));
      expect(failure?.message ?? null).toBe(error);
      expect((await db.query('SELECT a, b FROM t ORDER BY rowid')).rows.map((r) => [r.a, r.b])).toEqual(want);
      // Nothing stays aside once the download has been written or has failed.
      await vi.waitFor(async () => expect(await tables()).toEqual([]));
    },
  );

  it('keeps nothing aside while a transaction is open, and the rows that came meanwhile once it has ended', async () => {
    const sqlite3 = await sqlite3InitModule();
    const downloads = new Downloads();
    const engine = createEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), downloads);
    const send = (request: BatchRequest) => unpackReply(engine.run(packRequest(request)));
    const count = { sql: "SELECT count(*) AS n FROM sqlite_temp_master WHERE type = 'table'", params: [] };
    const read = vi.spyOn(RowScanner.prototype, 'push');
    try {
      fetchMock.mockResolvedValue(new Response(heldBody([utf8('[["1","a"],'), utf8('["2","b"]]')]).stream));
      // A transaction waits for its callbacks while the first row arrives.
      expect(send({ begin: true, statements: [count], then: 'wait' }).results[0].rows).toEqual([{ n: 0 }]);
      downloads.start(REQUEST, 2);
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(send({ begin: false, statements: [count], then: 'wait' }).results[0].rows).toEqual([{ n: 0 }]);
      expect(send({ begin: false, statements: [], then: 'commit' }).ended).toBe(true);
      await vi.waitFor(() => {
        const reply = send({ begin: true, statements: [count], then: 'wait' });
        send({ begin: false, statements: [], then: 'rollback' });
        expect(reply.results[0].rows).toEqual([{ n: 1 }]);
      });
    } finally {
      read.mockRestore();
      engine.close();
    }
  });
});
