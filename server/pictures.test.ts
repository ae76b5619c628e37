// Product pictures against races and crashes: uploads built to stall the parse, an account closed
// during its upload, a data folder left behind by a crash, and product rows that name removed pictures.
import { afterEach, describe, expect, it } from 'vitest';
import { Client, device, login, registerAccount, startServer, watched, type TestServer } from './testing';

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
      const post = (text: string) =>
        fetch(s.url + MY, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: phone.cookieHeader() },
          body: `id=myproduct_pic_save&uid=${uid}&data=${text}`,
        }).then((res) => res.text());
      // The same size refused at its first character: what carrying the body costs.
      const plain = await watched(s, () => post('x'.repeat(30_000_000)));
      const built = await watched(s, () => post(data(uid)));
      expect([plain.text, built.text]).toEqual(['NO', 'NO']);
      expect(built.ms).toBeLessThan(2 * plain.ms + 500);
      expect(built.slowest).toBeLessThan(2 * plain.slowest + 300);
    },
    60_000,
  );
});
