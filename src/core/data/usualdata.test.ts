/*
 * Runs the sync of usualdata and pdata against an in-memory database and a mocked postForm, then
 * checks the stored rows, the requests sent and the events heard. A test lays out its answers with
 * serve, starts a sync and reads the tables back with rows. A full download shows up in the mock's
 * calls under its path with a null id, an increment under its operation. Since sync_data downloads
 * a table whole only when that table is missing, some tests first run it with failing requests
 * just to create the tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { on, type YesEvent } from '../../platform/events';
import { postForm } from '../../platform/net/request';
import { openMemoryDatabase } from '../../platform/sql/memory';
import { db, set_db } from './handle';
import { serve_full_downloads } from '../testing/full_downloads';
import { get_usual_data, newest_stamp, sync_data, sync_pdata, sync_usual_data } from './usualdata';

// Vitest hoists this call above the imports, so usualdata.ts receives the mocked postForm as well.
vi.mock('../../platform/net/request', () => ({ postForm: vi.fn() }));
const post = vi.mocked(postForm);

/** A usualdata server row: id, lb, slb, d1..d15, tim. */
function urow(id: string, lb: string, slb: string, d1: string, tim: string): string[] {
  // Four given values, 14 empty ones for d2 to d15 and the stamp make 19, the width of
  // USUALDATA.columns; a shorter row would count as bad.
  return [id, lb, slb, d1, ...Array<string>(14).fill(''), tim];
}
/** A pdata server row: id, d1..d11, tim. */
function prow(id: string, day: string, price: string, tim: string): string[] {
  // The day goes to d1, the price to d2, eight empty values to d3 to d10 and "1" to d11, which
  // with id and tim makes the 13 columns.
  return [id, day, price, ...Array<string>(8).fill(''), '1', tim];
}

/** Answers by path and operation; records every request. */
function serve(answers: Record<string, string | null>): void {
  // A full download has no id and is looked up by its path. Whatever is not listed answers null,
  // which the sync takes as a failed request.
  post.mockImplementation((path, id) => Promise.resolve(answers[id ?? path] ?? null));
}

/**
 * Hears only what is emitted after this call, so it has to come before the sync under test.
 */
function heard(name: YesEvent): string[] {
  const got: string[] = [];
  on(name, (payload) => got.push(payload));
  return got;
}

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await db.query(sql)).rows;
}

// Each test gets its own empty database, and the reset drops earlier calls and answers, so call
// counts start from zero.
beforeEach(async () => {
  set_db(await openMemoryDatabase());
  post.mockReset();
  serve_full_downloads(post);
});

describe('the start of a phone with no tables', () => {
  it('creates both tables with their indexes, downloads them whole and then asks for increments from the newest stamp', async () => {
    const udata = heard('udata');
    const pdata = heard('pdata');
    serve({
      '/doc/udata.json': JSON.stringify([urow('1', 'alloy', '1xxx', '1050', '0000000000005'), urow('2', 'bandata', '', 'b100', '0000000000007')]),
      '/doc/pdata.json': JSON.stringify([prow('p1', '2024-06-05', '19000', '0000000000003')]),
      sync_usual_data: '[]',
      sync_pdata: JSON.stringify([prow('p2', '2024-06-06', '19100', '0000000000004')]),
    });
    await sync_data();

    expect(await rows('SELECT id, lb, slb, d1, d15, tim FROM usualdata ORDER BY id')).toEqual([
      { id: '1', lb: 'alloy', slb: '1xxx', d1: '1050', d15: '', tim: '0000000000005' },
      { id: '2', lb: 'bandata', slb: '', d1: 'b100', d15: '', tim: '0000000000007' },
    ]);
    expect((await rows('SELECT id, d2 FROM pdata ORDER BY id')).map((r) => r.id)).toEqual(['p1', 'p2']);
    // The two tables sync independently, so the order of requests between them is left open. Each
    // increment carries the highest stamp just downloaded: of ...5 and ...7, usualdata sends ...7.
    expect(post.mock.calls.map(([path, id, fields]) => [path, id, fields])).toEqual(
      expect.arrayContaining([
        ['/doc/udata.json', null, []],
        ['/doc/pdata.json', null, []],
        ['/js/tbz.php', 'sync_usual_data', [['tim', '0000000000007']]],
        ['/js/tbz.php', 'sync_pdata', [['tim', '0000000000003']]],
      ]),
    );
    expect(post).toHaveBeenCalledTimes(4);
    // One event per table: writing the full download emits nothing, only the increment after it
    // does, even for the empty answer "[]".
    expect(udata).toEqual(['Y']);
    expect(pdata).toEqual(['Y']);
    const indexes = await rows("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx%' ORDER BY name");
    expect(indexes.map((r) => r.name)).toEqual(['idx1', 'idx2', 'idx3', 'idx4']);
  });

  it('leaves the database to other reads and writes while a full download is still arriving, and writes it once whole', async () => {
    await sync_data(); // creates the tables; every request fails
    const text = new TextEncoder().encode(JSON.stringify([urow('1', 'alloy', '1xxx', '1050', '5'), urow('2', 'alloy', '6xxx', '6063', '6')]));
    let release!: () => void;
    // Keeps the second half of the body back until release is called, which fixes the moment at
    // which the database is tested.
    const held = new Promise<void>((resolve) => (release = resolve));
    let pulls = 0;
    // The first row and part of the second come at once, the rest only when released.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            async pull(controller) {
              pulls++;
              if (pulls === 1) return controller.enqueue(text.slice(0, 40));
              await held;
              controller.enqueue(text.slice(40));
              controller.close();
            },
          }),
        ),
      ),
    );
    serve({ sync_usual_data: '[]' });
    // Not awaited here, because it cannot finish before release is called below.
    const downloaded = get_usual_data();
    // The stream asks for a second chunk only after the first has been taken, so two pulls mean
    // the download is under way and waiting.
    await vi.waitFor(() => expect(pulls).toBe(2));
    const done: unknown[] = [];
    // Both statements must finish while the body is still held. A transaction opened before the
    // answer had arrived would block them, and a count above 0 would mean rows written too early.
    void db.query('CREATE TABLE notes (t)').then(() => done.push('written'));
    void rows('SELECT count(*) AS n FROM usualdata').then((r) => done.push(r[0]));
    await vi.waitFor(() => expect(done).toEqual(['written', { n: 0 }]), { timeout: 3000 });
    release();
    await downloaded;
    expect((await rows('SELECT id FROM usualdata ORDER BY id')).map((r) => r.id)).toEqual(['1', '2']);
  });

  // Text that is not JSON ends the work on that table before the increment, which is also where
  // the event would come from. The table itself has been created, so the SELECT succeeds.
  it('keeps a table empty and asks for no increment when the full download is not JSON', async () => {
    const udata = heard('udata');
    serve({ '/doc/pdata.json': '[]', sync_pdata: '[]', '/doc/udata.json': '<html>' });
    await sync_data();
    expect(await rows('SELECT * FROM usualdata')).toEqual([]);
    expect(post.mock.calls.some(([, id]) => id === 'sync_usual_data')).toBe(false);
    expect(udata).toEqual([]);
  });

  it('calls the full download off and asks for nothing more when the table cannot be made', async () => {
    const udata = heard('udata');
    // A view of that name: no table is found, and the table's indexes cannot be made on it.
    await db.query('CREATE VIEW usualdata AS SELECT 1 AS id');
    serve({ '/doc/udata.json': JSON.stringify([urow('1', 'alloy', '', 'x', '5')]), sync_usual_data: '[]', '/doc/pdata.json': '[]' });
    await sync_data();
    const download = post.mock.calls.find(([path]) => path === '/doc/udata.json');
    // The download starts before the table is made, so the request is already out when creation
    // fails; cancelling it shows as an aborted signal in the fourth argument.
    expect((download?.[3] as { signal?: AbortSignal }).signal?.aborted).toBe(true);
    expect(post.mock.calls.some(([, id]) => id === 'sync_usual_data')).toBe(false);
    expect(udata).toEqual([]);
  });

  // A first download drops the indexes, inserts the rows and builds the indexes again in one
  // transaction. The schema must come out the same when that commits and when it rolls back.
  it('leaves the schema of tables made and left empty, whether the first download is written or undone', async () => {
    const schema = async () => rows("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE tbl_name IN ('usualdata', 'pdata') ORDER BY name");
    await sync_data(); // every request fails: the tables stay as made
    const made = await schema();
    // SQLite also lists its automatic index for the text primary key, hence a check for the four
    // names among others.
    expect(made.filter((r) => r.type === 'index').map((r) => r.name)).toEqual(expect.arrayContaining(['idx1', 'idx2', 'idx3', 'idx4']));
    // The first list is written; the second is undone by its row of 2 values where 19 are needed.
    for (const udata of [[urow('1', 'alloy', '1xxx', '1050', '5')], [urow('1', 'alloy', '', 'x', '5'), ['2', 'short']]]) {
      // Only a database without the tables takes the path that drops and rebuilds indexes, so each
      // case needs a new one.
      set_db(await openMemoryDatabase());
      serve({ '/doc/udata.json': JSON.stringify(udata), '/doc/pdata.json': JSON.stringify([prow('p1', '2024-06-05', '19000', '3')]) });
      await sync_data();
      expect(await schema()).toEqual(made);
      const used = await rows("EXPLAIN QUERY PLAN SELECT id FROM usualdata WHERE lb = 'alloy' AND slb = '1xxx'");
      expect(used.map((r) => r.detail).join()).toContain('idx1');
    }
  });

  // The good row 1 is rolled back with the bad one. The table is then empty and has no newest
  // stamp, so the increment falls back to "1" rather than the "5" of the lost row.
  it('undoes a full download with a bad row and still asks for the increment from "1"', async () => {
    await sync_data(); // creates the tables; every request fails
    serve({ '/doc/udata.json': JSON.stringify([urow('1', 'alloy', '', 'x', '5'), ['2', 'short']]), sync_usual_data: '[]' });
    await get_usual_data();
    expect(await rows('SELECT * FROM usualdata')).toEqual([]);
    expect(post).toHaveBeenLastCalledWith('/js/tbz.php', 'sync_usual_data', [['tim', '1']], { kind: 'background' });
  });
});

describe('increments', () => {
  // With the tables in place, sync_data goes straight to the increments. The second reset removes
  // the failed requests from the record.
  beforeEach(async () => {
    serve({});
    await sync_data(); // both tables created, every request failing
    post.mockReset();
  });

  // Three ways to the same fallback: max(tim) of an empty table is null, an empty string is falsy,
  // and the argument is left out.
  it('asks with "1" from an empty table or without a stamp', async () => {
    serve({ sync_usual_data: '[]' });
    await sync_data();
    await sync_usual_data('');
    await sync_usual_data();
    const stamps = post.mock.calls.filter(([, id]) => id === 'sync_usual_data').map(([, , fields]) => fields);
    expect(stamps).toEqual([[['tim', '1']], [['tim', '1']], [['tim', '1']]]);
  });

  it('writes nothing for "[]" and still emits', async () => {
    const udata = heard('udata');
    serve({ sync_usual_data: '[]' });
    await sync_usual_data('5');
    expect(await rows('SELECT * FROM usualdata')).toEqual([]);
    expect(udata).toEqual(['Y']);
  });

  // The upsert conflicts on id alone, so row 1 moves from alloy to mat in place instead of
  // becoming a second row.
  it('replaces every other column of an existing id, lb and slb included, and adds a new id', async () => {
    serve({ sync_usual_data: JSON.stringify([urow('1', 'alloy', '6xxx', '6063', '5')]) });
    await sync_usual_data();
    serve({ sync_usual_data: JSON.stringify([urow('1', 'mat', 'zjhj', 'AlTi5B1', '6'), urow('2', 'alloy', '7xxx', '7075', '6')]) });
    await sync_usual_data('5');
    expect(await rows('SELECT id, lb, slb, d1, tim FROM usualdata ORDER BY id')).toEqual([
      { id: '1', lb: 'mat', slb: 'zjhj', d1: 'AlTi5B1', tim: '6' },
      { id: '2', lb: 'alloy', slb: '7xxx', d1: '7075', tim: '6' },
    ]);
  });

  // The comparison goes by character and "9" sorts after "1", so the shorter stamp wins. Text
  // order matches number order only for stamps of equal length, such as the zero-padded ones
  // above.
  it('compares stamps as text: of "9" and "10" the newest is "9"', async () => {
    serve({ sync_pdata: JSON.stringify([prow('a', '2024-01-01', '1', '10'), prow('b', '2024-01-02', '2', '9')]) });
    await sync_pdata();
    expect(await newest_stamp('pdata')).toBe('9');
    serve({ sync_pdata: '[]' });
    await sync_data();
    expect(post).toHaveBeenCalledWith('/js/tbz.php', 'sync_pdata', [['tim', '9']], { kind: 'background' });
  });

  // The first three fail to parse, null being read as an empty text; 123 parses but is no object,
  // and the last is an object but no array. All return before the transaction that writes and
  // emits.
  it.each([['NO'], [''], [null], ['123'], ['{"rows":[]}']])('changes nothing and emits nothing for the answer %j', async (answer) => {
    serve({ sync_usual_data: JSON.stringify([urow('1', 'alloy', '', 'kept', '5')]) });
    await sync_usual_data();
    // Registered after the first sync, whose own event would otherwise be counted.
    const udata = heard('udata');
    serve({ sync_usual_data: answer });
    await sync_usual_data('5');
    expect(await rows('SELECT d1 FROM usualdata')).toEqual([{ d1: 'kept' }]);
    expect(udata).toEqual([]);
  });

  // One bad entry marks the whole answer, so the good row is never queued. The event goes out
  // before the throw that fails the transaction.
  it('applies all rows of an answer or none, emitting all the same', async () => {
    const udata = heard('udata');
    serve({ sync_usual_data: JSON.stringify([urow('1', 'alloy', '', 'x', '5'), 'not a row']) });
    await sync_usual_data();
    expect(await rows('SELECT * FROM usualdata')).toEqual([]);
    expect(udata).toEqual(['Y']);
  });

  it('lets a listener that reads on the event see the rows of the answer', async () => {
    const seen: unknown[] = [];
    // The event is raised inside the transaction callback, after the inserts are queued, so this
    // query runs behind them and counts 2.
    on('pdata', () => void db.query('SELECT count(*) AS n FROM pdata').then((r) => seen.push(r.rows[0].n)));
    serve({ sync_pdata: JSON.stringify([prow('a', '2024-01-01', '1', '1'), prow('b', '2024-01-02', '2', '2')]) });
    await sync_pdata();
    // Gives the listener's query, which was asked earlier, time to deliver its result.
    await db.query('SELECT 1');
    expect(seen).toEqual([2]);
  });

  it('stores values of the server as text, quotes and Chinese text as given', async () => {
    const row: unknown[] = urow('1', 'alloy', '', '铝 "6063"; DROP TABLE usualdata', '5');
    // Index 4 is d2 and index 5 is d3, after id, lb, slb and d1. The number is stored as the text
    // "2.7" and null as an empty text.
    row[4] = 2.7;
    row[5] = null;
    serve({ sync_usual_data: JSON.stringify([row]) });
    await sync_usual_data();
    expect(await rows('SELECT d1, d2, d3, typeof(d2) AS t FROM usualdata')).toEqual([{ d1: '铝 "6063"; DROP TABLE usualdata', d2: '2.7', d3: '', t: 'text' }]);
  });
});
