// A Vite plugin: pdf.js's character maps and standard fonts (Chinese PDFs need them) go into the
// build under /pdfjs/<pdf.js version>/, where the PDF view asks for them, and are served from there in
// development. The version in the path gives each file's content one address, as hashed names do,
// so a copy kept by the service worker stays right across builds.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const FOLDERS = ['cmaps', 'standard_fonts'] as const;
const FILE = /^\/([0-9A-Za-z.-]+)\/(cmaps|standard_fonts)\/([A-Za-z0-9_.-]+)$/;

function packageRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

export function pdfjsAssets(): Plugin {
  const root = packageRoot();
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  return {
    name: 'tarnix-pdfjs-assets',
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(join(root, folder))) {
          if (name.startsWith('LICENSE')) continue;
          const file = join(root, folder, name);
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${version}/${folder}/${name}`,
            originalFileName: file,
            source: readFileSync(file),
          });
        }
      }
    },
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const match = FILE.exec(req.url ?? '');
        if (!match || match[1] !== version) return next();
        try {
          res.setHeader('Content-Type', 'application/octet-stream');
          res.end(readFileSync(join(root, match[2], match[3])));
        } catch {
          next();
        }
      });
    },
  };
}
