/*
 * Asks one running test server for pages, pictures, downloads and built app files over real HTTP,
 * and checks the status, type, length or text of the reply. The server starts before the first
 * case and is shared until the last one ends. File cases go through `raw`, which sends a path as
 * written, while the cases about bad or oversized bodies post through `Client`. One case calls
 * `requestPath` directly, so its rules are also checked without a server in between.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestPath } from './files';
import { Client, startServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** A request with the path exactly as written: no client-side clean-up of dots or escapes. */
function raw(method: string, path: string, body?: string): Promise<{ status: number; type: string; length: string; text: string }> {
  // Only the port comes from the URL object. Putting the path through `URL` as well would fold
  // `/doc/../server.db` into `/server.db`, and the cases with dots would no longer test what they
  // spell out.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path, headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : {} },
      (res) => {
        let text = '';
        // A Chinese character takes several bytes and may be split between two chunks; the decoder
        // holds the first part back until the rest arrives.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        // `String` turns a missing header into the text "undefined". As a number that is NaN, so
        // the check for a length above 0 fails when no length was sent.
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            type: String(res.headers['content-type']),
            length: String(res.headers['content-length']),
            text,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('pages and files', () => {
  // The rows go through different entries of `PUBLIC_PATTERNS`; `La-Lu.html`, for one, needs the
  // optional second half of the `yuan` pattern. The `mp4show.php` row finds its file only because
  // the query is cut off before the lookup.
  it.each([
    ['GET', '/doc/yuan/Fe.html', 'text/html; charset=utf-8'],
    ['POST', '/doc/yuan/La-Lu.html', 'text/html; charset=utf-8'],
    ['POST', '/doc/std/2.pdf', 'application/pdf'],
    ['POST', '/js/decla.php', 'text/html; charset=utf-8'],
    ['POST', '/js/donate.php', 'text/html; charset=utf-8'],
    ['GET', '/js/mp4show.php?id=3&type=mp4&nam=%E8%A7%86%E9%A2%91', 'text/html; charset=utf-8'],
    ['GET', '/pic/ban/b100.png', 'image/png'],
    ['GET', '/pic/alloy/s6061-1.jpg', 'image/jpeg'],
    ['GET', '/pic/xiangtu/c1-Al-Si.png', 'image/png'],
    ['GET', '/doc/app/orvan1.0.png', 'image/png'],
    ['GET', '/js/pic/orvan_donate_dz.jpg', 'image/jpeg'],
    ['GET', '/js/pic/orvan_donate_dw.png', 'image/png'],
  ])('%s %s answers %s with its length', async (method, path, type) => {
    const res = await raw(method, path, method === 'POST' ? 'uid=N' : undefined);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    expect(Number(res.length)).toBeGreaterThan(0);
  });

  it('loads a page posted with uid=<uid> as the web view does', async () => {
    const res = await raw('POST', '/doc/study/1.html', 'uid=ab12cd34');
    expect(res.status).toBe(200);
    expect(res.text).toContain('熔炼');
  });

  it('gives both full downloads on POST without a body and on GET', async () => {
    for (const method of ['GET', 'POST']) {
      // `raw` sends no accept-encoding and unpacks nothing, so the reply has to be plain JSON to
      // be parsed here.
      const u = JSON.parse((await raw(method, '/doc/udata.json')).text) as string[][];
      const p = JSON.parse((await raw(method, '/doc/pdata.json')).text) as string[][];
      // Rows are bare arrays whose columns are known by position alone, so a row one cell short or
      // long would shift what its readers see.
      expect(u.every((r) => r.length === 19)).toBe(true);
      expect(p.every((r) => r.length === 13)).toBe(true);
    }
  });

  // Browsers insist on these types: a module script needs a JavaScript type, and streaming
  // compilation of WebAssembly needs `application/wasm`.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/assets/worker.mjs', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves the built app: %s as %s', async (path, type) => {
    const res = await raw('GET', path);
    expect([res.status, res.type]).toEqual([200, type]);
  });

  // The paths fail at different steps. `..%2F..%2Fserver.db` is refused while decoding,
  // `c1-Al-Si.png%3F` decodes to a name ending in "?" that no pattern matches, and `/server.db` is
  // well formed but not among the built app's files.
  it.each([
    '/doc/../server.db',
    '/doc/yuan/../../server.db',
    '/doc/yuan/..%2F..%2Fserver.db',
    '/doc/yuan/%2e%2e/%2e%2e/server.db',
    '/doc/%2Fetc%2Fpasswd',
    '/doc//etc/passwd',
    '/doc/yuan/Fe.html%00.png',
    '/doc/yuan/Fe%5C..%5C..%5Cserver.db',
    '/doc/yuan/%ZZ.html',
    '/pic/ban/../../sms-outbox.log',
    '/pic/ban/.hidden.png',
    '/pic/alloy/s6061-1.jpg/..',
    '/pic/xiangtu/c1-Al-Si.png%3F',
    '/js/../server.db',
    '/js/register.php',
    '/public/doc/yuan/Fe.html',
    '/sms-outbox.log',
    '/server.db',
    '/dist-test/index.html',
    '/../index.html',
    '/assets/../../server.db',
  ])('reaches nothing with %s', async (path) => {
    const res = await raw('GET', path);
    // The file handlers answer 404; a 400 can come from the router, which turns away a path it
    // cannot decode, such as `%ZZ`, before a handler runs.
    expect([404, 400]).toContain(res.status);
    expect(res.text).toBe('');
  });

  it('refuses paths with dots, escapes or control characters before any lookup', () => {
    expect(requestPath('/doc/yuan/Fe.html?x=1')).toBe('doc/yuan/Fe.html');
    expect(requestPath('/pic/xiangtu/c1-%E9%93%9D.png')).toBe('pic/xiangtu/c1-铝.png');
    // Splitting comes before decoding, so `/a%2Fb` is one segment that turns out to hold a slash,
    // and is refused instead of becoming two segments.
    for (const bad of ['/a/../b', '/a/%2e%2e/b', '/a%2Fb', '/a%5Cb', '/a%00b', '/a//b', 'a/b', '/.env', '/a/%zz'])
      expect(requestPath(bad)).toBeUndefined();
  });

  it('answers an unknown operation or a body that is no form with an empty 400, never a stack trace', async () => {
    const phone = new Client(server.url);
    // The third row is a well-formed form sent under another type: the declared type decides, not
    // the look of the text.
    for (const [body, type] of [
      ['id=nothing', 'application/x-www-form-urlencoded'],
      ['{"id":"login"}', 'application/json'],
      ['id=login', 'text/plain'],
      ['', 'application/x-www-form-urlencoded'],
    ]) {
      const res = await phone.send('POST', '/js/register.php', body, type);
      expect(res.status).toBe(400);
      expect(res.text).toBe('');
    }
  });

  it('answers a body over the limit with an empty 413', async () => {
    // The body is 2,097,152 letters plus 18 characters before them, 2,097,170 bytes in all; the
    // case holds only while the limit is below that.
    const res = await new Client(server.url).send('POST', '/js/tbz.php', `id=doc_serch&name=${'a'.repeat(2 * 1024 * 1024)}`);
    expect([res.status, res.text]).toEqual([413, '']);
  });
});
