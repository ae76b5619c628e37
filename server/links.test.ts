// Links of the server's own data follow the address it is started with, not the one of its first start.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { myjson_decode } from '../common/escape';
import { defaultData } from './data';
import { qrPicture } from './sample/pages';
import { Client, startServer, type TestServer } from './testing';

/**
 * Shared by all tests of the file, since the point is what a later start makes of a folder that an
 * earlier one filled. Each test closes its server before the next opens the same store.
 */
const DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-links-'));
const FIRST = 'http://127.0.0.1:8080';
afterAll(() => fs.rmSync(DATA_DIR, { recursive: true, force: true }));

/** Every server-page link in the reference rows: banner targets, the update address, the factory page. */
async function links(server: TestServer, tim?: string): Promise<string[]> {
  const phone = new Client(server.url);
  // Without `tim` the rows come from the complete reference file; with it, from the sync operation
  // that gives the rows changed since then.
  const text = tim ? await phone.op('/js/tbz.php', 'sync_usual_data', { tim }) : (await phone.send('POST', '/doc/udata.json')).text;
  const rows = JSON.parse(text) as string[][];
  const out: string[] = [];
  // Walks a value down to its texts. A text that decodes to a web address is collected; one that
  // begins like JSON is parsed and walked in turn, so links inside stored lists are found too.
  const visit = (v: unknown): void => {
    if (typeof v === 'string') {
      const plain = myjson_decode(v);
      if (typeof plain === 'string' && /^https?:\/\//.test(plain)) out.push(plain);
      else if (/^[[{]/.test(v)) {
        try {
          visit(JSON.parse(v));
        } catch {
          // not JSON: a plain text
        }
      }
    } else if (v && typeof v === 'object') Object.values(v).forEach(visit);
  };
  // The second cell names the kind of row, and the search begins at the fourth.
  for (const r of rows.filter((row) => ['bandata', 'softupdate', 'user_con'].includes(row[1]))) r.slice(3).forEach(visit);
  return out;
}

/**
 * The data is built for `FIRST` at every start, while the server answers at `server.url`; links
 * that begin with the latter have therefore been adapted.
 */
async function start(settings: Record<string, string> = {}): Promise<TestServer> {
  return startServer({ dataDir: DATA_DIR, data: () => defaultData(FIRST), settings: { port: 8080, ...settings } });
}

describe('links of the stored data', () => {
  it('follow the port of each start on the same data folder, and a banner target opens', async () => {
    const first = await start();
    const before = await links(first);
    await first.close();
    // `every` is true for an empty list, so the count has to be checked first.
    expect(before.length).toBeGreaterThan(3);
    expect(before.every((l) => l.startsWith(`${first.url}/`))).toBe(true);

    const again = await start();
    try {
      // If both starts had the same address, the comparison below would prove nothing.
      expect(again.url).not.toBe(first.url);
      // The reference file and the sync from a very early time must give the same links.
      for (const found of [await links(again), await links(again, '1')]) {
        expect(found.map((l) => l.replace(again.url, 'BASE'))).toEqual(before.map((l) => l.replace(first.url, 'BASE')));
      }
      const banner = before.find((l) => l.includes('/doc/'))!.replace(first.url, again.url);
      expect((await new Client(again.url).send('POST', new URL(banner).pathname, 'uid=N')).status).toBe(200);
    } finally {
      await again.close();
    }
  }, 120_000);

  it('in the QR pictures follow the address too', async () => {
    const server = await start({ publicBaseUrl: 'https://tarnix.example/' });
    try {
      for (const rel of ['doc/app/orvan1.0.png', 'js/pic/orvan_donate_dz.jpg', 'js/pic/orvan_donate_dw.png']) {
        const served = await fetch(`${server.url}/${rel}`);
        expect(served.status).toBe(200);
        const body = Buffer.from(await served.arrayBuffer());
        expect(body.equals(await qrPicture(rel, 'https://tarnix.example')!)).toBe(true);
        // Shows that the picture depends on the address; without this, a fixed picture could pass
        // the check above.
        expect(body.equals(await qrPicture(rel, FIRST)!)).toBe(false);
      }
    } finally {
      await server.close();
    }
  }, 60_000);

  it('follow PUBLIC_BASE_URL, also in a store written before the first address was kept', async () => {
    const older = await start();
    // Removes the remembered address, so the next start has to manage without it.
    older.services.db.prepare("DELETE FROM meta WHERE key = 'link_base'").run();
    await older.close();
    const server = await start({ publicBaseUrl: 'https://tarnix.example/' });
    try {
      const found = await links(server);
      expect(found.length).toBeGreaterThan(3);
      // Filtering, where `every` would do, makes a failure list the wrong links.
      expect(found.filter((l) => !l.startsWith('https://tarnix.example/'))).toEqual([]);
    } finally {
      await server.close();
    }
  }, 60_000);

  it('are worked out when the server starts listening, not again for each request', async () => {
    const server = await start();
    try {
      // Set after the start, so it counts lookups made while requests are answered and not the one
      // at listening.
      const address = vi.spyOn(server.app.server, 'address');
      const phone = new Client(server.url);
      for (let i = 0; i < 5; i++) {
        // A time later than any stored change, so there is nothing to send.
        expect(await phone.op('/js/tbz.php', 'sync_pdata', { tim: '9999999999999' })).toBe('[]');
        expect((await links(server, '1')).every((l) => l.startsWith(`${server.url}/`))).toBe(true);
      }
      expect(address).not.toHaveBeenCalled();
    } finally {
      await server.close();
    }
  }, 60_000);
});
