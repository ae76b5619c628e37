// Product pictures against races and crashes: uploads built to stall the parse, an account closed
// during its upload, a data folder left behind by a crash, and product rows that name removed pictures.
import { afterEach, describe, expect, it } from 'vitest';
import { Client, device, login, registerAccount, slowestAnswerWhile, startServer, type TestServer } from './testing';

const MY = '/js/my_load.php';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function account(options: { dataDir?: string } = {}): Promise<{ s: TestServer; phone: Client; uid: string }> {
  const s = (server = await startServer(options));
  await registerAccount(s, '13500000002', 'secret52', device(52));
  const phone = new Client(s.url);
  const uid = await login(phone, '13500000002', 'secret52', device(52));
  return { s, phone, uid };
}

describe('picture uploads built to stall the parse', () => {
  it.each([
    ['nested objects', (uid: string) => `{"${uid}s1717000000000":${'{"a":'.repeat(6_000_000)}`],
    ['nested brackets', () => '['.repeat(30_000_000)],
  ])(
    'refuses a full-size map of %s at once, and other requests keep their pace',
    async (_name, data) => {
      const { s, phone, uid } = await account();
      const upload = fetch(s.url + MY, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader() },
        body: `id=myproduct_pic_save&uid=${uid}&data=${data(uid)}`,
      }).then((res) => res.text());
      const slowest = await slowestAnswerWhile(s, upload);
      expect(slowest).toBeLessThan(1000);
      expect(await upload).toBe('NO');
    },
    60_000,
  );
});
