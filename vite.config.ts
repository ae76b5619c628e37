import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { pdfjsAssets } from './scripts/pdfjs_assets';
import { serviceWorkerLists } from './scripts/service_worker_lists';
import { startFiles } from './scripts/start_files';
import { DOCUMENT_POLICY } from './server/headers';

// The server serves dist/ from the same origin, so the app's default server address is its own origin.
export default defineConfig({
  plugins: [react(), pdfjsAssets(), preloadApp(), compileHint(), startBytes(), serviceWorkerLists(), framePagePolicy()],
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
        const { scripts, styles } = startFiles(bundle ?? {});
        const href = (file: string) => `${base}${file}`;
        const missing = (file: string) => !html.includes(`"${href(file)}"`);
        return [
          ...scripts.filter(missing).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          ...styles.filter(missing).map((file) => ({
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
 * Writes on the start page's progress bar the files the start waits for, each with its gzip size (its
 * share of the bytes on the line) and its size, for the entry to count them in (src/platform/load_progress.ts).
 */
function startBytes(): Plugin {
  const MARK = 'data-start-bytes=""';
  let base = '/';
  return {
    name: 'tarnix-start-bytes',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle || !html.includes(MARK)) throw new Error('index.html lost its progress bar');
        const { scripts, styles, assets } = startFiles(bundle);
        const sizes = Object.fromEntries(
          [...scripts, ...styles, ...assets].map((file) => {
            const item = bundle[file];
            const body = item.type === 'chunk' ? item.code : item.source;
            return [`${base}${file}`, [gzipSync(body).length, Buffer.byteLength(body)]];
          }),
        );
        const json = JSON.stringify(sizes).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        return html.replace(MARK, `data-start-bytes="${json}"`);
      },
    },
  };
}

/** In development too, the viewer's frame page runs under the documents' sandbox, as the server sends it. */
function framePagePolicy(): Plugin {
  return {
    name: 'tarnix-frame-page-policy',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] === '/web_frame.html') res.setHeader('content-security-policy', DOCUMENT_POLICY);
        next();
      });
    },
  };
}
