// Pictures of the sample set: drawn as SVG here and rendered by sharp; text is drawn as outlines of the
// font shipped on npm, so the result never depends on the machine's fonts.
import sharp, { type Sharp } from 'sharp';
import { textPath } from './font';

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export interface TextOptions {
  size: number;
  fill?: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  /** Turned about (x, y) by this many degrees. */
  rotate?: number;
}

export function text(x: number, y: number, content: string, o: TextOptions): string {
  const d = textPath(content, x, y, o.size, o.weight ?? 'normal', o.anchor ?? 'start');
  const turn = o.rotate ? ` transform="rotate(${o.rotate} ${x} ${y})"` : '';
  return `<path d="${d}" fill="${o.fill ?? '#222'}"${turn}/>`;
}

/** An SVG text element would be drawn with whatever fonts the machine has: refuse it. */
function render(svg: string): Sharp {
  if (svg.includes('<text')) throw new Error('picture text must be drawn with text()');
  return sharp(Buffer.from(svg));
}

export function png(svg: string): Promise<Buffer> {
  return render(svg).png({ compressionLevel: 6 }).toBuffer();
}

export function jpeg(svg: string): Promise<Buffer> {
  return render(svg).flatten({ background: '#ffffff' }).jpeg({ quality: 88 }).toBuffer();
}

/** A smaller copy of a rendered picture, for thumbnails. */
export function shrink(picture: Buffer, width: number): Promise<Buffer> {
  return sharp(picture).resize({ width }).png().toBuffer();
}

/** A PNG picture with a caption under it (the QR pictures). */
export async function withCaption(picture: Buffer, caption: string, format: 'png' | 'jpeg'): Promise<Buffer> {
  const meta = await sharp(picture).metadata();
  const width = meta.width ?? 300;
  const height = meta.height ?? 300;
  const band = Math.round(width * 0.16);
  const svg = svgDoc(
    width,
    height + band,
    `<rect width="100%" height="100%" fill="#ffffff"/>` +
      text(width / 2, height + band * 0.62, caption, { size: Math.round(band * 0.42), anchor: 'middle', fill: '#333' }),
  );
  const out = render(svg).composite([{ input: picture, top: 0, left: 0 }]);
  return format === 'png' ? out.png().toBuffer() : out.flatten({ background: '#ffffff' }).jpeg({ quality: 90 }).toBuffer();
}
