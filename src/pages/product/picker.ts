// Taking or choosing a product picture in the browser: a file input (with `capture` for the camera),
// the picture drawn upright on a canvas at most 1280 px wide and handed back as JPEG of quality 0.7.
import { WHITE } from '../../core/ui/style';

export interface Picked {
  /** "data:image/jpeg;base64,…" */
  data: string;
  w: number;
  h: number;
  /** the subtype of the picture's MIME type, as the app checks it */
  type: string;
}

const MAX_WIDTH = 1280;
const QUALITY = 0.7;
/** Types the app takes; anything else is handed back with its own type, for the host to refuse. */
const TAKEN = new Set(['jpeg', 'png', 'webp', 'jpg']);

/** Lets the user pick one picture; resolves null when the picker is cancelled or the picture cannot be read. */
export function pick_picture(source: 'gallery' | 'camera'): Promise<Picked | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (value: Picked | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      read_picture(file).then(done, () => done(null));
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A picked file as the upload takes it: scaled and re-encoded, or only its type when the app refuses it. */
export async function read_picture(file: Blob): Promise<Picked | null> {
  const subtype = (file.type.split('/')[1] ?? '').toLowerCase();
  if (!TAKEN.has(subtype)) return { data: '', w: 0, h: 0, type: subtype === '' ? 'unknown' : subtype };
  const bitmap = await decode(file);
  if (!bitmap) return null;
  const scale = Math.min(1, MAX_WIDTH / bitmap.width);
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // A transparent picture gets a white ground, which JPEG would otherwise make black.
  context.fillStyle = WHITE;
  context.fillRect(0, 0, w, h);
  context.drawImage(bitmap.image, 0, 0, w, h);
  bitmap.close();
  const data = canvas.toDataURL('image/jpeg', QUALITY);
  if (!data.startsWith('data:image/jpeg;base64,')) return null;
  return { data, w, h, type: 'jpeg' };
}

interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** Decodes the picture turned as its orientation says. */
async function decode(file: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch {
      // fall back to an image element, which browsers also draw upright
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
