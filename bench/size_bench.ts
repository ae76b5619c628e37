// What the first start downloads, gzip-compressed: the entry script with its preloaded chunks,
// the database worker and the SQLite WebAssembly, read from the build in dist/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';

export default function sizeBench(): Promise<void> {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) {
    console.log('size: dist/ has no build; run `npm run build` first');
    return Promise.resolve();
  }
  const html = readFileSync(index, 'utf8');
  const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].replace(/^\//, ''));
  const entry = attr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g);
  const preloads = attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g);
  const styles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const assets = readdirSync(join(DIST, 'assets'));
  // The database worker starts at once; other workers (the PDF one) only when used.
  const workers = assets.filter((f) => /^sql_worker.*\.m?js$/.test(f)).map((f) => `assets/${f}`);
  const wasm = assets.filter((f) => f.endsWith('.wasm')).map((f) => `assets/${f}`);

  const gz = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length, 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const js = gz([...entry, ...preloads, ...workers]);
  const wa = gz(wasm);
  const css = gz(styles);
  console.log(`size first start JavaScript (gzip): ${kb(js)}  [${[...entry, ...preloads, ...workers].join(', ')}]`);
  console.log(`size first start WebAssembly (gzip): ${kb(wa)}  [${wasm.join(', ')}]`);
  if (styles.length > 0) console.log(`size first start CSS (gzip): ${kb(css)}`);
  console.log(`size first start total (gzip): ${kb(js + wa + css)}`);
  return Promise.resolve();
}
