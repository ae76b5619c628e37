/*
 * Checks which runs of a cell text stay on one line, and that splitting loses no character.
 */
import { describe, expect, it } from 'vitest';
import { cell_runs } from './cell_text';

const kept = (text: string) =>
  cell_runs(text)
    .filter((r) => r.keep)
    .map((r) => r.text);

describe('cell_runs', () => {
  it.each<[string, string[]]>([
    ['EN AW-1050A（Al99.5）', ['EN', 'AW-1050A', 'Al99.5']],
    ['pH 5.5〜6.5', ['pH', '5.5〜6.5']],
    ['2〜3 min/μm', ['2〜3', 'min/μm']],
    ['HBW500 kgf', ['HBW500', 'kgf']],
    ['固溶处理 530℃', ['530℃']],
    ['', []],
  ])('%s keeps %j whole', (text, expected) => {
    expect(kept(text)).toEqual(expected);
  });

  // The sample mixes spaces, an ASCII comma and full-width brackets, so both kinds of run have to
  // be put back in order.
  it('gives back the text unchanged when joined', () => {
    const text = '时效 175℃×8h, 空冷（EN AW-6063）';
    expect(
      cell_runs(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
