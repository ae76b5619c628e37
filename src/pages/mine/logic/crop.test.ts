/*
 * Checks which square of a 400 by 200 photo lies under the avatar circle at different zooms and
 * offsets.
 */
import { describe, expect, it } from 'vitest';
import { crop_square, fit_scale } from './crop';

describe('avatar crop', () => {
  it.each<[string, number, number, number, { x: number; y: number }, { x: number; y: number; side: number }]>([
    ['a landscape photo fitted, centred', 400, 200, 1, { x: 0, y: 0 }, { x: 100, y: 0, side: 200 }],
    ['zoomed twice, centred', 400, 200, 2, { x: 0, y: 0 }, { x: 150, y: 50, side: 100 }],
    ['zoomed twice, photo moved right: the crop moves left', 400, 200, 2, { x: 100, y: 0 }, { x: 100, y: 50, side: 100 }],
    ['moved beyond the edge: kept inside the photo', 400, 200, 2, { x: 9999, y: -9999 }, { x: 0, y: 100, side: 100 }],
  ])('%s', (_name, w, h, zoom, offset, expected) => {
    const circle = 300;
    const scale = fit_scale(w, h, circle) * zoom;
    // Table offsets are meant for a circle of 200, so they grow by 1.5 here. At zoom 2 the scale
    // is 3: an offset of 100 becomes 150, or 50 photo pixels, which moves the centre from 200 to
    // 150 and, with a side of 100, puts x at 100.
    const got = crop_square(w, h, scale, { x: offset.x * (circle / 200), y: offset.y * (circle / 200) }, circle);
    expect(got.side).toBeCloseTo(expected.side);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });
});
