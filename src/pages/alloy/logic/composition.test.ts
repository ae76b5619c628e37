/*
 * Drives the composition boxes from typed text to stored JSON and back, checking density, red
 * marks and box colours on the way. Most density cases replay several inputs through change_box,
 * because its result depends on the marks and the density left by earlier steps. The density
 * itself comes from cal_midu, so the expected figures also pin that formula's rounding.
 */
import { describe, expect, it } from 'vitest';
import { add_element, box_color, change_box, composition_text, parse_composition, type BoxState } from './composition';

/**
 * Shared by the cases, so change_box must not write into it. Its '0.00' is a start value: an
 * emptied box on its own already computes to '2.700'.
 */
const FRESH: BoxState = { all_val: {}, all_color: [], midu: '0.00' };

/** Types `steps` into boxes one after the other, each [key, the box's whole new text]. */
function type_in(steps: Array<[string, string]>, from: BoxState = FRESH): BoxState {
  // Each step receives the state the previous one returned; a text replaces the box's content and
  // is not appended to it.
  return steps.reduce((state, [key, text]) => change_box(state, key, text), from);
}

describe('change_box', () => {
  // The density is recomputed only when the new text is complete and no box is marked. With Cu at
  // 29 the density is 3.00; '1..' marks Mg, so the valid Si '0.5' that follows still leaves 3.00
  // standing. In the cases with a single invalid text, '0.00' is simply the start value carried
  // over.
  it.each<[string, Array<[string, string]>, string, string[]]>([
    ['a content shows the density', [['Si', '0.2']], '2.700', []],
    [
      'a range half typed is red and keeps the density',
      [
        ['Si', '0.2'],
        ['Si', '0.2-'],
      ],
      '2.700',
      ['Si'],
    ],
    [
      'the completed range is recomputed',
      [
        ['Si', '0.2'],
        ['Si', '0.2-'],
        ['Si', '0.2-0.3'],
      ],
      '2.700',
      [],
    ],
    ['a trailing point is red', [['Cu', '4.']], '0.00', ['Cu']],
    ['eleven characters are red although the box takes fifteen', [['Cu', '0.123456789']], '0.00', ['Cu']],
    ['letters are red', [['Cu', 'abc']], '0.00', ['Cu']],
    [
      'emptying a box removes its mark and counts as 0',
      [
        ['Cu', 'x'],
        ['Cu', ''],
      ],
      '2.700',
      [],
    ],
    [
      'a red box keeps the density while another box changes',
      [
        ['Cu', '29'],
        ['Mg', '1..'],
        ['Si', '0.5'],
      ],
      '3.00',
      ['Mg'],
    ],
    [
      'the form follows the remainder',
      [
        ['Cu', '4.90'],
        ['Mg', '0.29'],
      ],
      '2.75',
      [],
    ],
    [
      'an element without a coefficient gives 0.00',
      [
        ['Si', '0.2'],
        ['H', '0'],
      ],
      '0.00',
      [],
    ],
    [
      'and keeps it once emptied: the key stays in the composition',
      [
        ['H', '1'],
        ['H', ''],
        ['Si', '0.2'],
      ],
      '0.00',
      [],
    ],
    [
      'extra boxes do not change the density or get marked',
      [
        ['Cu', '29'],
        ['OE', 'abc?'],
        ['Al', '余量'],
      ],
      '3.00',
      [],
    ],
  ])('%s', (_name, steps, midu, marked) => {
    const state = type_in(steps);
    expect(state.midu).toBe(midu);
    expect(state.all_color).toEqual(marked);
  });

  // Cutting comes before escaping, so an escape sequence is not split: the first ten characters
  // '0.12345678' become the fifteen of '0#z#=0612345678'. In the second case ':' is '#z#=03' and
  // the 0 after it belongs to the number. One refused character loses the whole text, so 99.70
  // goes with its sign.
  it.each([
    ['an accepted text is kept escaped', 'OE', '0.05', '0#z#=0605'],
    ['ASCII marks are escaped', 'Memo', 'Si+Fe:0.95', 'Si#z#=12Fe#z#=030#z#=0695'],
    ['a refused character leaves nothing, so the box empties with the value', 'Al', '≥99.70', ''],
    ['the limit of ten cuts the text before escaping', 'OT', '0.123456789012', '0#z#=0612345678'],
    ['the memo box takes fifty', 'Memo', '一'.repeat(60), '一'.repeat(50)],
  ])('extra box: %s', (_name, key, text, stored) => {
    expect(change_box(FRESH, key, text).all_val[key]).toBe(stored);
  });

  it('keeps element texts as typed and leaves the old state alone', () => {
    const next = change_box(FRESH, 'Si', ' 0.2');
    expect(next.all_val).toEqual({ Si: ' 0.2' });
    expect(FRESH.all_val).toEqual({});
  });
});

describe('composition_text', () => {
  it('lists the element list in order, then OE, OT, Al and Memo, leaving empty values out', () => {
    // OE also stands in the element list, yet comes out after Zr, because extra keys are filtered
    // from the elements and added at the end. Cu is empty and Mn has no value, so both are left
    // out.
    const values = { Memo: 'x#z#=06', Fe: '0.35', OE: '0.05', Si: '0.2-0.6', Cu: '', Al: '余量', Zr: '0.1' };
    expect(composition_text(values, ['Si', 'Fe', 'Cu', 'Mn', 'OE', 'Zr'])).toBe(
      '{"Si":"0.2-0.6","Fe":"0.35","Zr":"0.1","OE":"0.05","Al":"余量","Memo":"x#z#=06"}',
    );
  });

  it('writes each key once and ignores values without a box', () => {
    expect(composition_text({ Si: '1', Ti: '2' }, ['Si', 'Si', 'Memo'])).toBe('{"Si":"1"}');
  });

  it('gives {} for nothing typed', () => {
    expect(composition_text({ Si: '' }, ['Si'])).toBe('{}');
  });
});

describe('parse_composition', () => {
  // A list is valid JSON but still gives {}, since the members are looked up by name.
  it.each([
    ['a JSON object', '{"Si":"0.25","Memo":"x"}', { Si: '0.25', Memo: 'x' }],
    ['no JSON', 'Si 0.25', {}],
    ['a JSON list', '["Si"]', {}],
    ['empty', '', {}],
    ['not a text', null, {}],
  ])('%s', (_name, text, expected) => {
    expect(parse_composition(text)).toEqual(expected);
  });
});

describe('add_element and box_color', () => {
  it('appends a new symbol and refuses one already listed', () => {
    expect(add_element(['Si', 'Fe'], 'Sc')).toEqual(['Si', 'Fe', 'Sc']);
    expect(add_element(['Si', 'Fe'], 'Fe')).toBeNull();
  });

  it.each([
    ['Si', 'red'],
    ['Fe', 'lightgreen'],
    ['Cu', 'white'],
    ['Mn', 'white'],
  ])('%s is %s', (key, color) => {
    // The mark is tested before the value, so Si is red although it holds text. Mn has no value at
    // all and counts as empty, like Cu.
    expect(box_color({ Si: '0.2-', Fe: '0.3', Cu: '' }, ['Si'], key)).toBe(color);
  });
});
