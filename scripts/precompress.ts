// After the build: a Brotli and a gzip copy beside every built file that compresses, so the server
// sends them as they are (chosen by the browser's Accept-Encoding) without compressing per request.
import { readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Kinds worth compressing; pictures and fonts in compressed formats are left alone. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|wasm|svg|txt|bcmap|pfb|ttf)$/;
/** A copy is only written when it saves at least this share of the bytes. */
const MIN_SAVING = 0.1;

const br = promisify(brotliCompress);
const gz = promisify(gzip);

async function compressOne(file: string): Promise<void> {
  const body = await readFile(file);
  const copies = await Promise.all([
    br(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }).then((copy) => [copy, '.br'] as const),
    gz(body, { level: 9 }).then((copy) => [copy, '.gz'] as const),
  ]);
  for (const [copy, suffix] of copies) {
    if (copy.length <= body.length * (1 - MIN_SAVING)) await writeFile(file + suffix, copy);
  }
}

/** Compresses the files side by side (zlib works on its own threads). */
export async function precompress(files: string[]): Promise<void> {
  await Promise.all(files.filter((f) => COMPRESSIBLE.test(f)).map(compressOne));
}
