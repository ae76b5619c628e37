// The photo crop of the avatar: which square of the photo lies under the circle.

/** The scale at which the photo's shorter side just fills the circle. */
export function fit_scale(w: number, h: number, circle: number): number {
  return circle / Math.min(w, h);
}

/**
 * The square of the photo (in its own pixels) under a circle of `circle` CSS pixels, when the photo is
 * drawn at `scale` with its centre moved by `offset` from the circle's centre; kept inside the photo.
 */
export function crop_square(w: number, h: number, scale: number, offset: { x: number; y: number }, circle: number) {
  const side = Math.min(circle / scale, w, h);
  const cx = w / 2 - offset.x / scale;
  const cy = h / 2 - offset.y / scale;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  return { x: clamp(cx - side / 2, w - side), y: clamp(cy - side / 2, h - side), side };
}
