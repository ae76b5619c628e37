// @vitest-environment jsdom
// The number box typed into key by key, as a user does: what it shows while it has focus, what its
// owner holds, and what it shows once it has lost focus.
import { act, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { float_check, int_check } from '../logic/validators';
import { stage_each_test, type_into } from '../testing/screen_harness';
import { Num_box } from './Num_box';

const stage = stage_each_test();

interface OwnerProps {
  check: (text: string) => boolean;
  start?: string;
  integer?: boolean;
  emptyZero?: boolean;
}

let held = '';

/** An owner as the screens are: its setter stores a keystroke's text only when its check passes. */
function Owner({ check, start = '', integer, emptyZero }: OwnerProps) {
  const [value, setValue] = useState(start);
  held = value;
  return (
    <>
      <Num_box
        label="数值"
        maxLength={10}
        value={value}
        integer={integer}
        emptyZero={emptyZero}
        onText={(text) => {
          if (check(text)) setValue(text);
        }}
      />
      <button type="button" onClick={() => setValue('0')}>
        重置
      </button>
    </>
  );
}

const box = () => stage.container.querySelector('input')!;

function focus(): void {
  act(() => box().focus());
}

function blur(): void {
  act(() => box().blur());
}

/** One key after the other at the end of the box's text, each one an input event of its own. */
function type_keys(keys: string): void {
  for (const key of keys) type_into(box(), box().value + key);
}

const CONTENT = (t: string) => float_check(t, 10, 100);
const YIELD = (t: string) => float_check(t, 5, 1);
const FREE = (t: string) => float_check(t, 10);
const WHOLE = (t: string) => int_check(t, 5);

describe('Num_box typed key by key', () => {
  it.each([
    // keys, shown while focused, the owner's value, shown after focus is lost; the owner's check, whole numbers
    ['a content', '0.4', '0.4', '0.4', '0.4', CONTENT, false],
    ['a content', '.3', '.3', '.3', '.3', CONTENT, false],
    ['a content', '0.05', '0.05', '0.05', '0.05', CONTENT, false],
    ['a content', '12.5', '12.5', '12.5', '12.5', CONTENT, false],
    ['a content over its maximum', '101', '10', '10', '10', CONTENT, false],
    ['a content with a second point', '1.2.3', '1.23', '1.23', '1.23', CONTENT, false],
    ['a lone point of a content', '.', '.', '', '', CONTENT, false],
    ['a yield', '0.95', '0.95', '0.95', '0.95', YIELD, false],
    ['a yield past its cap', '12.5', '1.', '1.', '1.', YIELD, false],
    ['a number without maximum', '.5', '.5', '.5', '.5', FREE, false],
    ['a whole number', '0.4', '4', '4', '4', WHOLE, true],
    ['a whole number', '.3', '3', '3', '3', WHOLE, true],
    ['a whole number', '0.05', '5', '5', '5', WHOLE, true],
    ['a whole number', '12.5', '125', '125', '125', WHOLE, true],
    ['a whole number', '0', '0', '0', '0', WHOLE, true],
    ['a whole number', '007', '7', '7', '7', WHOLE, true],
  ])('%s: %j shows %j, holds %j, then shows %j', (_what, keys, shown, value, after, check, integer) => {
    stage.render(<Owner check={check} integer={integer} />);
    focus();
    type_keys(keys);
    expect(box().value).toBe(shown);
    expect(held).toBe(value);
    blur();
    expect(box().value).toBe(after);
  });

  it('empties a "0" once on gaining focus, and shows an empty value as "0" without focus', () => {
    stage.render(<Owner check={CONTENT} start="0" emptyZero />);
    expect(box().value).toBe('0');
    focus();
    expect(box().value).toBe('');
    type_keys('0');
    // The typed 0 is the user's own: it is not emptied again.
    expect(box().value).toBe('0');
    type_keys('.4');
    expect(box().value).toBe('0.4');
    expect(held).toBe('0.4');
    type_into(box(), '');
    blur();
    expect(held).toBe('');
    expect(box().value).toBe('0');
  });

  it('shows the owner’s value when the owner changes it while the box has focus', () => {
    stage.render(<Owner check={CONTENT} />);
    focus();
    type_keys('0.');
    act(() => stage.button('重置').click());
    // The reset came from the owner and reads as the typed 0: the typed text stands.
    expect(box().value).toBe('0.');
    type_keys('5');
    act(() => stage.button('重置').click());
    expect(box().value).toBe('0');
  });
});
