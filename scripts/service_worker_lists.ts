// A Vite plugin: after the build, writes into dist/sw.js a version that changes whenever any file of
// the build does (so the phone picks up a new build) and the build's files in three lists:
// - what the start needs (the page, its code and styles, the database worker and engine, the home
//   screen's own widgets, the manifest and icons), precached before the service worker takes over, so
//   that the app starts offline soon after a first visit;
// - the rest of the app's own files (every screen's chunk and picture), fetched once it has;
// - the PDF view's pdf.js, its worker, character maps and fonts, kept when a PDF first needs them.
// Then it writes the compressed copies the server sends.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { precompress } from './precompress';
import { offlineStartFiles, pdfjsFiles } from './start_files';

const LINES = {
  version: /^const VERSION = .*$/m,
  start: /^const PRECACHE = .*$/m,
  later: /^const LATER = .*$/m,
  onUse: /^const ON_USE = .*$/m,
};

export function serviceWorkerLists(): Plugin {
  let outDir = 'dist';
  let start = new Set<string>();
  let pdfjs = new Set<string>();
  return {
    name: 'tarnix-service-worker-lists',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      start = new Set(offlineStartFiles(bundle, (id) => this.getModuleInfo(id)));
      pdfjs = new Set(pdfjsFiles(bundle));
    },
    async closeBundle() {
      const files = listFiles(outDir)
        .map((file) => relative(outDir, file).split(sep).join('/'))
        .filter((path) => path !== 'sw.js' && !path.startsWith('.vite/') && !path.endsWith('.map'))
        .sort();
      const hash = createHash('sha256');
      for (const path of files) hash.update(path).update(readFileSync(join(outDir, path)));
      // Built files sit in assets/ and pdfjs/ under names that change with their content; the page,
      // the manifest and the icons keep their names, and so are fetched anew with every version.
      const built = (path: string) => path.startsWith('assets/') || path.startsWith('pdfjs/');
      const url = (path: string) => (path === 'index.html' ? '/' : `/${path}`);
      const list = (keep: (path: string) => boolean) => JSON.stringify(files.filter(keep).map(url));
      const swPath = join(outDir, 'sw.js');
      let sw = readFileSync(swPath, 'utf8');
      const values = {
        version: `const VERSION = '${hash.digest('hex').slice(0, 16)}';`,
        start: `const PRECACHE = ${list((p) => !built(p) || start.has(p))};`,
        later: `const LATER = ${list((p) => built(p) && !start.has(p) && !pdfjs.has(p))};`,
        onUse: `const ON_USE = ${list((p) => pdfjs.has(p) && !start.has(p))};`,
      };
      for (const [name, line] of Object.entries(LINES) as [keyof typeof LINES, RegExp][]) {
        if (!line.test(sw)) throw new Error(`public/sw.js lost its ${name} line`);
        sw = sw.replace(line, values[name]);
      }
      writeFileSync(swPath, sw);
      // Last, once every file has its final content.
      await precompress(files.map((path) => join(outDir, path)).concat(swPath));
    },
  };
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}
