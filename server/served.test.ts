// The full data set, served: every file it publishes, every row and every property record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultData } from './data';
import { qrPicture } from './sample/pages';
import type { SampleData } from './sample/types';
import { Client, startServer, type TestServer } from './testing';

let server: TestServer;
let data: SampleData;
beforeAll(async () => {
  // Built before the server starts and then handed to it, so the tests compare the answers with
  // the very object that was seeded.
  data = await defaultData('http://127.0.0.1:8080');
  server = await startServer({ data: () => data });
});
afterAll(() => server.close());

describe('the data set over HTTP', () => {
  it('serves every public file whole, on GET and on the web view POST', async () => {
    const phone = new Client(server.url);
    for (const file of data.files) {
      // Segments are encoded one by one, which keeps the slashes and covers Chinese file names.
      const url = '/' + file.path.split('/').map(encodeURIComponent).join('/');
      const res = file.path.endsWith('.png') ? await phone.get(url) : await phone.send('POST', url, 'uid=N');
      // The path is paired with the status so that a failure names the file.
      expect([file.path, res.status]).toEqual([file.path, 200]);
      // The data was built for another port, so its QR pictures come drawn for this one.
      const body = (await qrPicture(file.path, server.url)) ?? file.body;
      // Compares bytes, not characters: a Chinese character takes three bytes in UTF-8, so a
      // string's length would be too small.
      expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(body));
    }
  });

  it('gives every row through the full downloads and the sync from "1"', async () => {
    const phone = new Client(server.url);
    const usual = JSON.parse((await phone.send('POST', '/doc/udata.json')).text) as string[][];
    const prices = JSON.parse(await phone.op('/js/tbz.php', 'sync_pdata', { tim: '1' })) as string[][];
    // Ids are compared sorted, so the order of the download doesn't matter; map makes new arrays,
    // which leaves the shared data unsorted. Prices are compared by count alone.
    expect(usual.map((r) => r[0]).sort()).toEqual(data.usualdata.map((r) => r[0]).sort());
    expect(prices).toHaveLength(data.pdata.length);
  });

  it('answers every property record by series and grade', async () => {
    const phone = new Client(server.url);
    for (const p of data.alloyProps) {
      expect(await phone.json('/js/tbz.php', 'alloy_xinxing', { name: p.name, lb: p.lb })).toEqual(p.record);
    }
  });
});
