// The layout units: the window's sides, measured once at start, and the font sizes and spacings drawn from them.

// A desktop-wide window gets a phone-sized column; its width is then the unit of every size.
const COLUMN_MAX = 480;

function measure(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  const w = window.innerWidth;
  const h = window.innerHeight;
  const shorter = Math.min(w, h);
  if (shorter > COLUMN_MAX) return { width: COLUMN_MAX, height: h };
  return { width: shorter, height: Math.max(w, h) };
}

const size = measure();

/** The shorter side of the window at start (or of the app's column on a wide screen); never recomputed. */
export const width = size.width;
/** The longer side of the window at start (the window's height on a wide screen). */
export const height = size.height;

export const font_larger = 16;
export const font_normal = 14;
export const font_small = 10;
export const ban_height = 0.15 * width;
export const margin = 0.01 * width;
export const margin_h = 0.02 * width;
export const margin_v = 0.02 * width;
export const icon_h = 0.04 * width;
export const icon_w = 0.05 * width;
