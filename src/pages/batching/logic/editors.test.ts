/*
 * Pins the text-level rules of the two editors: what a keystroke does to the form, and what is
 * stored or refused when the form is saved. The material cases build a form, pass it through
 * setters that return the next form or null, and hand the result to mat_draft, which gives a draft
 * or a refusal message. The own-alloy cases pass a small state through calmidu and set_mval in the
 * same way, then check the texts to be stored. Each step must work on the form returned by the one
 * before.
 */
import { describe, expect, it } from 'vitest';
import {
  form_of,
  mat_draft,
  new_form,
  other_del,
  pick_element,
  set_item,
  set_kgm,
  set_ot,
  set_zhijing,
  take_template,
  type AddmatForm,
} from './addmat';
import { alloy_texts, calmidu, reversed_range, saved_density, set_mval, target_rows } from './alloyedit';
import { rename_prefix } from './materials';

/**
 * Built anew on every call, so cases share no form. Picking Ti into slot 0 leaves both its texts
 * empty, which is why the untouched draft stores {"Ti":{"hl":"","ss":""}}.
 */
function refiner(): AddmatForm {
  let f: AddmatForm = { ...new_form(), lb: 'jlxh', save_name: 'AlTi5B1' };
  f = pick_element(f, 'Ti', 0).form;
  return f;
}

describe('material editor', () => {
  // The weight agrees with π/4 × 9.5² × 2.7 / 1000 = 0.191382. Both figures are stored as texts,
  // so the trailing digits matter.
  it('a new grain refiner saved untouched stores 9.5 and 0.191382', () => {
    const out = mat_draft(refiner());
    expect(out).toMatchObject({ draft: { d1: 'jlxh', d5: '9.5', d6: '0.191382', d4: '{"Ti":{"hl":"","ss":""}}', d8: 'Ti', d9: '' } });
  });

  // Each row gives a change and the message expected on saving, with null meaning the form is
  // saved. Bad texts are let into the form and refused at saving, not while typing. In the
  // deleted-slot row the complaint is about missing main-element data, not about the 101 typed
  // before.
  it.each<[string, (f: AddmatForm) => AddmatForm | null, string | null]>([
    ['an emptied diameter', (f) => set_zhijing(f, ''), '请设置直径!'],
    ['a diameter of a lone point', (f) => set_zhijing(f, '.'), '请设置直径!'],
    ['an 11-character content', (f) => set_item(f, 'Fe', '0.123456789'), '信息输入错误!'],
    ['a half-typed range', (f) => set_item(f, 'Fe', '0.2-'), '信息输入错误!'],
    ['a yield above 1', (f) => set_ot(f, 0, 'ss', '1.01'), '信息输入错误!'],
    ['a marked slot that is then deleted', (f) => other_del(set_ot(f, 0, 'hl', '101'), 0), '请设置主元素的完整数据!'],
    ['no name', (f) => ({ ...f, save_name: '' }), '请输入名称!'],
    ['a complete range and a yield of 1', (f) => set_ot(set_item(f, 'Fe', '0.2-0.3'), 0, 'ss', '1'), null],
    ['an emptied weight per metre', (f) => set_kgm(f, ''), null],
    ['a master alloy holding an empty weight per metre from its template', (f) => ({ ...f, lb: 'zjhj', kgm: '' }), null],
  ])('%s', (_, change, refusal) => {
    // A setter may answer null for a keystroke it rejects; no row here expects that, hence the
    // assertion.
    const f = change(refiner())!;
    const out = mat_draft(f);
    expect('refusal' in out ? out.refusal : null).toBe(refusal);
  });

  it('saves an emptied weight per metre as the empty text', () => {
    expect(mat_draft(set_kgm(refiner(), '')!)).toMatchObject({ draft: { d5: '9.5', d6: '' } });
  });

  // An emptied diameter counts as 0, so the weight becomes 0.000000 rather than NaN. "1." is still
  // being typed and leaves the weight alone; "1" completes it and triggers the recomputation.
  it('recomputes the weight per metre as the diameter and a complete composition change', () => {
    let f = set_zhijing(refiner(), '')!;
    expect(f.kgm).toBe('0.000000');
    f = set_zhijing(f, '9.5')!;
    expect(f.kgm).toBe('0.191382');
    f = set_item(f, 'RE', '1.');
    expect(f.kgm).toBe('0.191382'); // ends in a point: unchanged
    f = set_item(f, 'RE', '1');
    expect(f.kgm).toBe('0.000000'); // no density factor for RE
    // Too long a diameter is rejected at once with null, unlike the lone point above, which is
    // accepted and refused on saving.
    expect(set_zhijing(f, '123456')).toBeNull();
  });

  // Slot 1 cannot take Ti while slot 0 holds it. Repicking slot 0 swaps the element but keeps the
  // typed "5", and B also joins the end of the composition. Si is refused although nothing here
  // adds it, because the new form already lists it.
  it('picks: a slot element once, a composition element once, slots keep their texts', () => {
    let f = set_ot(refiner(), 0, 'hl', '5');
    expect(pick_element(f, 'Ti', 1).toast).toBe('元素已添加!');
    f = pick_element(f, 'B', 0).form;
    expect(f.all_ot[0]).toEqual({ e: 'B', hl: '5', ss: '' });
    expect(f.ele_dis.at(-1)).toBe('B');
    expect(pick_element(f, 'Si', 'zazhi').toast).toBe('元素已添加!');
  });

  // The point in the name is held as "#z#=06", so "Ti.1B" becomes "Ti#z#=061B". The mark on Fe
  // from "x" must go with the old composition, or it would outlive the text that caused it.
  it('a catalogue template’s name is held escaped; its composition replaces the old with its marks', () => {
    let f = set_item(new_form(), 'Fe', 'x');
    f = take_template(f, 'Al-5Ti.1B', { Ti: '4.5-5.5', Fe: '0.2' }, { Ti: { hl: '5', ss: '0.9' } }, '0.19', '9.5', 'n');
    expect(f.save_name).toBe('Al-5Ti#z#=061B');
    expect(f.ele_dis).toEqual(['Ti', 'Fe']);
    expect(f.all_color).toEqual([]);
    expect(f.all_ot[0]).toEqual({ e: 'Ti', hl: '5', ss: '0.9' });
    // an own name, already escaped, stays as it is
    expect(take_template(f, 'A#z#=06B', {}, {}, '', '', '').save_name).toBe('A#z#=06B');
  });

  // d3 and d4 are given as objects here, whereas mat_draft writes d4 as JSON text. OE is listed in
  // ele_dis beside the elements, although it holds a text.
  it('opens a stored record as an editing form', () => {
    const f = form_of({
      d1: 'zjhj',
      d2: 'X',
      d3: { Fe: '0.1', OE: '0#z#=0605' },
      d4: { Ti: { hl: '5', ss: '1' } },
      d5: '9.5',
      d6: '0.2',
      d7: 'm',
    });
    expect(f).toMatchObject({ edit: true, lb: 'zjhj', ele_dis: ['Fe', 'OE'], memo: 'm', kgm: '0.2' });
    expect(f.all_ot[0].e).toBe('Ti');
  });

  // The prefix is cut from the front wherever "jlxh" stands, so "AlTi-jlxh" gives "AlTi"; without
  // it the result is empty.
  it('rename prefix: the first four stored characters of a name holding "jlxh"', () => {
    expect(rename_prefix('jlxhAl5Ti1B')).toBe('jlxh');
    expect(rename_prefix('AlTi-jlxh')).toBe('AlTi');
    expect(rename_prefix('AlTi')).toBe('');
  });
});

describe('own-alloy batching editor', () => {
  const start = { all_val: {}, all_color: [], midu: '0.00' };

  // Equal bounds do not count as reversed, and neither does a single number.
  it.each<[string, boolean]>([
    ['0.3-0.2', true],
    ['0.2-0.3', false],
    ['0.2-0.2', false],
    ['0.2', false],
  ])('reversed range %s: %s', (text, reversed) => {
    expect(reversed_range(text)).toBe(reversed);
  });

  // "3-2" is marked but must not disturb the density already computed from Mg. Correcting it to
  // "2-3" clears the mark and lets Si count.
  it('marks a reversed range and keeps the density until it is put right', () => {
    let s = calmidu(start, 'Mg', '0.5');
    const density = s.midu;
    s = calmidu(s, 'Si', '3-2');
    expect(s.all_color).toEqual(['Si']);
    expect(s.midu).toBe(density);
    s = calmidu(s, 'Si', '2-3');
    expect(s.all_color).toEqual([]);
    expect(s.midu).not.toBe(density);
  });

  // "0." is marked even though num would read it as 0. Emptying the box clears the mark but keeps
  // the key with an empty text.
  it('targets: kept as typed, a trailing point marked, an emptied box kept empty', () => {
    let t = set_mval({ all_mval: {}, all_mcolor: [] }, 'Mg', '0.');
    expect(t.all_mcolor).toEqual(['Mg']);
    t = set_mval(t, 'Mg', '');
    expect(t).toEqual({ all_mval: { Mg: '' }, all_mcolor: [] });
  });

  it('target rows only for element ranges; a Memo with a hyphen gives none', () => {
    expect(target_rows(['Si', 'Fe', 'Memo'], { Si: '0.2-0.6', Fe: '0.35', Memo: 'a-b' })).toEqual(['Si']);
  });

  // A lone point gives way to the computed 2.700, while "2.71" is kept as typed, not padded to
  // three decimals.
  it('saves texts: a density that is no number gives way to the computed one', () => {
    expect(saved_density('.', {})).toBe('2.700');
    expect(saved_density('2.71', {})).toBe('2.71');
    // OE is stored although the element list names just Si, and the range stays a range instead of
    // becoming its middle, 0.4. Empty maps are stored as "{}".
    const texts = alloy_texts(['Si'], { Si: '0.2-0.6', OE: '0#z#=0605' }, {}, {}, '2.69', '');
    expect(texts).toEqual({ d2: '2.69', d3: '{"Si":"0.2-0.6","OE":"0#z#=0605"}', d4: '{}', d5: '', d6: '{}' });
  });
});
