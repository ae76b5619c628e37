// Thousands of random and malformed requests: no 500, no crash, and the guarded stores unchanged.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, device, login, registerAccount, startServer, type TestServer } from './testing';

/**
 * Page, then operation id, then the fields its body is filled with. An operation that is not
 * listed here gets no well-named requests, so a new one has to be added to be covered.
 */
const OPERATIONS: Record<string, Record<string, string[]>> = {
  '/js/tbz.php': {
    sync_usual_data: ['tim'],
    sync_pdata: ['tim'],
    alloy_xinxing: ['name', 'lb'],
    doc_serch: ['name'],
  },
  '/js/register.php': {
    app_open: ['did', 'ver'],
    get_last_deviceid: ['uid'],
    login: ['mp', 'pass', 'deviceID'],
    user_pass_save: ['uid', 'pass', 'passv', 'passy'],
    user_zhuxiao: ['uid', 'pass', 'deviceid'],
    bug_save: ['name', 'content'],
  },
  '/js/my_load.php': {
    load_mydata: ['uid'],
    sync_up_mydata: ['uid', 'data'],
    myproduct_pic_save: ['uid', 'data'],
    myproduct_pic_del: ['dir', 'pid', 'type'],
  },
  '/js/user_register.php': {
    mp_check: ['mp', 'deviceID'],
    yan_check: ['mp', 'yan', 'deviceID'],
    get_yan_register: ['deviceID', 'mp', 'yan'],
    mpyan_check_register: ['mp', 'yan', 'deviceID'],
    register: ['pass', 'passv', 'mp', 'yan', 'deviceID', 'mpyan'],
  },
  '/js/forget_pass.php': {
    get_yan_forgetpass: ['mp', 'deviceID'],
    yan_check_forgetpass: ['mp', 'yan'],
    save_pass: ['pass', 'passv', 'mp', 'yan', 'deviceID'],
  },
  '/js/change_mp.php': {
    mp_check_changemp: ['mp', 'uid', 'deviceID'],
    get_mpyan_changemp: ['uid', 'mp', 'pass', 'deviceID'],
    yan_check: ['uid', 'mp', 'yan'],
    mphone_save: ['uid', 'mp', 'pass', 'yan'],
  },
};
/**
 * Also feeds the request count checked at the end: 26 operations × 100 rounds give 2600 of the
 * requests.
 */
const ROUNDS_PER_OPERATION = 100;
/**
 * The tables `digest` reads. The names go straight into the SQL text, so they must be plain table
 * names.
 */
const GUARDED_TABLES = ['usualdata', 'pdata', 'alloy_props', 'accounts', 'sessions', 'records', 'pictures'];

/** A small seeded generator, so that a failure can be repeated. */
function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number. The whole run follows from the seed and the
  // order of the draws, so adding or moving a draw changes all requests after it.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` multiplies modulo 2^32. An ordinary product could pass 2^53 and lose its low
    // bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `int(n)` stays below n
    // and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { int, pick };
}

type Rand = ReturnType<typeof random>;

/**
 * Picks single UTF-16 units, so an alphabet should hold no character outside the BMP: it would be
 * cut into halves, and `encodeURIComponent` throws on those.
 */
function chars(r: Rand, n: number, alphabet: string): string {
  return Array.from({ length: n }, () => alphabet[r.int(alphabet.length)]).join('');
}

/** A field value: plausible, odd or hostile, already percent-encoded or deliberately not. */
function value(r: Rand, uid: string): string {
  // The choices are functions and just the picked one is called, so the others use up no random
  // draws and build no long strings.
  const plain = r.pick([
    () => '',
    () => chars(r, r.int(40), 'abcXYZ0189 -_./\\%&=+#?'),
    () => '1' + chars(r, 10, '0123456789'),
    () => chars(r, 5, '0123456789'),
    () => device(r.int(1000)),
    () => uid,
    () => uid + chars(r, 1, 'a0'),
    () => chars(r, r.int(20), '铝合金测试！（）【】“”'),
    () => '\u0000\u0001\u007f\uffff\u{1F600}',
    () => '../'.repeat(r.int(6)) + 'server.db',
    () => "1' OR '1'='1",
    () => JSON.stringify([{ id: chars(r, 3, '0123456789'), st: r.pick([0, 1, 9, -1, 7, '0', null]) }]),
    () =>
      JSON.stringify({
        [`${uid}s1717000000000`]: { dir: r.pick(['2025-06-05', '../x', '']), data: 'data:image/png;base64,AAAA', type: 'png' },
      }),
    () => r.pick(['[]', '{}', '[{', 'null', '"x"', '[1,2]', '{"__proto__":{"a":1}}']),
    () => 'x'.repeat(r.int(70000)),
  ])();
  // Would throw on half a surrogate pair, which is why the values above hold complete characters
  // and the broken bytes are added below as ready-made escapes.
  const encoded = encodeURIComponent(plain);
  // Raw forms too: unencoded, broken escapes, a lone surrogate and an overlong slash in UTF-8.
  return r.pick([encoded, encoded, encoded, plain, '%' + chars(r, 2, 'GZ%0'), encoded.replace(/%20/g, '+'), '%ED%A0%BD%C0%AF%FF']);
}

/**
 * Joins the fields into a form body and disturbs it in four of six cases: pairs dropped (each with
 * a chance of one in three, the id included), empty pairs, every pair twice, or reversed order.
 * Draws 4 and 5 leave it regular. A raw value containing `&` or `=` can split into further fields
 * in any of them.
 */
function body(r: Rand, id: string, fields: string[], uid: string): string {
  const pairs = [`id=${id}`, ...fields.map((f) => `${f}=${value(r, uid)}`)];
  switch (r.int(6)) {
    case 0:
      return pairs.filter(() => r.int(3) > 0).join('&');
    case 1:
      return '&' + pairs.join('&&');
    case 2:
      return pairs.concat(pairs).join('&');
    case 3:
      return pairs.reverse().join('&');
    default:
      return pairs.join('&');
  }
}

/**
 * One hash over the guarded rows and the files of the two folders. Rows are read in rowid order
 * and file names sorted, so that equal contents give an equal hash. The name is hashed with the
 * bytes, so a renamed file shows too.
 */
function digest(server: TestServer): string {
  const hash = createHash('sha256');
  for (const table of GUARDED_TABLES) {
    hash.update(JSON.stringify(server.services.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).raw().all()));
  }
  for (const folder of ['public', 'pictures']) {
    const root = path.join(server.dataDir, folder);
    // A folder that does not exist yet adds nothing; if a request created it with a file inside,
    // the hash would change.
    if (!fs.existsSync(root)) continue;
    for (const file of fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).sort()) {
      const full = path.join(root, file);
      if (fs.statSync(full).isFile()) hash.update(file).update(fs.readFileSync(full));
    }
  }
  return hash.digest('hex');
}

/**
 * Starts the next batch once the slowest request of the current one is done. The first failure
 * rejects the whole run.
 */
async function inBatches<T>(items: T[], size: number, run: (item: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(run));
}

let server: TestServer;
let phone: Client;
let uid: string;
beforeAll(async () => {
  server = await startServer();
  await registerAccount(server, '13300000001', 'fuzzpass1', device(71));
  phone = new Client(server.url);
  uid = await login(phone, '13300000001', 'fuzzpass1', device(71));
  // Gives the records table a row of this user, so that a lost or altered record would show in the
  // digest.
  const data = JSON.stringify([{ id: '1700000000000', lb: 'mat', d1: '原料', tim: '1700000000000', st: 0 }]);
  expect(await phone.op('/js/my_load.php', 'sync_up_mydata', { uid, data })).toBe('ok');
});
afterAll(() => server.close());

describe('bad input', () => {
  it('never gets a 500, never crashes the server and leaves the guarded stores as they were', { timeout: 60000 }, async () => {
    const r = random(20250605);
    const before = digest(server);
    const requests: { path: string; body: string; type: string; method: string }[] = [];
    for (const [page, ops] of Object.entries(OPERATIONS)) {
      for (const [id, fields] of Object.entries(ops)) {
        for (let i = 0; i < ROUNDS_PER_OPERATION; i++) {
          requests.push({ path: page, body: body(r, id, fields, uid), type: 'application/x-www-form-urlencoded', method: 'POST' });
        }
      }
      for (let i = 0; i < 40; i++) {
        const type = r.pick([
          'application/json',
          'text/plain',
          'multipart/form-data; boundary=x',
          'application/x-www-form-urlencoded; charset=latin1',
          '',
        ]);
        // Bodies that are no proper form, under content types the pages do not expect.
        requests.push({ path: page, body: chars(r, r.int(300), '{}[]"=&%ab01\u00ff\u4e00'), type, method: 'POST' });
      }
    }
    for (let i = 0; i < 300; i++) {
      const prefix = r.pick(['/doc/', '/pic/', '/pic/product/', '/js/', '/js/pic/', '/', '/assets/', '/doc/yuan/']);
      const rest = chars(r, 1 + r.int(40), 'aZ09-_./%2e5cF\u00e9\u94dd?#');
      // `encodeURI` escapes each `%` as `%25`. The replacement either turns all of them in this
      // path back, leaving raw and possibly broken escapes such as `%2e` or `%zz`, or keeps them
      // escaped.
      requests.push({
        path: encodeURI(prefix + rest).replace(/%25/g, r.pick(['%', '%25'])),
        body: 'uid=N',
        type: 'application/x-www-form-urlencoded',
        method: r.pick(['GET', 'POST']),
      });
    }
    const statuses = new Map<number, number>();
    const started = Date.now();
    await inBatches(requests, 25, async (req) => {
      // With an empty type no header is set here, and fetch labels a string body as
      // `text/plain;charset=UTF-8` by itself.
      const headers: Record<string, string> = req.type ? { 'content-type': req.type } : {};
      let status: number;
      try {
        // Sent with plain fetch and not through `phone`: the bodies may name a real uid but carry
        // no session, so the guarded stores must stay as they are. A GET passes no body, because
        // fetch throws on one.
        const res = await fetch(server.url + req.path, { method: req.method, headers, body: req.method === 'POST' ? req.body : undefined });
        const text = await res.text();
        status = res.status;
        // An answer must not show a stack trace or an error's text to the client.
        expect(text).not.toMatch(/at .+\.ts:\d+|stack|Error:/);
      } catch (err) {
        // A path that fetch itself refuses never reached the server.
        if (err instanceof TypeError && /Invalid URL|fetch failed/.test(String(err.message)) && req.method === 'GET') return;
        throw err;
      }
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      // Throws with the request itself, so the failing input can be read from the message.
      if (status >= 500) throw new Error(`${status} for ${req.method} ${req.path} ${req.body.slice(0, 200)}`);
    });
    // 2600 operation bodies, 40 odd bodies for each of 6 pages (240) and 300 paths make 3140.
    // Fewer than 95 rounds per operation would fall below this bound.
    expect(requests.length).toBeGreaterThan(3000);
    expect(Date.now() - started).toBeLessThan(30000);
    expect([...statuses.keys()].every((s) => s < 500)).toBe(true);
    expect(digest(server)).toBe(before);
    // Still up, and the session still works.
    expect(await phone.json('/js/register.php', 'get_last_deviceid', { uid })).toEqual({ deviceid: device(71) });
  });
});
