import { describe, expect, it } from 'vitest';
import { version_newer } from './version';

describe('version test', () => {
  it.each<[unknown, string, boolean]>([
    ['1.1', '1.0', true],
    ['1.0.1', '1.0', true],
    ['10.0', '1.0', true],
    ['1.0', '1.0', false],
    ['0.9', '1.0', false],
    ['', '1.0', false],
    // Numbers compare as numbers, not as text.
    ['10.0', '9.0', true],
    ['1.10', '1.9', true],
    ['1.0.0', '1.0', true],
    ['2.0', '1.0', true],
    ['10', '1.0', true],
    ['9.0', '10.0', false],
    // Equal numbers: the text order decides.
    ['1.00', '1.0', true],
    ['1.0', '1.00', false],
    ['01.0', '1.0', false],
    ['1.0', '01.0', true],
    // A version that is not plain numbers falls back to text order.
    ['1.1beta', '1.0', true],
    // No version row.
    [undefined, '1.0', false],
  ])('server %j against app %j: %s', (server, app, newer) => {
    expect(version_newer(server, app)).toBe(newer);
  });
});
