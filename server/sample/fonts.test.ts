// The sample set draws its Chinese text from the font shipped on npm: built on a machine where no
// system font can be found, every PDF and picture still carries its text.
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * What the child process prints on stdout. `pdf` is base64 and set just for paths ending in .pdf;
 * JSON drops the undefined value of the others, so a missing `pdf` marks a picture.
 */
interface Probe {
  files: { path: string; sha: string; pdf?: string }[];
  ink: number;
}

/**
 * Footer text looked for in each PDF. It has to match what the PDFs really print, because the
 * first test reports any of its characters that a map lacks.
 */
const FOOTER = 'Malvorin 铝加工助手 · 学院资料 · 仅供学习参考';

async function probe(env: NodeJS.ProcessEnv): Promise<Probe> {
  // The PDFs travel through stdout as base64, far beyond the default buffer limit of `execFile`,
  // which would kill the child and reject.
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'fontProbe.ts')], {
    env,
    maxBuffer: 256 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Probe;
}

/** Every Unicode character the PDF's ToUnicode maps name, as written in its (deflated) streams. */
function mappedCharacters(pdf: Buffer): Set<string> {
  const out = new Set<string>();
  const latin = pdf.toString('latin1');
  // Latin-1 turns each byte into one character and back, so a regular expression can cut binary
  // streams out of the file without damaging them.
  for (const m of latin.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let text: string;
    try {
      text = inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      // Data that is not a zlib stream makes `inflateSync` throw; such a stream is passed over
      // instead of failing the test.
      continue;
    }
    if (!text.includes('begincmap')) continue;
    // The hex digits are read as one code point: `<94dd>` adds 铝.
    for (const [, hex] of text.matchAll(/<([0-9a-f]{4,})>/gi)) out.add(String.fromCodePoint(parseInt(hex, 16)));
  }
  return out;
}

let bare: Probe;
let usual: Probe;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'nofonts-'));
  const empty = join(dir, 'fonts.conf');
  writeFileSync(empty, '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig></fontconfig>\n');
  // The overrides follow the spread, so they win over the values inherited from this process. Both
  // builds run side by side, hence the long time limit.
  [bare, usual] = await Promise.all([
    probe({ ...process.env, FONTCONFIG_FILE: empty, FONTCONFIG_PATH: dir, XDG_DATA_HOME: dir, HOME: dir }),
    probe(process.env),
  ]);
}, 120_000);

describe('the sample set without system fonts', () => {
  it('embeds the npm font in every PDF, mapping all of its Chinese text', () => {
    const pdfs = bare.files.filter((f) => f.pdf);
    expect(pdfs.length).toBeGreaterThan(0);
    for (const f of pdfs) {
      const body = Buffer.from(f.pdf!, 'base64');
      expect(body.includes('NotoSansSC-Regular'), f.path).toBe(true);
      expect(body.includes('/FontFile2'), f.path).toBe(true);
      const mapped = mappedCharacters(body);
      const missing = [...FOOTER.replace(/[\s·]/g, '')].filter((c) => !mapped.has(c));
      expect(missing, f.path).toEqual([]);
    }
  });

  it('draws picture text as outlines: the same pictures as with the system fonts, and the glyphs inked', () => {
    const pictures = bare.files.filter((f) => !f.pdf);
    expect(pictures.length).toBeGreaterThan(100);
    // Compares paths, hashes, PDF bytes and order at once, so anything in the build that varies
    // between runs fails here too.
    expect(bare.files).toEqual(usual.files);
    // Equality alone would also hold if both runs drew blank text; the pixel count rules that out.
    expect(bare.ink).toBeGreaterThan(500);
  });
});
