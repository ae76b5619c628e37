// The page zoom of the document viewer in plain numbers: where a pinch draws the pages while the
// fingers move, the zoom it settles on, and the scroll that keeps the point under the fingers in place.

/** The fitted width; the pages never draw smaller. */
export const MIN_ZOOM = 1;
/** Four times the fitted width: a standard's small print (about 7 px) reads at about 28 px. */
export const MAX_ZOOM = 4;
/** A double tap on a fitted page zooms to this; on a zoomed page it goes back to the fitted width. */
export const DOUBLE_TAP_ZOOM = 2;
// While the fingers move the pages may go a little beyond the bounds; they settle back inside.
const GIVE = 1.25;

export interface Point {
  x: number;
  y: number;
}

/**
 * Where a pinch draws the pages, laid out at the zoom its gesture started with: a point c of the
 * pages (from their top left corner) is drawn at `scale` · c + (x, y) in the view (from its top left).
 */
export interface Placement {
  scale: number;
  x: number;
  y: number;
}

/** The placement at a gesture's start: the pages as laid out, scrolled by `scroll`. */
export function placement_at(scroll: Point): Placement {
  return { scale: 1, x: -scroll.x, y: -scroll.y };
}

/** The placement grown by `k` about the view's point `origin`. */
function grown(p: Placement, origin: Point, k: number): Placement {
  return { scale: p.scale * k, x: (p.x - origin.x) * k + origin.x, y: (p.y - origin.y) * k + origin.y };
}

/**
 * One step of a pinch: the pages grow by `factor` about `origin` (where the fingers' midpoint was)
 * and move with the midpoint by `pan`. `zoom` is the layout's zoom, which bounds the drawn one.
 */
export function pinch_step(p: Placement, zoom: number, origin: Point, factor: number, pan: Point): Placement {
  const scale = Math.min(Math.max(p.scale * factor, MIN_ZOOM / GIVE / zoom), (MAX_ZOOM * GIVE) / zoom);
  const next = grown(p, origin, scale / p.scale);
  return { scale, x: next.x + pan.x, y: next.y + pan.y };
}

/** The zoom a gesture settles on and the scroll at that zoom, keeping the point drawn at `focus` where it is. */
export function settle(p: Placement, zoom: number, focus: Point): { zoom: number; scroll: Point } {
  const settled = Math.min(Math.max(zoom * p.scale, MIN_ZOOM), MAX_ZOOM);
  const at = grown(p, focus, settled / zoom / p.scale);
  return { zoom: settled, scroll: { x: -at.x, y: -at.y } };
}

/** A double tap at `at`: the zoom it goes to and the scroll that keeps the tapped point under the finger. */
export function double_tap(zoom: number, scroll: Point, at: Point): { zoom: number; scroll: Point } {
  const next = zoom > MIN_ZOOM * 1.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
  return settle(grown(placement_at(scroll), at, next / zoom), zoom, at);
}
