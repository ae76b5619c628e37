/*
 * Checks the gates of the code input, the code request and the save button against one table of
 * form states, all three derived from the same four fields.
 */
import { describe, expect, it } from 'vitest';
import { code_open, get_code_enabled, save_enabled, type Gates } from './changemp';

describe('the gates of the number change', () => {
  // `count` defaults to '', which stands for no countdown; 0 is a number and still blocks a new
  // request, as the row with 0 shows.
  const gates = (mp_state: boolean, user_pass: string, yan_state: boolean, count: number | '' = ''): Gates => ({
    mp_state,
    user_pass,
    yan_state,
    count,
  });

  it.each<[string, Gates, boolean, boolean, boolean]>([
    ['nothing accepted', gates(false, '', false), false, false, false],
    ['a number without a password', gates(true, '', false), false, false, false],
    ['a password of five characters, whatever else', gates(true, 'abc12', true), false, false, false],
    ['number and six characters', gates(true, 'abc123', false), true, true, false],
    ['a countdown running', gates(true, 'abc123', false, 0), true, false, false],
    ['number, password and code', gates(true, 'abc123', true, 42), true, false, true],
    // The press tests the password's rule; the gate only its length.
    ['six characters the rule refuses', gates(true, 'abc 12', true), true, true, true],
    ['a code accepted for a number since refused', gates(false, 'abc123', true), false, false, false],
  ])('%s', (_name, state, code, getCode, save) => {
    // The order matches the table's last three columns. Saving ignores the countdown, so a count
    // of 42 leaves it open.
    expect([code_open(state), get_code_enabled(state), save_enabled(state)]).toEqual([code, getCode, save]);
  });
});
