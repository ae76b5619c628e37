// Pictures of the sample set: drawn as SVG here and rendered by sharp with the system's CJK font.
import sharp from 'sharp';

export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/** Text safe inside SVG markup. */
export function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export interface TextOptions {
  size: number;
  fill?: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
}

export function text(x: number, y: number, content: string, o: TextOptions): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size}" fill="${o.fill ?? '#222'}" font-weight="${o.weight ?? 'normal'}" text-anchor="${o.anchor ?? 'start'}">${xml(content)}</text>`;
}

export function png(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 6 }).toBuffer();
}

export function jpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).jpeg({ quality: 88 }).toBuffer();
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
  const out = sharp(Buffer.from(svg)).composite([{ input: picture, top: 0, left: 0 }]);
  return format === 'png' ? out.png().toBuffer() : out.flatten({ background: '#ffffff' }).jpeg({ quality: 90 }).toBuffer();
}
