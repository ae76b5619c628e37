// The built app goes out as the build compressed it: Brotli or gzip by the request's Accept-Encoding.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress';
import { startServer, type TestServer } from './testing';

/**
 * Builds a small app directory in the system's temp folder, runs the build's compression step over
 * it and starts a server on the result, so that script and server are checked against each other.
 * Requests go through `get`, which keeps the body as the bytes sent, and `decoded` then undoes the
 * encoding a case expects. The tests share the directory and the server and only read from them.
 */
const DIST = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-dist-'));
const SCRIPT = 'console.log("铝加工");\n'.repeat(400);
const PAGE = `<!doctype html><title>tarnix</title>${'<p>铝</p>'.repeat(300)}`;
let server: TestServer;

beforeAll(async () => {
  fs.mkdirSync(path.join(DIST, 'assets'));
  fs.writeFileSync(path.join(DIST, 'assets', 'index-AbC123.js'), SCRIPT);
  fs.writeFileSync(path.join(DIST, 'assets', 'logo-AbC123.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  fs.writeFileSync(path.join(DIST, 'index.html'), PAGE);
  // The picture is passed in too, so that its missing `.br` copy is the script's doing and not an
  // omission here.
  await precompress([
    path.join(DIST, 'assets', 'index-AbC123.js'),
    path.join(DIST, 'assets', 'logo-AbC123.png'),
    path.join(DIST, 'index.html'),
  ]);
  server = await startServer({ settings: { distDir: DIST } });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(DIST, { recursive: true, force: true });
});

/**
 * Uses `http.get` because `fetch` would send an Accept-Encoding of its own and decompress the
 * body, hiding both things under test.
 */
function get(url: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${server.url}${url}`,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
  });
}

function decoded(encoding: string | undefined, body: Buffer): string {
  const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
  return plain.toString('utf8');
}

describe('precompressed app files', () => {
  // A `q=0` refuses a coding even beside a wildcard: `br;q=0, *` leaves gzip to the `*`.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, expected) => {
    for (const [url, text, cache] of [
      ['/assets/index-AbC123.js', SCRIPT, 'public, max-age=31536000, immutable'],
      ['/', PAGE, 'no-cache'],
    ] as const) {
      const res = await get(url, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(expected);
      // Expected on uncompressed answers too: without it a shared cache could hand one client's
      // encoding to another that can't read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['cache-control']).toBe(cache);
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      // The script is 400 lines of 26 bytes, 10,400 in all, so its copy must stay under 2,600.
      if (expected) expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 4);
      expect(decoded(expected, res.body)).toBe(text);
    }
  });

  it('leaves pictures as they are and never serves a copy by its own name', async () => {
    const logo = await get('/assets/logo-AbC123.png', 'br, gzip');
    expect([logo.status, logo.headers['content-encoding'], logo.headers.vary]).toEqual([200, undefined, undefined]);
    expect(fs.existsSync(path.join(DIST, 'assets', 'logo-AbC123.png.br'))).toBe(false);
    for (const copy of ['/assets/index-AbC123.js.br', '/assets/index-AbC123.js.gz', '/index.html.gz'])
      expect((await get(copy)).status).toBe(404);
  });
});
