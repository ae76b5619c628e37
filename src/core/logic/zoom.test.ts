import { describe, expect, it } from 'vitest';
import { double_tap, pinch_step, placement_at, settle, type Placement, type Point } from './zoom';

/** The point of the pages (laid out at `zoom`, in fitted-page units) shown at `at` in a view scrolled by `scroll`. */
const page_at = (zoom: number, scroll: Point, at: Point): Point => ({ x: (scroll.x + at.x) / zoom, y: (scroll.y + at.y) / zoom });

describe('pinch', () => {
  it.each([
    // zoom, scroll, origin, factor, pan, drawn scale
    { zoom: 1, scroll: { x: 0, y: 100 }, origin: { x: 100, y: 200 }, factor: 2, pan: { x: 0, y: 0 }, scale: 2 },
    { zoom: 2, scroll: { x: 300, y: 900 }, origin: { x: 50, y: 400 }, factor: 1.5, pan: { x: 0, y: 0 }, scale: 1.5 },
    // Moving fingers carry the pages with them.
    { zoom: 1, scroll: { x: 0, y: 0 }, origin: { x: 195, y: 300 }, factor: 1.2, pan: { x: 30, y: -40 }, scale: 1.2 },
    // Past the bounds the pages give a little, no more.
    { zoom: 3, scroll: { x: 0, y: 0 }, origin: { x: 100, y: 100 }, factor: 2, pan: { x: 0, y: 0 }, scale: 5 / 3 },
    { zoom: 1, scroll: { x: 0, y: 0 }, origin: { x: 100, y: 100 }, factor: 0.5, pan: { x: 0, y: 0 }, scale: 0.8 },
  ])('keeps the point under the fingers under them: zoom $zoom × $factor', ({ zoom, scroll, origin, factor, pan, scale }) => {
    const p = pinch_step(placement_at(scroll), zoom, origin, factor, pan);
    expect(p.scale).toBeCloseTo(scale, 9);
    // The point that was under the fingers is drawn where the fingers are now.
    const c = { x: scroll.x + origin.x, y: scroll.y + origin.y };
    expect(p.scale * c.x + p.x).toBeCloseTo(origin.x + pan.x, 9);
    expect(p.scale * c.y + p.y).toBeCloseTo(origin.y + pan.y, 9);
  });

  it('adds up its steps about moving midpoints', () => {
    const start = placement_at({ x: 0, y: 0 });
    const once = pinch_step(start, 1, { x: 100, y: 100 }, 3, { x: 0, y: 0 });
    const twice = pinch_step(pinch_step(start, 1, { x: 100, y: 100 }, 1.5, { x: 10, y: 0 }), 1, { x: 110, y: 100 }, 2, { x: -10, y: 0 });
    expect(twice.scale).toBeCloseTo(once.scale, 9);
    expect(twice.x).toBeCloseTo(once.x, 9);
    expect(twice.y).toBeCloseTo(once.y, 9);
  });
});

describe('settling', () => {
  it.each([
    { drawn: { scale: 2, x: -100, y: -400 }, zoom: 1, focus: { x: 100, y: 200 }, settled: 2 },
    // Beyond four times the fitted width it settles at four times, about the fingers.
    { drawn: { scale: 5 / 3, x: -66.7, y: -66.7 }, zoom: 3, focus: { x: 100, y: 100 }, settled: 4 },
    // Narrower than fitted it goes back to the fitted width.
    { drawn: { scale: 0.8, x: 20, y: -60 }, zoom: 1, focus: { x: 100, y: 100 }, settled: 1 },
  ] satisfies Array<{ drawn: Placement; zoom: number; focus: Point; settled: number }>)(
    'settles at zoom $settled with the point at the fingers still there',
    ({ drawn, zoom, focus, settled }) => {
      const done = settle(drawn, zoom, focus);
      expect(done.zoom).toBeCloseTo(settled, 9);
      // The point drawn at the focus before (in the layout of the gesture's start) …
      const c = { x: (focus.x - drawn.x) / drawn.scale, y: (focus.y - drawn.y) / drawn.scale };
      // … is at the focus in the new layout, which is `settled / zoom` times as large.
      expect((c.x * settled) / zoom - done.scroll.x).toBeCloseTo(focus.x, 9);
      expect((c.y * settled) / zoom - done.scroll.y).toBeCloseTo(focus.y, 9);
    },
  );
});

describe('double tap', () => {
  it.each([
    { zoom: 1, settled: 2 },
    // Hardly zoomed counts as fitted.
    { zoom: 1.005, settled: 2 },
    { zoom: 2, settled: 1 },
    { zoom: 3.7, settled: 1 },
  ])('from zoom $zoom goes to $settled, the tapped point staying under the finger', ({ zoom, settled }) => {
    const scroll = { x: 120 * (zoom - 1), y: 2000 };
    const at = { x: 150, y: 300 };
    const done = double_tap(zoom, scroll, at);
    expect(done.zoom).toBeCloseTo(settled, 9);
    const before = page_at(zoom, scroll, at);
    const after = page_at(done.zoom, done.scroll, at);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });
});
