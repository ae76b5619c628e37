// An account's records under load: bodies built to stall the parse, the quota, and the totals kept for it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from './settings';
import { Client, device, login, registerAccount, slowestAnswerWhile, startServer, type TestServer } from './testing';

const MY = '/js/my_load.php';
/** The upload route's body limit. */
const UPLOAD_BYTES = 32 * 1024 * 1024;

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function account(settings: Partial<Settings> = {}): Promise<{ s: TestServer; phone: Client; uid: string }> {
  const s = (server = await startServer({ settings }));
  await registerAccount(s, '13500000001', 'secret51', device(51));
  const phone = new Client(s.url);
  const uid = await login(phone, '13500000001', 'secret51', device(51));
  return { s, phone, uid };
}

/** Posts a raw form body with the phone's cookie; gives the answer and how long it took. */
async function post(s: TestServer, phone: Client, body: string): Promise<{ text: string; ms: number }> {
  const started = performance.now();
  const res = await fetch(s.url + MY, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader() },
    body,
  });
  return { text: await res.text(), ms: performance.now() - started };
}

describe('uploads built to stall the parse', () => {
  /** About the upload route's body limit of `unit` over and over. */
  const fill = (unit: string) => unit.repeat(Math.floor((UPLOAD_BYTES - 1000) / unit.length));
  const members = () => `[{${Array.from({ length: 2_000_000 }, (_, i) => `"m${i}":""`).join(',')},"id":"1","st":0}]`;

  it.each([
    ['nested brackets', () => fill('[')],
    ['a row nested in a row', () => `[{"id":"1","lb":${fill('[')}`],
    ['nested objects', () => fill('{"a":')],
    ['one row of millions of members', members],
  ])(
    'refuses a full-size upload of %s at once, and other requests keep their pace',
    async (_name, data) => {
      const { s, phone, uid } = await account();
      const upload = post(s, phone, `id=sync_up_mydata&uid=${uid}&data=${data()}`);
      const slowest = await slowestAnswerWhile(s, upload);
      const { text, ms } = await upload;
      expect(text).toBe('NO');
      expect(ms).toBeLessThan(3000);
      expect(slowest).toBeLessThan(1000);
    },
    60_000,
  );
});
