// A Vite plugin: pdf.js's character maps and standard fonts (Chinese PDFs need them) go into the
// build under /pdfjs/, where the PDF view asks for them, and are served from there in development.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const FOLDERS = ['cmaps', 'standard_fonts'] as const;
const FILE = /^\/(cmaps|standard_fonts)\/([A-Za-z0-9_.-]+)$/;

function packageRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

export function pdfjsAssets(): Plugin {
  const root = packageRoot();
  return {
    name: 'tarnix-pdfjs-assets',
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(join(root, folder))) {
          if (name.startsWith('LICENSE')) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(join(root, folder, name)) });
        }
      }
    },
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const match = FILE.exec(req.url ?? '');
        if (!match) return next();
        try {
          res.setHeader('Content-Type', 'application/octet-stream');
          res.end(readFileSync(join(root, match[1], match[2])));
        } catch {
          next();
        }
      });
    },
  };
}
