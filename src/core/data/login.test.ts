/*
 * Drives login, restored login, the device check and log-out against an in-memory database, with
 * the server's answers mocked by operation name. Login state, network state and storage are shared
 * by the whole module, so they are reset before each test. Some work goes on after the awaited
 * call has resolved, such as dropping a table after log-out, so tests poll for the end state or
 * listen for events. The recorded requests show what was sent and in which order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, on, type YesEvent } from '../../platform/events';
import { setNetstate } from '../../platform/network';
import { postForm } from '../../platform/request';
import { openMemoryDatabase } from '../../platform/sql_memory';
import { alert } from '../../platform/ui';
import { db, deviceID, setDb, setDeviceID, setUserinfo, storage, userinfo } from '../globals';
import { apply_login_answer, get_deviceID, log_out, restore_login, user_check, user_login } from './login';
import { create_user_table, userTableReady } from './records';

vi.mock('../../platform/request', () => ({ postForm: vi.fn() }));
vi.mock('../../platform/ui', () => ({ alert: vi.fn(), toast: vi.fn() }));
const post = vi.mocked(postForm);
const shownAlert = vi.mocked(alert);

const UID = '12';
/**
 * Has the form that get_deviceID stores: 32 lower-case hex digits.
 */
const DEVICE = '0123456789abcdef0123456789abcdef';

/**
 * Builds a server row as a list of 17 texts: id, kind, d1 and 14 empty values. It carries no
 * state; rows merged from it are expected to have state 9.
 */
function srow(id: string, lb: string, d1: string): string[] {
  return [id, lb, d1, ...Array<string>(14).fill('')];
}

/** Answers by operation; every other request fails. */
function serve(answers: Record<string, string | null>): void {
  // A null answer stands for a failed request. A later call replaces the whole set of answers, so
  // serve({}) makes all requests fail, except one already given its own answer by
  // mockImplementationOnce.
  post.mockImplementation((path, id) => Promise.resolve(answers[id ?? path] ?? null));
}

/**
 * Counts from the last reset of the mock, so requests made by a setup that resets afterwards are
 * left out.
 */
function calls(operation: string): number {
  return post.mock.calls.filter(([, id]) => id === operation).length;
}

/**
 * Collects payloads from this call on. Call it before the action under test, or the event is
 * missed.
 */
function heard(name: YesEvent): string[] {
  const got: string[] = [];
  on(name, (payload) => got.push(payload));
  return got;
}

/**
 * A user's table is named d followed by the uid, so user 12 owns d12.
 */
async function tableExists(uid: string): Promise<boolean> {
  return (await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", ['d' + uid])).rows.length > 0;
}

/**
 * Loading a missing key rejects; the catch turns that into undefined, which the tests read as no
 * saved login.
 */
async function savedLogin(): Promise<unknown> {
  return storage.load({ key: 'userdata', id: 'userinfo' }).catch(() => undefined);
}

const OK_ANSWER = JSON.stringify({ login: 'OK', info: { uid: UID, mp: '13812345678', name: '张三' } });

beforeEach(async () => {
  setDb(await openMemoryDatabase());
  // The reset drops recorded calls and earlier answers. The null default then makes any request
  // fail that a test does not serve.
  post.mockReset();
  post.mockResolvedValue(null);
  shownAlert.mockReset();
  setNetstate(true);
  setUserinfo({});
  setDeviceID(DEVICE);
  // A new database does not empty storage, so the saved login and the marks of unfinished
  // downloads have to be cleared here, or a test would start with the previous user's.
  await storage.clearMapForKey('userdata');
  await storage.clearMapForKey('mydata_load');
});

describe('the login answer', () => {
  // An answer that parses but whose login is not exactly "OK" is refused, a list included. One
  // that cannot be parsed, or that says "OK" without a usable uid, is ignored.
  it.each([
    ['not JSON', '<html>', 'ignored'],
    ['a failed request', null, 'ignored'],
    ['refused', '{"login":"NO"}', 'refused'],
    ['ok in lower case', JSON.stringify({ login: 'ok', info: { uid: UID } }), 'refused'],
    ['a list', '[]', 'refused'],
    ['without info', '{"login":"OK"}', 'ignored'],
    ['with a uid that cannot name a table', JSON.stringify({ login: 'OK', info: { uid: '1"; DROP TABLE usualdata; --' } }), 'ignored'],
  ])('%s logs nobody in', async (_name, answer, outcome) => {
    const loggedIn = vi.fn();
    const login = heard('login');
    expect(await apply_login_answer(answer, loggedIn)).toBe(outcome);
    // A rejected answer must leave no trace in memory or storage, and neither the callback nor the
    // event may fire.
    expect(userinfo).toEqual({});
    expect(await savedLogin()).toBeUndefined();
    expect(loggedIn).not.toHaveBeenCalled();
    expect(login).toEqual([]);
  });

  it('on "OK" keeps info whole, creates and fills the table, and raises login once the rows are queued', async () => {
    // The callback and the event write into one list, which shows that the callback comes first.
    const order: string[] = [];
    serve({ load_mydata: JSON.stringify([srow(UID, 'userdata', '张三'), srow('1718000000000', 'alloy', '6063')]) });
    const seen: unknown[] = [];
    on('login', () => {
      order.push('login');
      // The listener queries at once, without waiting for anything. It counts 2 because the
      // downloaded rows were queued before the event was raised.
      void db.query('SELECT count(*) AS n FROM "d12"').then((r) => seen.push(r.rows[0].n));
    });
    expect(await apply_login_answer(OK_ANSWER, () => order.push('logged in'))).toBe('ok');
    expect(order).toEqual(['logged in', 'login']);
    expect(userinfo).toEqual({ uid: UID, mp: '13812345678', name: '张三' });
    expect(await savedLogin()).toEqual({ uid: UID, mp: '13812345678', name: '张三' });
    // This query is queued behind the listener's, so once it has resolved the count has arrived in
    // seen.
    await db.query('SELECT 1');
    expect(seen).toEqual([2]);
    await vi.waitFor(async () => expect(await userTableReady(UID)).toBe(true));
  });

  it('reuses a kept table: uploads its pending rows, then merges the server rows in, and raises login after', async () => {
    // A table that exists before the login plays the part of one kept by an earlier log-out.
    await create_user_table(UID);
    const put = (id: string, d1: string, st: number) =>
      db.query('INSERT INTO "d12" (id, lb, d1, tim, st) VALUES (?, ?, ?, ?, ?)', [id, 'alloy', d1, '100', st]);
    // One row for each case of the merge: changed here (1), synced but renamed or deleted on the
    // server (2 and 3), and new here (4).
    await put('1', 'edited here, deleted elsewhere', 1);
    await put('2', 'renamed elsewhere', 9);
    await put('3', 'deleted elsewhere', 9);
    await put('4', 'new here', 0);
    // The server keeps the deletion made elsewhere (its tombstone is newer than the edit here).
    serve({ sync_up_mydata: 'ok', load_mydata: JSON.stringify([srow('2', 'alloy', 'new name'), srow('4', 'alloy', 'new here'), srow('5', 'alloy', 'added elsewhere')]) });
    const rowsAtLogin: unknown[] = [];
    on('login', () => void db.query('SELECT id, d1, st FROM "d12" ORDER BY id').then((r) => rowsAtLogin.push(...r.rows)));
    expect(await apply_login_answer(OK_ANSWER)).toBe('ok');
    // The upload has to come first: row 4 was made here, so the server can list it in the download
    // only after receiving it.
    expect(post.mock.calls.map(([, id]) => id)).toEqual(['sync_up_mydata', 'load_mydata']);
    // Rows 1 and 3 go because the server does not list them, row 2 takes the server's name, row 4
    // passes from state 0 to 9, and row 5 is added.
    const merged = [
      { id: '2', d1: 'new name', st: 9 },
      { id: '4', d1: 'new here', st: 9 },
      { id: '5', d1: 'added elsewhere', st: 9 },
    ];
    await vi.waitFor(() => expect(rowsAtLogin).toEqual(merged));
    await vi.waitFor(async () => expect(await userTableReady(UID)).toBe(true));
  });

  it('keeps a kept table not ready when its merge fails, and tries again when the network returns', async () => {
    await create_user_table(UID);
    await db.query('INSERT INTO "d12" (id, lb, d1, tim, st) VALUES (?, ?, ?, ?, ?)', ['3', 'alloy', 'deleted elsewhere', '9', 9]);
    const login = heard('login');
    // With no answers the download fails. Login is still raised, so the user can work with the
    // kept rows while the table stays marked as not ready.
    serve({});
    await apply_login_answer(OK_ANSWER);
    expect(login).toEqual(['Y']);
    expect(await userTableReady(UID)).toBe(false);
    serve({ load_mydata: JSON.stringify([srow('5', 'alloy', 'added elsewhere')]) });
    // The return of the network starts the merge again without a new login. The second login event
    // tells listeners to read the merged rows.
    emit('netstate', true);
    await vi.waitFor(() => expect(login).toEqual(['Y', 'Y']));
    await vi.waitFor(async () => expect(await userTableReady(UID)).toBe(true));
    // Row 3 was synced and is not in the server's list, so the merge removed it.
    expect((await db.query('SELECT id FROM "d12"')).rows).toEqual([{ id: '5' }]);
  });

  it('takes a uid given as a number as its text', async () => {
    // The uid becomes text in memory, as 12 does here, and the same text names the table.
    await apply_login_answer(JSON.stringify({ login: 'OK', info: { uid: 12 } }));
    expect(userinfo.uid).toBe('12');
    expect(await tableExists('12')).toBe(true);
  });
});

describe('a failed download of a new table', () => {
  it('leaves the table not ready and fills it at the next login, without losing server rows', async () => {
    const login = heard('login');
    // No answer is served, so the download fails, yet the login itself counts as successful.
    expect(await apply_login_answer(OK_ANSWER)).toBe('ok');
    expect(login).toEqual(['Y']);
    // The table exists but is empty, so existence alone cannot tell the next login whether to
    // download; readiness does.
    expect(await tableExists(UID)).toBe(true);
    expect(await userTableReady(UID)).toBe(false);

    serve({ load_mydata: JSON.stringify([srow(UID, 'userdata', '张三')]) });
    await apply_login_answer(OK_ANSWER);
    await vi.waitFor(async () => expect(await userTableReady(UID)).toBe(true));
    expect((await db.query('SELECT id, lb, d1, st FROM "d12"')).rows).toEqual([{ id: UID, lb: 'userdata', d1: '张三', st: 9 }]);
  });

  it('is tried again at the next start with the saved login, which then raises login', async () => {
    await apply_login_answer(OK_ANSWER);
    // Imitates a restart: memory forgets the user while the saved login and the unfinished
    // download stay in storage.
    setUserinfo({});
    // Listening starts after the first login, so the single event expected below belongs to the
    // restored one.
    const login = heard('login');
    serve({ load_mydata: JSON.stringify([srow(UID, 'userdata', '张三')]) });
    expect(await restore_login()).toBe(true);
    expect(userinfo.uid).toBe(UID);
    await vi.waitFor(() => expect(login).toEqual(['Y']));
    await vi.waitFor(async () => expect(await userTableReady(UID)).toBe(true));
  });
});

describe('restore_login', () => {
  // A saved record is used only if its uid can name a table, since it becomes part of the table
  // name.
  it.each([
    ['nothing saved', undefined],
    ['a record without uid', { name: 'x' }],
    ['a uid that cannot name a table', { uid: '../x' }],
  ])('leaves nobody logged in with %s', async (_name, saved) => {
    if (saved) await storage.save({ key: 'userdata', id: 'userinfo', data: saved });
    expect(await restore_login()).toBe(false);
    expect(userinfo).toEqual({});
  });

  it('restores a saved login whose table is ready without any request', async () => {
    await create_user_table(UID);
    await storage.save({ key: 'userdata', id: 'userinfo', data: { uid: UID } });
    expect(await restore_login()).toBe(true);
    // Lets database work queued by the restore finish before the test claims that no request was
    // sent.
    await db.query('SELECT 1');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('user_login', () => {
  // Each case breaks one rule and meets the others. The outcome is the same as for a refusal by
  // the server, so the empty request list is what shows that the check was made locally.
  it.each([
    ['a number of 10 digits', '1381234567', 'abc123'],
    ['a password of 5 characters', '13812345678', 'abc12'],
    ['a password with a space', '13812345678', 'abc 123'],
  ])('refuses %s without a request', async (_name, mp, pass) => {
    expect(await user_login(mp, pass)).toBe('refused');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends number, password and device identity in this order', async () => {
    serve({ login: '{"login":"NO"}' });
    // These values pass the local check with 11 digits and 6 characters, so this refusal comes
    // from the served answer.
    expect(await user_login('13812345678', 'abc123')).toBe('refused');
    expect(post).toHaveBeenCalledWith('/js/register.php', 'login', [['mp', '13812345678'], ['pass', 'abc123'], ['deviceID', DEVICE]], { kind: 'user' });
  });
});

describe('user_check', () => {
  beforeEach(() => setUserinfo({ uid: UID }));

  it('changes nothing when the server knows this device', async () => {
    serve({ get_last_deviceid: JSON.stringify({ deviceid: DEVICE }) });
    expect(await user_check()).toBe('here');
    expect(post).toHaveBeenCalledWith('/js/register.php', 'get_last_deviceid', [['uid', UID]], { kind: 'background' });
    expect(shownAlert).not.toHaveBeenCalled();
    expect(userinfo.uid).toBe(UID);
  });

  // Text that is not JSON and a failed request say nothing about the device, so neither may count
  // as use elsewhere.
  it.each([['NO'], [null]])('does nothing for the answer %j', async (answer) => {
    serve({ get_last_deviceid: answer });
    expect(await user_check()).toBe('unknown');
    expect(shownAlert).not.toHaveBeenCalled();
  });

  it('does not ask while offline', async () => {
    setNetstate(false);
    expect(await user_check()).toBe('unknown');
    expect(post).not.toHaveBeenCalled();
  });

  // An object that parses but names no device counts as use elsewhere, unlike an unreadable
  // answer.
  it.each([
    ['another device', JSON.stringify({ deviceid: 'ffffffffffffffffffffffffffffffff' })],
    ['no device in the answer', '{}'],
  ])('with %s finds the account used elsewhere, and leaves the alert to the screen', async (_name, answer) => {
    serve({ get_last_deviceid: answer });
    // The check just reports. The user stays logged in here until the caller acts on the outcome.
    expect(await user_check()).toBe('elsewhere');
    expect(shownAlert).not.toHaveBeenCalled();
    expect(userinfo.uid).toBe(UID);
  });
});

describe('log_out', () => {
  beforeEach(async () => {
    serve({ load_mydata: '[]' });
    await apply_login_answer(OK_ANSWER);
    // The login has to be finished before the mock is reset, so that its requests are not counted
    // as the log-out's.
    await vi.waitFor(async () => expect(await userTableReady(UID)).toBe(true));
    post.mockReset();
    post.mockResolvedValue(null);
  });

  // States 0 and 1 wait for an upload; 9 means the server has the row, so such a row holds nothing
  // back.
  async function pending(id: string, st: number): Promise<void> {
    await db.query('INSERT INTO "d12" (id, lb, tim, st) VALUES (?, ?, ?, ?)', [id, 'alloy', '100', st]);
  }

  it('with nobody logged in emits nothing and touches no table', async () => {
    setUserinfo({});
    const logout = heard('logout');
    await log_out();
    expect(logout).toEqual([]);
    // The table left by the setup survives, because without a uid there is no table to drop.
    expect(await tableExists(UID)).toBe(true);
  });

  it('removes the saved login and drops the table once an "ok" has confirmed every pending row', async () => {
    await pending('1', 0);
    const logout = heard('logout');
    serve({ sync_up_mydata: 'ok' });
    // The user is gone from memory and storage when this resolves, but the table is dropped later,
    // after the upload's answer; hence the polling at the end.
    await log_out();
    expect(logout).toEqual(['Y']);
    expect(userinfo).toEqual({});
    expect(await savedLogin()).toBeUndefined();
    expect(await restore_login()).toBe(false);
    await vi.waitFor(async () => expect(await tableExists(UID)).toBe(false));
  });

  // A row in state 9 can be downloaded again, so dropping the table loses nothing and needs no
  // request.
  it('drops a table with nothing pending, even offline', async () => {
    await pending('1', 9);
    setNetstate(false);
    await log_out();
    await vi.waitFor(async () => expect(await tableExists(UID)).toBe(false));
    expect(post).not.toHaveBeenCalled();
  });

  // In the first case the upload goes out and gets the default null; in the second nothing can be
  // sent. Either way the edit exists on this phone alone, so dropping the table would lose it.
  it.each([
    ['the upload is not confirmed', true],
    ['the phone is offline', false],
  ])('keeps the table when %s, and the next login reuses it and uploads its rows', async (_name, online) => {
    await pending('1', 1);
    setNetstate(online);
    await log_out();
    await db.query('SELECT 1');
    // That something does not happen cannot be polled for, so the test gives the background work
    // 10 ms in which it could drop the table.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await tableExists(UID)).toBe(true);

    setNetstate(true);
    // The next login uploads the kept row from state 1, and the download then lists it, which
    // leaves it at 9.
    serve({ sync_up_mydata: 'ok', load_mydata: JSON.stringify([srow('1', 'alloy', '')]) });
    await apply_login_answer(OK_ANSWER);
    expect(calls('load_mydata')).toBe(1);
    await vi.waitFor(async () => expect((await db.query('SELECT id, st FROM "d12"')).rows).toEqual([{ id: '1', st: 9 }]));
  });

  it('keeps the table when the same user logs in again before the answer arrives', async () => {
    await pending('1', 1);
    serve({ load_mydata: JSON.stringify([srow('1', 'alloy', '')]) });
    let answer!: (text: string) => void;
    // The first request, the log-out's upload, stays open until the test calls answer. Later
    // requests fall back to the served answers.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await log_out();
    // The log-out resolves without waiting for its upload, so the test waits until the request has
    // been made and answer is set.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The login's own upload and download wait for the answer of the log-out's upload.
    const login = apply_login_answer(OK_ANSWER);
    // This "ok" confirms the last pending row and would let the log-out drop the table, which now
    // belongs to the new login and must stay.
    answer('ok');
    await login;
    await vi.waitFor(async () => expect((await db.query('SELECT st FROM "d12"')).rows).toEqual([{ st: 9 }]));
    await db.query('SELECT 1');
    expect(await tableExists(UID)).toBe(true);
  });
});

describe('the end of the server session at log-out', () => {
  beforeEach(async () => {
    serve({ load_mydata: '[]' });
    await apply_login_answer(OK_ANSWER);
    post.mockReset();
    post.mockResolvedValue(null);
  });

  // Operation names in the order sent, since the last reset of the mock.
  const ids = () => post.mock.calls.map(([, id]) => id);

  it('is asked for once the upload has its answer, and not again at the next start', async () => {
    // A pending row forces an upload, so that the order of upload and session end can be seen.
    await db.query('INSERT INTO "d12" (id, lb, tim, st) VALUES (?, ?, ?, ?)', ['1', 'alloy', '100', 0]);
    serve({ sync_up_mydata: 'ok', logout: 'OK' });
    await log_out();
    await vi.waitFor(() => expect(ids()).toEqual(['sync_up_mydata', 'logout']));
    expect(post.mock.calls[1].slice(0, 3)).toEqual(['/js/register.php', 'logout', []]);
    // Loading rejects once the key has been removed, so 'gone' means that no session end is left
    // to send.
    await vi.waitFor(async () => expect(await storage.load({ key: 'logout_pending' }).catch(() => 'gone')).toBe('gone'));
    expect(await restore_login()).toBe(false);
    expect(calls('logout')).toBe(1);
  });

  it('is kept while offline or unanswered and sent at the next start', async () => {
    setNetstate(false);
    await log_out();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls('logout')).toBe(0);
    setNetstate(true);
    // The result is false because nobody is logged in, yet the start still sends the session end
    // kept in storage.
    expect(await restore_login()).toBe(false);
    await vi.waitFor(() => expect(calls('logout')).toBe(1));
    // Unanswered: tried again at the following start.
    serve({ logout: 'OK' });
    // The first attempt got null, so the entry stayed and this start sends it again. Now "OK"
    // answers it, and the third start sends nothing: the count stays at 2.
    expect(await restore_login()).toBe(false);
    await vi.waitFor(() => expect(calls('logout')).toBe(2));
    // Gives the answer time to remove the stored entry; a start before that could send the request
    // once more.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await restore_login()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls('logout')).toBe(2);
  });

  it('is dropped when a login comes first: the new session is not ended', async () => {
    await db.query('INSERT INTO "d12" (id, lb, tim, st) VALUES (?, ?, ?, ?)', ['1', 'alloy', '100', 0]);
    let answer!: (text: string) => void;
    // Holds back the upload's answer, so the session end, which waits for it, is still outstanding
    // when the login begins.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await log_out();
    await vi.waitFor(() => expect(answer).toBeDefined());
    serve({ load_mydata: '[]', logout: 'OK' });
    // The login may wait for the upload on its way; it has counted by the time its first step is done.
    const loggingIn = apply_login_answer(OK_ANSWER);
    // Lets the login take its first step before the answer arrives. When the log-out then goes on,
    // it finds a newer login and must not end the session.
    await Promise.resolve();
    answer('ok');
    await loggingIn;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls('logout')).toBe(0);
    // Imitates a later start with no saved login. The request would be answered if sent, so a
    // count of 0 shows that the stored entry itself is gone.
    setUserinfo({});
    await storage.clearMapForKey('userdata');
    expect(await restore_login()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls('logout')).toBe(0);
  });
});

describe('get_deviceID', () => {
  it('stores 32 lower-case hex digits, the same at every call, and emits deviceID', async () => {
    const events = heard('deviceID');
    await get_deviceID();
    const first = await storage.load<string>({ key: 'deviceID' });
    // A second call must find the stored identity; generating a new one would make this phone look
    // like another device to user_check.
    await get_deviceID();
    expect(await storage.load<string>({ key: 'deviceID' })).toBe(first);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The event is raised by both calls, also when the identity was already stored, so a listener
    // can rely on it at any start.
    expect(events).toEqual(['Y', 'Y']);
    expect(deviceID).toBe(DEVICE); // the start screen sets the global from the store
  });
});
