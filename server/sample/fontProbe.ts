// Builds the sample set in a process of its own (so the fontconfig setting it was started with holds for
// the picture renderer) and prints, as JSON, what the font test checks.
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { buildSampleData } from './index';
import { png, svgDoc, text } from './pictures';

async function main(): Promise<void> {
  const data = await buildSampleData();
  const files = data.files
    .filter((f) => typeof f.body !== 'string' && /\.(png|jpe?g|pdf)$/.test(f.path))
    .map((f) => ({
      path: f.path,
      sha: createHash('sha256').update(f.body).digest('hex'),
      pdf: f.path.endsWith('.pdf') ? Buffer.from(f.body).toString('base64') : undefined,
    }));
  // Dark pixels of one caption on white: zero where no glyph was drawn.
  const caption = await png(svgDoc(200, 60, `<rect width="100%" height="100%" fill="#fff"/>` + text(10, 45, '铝合金相图', { size: 36 })));
  const { data: pixels } = await sharp(caption).greyscale().raw().toBuffer({ resolveWithObject: true });
  const ink = pixels.filter((v) => v < 128).length;
  process.stdout.write(JSON.stringify({ files, ink }));
}

void main();
