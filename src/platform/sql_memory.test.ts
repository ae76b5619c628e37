/*
 * Runs the statement queue against a real in-memory SQLite and checks what a caller can observe:
 * the order of callbacks, the rows left after a commit or rollback, and the requests sent. `db` is
 * shared by the tests but opened anew with an empty table before each one, so no test depends on
 * another's rows. `run` folds a transaction's two endings into one promise, and `ids` then reads
 * the outcome in a later transaction of its own. The round trip tests wire up a second database by
 * hand, because they need to see each request before the engine gets it.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emit, on } from './events';
import { Downloads } from './sql_download';
import { createEngine } from './sql_engine';
import { packRequest, unpackReply, type BatchRequest } from './sql_pack';
import { openMemoryDatabase } from './sql_memory';
import { createDatabase } from './sql_queue';
import type { Database, ResultSet, Transaction } from './sql_types';

let db: Database;

beforeEach(async () => {
  db = await openMemoryDatabase();
  // The key on `id` gives the tests a statement that fails on demand: inserting an id twice raises
  // SQLite's UNIQUE error. Both columns have text affinity, which the tests that bind numbers rely
  // on.
  await db.query('CREATE TABLE t (id VARCHAR PRIMARY KEY, v VARCHAR)');
});
afterEach(() => db.close());

/** Runs a transaction and resolves once it has ended, with the error that rolled it back if any. */
function run(body: (tx: Transaction) => void): Promise<Error | null> {
  // The error callback is `resolve` itself, so a failed transaction fulfils the promise with its
  // error rather than rejecting it. A test that ignores the result will not notice a rollback.
  return new Promise((resolve) => db.transaction(body, resolve, () => resolve(null)));
}

async function ids(): Promise<string[]> {
  const { rows } = await db.query('SELECT id FROM t ORDER BY id');
  return rows.map((r) => String(r.id));
}

describe('transaction order', () => {
  it('runs a transaction started inside a callback after the current one has ended', async () => {
    const log: string[] = [];
    const inner = new Promise<void>((resolve) => {
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO t VALUES (?, ?)', ['1', 'a'], (tx2) => {
            // Started while the outer transaction is still open, and before its second insert is
            // queued. The insert must nevertheless run first, since it belongs to the transaction
            // already under way.
            db.transaction((txb) => txb.executeSql('SELECT count(*) AS n FROM t', [], () => log.push('inner read')), undefined, resolve);
            tx2.executeSql('INSERT INTO t VALUES (?, ?)', ['2', 'b'], () => log.push('outer second insert'));
          });
        },
        undefined,
        () => log.push('outer committed'),
      );
    });
    await inner;
    expect(log).toEqual(['outer second insert', 'outer committed', 'inner read']);
  });

  it('lets a read started by a listener of an event raised after queuing writes see those writes', async () => {
    const seen = new Promise<string[]>((resolve) => {
      const off = on('udata', () => {
        // Unsubscribes first, so that a further 'udata' event cannot start a second read.
        off();
        db.transaction((tx) => tx.executeSql('SELECT id FROM t ORDER BY id', [], (_tx, r) => resolve(r.rows.map((row) => String(row.id)))));
      });
    });
    db.transaction((tx) => {
      // 'x' is inserted only from this callback, so the read sees it only if it waits for the
      // whole transaction, including statements queued later, and not just for those queued when
      // the event was raised.
      tx.executeSql('SELECT id FROM t WHERE id = ?', ['x'], (tx2, found) => {
        if (found.rows.length === 0) tx2.executeSql('INSERT INTO t VALUES (?, ?)', ['x', 'new']);
      });
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['y', 'new']);
      emit('udata', 'Y'); // the writes are queued, none has run
    });
    expect(await seen).toEqual(['x', 'y']);
  });

  it('runs transactions in the order started, also after one has failed', async () => {
    const log: string[] = [];
    // `Promise.all` returns results in argument order whatever ended first, so `log` is what
    // proves the running order. The third transaction counts 1 row: the first one's insert is kept
    // and the failed one leaves nothing behind.
    const results = await Promise.all([
      run((tx) => tx.executeSql('INSERT INTO t VALUES (?, ?)', ['1', 'a'], () => log.push('first'))),
      run((tx) => tx.executeSql('INSERT INTO nowhere VALUES (1)')),
      run((tx) => tx.executeSql('SELECT * FROM t', [], (_tx, r) => log.push(`third sees ${r.rows.length}`))),
    ]);
    expect(results.map((e) => e === null)).toEqual([true, false, true]);
    expect(log).toEqual(['first', 'third sees 1']);
  });

  it('does not run the body inside the call that starts the transaction', () => {
    let ran = false;
    db.transaction(() => (ran = true));
    expect(ran).toBe(false);
  });
});

describe('rollback', () => {
  it('undoes the whole transaction, callback-queued statements included, when a statement fails', async () => {
    // Committed on its own before the transaction, so it must survive the rollback. Its value
    // 'old' at the end shows that the update to 'changed' was undone too, not only the inserts.
    await db.query('INSERT INTO t VALUES (?, ?)', ['dup', 'old']);
    const error = await run((tx) => {
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['1', 'a'], (tx2) => {
        tx2.executeSql('UPDATE t SET v = ? WHERE id = ?', ['changed', 'dup']);
        tx2.executeSql('INSERT INTO t VALUES (?, ?)', ['dup', 'clash']);
      });
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['2', 'b']);
    });
    expect(error?.message).toMatch(/UNIQUE/);
    expect((await db.query('SELECT * FROM t')).rows).toEqual([{ id: 'dup', v: 'old' }]);
  });

  // The callback's answer decides the outcome. With true, only the failing insert is dropped, so
  // '1' and '3' are stored and the transaction commits; with no answer, everything is undone, '1'
  // included.
  it.each([
    ['returns true', true, ['1', '3']],
    ['returns nothing', undefined, []],
  ])('when the error callback %s', async (_label, answer, expected) => {
    const calls: string[] = [];
    const error = await run((tx) => {
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['1', 'a']);
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['1', 'again'], undefined, (_tx, e) => {
        calls.push(e.message);
        return answer;
      });
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['3', 'c']);
    });
    expect(calls).toHaveLength(1);
    expect(error === null).toBe(answer === true);
    expect(await ids()).toEqual(expected);
  });

  it('rolls back when a callback throws', async () => {
    const error = await run((tx) => {
      // The insert itself has succeeded by the time this throws, so the empty table shows that a
      // callback's exception undoes work already done.
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['1', 'a'], () => {
        throw new Error('boom');
      });
    });
    expect(error?.message).toBe('boom');
    expect(await ids()).toEqual([]);
  });

  it('refuses a text with two statements instead of running only the first', async () => {
    // Running both statements would leave the table empty as well, so the check on the message is
    // needed to tell a refusal from that.
    const error = await run((tx) => tx.executeSql("INSERT INTO t VALUES ('1', 'a'); DELETE FROM t"));
    expect(error?.message).toMatch(/one statement/);
    expect(await ids()).toEqual([]);
  });

  it('refuses statements queued on a transaction that has ended', async () => {
    let kept: Transaction | undefined;
    await run((tx) => (kept = tx));
    // The refusal is thrown by the `executeSql` call itself; no error callback is involved.
    expect(() => kept!.executeSql('SELECT 1')).toThrow(/ended/);
  });
});

describe('bound values', () => {
  const values = [
    'it\'s "quoted"',
    '铝合金 6063-T5，硅≥0.20％',
    "'); DROP TABLE t; --",
    'SELECT * FROM t WHERE 1=1 OR ?',
    '',
    ' leading and trailing ',
    'line\nbreak',
  ];

  it('stores every value exactly as given', async () => {
    const error = await run((tx) => values.forEach((v, i) => tx.executeSql('INSERT INTO t VALUES (?, ?)', [String(i), v])));
    expect(error).toBeNull();
    // The ids are stored as texts, and in text order '10' would come before '2'. The cast keeps
    // the rows in line with `values` however long that list grows.
    const { rows } = await db.query('SELECT v FROM t ORDER BY CAST(id AS INTEGER)');
    expect(rows.map((r) => r.v)).toEqual(values);
  });

  it('stores numbers in a text column as their plain text', async () => {
    // Each pair is the bound value and the text expected back. SQLite turns a floating-point
    // 1700000000000 into '1700000000000.0' in a text column, so whole numbers must not reach it in
    // that form.
    const cases: [number | null, string | null][] = [
      [1700000000000, '1700000000000'],
      [1.5, '1.5'],
      [-3, '-3'],
      [null, null],
    ];
    for (const [i, [value]] of cases.entries()) await db.query('INSERT INTO t VALUES (?, ?)', [String(i), value]);
    // Text order matches the order of `cases` only while the ids have one digit.
    const { rows } = await db.query('SELECT v FROM t ORDER BY id');
    expect(rows.map((r) => r.v)).toEqual(cases.map(([, text]) => text));
  });

  it.each([
    ['too few', ['1']],
    ['too many', ['1', 'a', 'b']],
  ])('refuses %s values for the placeholders', async (_label, params) => {
    await expect(db.query('INSERT INTO t VALUES (?, ?)', params)).rejects.toThrow(/takes 2 values/);
  });

  it('reports rows affected, the insert id and plain row objects', async () => {
    const insert = await db.query('INSERT INTO t VALUES (?, ?)', ['a', null]);
    expect(insert.rowsAffected).toBe(1);
    // `id` is a text key and so no alias of the rowid; the insert id is the hidden rowid, 1 for
    // the first row of a new table.
    expect(insert.insertId).toBe(1);
    const select = await db.query('SELECT id, v, 2 AS n FROM t');
    // SQLite's own change count keeps the last write's value through a SELECT, so 0 here means the
    // insert's 1 is not carried over.
    expect(select.rowsAffected).toBe(0);
    // Checked apart because `toEqual` does not compare prototypes.
    expect(Object.getPrototypeOf(select.rows[0])).toBe(Object.prototype);
    expect(select.rows).toEqual([{ id: 'a', v: null, n: 2 }]);
    expect((await db.query('UPDATE t SET v = ?', ['z'])).rowsAffected).toBe(1);
  });

  it('rejects a query whose statement fails', async () => {
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
  });
});

describe('round trips', () => {
  // Wires the engine and queue as `openMemoryDatabase` does, but keeps each request in `sent`
  // before it is packed and run.
  async function countingDatabase() {
    const sqlite3 = await sqlite3InitModule();
    const downloads = new Downloads();
    const engine = createEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), downloads);
    const sent: BatchRequest[] = [];
    const counted = createDatabase(
      (request) => {
        sent.push(request);
        return Promise.resolve(unpackReply(engine.run(packRequest(request))));
      },
      () => Promise.resolve(engine.close()),
      downloads.control(),
    );
    await counted.query('CREATE TABLE t (id, v)');
    // Drops the request that created the table, so `sent` holds only the test's own. The array is
    // emptied in place because the sending function above keeps pushing to this same one.
    sent.length = 0;
    return { counted, sent };
  }

  it('sends statements without callbacks in one batch that also commits', async () => {
    const { counted, sent } = await countingDatabase();
    await new Promise<void>((resolve) =>
      counted.transaction(
        (tx) => {
          for (let i = 0; i < 500; i++) tx.executeSql('INSERT INTO t VALUES (?, ?)', [i, 'v']);
        },
        undefined,
        resolve,
      ),
    );
    // No statement has a callback, so nothing can be queued later and the commit can travel with
    // the 500 inserts: one request in all.
    expect(sent.map((r) => [r.statements.length, r.then])).toEqual([[500, 'commit']]);
    await counted.close();
  });

  it('sends what callbacks queued as the next batch, then commits', async () => {
    const { counted, sent } = await countingDatabase();
    let last: ResultSet | undefined;
    await new Promise<void>((resolve) =>
      counted.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO t VALUES (1, 1)', [], (tx2) => {
            for (let i = 2; i <= 4; i++) tx2.executeSql('INSERT INTO t VALUES (?, ?)', [i, i]);
            tx2.executeSql('SELECT count(*) AS n FROM t', [], (_tx, r) => (last = r));
          });
        },
        undefined,
        resolve,
      ),
    );
    // The first insert has a callback, so its batch waits. The callback queues three inserts and a
    // select, four statements, and the select's own callback makes that batch wait too. It queues
    // nothing, which leaves an empty batch to commit. Only the first request begins the
    // transaction.
    expect(sent.map((r) => [r.begin, r.statements.length, r.then])).toEqual([
      [true, 1, 'wait'],
      [false, 4, 'wait'],
      [false, 0, 'commit'],
    ]);
    expect(last?.rows).toEqual([{ n: 4 }]);
    await counted.close();
  });
});

describe('bulk statements', () => {
  it('run once per row, mixed with single statements in order, every value as given', async () => {
    // The values cycle through null, a non-ASCII text and a number, so row 299 (299 % 3 = 2) holds
    // a number and reads back as '299'. Padding the ids makes their text order the numeric one.
    const rows = Array.from({ length: 300 }, (_, i) => [
      `k${String(i).padStart(3, '0')}`,
      i % 3 === 0 ? null : i % 3 === 1 ? `铝 ${i}` : i,
    ]);
    let count: ResultSet | undefined;
    const failure = await run((tx) => {
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['a', 'first']);
      tx.executeBulk('INSERT INTO t VALUES (?, ?)', rows);
      // Finds 'k001' only if the bulk insert has already run; the count after it is the single
      // first row plus 300.
      tx.executeSql("UPDATE t SET v = 'changed' WHERE id = 'k001'");
      tx.executeSql('SELECT count(*) AS n FROM t', [], (_tx, r) => (count = r));
    });
    expect(failure).toBeNull();
    expect(count?.rows).toEqual([{ n: 301 }]);
    const { rows: stored } = await db.query("SELECT id, v FROM t WHERE id IN ('k000', 'k001', 'k002', 'k299') ORDER BY id");
    expect(stored).toEqual([
      { id: 'k000', v: null },
      { id: 'k001', v: 'changed' },
      { id: 'k002', v: '2' },
      { id: 'k299', v: '299' },
    ]);
  });

  it('a failing row undoes the whole transaction', async () => {
    await db.query("INSERT INTO t VALUES ('kept', 'x')");
    const failure = await run((tx) => {
      tx.executeSql("INSERT INTO t VALUES ('before', 'x')");
      // The second row clashes after 'n1' has gone in, so both the bulk statement's earlier row
      // and the single insert before it have to be undone.
      tx.executeBulk('INSERT INTO t VALUES (?, ?)', [
        ['n1', 'x'],
        ['kept', 'clash'],
        ['n3', 'x'],
      ]);
    });
    expect(failure?.message).toMatch(/UNIQUE/);
    expect(await ids()).toEqual(['kept']);
  });

  it('refuses rows of different widths before anything is sent, and takes no rows as nothing', async () => {
    const failure = await run((tx) => {
      tx.executeSql("INSERT INTO t VALUES ('a', 'x')");
      tx.executeBulk('INSERT INTO t VALUES (?, ?)', [['b', 'x'], ['c']]);
    });
    expect(failure?.message).toMatch(/width/);
    // An empty list is no error: the transaction commits without adding a row, so the last check
    // covers both transactions.
    expect(await run((tx) => tx.executeBulk('INSERT INTO t VALUES (?, ?)', []))).toBeNull();
    expect(await ids()).toEqual([]);
  });
});
