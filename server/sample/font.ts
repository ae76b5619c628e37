// The sample set's one Chinese font, taken from npm (Noto Sans SC, SIL Open Font License: see
// node_modules/@expo-google-fonts/noto-sans-sc/LICENSE_FONT), so no system font is ever consulted.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';

const FOLDER = dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-sc/package.json'));

export const FONT_FILES = {
  normal: join(FOLDER, '400Regular', 'NotoSansSC_400Regular.ttf'),
  bold: join(FOLDER, '700Bold', 'NotoSansSC_700Bold.ttf'),
} as const;
export const FONT_LICENCE = join(FOLDER, 'LICENSE_FONT');

const opened = new Map<keyof typeof FONT_FILES, Font>();

function font(weight: keyof typeof FONT_FILES): Font {
  let f = opened.get(weight);
  if (!f) {
    f = create(readFileSync(FONT_FILES[weight])) as Font;
    opened.set(weight, f);
  }
  return f;
}

const r = (n: number) => Math.round(n * 10) / 10;

/**
 * SVG path data of a text line drawn with the font: x is where the anchor sits, y the baseline.
 * Drawn as outlines so the renderer needs no font of its own.
 */
export function textPath(
  content: string,
  x: number,
  y: number,
  size: number,
  weight: keyof typeof FONT_FILES,
  anchor: 'start' | 'middle' | 'end',
): string {
  const f = font(weight);
  const run = f.layout(content);
  const scale = size / f.unitsPerEm;
  const width = run.advanceWidth * scale;
  let pen = anchor === 'start' ? x : anchor === 'middle' ? x - width / 2 : x - width;
  const out: string[] = [];
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    const gx = pen + pos.xOffset * scale;
    const gy = y - pos.yOffset * scale;
    const px = (v: number) => r(gx + v * scale);
    const py = (v: number) => r(gy - v * scale);
    for (const c of glyph.path.commands) {
      const a = c.args;
      switch (c.command) {
        case 'moveTo':
          out.push(`M${px(a[0])} ${py(a[1])}`);
          break;
        case 'lineTo':
          out.push(`L${px(a[0])} ${py(a[1])}`);
          break;
        case 'quadraticCurveTo':
          out.push(`Q${px(a[0])} ${py(a[1])} ${px(a[2])} ${py(a[3])}`);
          break;
        case 'bezierCurveTo':
          out.push(`C${px(a[0])} ${py(a[1])} ${px(a[2])} ${py(a[3])} ${px(a[4])} ${py(a[5])}`);
          break;
        case 'closePath':
          out.push('Z');
          break;
      }
    }
    pen += pos.xAdvance * scale;
  });
  return out.join('');
}
