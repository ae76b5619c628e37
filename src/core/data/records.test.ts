/*
 * Checks how a user's own rows live in the table d12: created, changed, deleted, uploaded,
 * confirmed, and merged with what the server sends. Before a test runs, a fresh in-memory
 * database, a logged-in user and a silent server are set up. The tests then place rows with a
 * given state, queue or hold back the server's answer, call the functions of records.ts and read
 * the table back with SQL. The column st carries the state throughout: 0 is new, 1 changed, 9 in
 * step with the server, -1 deleted but not yet confirmed. The mocked postForm supplies the answers
 * and also records what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetstate } from '../../platform/network';
import { postForm } from '../../platform/request';
import { toast } from '../../platform/ui';
import { openMemoryDatabase } from '../../platform/sql_memory';
import { db, setDb, setUserinfo, storage } from '../globals';
import {
  create_user_table,
  delete_record,
  insert_record,
  load_mydata,
  open_user_table,
  save_fields,
  sync_up_mydata,
  uid_ok,
  update_record,
  user_table,
  userTableReady,
} from './records';
import { ready_to_save } from '../ready_to_save';
import { my_today } from '../logic/dates';

// Vitest hoists these mocks above the imports, so records.ts gets the mocked postForm when it
// loads and no request leaves the test.
vi.mock('../../platform/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui', () => ({ toast: vi.fn() }));
const post = vi.mocked(postForm);

/**
 * The helpers below spell the table name "d12" out in their SQL, so a change of this uid must be
 * made there as well.
 */
const UID = '12';

/** A load_mydata server row: id, lb, d1..d15. */
function srow(id: string, lb: string, d1: string): string[] {
  // Gives 17 values: id, lb, the d1 passed in, and 14 empty texts for d2 to d15. A shorter row
  // makes the whole answer unusable, as the test with [["1","alloy"]] shows.
  return [id, lb, d1, ...Array<string>(14).fill('')];
}

/**
 * Sorted by id as text, so expected lists must be in that order ('deleted', 'edited', 'kept'), not
 * in the order of the put calls.
 */
async function table(): Promise<Record<string, unknown>[]> {
  return (await db.query('SELECT id, lb, d1, tim, st FROM "d12" ORDER BY id')).rows;
}

/**
 * A removed row has no key here, so comparing with toEqual checks removals as well as states.
 */
async function states(): Promise<Record<string, unknown>> {
  return Object.fromEntries((await table()).map((r): [string, unknown] => [String(r.id), r.st]));
}

/** The rows of the last upload, as sent. */
function lastUpload(): Record<string, unknown>[] {
  // Downloads go through the same mock, so the calls are filtered by their request id before the
  // last one is taken.
  const call = post.mock.calls.filter(([, id]) => id === 'sync_up_mydata').at(-1)!;
  const fields = call[2];
  // The order of the fields matters: the next line takes the JSON text from the second one.
  expect(fields.map(([name]) => name)).toEqual(['uid', 'data']);
  return JSON.parse(fields[1][1]) as Record<string, unknown>[];
}

/** An upload whose answer is held back until `answer` is called. */
function holdUpload(): (text: string | null) => void {
  // Set only when postForm is really called. The function returned reads it late for that reason,
  // and calling it before the request has gone out would fail. Two holds made in a row serve the
  // first and the second request.
  let answer!: (text: string | null) => void;
  post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return (text) => answer(text);
}

/**
 * Writes straight to the table, past the functions under test, so any state can be set up. The tim
 * of '100' lies far below a clock time in milliseconds, so a larger tim later proves that the row
 * was stamped again.
 */
async function put(id: string, st: number, tim = '100'): Promise<void> {
  await db.query('INSERT INTO "d12" (id, lb, d1, tim, st) VALUES (?, ?, ?, ?, ?)', [id, 'alloy', 'x' + id, tim, st]);
}

beforeEach(async () => {
  setDb(await openMemoryDatabase());
  // Also throws away one-time answers that an earlier test queued but never used. The default set
  // next, null, stands for a request that failed.
  post.mockReset();
  post.mockResolvedValue(null);
  setNetstate(true);
  setUserinfo({ uid: UID });
  // These marks belong to tables whose download is still owed. They live in storage, not in the
  // database, so the new database alone would not clear them.
  await storage.clearMapForKey('mydata_load');
  await create_user_table(UID);
});

describe('the table name', () => {
  // A table name cannot be bound as an SQL parameter, so the uid itself has to be restricted. 32
  // characters pass and 33 do not. The number 12 passes like its text, 1.5 is refused in both
  // forms, and full-width digits do not count as digits.
  it.each([
    ['12', true],
    ['ab12CD', true],
    [12, true],
    ['a'.repeat(32), true],
    ['a'.repeat(33), false],
    ['', false],
    ['1 2', false],
    ['12"; DROP TABLE usualdata; --', false],
    ['d"x', false],
    ['1.5', false],
    [1.5, false],
    ['１２', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('accepts the uid %j: %s', (uid, expected) => {
    expect(uid_ok(uid)).toBe(expected);
  });

  it('is d followed by the uid, written as a quoted identifier', async () => {
    expect(user_table('12')).toBe('"d12"');
    expect(() => user_table('1"; --')).toThrow();
    // sqlite_master keeps the text of the CREATE statement, so the quotes around the name can be
    // checked there.
    const found = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'd12'");
    expect(String(found.rows[0].sql)).toContain('"d12"');
  });
});

describe('row state rules', () => {
  it('writes a new record in state 0 with its creation time as id and tim, and distinct ids within one millisecond', async () => {
    const now = Date.now() + 1000000; // later than any id made so far
    // Only Date is frozen. Timers keep running, so asynchronous work that depends on them does not
    // hang while both inserts see the same millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const a = await insert_record(UID, 'alloy', { d1: '6063', d14: '2024-06-10' });
    const b = await insert_record(UID, 'alloy', { d1: '6061' });
    vi.useRealTimers();
    expect(a).toBe(String(now));
    expect(b).not.toBe(a);
    const [first] = await table();
    expect(first).toEqual({ id: a, lb: 'alloy', d1: '6063', tim: a, st: 0 });
  });

  // State 0 has to survive an edit, because it tells a later delete that the server may never have
  // had the row. State 9 has to become 1, or the edit would not be picked up by the next upload.
  it.each([
    ['a new row stays 0', 0, 0],
    ['a changed row stays 1', 1, 1],
    ['a row in step becomes 1', 9, 1],
  ])('on a change %s', async (_name, before, after) => {
    await put('1', before);
    expect(await update_record(UID, '1', { d1: 'new' })).toBe(true);
    const [row] = await table();
    expect(row.st).toBe(after);
    expect(row.d1).toBe('new');
    expect(Number(row.tim)).toBeGreaterThan(100);
  });

  // The old text and the old tim both stay, so the deletion still waiting for upload is not
  // disturbed.
  it('does not bring back a deleted row by a change', async () => {
    await put('1', -1);
    await update_record(UID, '1', { d1: 'new' });
    expect(await table()).toEqual([{ id: '1', lb: 'alloy', d1: 'x1', tim: '100', st: -1 }]);
  });

  it('refuses a field that is not a record column', async () => {
    await put('1', 9);
    // Column names become part of the SQL text; this one would set st as well as d1. The call is
    // wrapped in a function because update_record throws at once, whereas save_fields below
    // returns a promise that rejects.
    expect(() => update_record(UID, '1', { 'st = 9, d1': 'x' })).toThrow();
  });

  it('removes a new row at once and marks any other row deleted with tim now', async () => {
    await put('0', 0);
    await put('1', 1);
    await put('9', 9);
    // The ids equal the starting states. Row '0' was never sent, so nothing has to be told to the
    // server and it can go at once; the other two must stay as -1 until an upload carries the
    // deletion.
    for (const id of ['0', '1', '9']) await delete_record(UID, id);
    const rows = await table();
    expect(rows.map((r) => [r.id, r.st])).toEqual([
      ['1', -1],
      ['9', -1],
    ]);
    for (const row of rows) expect(Number(row.tim)).toBeGreaterThan(100);
  });
});

describe('save_fields: the save of a memo or other texts of an own record', () => {
  /** The row as stored: the texts saved, the day of the change, tim and state. */
  async function stored(id: string): Promise<Record<string, unknown> | undefined> {
    // Gives undefined when no row has the id. Columns that put leaves out read back as ''.
    return (await db.query('SELECT d1, d2, d15, tim, st FROM "d12" WHERE id = ?', [id])).rows[0];
  }

  it.each([
    ['a new row stays 0', 0, 0],
    ['a changed row stays 1', 1, 1],
    ['a row in step becomes 1', 9, 1],
  ])('writes a changed text with the day of the change; %s', async (_name, before, after) => {
    await put('1', before);
    expect(await save_fields(UID, '1', { d2: 'memo' })).toBe('saved');
    const row = await stored('1');
    expect(row).toMatchObject({ d1: 'x1', d2: 'memo', d15: my_today(), st: after });
    expect(Number(row?.tim)).toBeGreaterThan(100);
  });

  // The second case compares d2 with a column that was never written: it holds '', so saving '' is
  // no change.
  it.each<[string, Record<string, string>]>([
    ['the one text it holds', { d1: 'x1' }],
    ['every text it holds', { d1: 'x1', d2: '' }],
  ])('writes nothing when the record holds %s', async (_name, fields) => {
    await put('1', 9);
    expect(await save_fields(UID, '1', fields)).toBe('same');
    // An unchanged tim and state 9 show that no write took place, so saving the same text again
    // causes no upload.
    expect(await stored('1')).toEqual({ d1: 'x1', d2: '', d15: '', tim: '100', st: 9 });
  });

  it('writes every text when one of several differs', async () => {
    await put('1', 9);
    expect(await save_fields(UID, '1', { d1: 'x1', d2: 'new' })).toBe('saved');
    expect(await stored('1')).toMatchObject({ d1: 'x1', d2: 'new', st: 1 });
  });

  // The optional last argument is a further SQL condition on the row. The row has lb 'alloy', so
  // asking for 'shoucang' finds nothing although the id exists.
  it.each<[string, string, number, string | undefined]>([
    ['no record has the id', '2', 9, undefined],
    ['the record is deleted', '1', -1, undefined],
    ['the record is not of the kind asked for', '1', 9, "lb = 'shoucang'"],
  ])('is missing and writes nothing when %s', async (_name, id, st, where) => {
    await put('1', st);
    expect(await save_fields(UID, id, { d2: 'memo' }, where)).toBe('missing');
    // Row '1' is read in all three cases, also where id '2' was asked for, to show that no other
    // row was touched.
    expect(await stored('1')).toEqual({ d1: 'x1', d2: '', d15: '', tim: '100', st });
  });

  it('refuses a field that is not a record column before it reads', async () => {
    await put('1', 9);
    await expect(save_fields(UID, '1', { 'st = 9, d1': 'x' })).rejects.toThrow();
    expect(await stored('1')).toMatchObject({ d1: 'x1', st: 9 });
  });
});

describe('sync_up_mydata', () => {
  // The two answers differ: 'nothing' means that the table was looked at and held no pending row,
  // 'skipped' that no upload was tried. Row '2' is added before going offline so that there is
  // something to send in both skipped cases.
  it('sends nothing without pending rows, offline, or with nobody logged in', async () => {
    await put('1', 9);
    expect(await sync_up_mydata()).toBe('nothing');
    await put('2', 0);
    setNetstate(false);
    expect(await sync_up_mydata()).toBe('skipped');
    setNetstate(true);
    setUserinfo({});
    expect(await sync_up_mydata()).toBe('skipped');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends every pending row with all columns in order, texts and st as a number, and confirms them on "ok"', async () => {
    await put('a', 0);
    await put('b', 1);
    await put('c', -1);
    await put('d', 9);
    post.mockResolvedValueOnce('ok');
    expect(await sync_up_mydata()).toBe('ok');
    const sent = lastUpload();
    expect(sent.map((r) => [r.id, r.st])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', -1],
    ]);
    // Compares the order of the keys too: id, lb, d1 to d15, tim, st, 19 in all.
    expect(Object.keys(sent[0])).toEqual(['id', 'lb', ...Array.from({ length: 15 }, (_, i) => `d${i + 1}`), 'tim', 'st']);
    expect(sent[0]).toMatchObject({ id: 'a', lb: 'alloy', d1: 'xa', d2: '', tim: '100', st: 0 });
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['/js/my_load.php', 'sync_up_mydata']);
    expect(post.mock.calls[0][2][0]).toEqual(['uid', UID]);
    // One "ok" has three effects: new and changed rows become 9, the row marked -1 leaves the
    // table, and row 'd', which was not sent, stays as it was.
    expect(await states()).toEqual({ a: 9, b: 9, d: 9 });
  });

  // The comparison is exact: capitals or a trailing line break are not a confirmation, although
  // the login answer in login.ts is 'OK' in capitals. Deleted rows must survive a failed upload
  // too, or the deletion would be lost.
  it.each([['OK'], ['ok\n'], ['no'], [''], [null]])('confirms nothing on the answer %j and sends the same rows again', async (answer) => {
    await put('a', 0);
    await put('c', -1);
    post.mockResolvedValueOnce(answer);
    expect(await sync_up_mydata()).toBe('failed');
    expect(await states()).toEqual({ a: 0, c: -1 });
    post.mockResolvedValueOnce('ok');
    await sync_up_mydata();
    expect(lastUpload().map((r) => r.id)).toEqual(['a', 'c']);
    expect(await states()).toEqual({ a: 9 });
  });

  it('keeps a row edited while its upload is under way pending, and sends it again', async () => {
    await put('a', 9);
    await update_record(UID, 'a', { d1: 'first' });
    const answer = holdUpload();
    const upload = sync_up_mydata();
    // Waits until the request has gone out with 'first' in it, so the next edit falls between
    // sending and confirming.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    await update_record(UID, 'a', { d1: 'second' });
    answer('ok');
    await upload;
    // The "ok" answers for 'first' only. Setting the row to 9 here would leave 'second' on this
    // device and never send it.
    expect((await table())[0]).toMatchObject({ d1: 'second', st: 1 });
    post.mockResolvedValueOnce('ok');
    await sync_up_mydata();
    expect(lastUpload()[0]).toMatchObject({ id: 'a', d1: 'second', st: 1 });
    expect(await states()).toEqual({ a: 9 });
  });

  // The state runs 0, 9 after the first "ok", 1 after the edit, -1 after the delete, and the row
  // goes with the second "ok". The answer is set for all calls because two uploads are made.
  it('sends a row created, confirmed, edited and deleted once more as deleted, and removes it on "ok"', async () => {
    const id = (await insert_record(UID, 'product', { d1: 'p' }))!;
    post.mockResolvedValue('ok');
    await sync_up_mydata();
    await update_record(UID, id, { d1: 'q' });
    await delete_record(UID, id);
    await sync_up_mydata();
    expect(lastUpload()).toEqual([expect.objectContaining({ id, d1: 'q', st: -1 })]);
    expect(await table()).toEqual([]);
  });

  // The row is still in state 0 when it is deleted, yet its copy is on the way to the server.
  // Removing it here at once would leave that copy behind, and a later download would bring the
  // row back.
  it('marks a new row deleted, not removed, when an upload carrying it is under way, so the server deletes it too', async () => {
    await put('a', 0);
    const answer = holdUpload();
    const upload = sync_up_mydata();
    await delete_record(UID, 'a'); // queued after the upload's read
    answer('ok');
    await upload;
    expect(await states()).toEqual({ a: -1 });
    post.mockResolvedValueOnce('ok');
    await sync_up_mydata();
    expect(lastUpload()).toEqual([expect.objectContaining({ id: 'a', st: -1 })]);
    expect(await table()).toEqual([]);
  });

  it('keeps the sent mark of a new row across a reload, so a delete after a lost answer reaches the server', async () => {
    await put('n', 0);
    post.mockResolvedValueOnce(null); // the server stored it, but the answer was lost
    expect(await sync_up_mydata()).toBe('failed');
    // A reload: fresh modules over the same database.
    const same = db;
    // Clears the loaded modules but not the mocks, so post still records the uploads. The database
    // and the user must be set on the newly imported globals, because the reloaded records module
    // does not see the old ones. What it knows of the earlier upload can then come only from the
    // database.
    vi.resetModules();
    const globals = await import('../globals');
    const reloaded = await import('./records');
    globals.setDb(same);
    globals.setUserinfo({ uid: UID });
    await reloaded.delete_record(UID, 'n');
    expect(await states()).toEqual({ n: -1 });
    post.mockResolvedValueOnce('ok');
    expect(await reloaded.sync_up_mydata()).toBe('ok');
    expect(lastUpload()).toEqual([expect.objectContaining({ id: 'n', st: -1 })]);
    expect(await table()).toEqual([]);
  });

  it('drops the sent mark once the row is confirmed, and a new row never sent is removed at once', async () => {
    await put('n', 0);
    post.mockResolvedValueOnce('ok');
    await sync_up_mydata();
    // The marks are kept in the table mydata_sent, one that has to be empty again after the "ok".
    expect((await db.query('SELECT * FROM mydata_sent')).rows).toEqual([]);
    await put('m', 0);
    await delete_record(UID, 'm');
    expect(await states()).toEqual({ n: 9 });
  });

  it('marks a new row deleted when its upload got no "ok" (the server may hold it)', async () => {
    await put('n', 0);
    post.mockResolvedValueOnce(null);
    await sync_up_mydata();
    await delete_record(UID, 'n');
    expect(await states()).toEqual({ n: -1 });
  });

  // An edit alone leaves a new row at 0. Once the "ok" shows that the server holds the row, it
  // must turn to 1: left at 0 it could be removed here without the server being told, and set to 9
  // the edit would not be sent.
  it('counts a new row edited during its confirmed upload as changed, so a later delete reaches the server', async () => {
    await put('a', 0);
    const answer = holdUpload();
    const upload = sync_up_mydata();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    await update_record(UID, 'a', { d1: 'edited' });
    answer('ok');
    await upload;
    expect(await states()).toEqual({ a: 1 });
    await delete_record(UID, 'a');
    expect(await states()).toEqual({ a: -1 });
  });

  it('keeps one upload on its way: triggers meanwhile wait for its answer and share one upload, sent in order', async () => {
    await put('a', 1);
    await put('b', 1);
    const first = holdUpload();
    const second = holdUpload();
    const one = sync_up_mydata();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // A rename and a delete while the first is held back on the network.
    await update_record(UID, 'a', { d1: 'renamed' });
    await delete_record(UID, 'b');
    const later = [sync_up_mydata(), sync_up_mydata()];
    // Gives a second request that wrongly overtakes the first one time to show up before the calls
    // are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(post).toHaveBeenCalledTimes(1);
    first('ok');
    expect(await one).toBe('ok');
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    // The waiting upload reads the table when its turn comes, so it carries the rename and the
    // deletion made meanwhile. Three triggers end in two requests.
    expect(lastUpload().map((r) => [r.id, r.d1, r.st])).toEqual([
      ['a', 'renamed', 1],
      ['b', 'xb', -1],
    ]);
    second('ok');
    expect(await Promise.all(later)).toEqual(['ok', 'ok']);
    expect(post).toHaveBeenCalledTimes(2);
    expect(await states()).toEqual({ a: 9 });
  });

  // log_out in login.ts depends on this: it starts the upload and empties the user info before the
  // answer is in. The uid therefore has to be fixed when the upload is triggered, not when it
  // runs.
  it('runs the waiting upload for the user who triggered it, even after a log-out meanwhile', async () => {
    await put('a', 1);
    const first = holdUpload();
    const one = sync_up_mydata();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await update_record(UID, 'a', { d1: 'renamed' });
    const two = sync_up_mydata();
    setUserinfo({});
    post.mockResolvedValueOnce('ok');
    first('ok');
    expect(await Promise.all([one, two])).toEqual(['ok', 'ok']);
    expect(post.mock.calls[1][2][0]).toEqual(['uid', UID]);
    expect(await states()).toEqual({ a: 9 });
  });

  it('does nothing when the answer comes after the table is gone', async () => {
    await put('g', 0);
    const answer = holdUpload();
    const upload = sync_up_mydata();
    await db.query('DROP TABLE "d12"');
    answer('ok');
    // The server said "ok", but there is no table left to confirm in; the promise must still
    // resolve, so callers that do not wait for it see no rejection.
    expect(await upload).toBe('failed');
  });
});

describe('the download of the user rows', () => {
  it('writes the rows in answer order with tim "9" and state 9, ignoring further values, and does not upload them', async () => {
    post.mockResolvedValueOnce(JSON.stringify([[...srow('5', 'alloy', '铝'), 'extra'], srow('3', 'userdata', '张三')]));
    expect(await load_mydata(UID)).toBe(true);
    expect(post).toHaveBeenCalledWith('/js/my_load.php', 'load_mydata', [['uid', UID]], { kind: 'background' });
    // Read without ORDER BY, unlike table(), so that the order of writing shows. State 9 is what
    // makes the upload below find nothing to send.
    expect((await db.query('SELECT id, lb, d1, d15, tim, st FROM "d12"')).rows).toEqual([
      { id: '5', lb: 'alloy', d1: '铝', d15: '', tim: '9', st: 9 },
      { id: '3', lb: 'userdata', d1: '张三', d15: '', tim: '9', st: 9 },
    ]);
    expect(await sync_up_mydata()).toBe('nothing');
  });

  it('takes the server values for a row it holds in step and keeps a local change still to upload', async () => {
    await put('1', 9);
    await put('2', 1);
    // Id '1' comes twice in the answer and the later row wins. Row '2' is in state 1, so its local
    // text is kept and stays pending.
    post.mockResolvedValueOnce(JSON.stringify([srow('1', 'alloy', 'server'), srow('2', 'alloy', 'server'), srow('1', 'alloy', 'twice')]));
    await load_mydata(UID);
    expect(await table()).toEqual([
      { id: '1', lb: 'alloy', d1: 'twice', tim: '9', st: 9 },
      { id: '2', lb: 'alloy', d1: 'x2', tim: '100', st: 1 },
    ]);
  });

  // Only rows in state 9 may be removed for being absent from the answer. 'new', 'edited' and
  // 'deleted' are absent too, but they hold work the server has not confirmed.
  it('merges into a table holding rows: rows in step the server no longer has leave, pending rows stay', async () => {
    await put('gone', 9);
    await put('kept', 9);
    await put('new', 0);
    await put('edited', 1);
    await put('deleted', -1);
    post.mockResolvedValueOnce(JSON.stringify([srow('kept', 'alloy', 'server'), srow('other', 'alloy', 'elsewhere')]));
    await load_mydata(UID);
    expect(await table()).toEqual([
      { id: 'deleted', lb: 'alloy', d1: 'xdeleted', tim: '100', st: -1 },
      { id: 'edited', lb: 'alloy', d1: 'xedited', tim: '100', st: 1 },
      { id: 'kept', lb: 'alloy', d1: 'server', tim: '9', st: 9 },
      { id: 'new', lb: 'alloy', d1: 'xnew', tim: '100', st: 0 },
      { id: 'other', lb: 'alloy', d1: 'elsewhere', tim: '9', st: 9 },
    ]);
  });

  // The cases are no JSON, JSON that is not a list, a row with too few values, and a failed
  // request.
  it.each([['NO'], ['{"a":1}'], ['[["1","alloy"]]'], [null]])('writes nothing for the answer %j', async (answer) => {
    post.mockResolvedValueOnce(answer);
    expect(await load_mydata(UID)).toBe(false);
    expect(await table()).toEqual([]);
  });
});

describe('opening the user table at login', () => {
  // The setup creates a table for uid 12 only, so this user starts without one.
  const OTHER = '77';

  it('creates and fills a missing table, which is then ready', async () => {
    post.mockResolvedValueOnce(JSON.stringify([srow(OTHER, 'userdata', 'profile')]));
    expect(await open_user_table(OTHER)).toBe('downloaded');
    // 'downloaded' is reported once the inserts are queued, not once they are done, so readiness
    // may come a moment later and is polled.
    await vi.waitFor(async () => expect(await userTableReady(OTHER)).toBe(true));
    expect((await db.query('SELECT id, lb FROM "d77"')).rows).toEqual([{ id: OTHER, lb: 'userdata' }]);
  });

  // The table exists after the failed attempt, but existing is not enough: it counts as ready only
  // when its rows have arrived, and until then another opening asks the server again.
  it('keeps a table whose download failed not ready, and fills it at the next opening', async () => {
    post.mockResolvedValueOnce(null);
    expect(await open_user_table(OTHER)).toBe('pending');
    expect(await userTableReady(OTHER)).toBe(false);
    post.mockResolvedValueOnce(JSON.stringify([srow(OTHER, 'userdata', 'profile')]));
    expect(await open_user_table(OTHER)).toBe('downloaded');
    await vi.waitFor(async () => expect(await userTableReady(OTHER)).toBe(true));
    expect((await db.query('SELECT d1, st FROM "d77"')).rows).toEqual([{ d1: 'profile', st: 9 }]);
  });

  it('stays not ready when the inserts of the download fail', async () => {
    post.mockResolvedValueOnce(JSON.stringify([srow(OTHER, 'userdata', 'profile')]));
    await db.query('CREATE TABLE "d77" (id VARCHAR PRIMARY KEY, lb VARCHAR)'); // no column d1: every insert fails
    // Marks the download as still owed. Without the mark the existing table would be reused and no
    // insert would be tried.
    await storage.save({ key: 'mydata_load', id: OTHER, data: 'Y' });
    expect(await open_user_table(OTHER)).toBe('downloaded');
    // A further query gives the queued inserts time to fail before readiness is checked.
    await db.query('SELECT 1');
    expect(await userTableReady(OTHER)).toBe(false);
  });

  it('refuses saves with a short message until the rows have arrived', async () => {
    post.mockResolvedValueOnce(null);
    await open_user_table(OTHER);
    // The setup resets only post, so calls of toast from earlier tests have to be cleared before
    // counting.
    vi.mocked(toast).mockClear();
    expect(await ready_to_save(OTHER)).toBe(false);
    expect(toast).toHaveBeenCalledWith('数据尚未下载，暂不能保存');
    // An empty list is a complete download: a user without rows on the server must be able to
    // save.
    post.mockResolvedValueOnce('[]');
    await open_user_table(OTHER);
    await vi.waitFor(async () => expect(await ready_to_save(OTHER)).toBe(true));
    // The one call is the refusal above, so the polling in the line before must not have shown the
    // message again.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // The pending row keeps state 0 and stays to be uploaded; reuse neither confirms nor replaces
  // it.
  it('reuses a table whose rows arrived, without a download', async () => {
    await put('1', 0);
    expect(await open_user_table(UID)).toBe('reused');
    expect(post).not.toHaveBeenCalled();
    expect(await states()).toEqual({ '1': 0 });
  });
});
