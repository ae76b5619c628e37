/*
 * Checks each listed column share, and the quarter width that any other count gets.
 */
import { describe, expect, it } from 'vitest';
import { w_ger } from './layout';

describe('w_ger', () => {
  it.each([
    [1, 0.95],
    [2, 0.5],
    [3, 0.32],
    [4, 0.25],
    [5, 0.195],
    [6, 0.25],
    [0, 0.25],
  ])('%i columns take %f of the width each', (count, share) => {
    expect(w_ger(count, 400)).toBeCloseTo(share * 400);
  });
});
