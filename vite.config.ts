import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { pdfjsAssets } from './scripts/pdfjs_assets';
import { precompress } from './scripts/precompress';

// The server serves dist/ from the same origin, so the app's default server address is its own origin.
export default defineConfig({
  plugins: [react(), pdfjsAssets(), preloadApp(), compileHint(), precacheList()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/js': 'http://127.0.0.1:8080',
      '/doc': 'http://127.0.0.1:8080',
      '/pic': 'http://127.0.0.1:8080',
    },
  },
});

/**
 * The entry loads the app as a chunk of its own (src/app.tsx); the page asks for that chunk, its
 * imports and its styles at once, as it would for the entry's own, instead of once the entry has run.
 */
function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'tarnix-preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app.tsx'));
        if (!app) throw new Error('The build has no chunk of src/app.tsx');
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || scripts.has(file)) return;
          scripts.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        add(app.fileName);
        const href = (file: string) => `${base}${file}`;
        const missing = (file: string) => !html.includes(`"${href(file)}"`);
        return [
          ...[...scripts].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          ...[...styles].filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Marks the chunk of React's renderer for V8 to compile whole as it arrives, on a thread of its own
 * (the magic comment of explicit compile hints; other engines ignore it). Left to compile each function
 * when first called, it does so on the page's thread during the first drawing, its longest task.
 */
function compileHint(): Plugin {
  return {
    name: 'tarnix-compile-hint',
    apply: 'build',
    outputOptions(options) {
      return {
        ...options,
        // After minifying, which would drop the comment.
        postBanner: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('/react-dom/cjs/react-dom-client.')) ? '//# allFunctionsCalledOnLoad' : '',
      };
    },
  };
}

/**
 * After the build, writes into dist/sw.js the list of every file of the build (scripts, workers,
 * WebAssembly, styles, pictures, PDF assets: whatever the first start or an offline start needs)
 * and a version that changes whenever any of them does, so the phone picks up a new build;
 * then writes the compressed copies the server sends.
 */
function precacheList(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tarnix-precache-list',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = listFiles(outDir)
        .map((file) => relative(outDir, file).split(sep).join('/'))
        .filter((path) => path !== 'sw.js' && !path.startsWith('.vite/') && !path.endsWith('.map'))
        .sort();
      const hash = createHash('sha256');
      for (const path of files) hash.update(path).update(readFileSync(join(outDir, path)));
      const urls = files.map((path) => (path === 'index.html' ? '/' : `/${path}`));
      const swPath = join(outDir, 'sw.js');
      const template = readFileSync(swPath, 'utf8');
      const versionLine = /^const VERSION = .*$/m;
      const filesLine = /^const PRECACHE = .*$/m;
      if (!versionLine.test(template) || !filesLine.test(template)) throw new Error('public/sw.js lost its VERSION or PRECACHE line');
      const sw = template
        .replace(versionLine, `const VERSION = '${hash.digest('hex').slice(0, 16)}';`)
        .replace(filesLine, `const PRECACHE = ${JSON.stringify(urls)};`);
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
