// What the first start downloads, as the server sends it to a browser that takes Brotli and gzip: the
// page, the entry script with its preloaded chunks, the database worker, the SQLite WebAssembly and the
// styles of the build in dist/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { join, resolve } from 'node:path';
import { startServer } from '../server/testing';

const DIST = 'dist';

/** Bytes on the wire and the encoding of one file, asked for as Chromium asks on a secure origin. */
function served(base: string, path: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((done, fail) => {
    http
      .get(`${base}/${path}`, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => done({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }));
      })
      .on('error', fail);
  });
}

export default async function sizeBench(): Promise<void> {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) {
    console.log('size: dist/ has no build; run `npm run build` first');
    return;
  }
  const html = readFileSync(index, 'utf8');
  const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].replace(/^\//, ''));
  const entry = attr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g);
  const preloads = attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g);
  const styles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const assets = readdirSync(join(DIST, 'assets'));
  // The database worker starts at once; other workers (the PDF one) only when used.
  const workers = assets.filter((f) => /^worker-.*\.m?js$/.test(f)).map((f) => `assets/${f}`);
  const wasm = assets.filter((f) => f.endsWith('.wasm')).map((f) => `assets/${f}`);

  const server = await startServer({ settings: { distDir: resolve(DIST) } });
  try {
    const sum = async (files: string[]) => {
      let bytes = 0;
      const encodings = new Set<string>();
      for (const f of files) {
        const one = await served(server.url, f === 'index.html' ? '' : f);
        bytes += one.bytes;
        encodings.add(one.encoding);
      }
      return { bytes, how: [...encodings].join('+') };
    };
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const scripts = [...entry, ...preloads, ...workers];
    const page = await sum(['index.html']);
    const js = await sum(scripts);
    const wa = await sum(wasm);
    const css = await sum(styles);
    console.log(`size first start page as served (${page.how}): ${kb(page.bytes)}`);
    console.log(`size first start JavaScript as served (${js.how}): ${kb(js.bytes)}  [${scripts.join(', ')}]`);
    console.log(`size first start WebAssembly as served (${wa.how}): ${kb(wa.bytes)}  [${wasm.join(', ')}]`);
    if (styles.length > 0) console.log(`size first start CSS as served (${css.how}): ${kb(css.bytes)}`);
    console.log(`size first start total as served: ${kb(page.bytes + js.bytes + wa.bytes + css.bytes)}`);
  } finally {
    await server.close();
  }
}
