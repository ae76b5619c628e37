/*
 * Drives the batching rules with small melts whose results can be worked out by hand. Run tests
 * build a state with `tl`, which leaves it ready but not run, then pass it to `cal_tianjia` and
 * read amounts, masses, message and colour from the returned state. Setter and mode tests instead
 * chain operations through `.state`, because each one returns a new state and usually reruns the
 * calculation itself. The last blocks check the number reading, rounding and default-material
 * helpers that those runs rest on. Master alloys and dilution materials are shared constants or
 * small builders, cloned before a run uses them.
 */
import { describe, expect, it } from 'vitest';
import {
  type BatchingState,
  type Material,
  amount,
  cal_hanliang_tl,
  cal_tianjia,
  cal_tianjia_counted,
  cal_yuan,
  clear_hejin_qty,
  final_color,
  final_content,
  final_weight,
  initial_state,
  mat_del,
  new_mat,
  other_color,
  recalc,
  select_alloy,
  select_chongdan,
  select_mat,
  select_yuanliao,
  set_defaults,
  set_furnace,
  set_matot,
  set_mubiao_chengfen,
  set_tl_qty,
  set_yuan_chengfen_tl,
  set_yuanchengfen,
  set_yuanqty,
  sort,
  start_weight_yl,
  take_targets,
  tl_init,
  yl_init,
} from './batching';
import { content, fixed, midpoints, range_mid } from './contents';
import { type CatalogueMaster, build_matdefault, default_order, kg_per_metre } from './materials';

/**
 * Its Fe of 0.20 matters below: it equals a target of 0.2, so diluting with this material cannot
 * bring Fe down to that target.
 */
const AL9970: Material = {
  lbz: 'ch',
  name: 'Al99.70',
  data: { Si: '0.10', Fe: '0.20', Cu: '0.01', Mg: '0.02', Zn: '0.03', Ga: '0.03', OE: '0.03', OT: '0.30', Al: '≥99.70' },
  qty: 0,
};
/**
 * With no composition it adds weight but no element mass, so the content c in the dilution formula
 * is 0 and the expected amounts stay easy to compute.
 */
const PURE: Material = { lbz: 'ch', name: 'Al99.99', data: {}, qty: 0 };

/**
 * Each main element is given as a pair of content in % and yield as a fraction, so ['10', '0.8']
 * is worth 8 % in a run. `data` may stay empty because main elements are charged from `ot`; it is
 * needed only for further elements.
 */
function master(name: string, main: Record<string, [string, string]>, data: Record<string, string> = {}): Material {
  const ot: Material['ot'] = {};
  for (const [e, [hl, ss]] of Object.entries(main)) ot[e] = { hl, ss };
  return { lbz: 'ch', name, data, ot, qty: 0 };
}

/** A mode "tl" state with a target alloy, start contents, targets and a material set; not yet run. */
function tl(
  data: Record<string, string>,
  start: Record<string, string>,
  targets: Record<string, string>,
  set: Record<string, Material>,
  weight = 1,
): BatchingState {
  // The fields are assigned directly, past the setters, so nothing runs yet and values a setter
  // would drop, such as a target of '0', stay in. The set is cloned because several tests reuse
  // one set. `cal_hanliang_tl` has to come last: it multiplies the start contents by the weight,
  // and a run reads those masses, not the content texts.
  const s = initial_state();
  s.alloy = { lbz: 'ch', name: 'X', data };
  s.tl_qty = weight;
  s.yuan_chengfen = { ...start };
  s.mubiao_chengfen = { ...targets };
  s.hejin_tianjia = structuredClone(set);
  return cal_hanliang_tl(s);
}

/**
 * Nine digits mean a difference below 5e-10, which absorbs floating-point noise but still catches
 * an amount rounded to 4 decimals.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 9);

describe('cal_tianjia', () => {
  // Step one charges 0.5 × 1 × 0.2 / 1 = 0.1 t, giving 1.2 / 1.1 = 1.091 %. Step two charges 0.5 ×
  // 1.1 × 0.091 = 0.05 t, giving 1.2 / 1.15 = 1.043 %. That is within 5 % of the target, so no
  // third step follows and the total is 0.15 t.
  it('dilutes 1.2 % down towards a 1 % target in two damped steps', () => {
    const s = tl({ Si: '0.8-1.3' }, { Si: '1.2' }, { Si: '1' }, { hcd: PURE, Si: master('AlSi20', { Si: ['20', '1'] }) });
    // A deep snapshot is needed, since a second reference to `s` would change along with it and
    // the comparison would prove nothing.
    const before = structuredClone(s);
    const { state, toast, cycles } = cal_tianjia_counted(s);
    expect(toast).toBeNull();
    expect(s).toEqual(before); // input untouched
    close(state.hejin_tianjia.hcd.qty, 0.15);
    expect(amount(state.hejin_tianjia.hcd.qty)).toBe('0.1500');
    expect(state.hejin_tianjia.Si.qty).toBe(0);
    expect(final_weight(state)).toBe('1.150');
    expect(final_content(state, 'Si')).toBe('1.043');
    expect(state.cal_color).toBe('green');
    expect(state.cal_memo).toBe('');
    expect(cycles).toBe(999); // the dilution mark keeps the cycles going
  });

  it('raises an element short of its target with its master alloy, counting the yield', () => {
    // The start content '0' is not the same as leaving Ti out: it gives the melt a mass entry for
    // Ti, and a target without one is skipped when raising.
    const s = tl({ Ti: '0.15' }, { Ti: '0' }, { Ti: '0.1' }, { hcd: PURE, Ti: master('AlTi10', { Ti: ['10', '0.8'] }) });
    const { state } = cal_tianjia(s);
    // x = M d / (hl ss - T) = 0.1 / 7.9
    close(state.hejin_tianjia.Ti.qty, 0.1 / 7.9);
    // `yuan_hanliang` holds tonnes × %, so it must be divided by the final weight to give a
    // content: 8x / (1 + x) is 0.1 again.
    close(state.yuan_hanliang.Ti / state.mat_qty, 0.1);
    expect(state.cal_color).toBe('green');
  });

  // Ti and B stand in both `ot` and `data`; the `ot` figure wins and the `data` one is skipped, so
  // a tonne brings 0.5 of B and not 1.5. Here x = 0.1 / (5 - 0.1), about 0.0204 t. B alone lands
  // in `ot_ele`, because Fe belongs to the target alloy and Memo is text.
  it('counts a master alloy’s other elements at full content and its further main elements with their yield', () => {
    const m = master('AlTi5B1', { Ti: ['5', '1'], B: ['1', '0.5'] }, { Fe: '0.2', Ti: '5', B: '1', Memo: 'x-y' });
    const s = tl({ Ti: '0.2', Fe: '0.3' }, { Ti: '0', Fe: '0' }, { Ti: '0.1' }, { hcd: PURE, Ti: m });
    const { state } = cal_tianjia(s);
    const x = state.hejin_tianjia.Ti.qty;
    close(state.yuan_hanliang.B, x * 1 * 0.5);
    close(state.yuan_hanliang.Fe, x * 0.2);
    expect(state.ot_ele).toEqual({ B: fixed((x * 0.5) / state.mat_qty, 3) });
  });

  // Fe is charged at 0.3 per tonne. It is outside the target alloy, so it also reaches `ot_ele`,
  // where the digit pattern would reject a text such as "NaN".
  it('reads a range in a master alloy’s composition as its middle, never as NaN', () => {
    const m = master('AlMn10', { Mn: ['10', '1'] }, { Fe: '0.2-0.4' });
    const s = tl({ Mn: '1.0-1.5' }, { Mn: '0' }, { Mn: '1' }, { hcd: PURE, Mn: m });
    const { state } = cal_tianjia(s);
    close(state.yuan_hanliang.Fe, state.hejin_tianjia.Mn.qty * 0.3);
    expect(Object.values(state.ot_ele).every((v) => /^\d+\.\d{3}$/.test(v))).toBe(true);
  });

  // Each row gives a label, a state, the expected toast and the expected message. A master alloy
  // is refused when hl × ss does not exceed the target: 50 × 0.01 = 0.5 against 0.5, 0 for an
  // empty yield, and 0 when the element is not among the main elements. Missing materials give a
  // toast and leave the message empty.
  it.each<[string, BatchingState, string | null, string]>([
    ['a target without master alloy', tl({ Si: '1' }, { Si: '0' }, { Si: '0.5' }, { hcd: PURE }), '请设置配料所需材料', ''],
    [
      'effective content at the target',
      tl({ Si: '1' }, { Si: '0' }, { Si: '0.5' }, { hcd: PURE, Si: master('AlSi', { Si: ['50', '0.01'] }) }),
      null,
      '配料合金“AlSi”的“Si”有效含量低于目标值!',
    ],
    [
      'an empty yield',
      tl({ Si: '1' }, { Si: '0' }, { Si: '0.5' }, { hcd: PURE, Si: master('AlSi', { Si: ['20', ''] }) }),
      null,
      '配料合金“AlSi”的“Si”有效含量低于目标值!',
    ],
    [
      'a master alloy that lacks the element among its main elements (name decoded)',
      tl({ Si: '1' }, { Si: '0' }, { Si: '0.5' }, { hcd: PURE, Si: master('A#z#=06B', { Fe: ['20', '1'] }) }),
      null,
      '配料合金“A.B”的“Si”有效含量低于目标值!',
    ],
    [
      // Ti's estimate is infinite and goes first: without it Cu's 5 t would come before the refusal
      'a master alloy whose effective content equals the target, before any other addition',
      tl(
        { Ti: '1', Cu: '50' },
        { Ti: '0', Cu: '0' },
        { Ti: '1', Cu: '50' },
        { hcd: PURE, Ti: master('AlTi1', { Ti: ['1', '1'] }), Cu: master('AlCu50', { Cu: ['60', '1'] }) },
      ),
      null,
      '配料合金“AlTi1”的“Ti”有效含量低于目标值!',
    ],
    [
      'excess without dilution material',
      tl({ Si: '1' }, { Si: '1.2' }, { Si: '1' }, { Si: master('AlSi20', { Si: ['20', '1'] }) }),
      '请设置冲淡所需材料',
      '',
    ],
  ])('refuses %s, publishing nothing', (_, s, toast, memo) => {
    const { state, toast: shown } = cal_tianjia(s);
    expect(shown).toBe(toast);
    expect(state.cal_memo).toBe(memo);
    // Red is set before the first cycle and a refusal returns before publishing, so the colour
    // stays red while amounts, masses and weight keep their old values.
    expect(state.cal_color).toBe('red');
    expect(state.mat_qty).toBe(0);
    expect(state.hejin_tianjia).toEqual(s.hejin_tianjia);
    expect(state.yuan_hanliang).toEqual(s.yuan_hanliang);
  });

  // Si's estimate is 0.5 / (0.1 - 0.5) = -1.25 and Cu's is 0.5 / 49.5, about 0.01, so Cu is
  // charged first. That charge goes to the run's own copy of the set and is dropped with the
  // refusal.
  it('doses the other elements before refusing a master alloy below its target (negative estimate sorts last)', () => {
    const s = tl(
      { Si: '1', Cu: '1' },
      { Si: '0', Cu: '0' },
      { Si: '0.5', Cu: '0.5' },
      {
        hcd: PURE,
        Si: master('Weak', { Si: ['10', '0.01'] }),
        Cu: master('AlCu50', { Cu: ['50', '1'] }),
      },
    );
    const { state } = cal_tianjia(s);
    expect(state.cal_memo).toBe('配料合金“Weak”的“Si”有效含量低于目标值!');
  });

  // Unlike a refusal, this ending leaves the cycle loop and still publishes, so the final weight
  // is the untouched 1 t and no toast appears.
  it('stops the dilution when the dilution material holds the worst element at its target, keeping the results', () => {
    const s = tl({ Fe: '0.3' }, { Fe: '0.5' }, { Fe: '0.2' }, { hcd: AL9970, Fe: master('AlFe', { Fe: ['20', '1'] }) });
    const { state, toast } = cal_tianjia(s);
    expect(toast).toBeNull();
    expect(state.cal_memo).toBe('冲淡材料“Al99.70”的“Fe”含量高于目标值!');
    expect(state.cal_color).toBe('red');
    expect(final_weight(state)).toBe('1.000');
  });

  // The order follows points, not ratios: Si is 50 % over its target and Fe 200 %, yet both count
  // as 0.5. These values are exact in binary, so the tie is a real one.
  it('dilutes the element furthest above its target in points, ties in target order', () => {
    // Si and Fe both 0.5 points above; the dilution material holds Fe at its target
    const hcd: Material = { lbz: 'ch', name: 'D', data: { Fe: '0.25' }, qty: 0 };
    const set = { hcd, Si: master('AlSi', { Si: ['20', '1'] }), Fe: master('AlFe', { Fe: ['20', '1'] }) };
    const start = { Si: '1.5', Fe: '0.75' };
    // After Si's 0.25 t the melt weighs 1.25 t, with Si at 1.2 % and Fe at (0.75 + 0.0625) / 1.25
    // = 0.65 %. Fe is now the worst, and since the dilution material holds 0.25 % of it, the run
    // ends there with Si's amount kept.
    const siFirst = cal_tianjia(tl({ Si: '2', Fe: '1' }, start, { Si: '1', Fe: '0.25' }, set)).state;
    close(siFirst.hejin_tianjia.hcd.qty, 0.25); // Si diluted first: 0.5 × 0.5 / 1
    expect(siFirst.cal_memo).toBe('冲淡材料“D”的“Fe”含量高于目标值!');
    // The same figures with Fe's key first: target order is the key order of the object, so Fe is
    // tried first and the run ends before any charge.
    const feFirst = cal_tianjia(tl({ Si: '2', Fe: '1' }, start, { Fe: '0.25', Si: '1' }, set)).state;
    expect(feFirst.hejin_tianjia.hcd.qty).toBe(0);
    expect(feFirst.cal_memo).toBe('冲淡材料“D”的“Fe”含量高于目标值!');
    // a larger excess in points wins over the earlier target
    const larger = cal_tianjia(tl({ Si: '2', Fe: '1' }, { Si: '1.5', Fe: '1' }, { Si: '1', Fe: '0.25' }, set)).state;
    expect(larger.hejin_tianjia.hcd.qty).toBe(0);
  });

  // Si's estimate of 5 t sorts before Cu's 2 / 48, about 0.04 t. Charging it brings the melt to 6
  // t, over the limit of 5 × 1 t, and the pass stops before Cu. The results are still published,
  // with the warning.
  it('warns when the melt passes five times the start weight and gives the rest of the pass nothing', () => {
    const s = tl(
      { Si: '20', Cu: '5' },
      { Si: '0', Cu: '0' },
      { Si: '10', Cu: '2' },
      {
        hcd: PURE,
        Si: master('AlSi12', { Si: ['12', '1'] }),
        Cu: master('AlCu50', { Cu: ['50', '1'] }),
      },
    );
    const { state } = cal_tianjia(s);
    expect(state.cal_memo).toBe('配料完成后重量可能超过炉子容量!');
    expect(state.cal_color).toBe('red');
    close(state.hejin_tianjia.Si.qty, 5); // 1 × 10 / 2
    expect(state.hejin_tianjia.Cu.qty).toBe(0);
  });

  it.each<[string, number, string, boolean]>([
    ['furnace below the final weight', 1, '1.05', true],
    ['furnace below the start weight with nothing to add', 2, '1.5', true],
    ['furnace above both', 1, '3', false],
    ['no furnace', 1, '', false],
  ])('%s', (_, weight, furnace, warned) => {
    // For 1 t, Ti needs 0.5 / 9.5, about 0.053 t, so the final 1.053 t just exceeds a furnace of
    // 1.05. For 2 t the target is 0: the shortfall ratio is 0 / 0, NaN fails the comparison, and
    // nothing is charged.
    const s = tl(
      { Ti: '0.2' },
      { Ti: '0' },
      { Ti: weight === 1 ? '0.5' : '0' },
      { hcd: PURE, Ti: master('AlTi10', { Ti: ['10', '1'] }) },
      weight,
    );
    // Setting the furnace recalculates, so this call is also the first run of the state. An empty
    // text reads as 0, which switches the capacity check off.
    const f = set_furnace(s, furnace).state;
    expect(f.cal_memo).toBe(warned ? '配料完成后重量可能超过炉子容量!' : '');
    expect(f.cal_color).toBe(warned ? 'red' : 'green');
    // A furnace warning is not a refusal: the weight is published along with it.
    expect(f.mat_qty).toBeGreaterThan(0);
  });

  // The run returns before it touches message or colour, so even the opening "white" stays and the
  // whole state compares equal.
  it('does nothing without a weight or a target alloy', () => {
    const s = tl({ Si: '1' }, { Si: '1' }, { Si: '0.5' }, {}, 0);
    expect(cal_tianjia(s).state).toEqual(s);
    const none = initial_state();
    expect(cal_tianjia(none).state).toEqual(none);
  });

  // The passes walk over the targets, so with none of them no material is asked for and the first
  // cycle ends the run. The mass of 0.5 × 2 = 1 over 2 t gives 0.500 back.
  it('publishes the start melt unchanged for an alloy without targets', () => {
    const s = tl({ Si: '1' }, { Si: '0.5' }, {}, {}, 2);
    const { state } = cal_tianjia(s);
    expect(state.mat_qty).toBe(2);
    expect(state.cal_color).toBe('green');
    expect(final_content(state, 'Si')).toBe('0.500');
  });

  // Cycle one makes one idle pass and dilutes Mg with 0.15 t. Si then lies at 1 / 1.15, and its
  // alloy gains only 0.04 points per tonne, so 3.75 t go in and the melt reaches 4.9 t, just under
  // the stop at 5. Mg falls to about 0.27 %, but as the element diluted last it is not raised, so
  // each later cycle counts its full 10 passes.
  it('goes the full 999 cycles of 10 passes in its worst case', () => {
    // Mg is diluted, then Si's weak master alloy grows the melt and leaves Mg short but no longer raised
    const s = tl(
      { Si: '2', Mg: '2' },
      { Si: '1', Mg: '1.3' },
      { Si: '1', Mg: '1' },
      {
        hcd: PURE,
        Si: master('AlSiWeak', { Si: ['1.04', '1'] }),
        Mg: master('AlMg10', { Mg: ['10', '1'] }),
      },
    );
    const { cycles, passes, toast } = cal_tianjia_counted(s);
    expect(toast).toBeNull();
    expect(cycles).toBe(999);
    expect(passes).toBe(1 + 998 * 10);
  });
});

// Runs rely on this order: equal values keep their given order, which lets target order break
// ties. Infinity comes first and negative values last, which decides whether a weak master alloy
// is refused before or after other additions.
describe('sort', () => {
  it.each<[[string, number][], string[]]>([
    [[], []],
    [
      [
        ['a', 1],
        ['b', 3],
        ['c', 2],
      ],
      ['b', 'c', 'a'],
    ],
    [
      [
        ['a', 2],
        ['b', 5],
        ['c', 2],
        ['d', 5],
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      [
        ['a', -1],
        ['b', Infinity],
        ['c', 0],
      ],
      ['b', 'c', 'a'],
    ],
  ])('%j', (pairs, order) => {
    expect(sort(pairs).map(([k]) => k)).toEqual(order);
  });
});

describe('mode "yl"', () => {
  // The rows need their materials and quantities before the start weight is above 0. Row 0 brings
  // 3 t and row 1 brings 1 t; the third row stays empty and does not count.
  function yl(): BatchingState {
    let s = yl_init(initial_state());
    s = select_alloy(s, 'ch', '6063', { Si: '0.2-0.6', Mg: '0.45-0.9', Fe: '0.35', OE: '0.05', Memo: 'm' }).state;
    s = select_yuanliao(s, 0, 'ch', 'A', { Si: '0.2-0.3', Fe: '0.1', OE: '0.03' }).state;
    s = select_yuanliao(s, 1, 'ch', 'B', { Mg: '1', Cu: '0.5' }).state;
    s = set_yuanqty(s, 0, '3').state;
    return set_yuanqty(s, 1, '1').state;
  }

  // Si shows the path: the range 0.2-0.3 becomes 0.25, times 3 t is 0.75, over 4 t is 0.1875,
  // rounded up to 0.188. Cu is outside the target alloy, so it is missing from the start
  // composition and listed in `ot_ele`, where 0.125 exceeds the OE limit of 0.05.
  it('sums the counted rows into the start melt, composition and memo', () => {
    const s = yl();
    expect(s.yuanliao[0]?.data).toEqual({ Si: '0.25', Fe: '0.1', OE: '0.03' });
    expect(s.tl_qty).toBe(4);
    expect(s.yuan_hanliang).toEqual({ Si: 0.75, Fe: 0.30000000000000004, Mg: 1, Cu: 0.5 });
    expect(s.yuan_chengfen).toEqual({ Si: '0.188', Mg: '0.250', Fe: '0.075' });
    expect(s.alloy_memo).toBe('m');
    expect(s.ot_ele).toEqual({ Cu: '0.125' });
    expect(other_color(s, 'Cu')).toBe('red');
    expect(final_weight(s)).toBe('4.0000');
    expect(start_weight_yl(s)).toBe('4.0000');
  });

  // The deleted row becomes null instead of being spliced out, so row 1 is still addressed as 1
  // and an appended row makes four places. Without row 0 no Si is left and its start content reads
  // '0'.
  it('keeps row places on delete and appends new rows', () => {
    const s = mat_del(yl(), 0).state;
    expect(s.yuanliao[0]).toBeNull();
    expect(s.tl_qty).toBe(1);
    expect(new_mat(s).yuanliao).toHaveLength(4);
    expect(cal_yuan(s).yuan_chengfen.Si).toBe('0');
  });

  // Getting the same object back is the sign of a refused keystroke. The accepted 1 % over 3 t
  // gives a mass of 3.
  it('edits a row’s content and refuses values above 100', () => {
    const s = yl();
    expect(set_yuanchengfen(s, 'Si', '101', 0).state).toBe(s);
    expect(set_yuanchengfen(s, 'Si', '1', 0).state.yuan_hanliang.Si).toBe(3);
  });

  it('yl_init empties rows and melt, keeping targets and set', () => {
    // The run this starts is refused because the set has no master alloy for Mg, but the target is
    // stored before the run and stays.
    let s = set_mubiao_chengfen(yl(), 'Mg', '0.5').state;
    s = yl_init(s);
    expect(s.yuanliao).toHaveLength(3);
    expect(s.yuanliao[0]?.data).toBe('');
    expect([s.tl_qty, s.mat_qty]).toEqual([0, 0]);
    expect(s.mubiao_chengfen).toEqual({ Mg: '0.5' });
  });
});

describe('mode "tl" and the setters', () => {
  // The opening state is in mode "tl" with 1 t, so choosing an alloy already runs. Al gets no
  // start content.
  const base = () => select_alloy(initial_state(), 'ch', '1070', { Si: '0.20', Fe: '0.25', Al: '≥99.70' }).state;

  it('sets up start contents at "0" for the chosen alloy and runs', () => {
    const s = base();
    expect(s.yuan_chengfen).toEqual({ Si: '0', Fe: '0' });
    expect(s.yuan_hanliang).toEqual({ Si: 0, Fe: 0 });
    expect(s.cal_color).toBe('green');
    expect(final_weight(s)).toBe('1.000');
  });

  // A weight of 0 makes the run return early, so nothing is divided by it. The last refused text
  // has eleven digits, one more than the field limit of 10.
  it('start weight: a lone point reads as 0, never NaN; a refused keystroke gives the input back', () => {
    const s = base();
    const point = set_tl_qty(s, '.').state;
    expect(point.tl_qty).toBe(0);
    expect(final_weight(clear_hejin_qty(point))).toBe('0');
    expect(set_tl_qty(s, '1a').state).toBe(s);
    expect(set_tl_qty(s, '12345678901').state).toBe(s);
    expect(set_tl_qty(s, '2.5').state.tl_qty).toBe(2.5);
  });

  it.each<[string, string, boolean]>([
    ['hl', '100', true],
    ['hl', '101', false],
    ['ss', '1', true],
    ['ss', '1.01', false],
    ['ss', '', true],
  ])('set_matot %s %s taken: %s', (field, text, ok) => {
    // The master alloy has to be chosen first, because a keystroke for an entry or main element
    // the set does not hold is refused whatever its text.
    let s = base();
    s = select_mat(s, 'Si', 'ch', 'AlSi20', {}, { Si: { hl: '20', ss: '1' } }).state;
    const next = set_matot(s, 'Si', 'Si', text, field as 'hl' | 'ss').state;
    expect(next === s).toBe(!ok);
  });

  // '0.' is a half-typed value that reads as 0, so the key is deleted; typing on adds it again at
  // the end. The last check compares key lists, since `toEqual` ignores the key order that breaks
  // ties in a run.
  it('targets: reading as 0 removes; set again moves to the end', () => {
    let s = base();
    s = set_mubiao_chengfen(s, 'Si', '0.1').state;
    s = set_mubiao_chengfen(s, 'Fe', '0.1').state;
    s = set_mubiao_chengfen(s, 'Si', '0.').state;
    expect(s.mubiao_chengfen).toEqual({ Fe: '0.1' });
    s = set_mubiao_chengfen(s, 'Si', '0.15').state;
    expect(Object.keys(s.mubiao_chengfen)).toEqual(['Fe', 'Si']);
  });

  it('a start content at its target gets nothing', () => {
    let s = select_mat(base(), 'Si', 'ch', 'AlSi20', {}, { Si: { hl: '20', ss: '1' } }).state;
    // `set_defaults` replaces the whole set, so the Si entry chosen before has to be handed in
    // again.
    s = set_defaults(s, { hcd: PURE, Si: s.hejin_tianjia.Si }).state;
    s = set_yuan_chengfen_tl(s, 'Si', '0.1').state;
    s = set_mubiao_chengfen(s, 'Si', '0.1').state;
    expect(s.hejin_tianjia.Si.qty).toBe(0);
    expect(final_color(s, 'Si')).toBe('green');
  });

  // Targets survive the switch because they belong to the chosen alloy, while start contents go
  // back to '0' for each of its elements.
  it('tl_init zeroes weight, start contents and amounts without a run', () => {
    const s = tl_init(set_mubiao_chengfen(base(), 'Si', '0.1').state);
    expect([s.tl_qty, s.mat_qty]).toEqual([0, 0]);
    expect(s.yuan_chengfen).toEqual({ Si: '0', Fe: '0' });
    expect(s.mubiao_chengfen).toEqual({ Si: '0.1' });
  });

  it('an own alloy brings its targets (those reading as 0 dropped) and master alloys', () => {
    let s = set_defaults(initial_state(), { hcd: PURE, Ti: master('AlTi10', { Ti: ['10', '1'] }) }).state;
    // Source, name, composition and main elements are taken over from this text; the id is not.
    const masters = JSON.stringify({ Mg: { lbz: 'my', name: 'AlMg', id: '1', data: {}, ot: { Mg: { hl: '10', ss: '1' } } } });
    s = select_alloy(s, 'my', 'own', { Mg: '0.4-0.6', Si: '0.2-0.3' }, '{"Si":"","Mg":"0.5"}', masters).state;
    expect(s.mubiao_chengfen).toEqual({ Mg: '0.5' });
    expect(s.hejin_tianjia.Mg.name).toBe('AlMg');
    // an own material replacing a catalogue default takes its source with it, so its name shows decoded
    expect(s.hejin_tianjia.Mg.lbz).toBe('my');
    const own = JSON.stringify({ Ti: { lbz: 'my', name: '钛剂A#z#=061', id: '2', data: {}, ot: { Ti: { hl: '5', ss: '1' } } } });
    // The stored name is compared in its escaped form, since decoding happens when a message is
    // built and not when the material is taken over.
    expect(select_alloy(s, 'my', 'own', { Ti: '0.1-0.2' }, '{}', own).state.hejin_tianjia.Ti).toMatchObject({
      lbz: 'my',
      name: '钛剂A#z#=061',
    });
    close(s.yuan_hanliang.Mg / s.mat_qty, 0.5);
    // a catalogue alloy afterwards empties the targets but keeps the set
    s = select_alloy(s, 'ch', '6063', { Mg: '0.45-0.9' }).state;
    expect(s.mubiao_chengfen).toEqual({});
    expect(s.hejin_tianjia.Mg).toBeDefined();
  });

  // Without dilution material this melt would be refused at its excess. With c = 0.15 the first
  // step charges 0.5 × 0.2 / (1 - 0.15), about 0.118 t. Memo keeps its hyphen because it is text,
  // not a range.
  it('a dilution material chosen on the screen takes range middles and reruns', () => {
    let s = tl({ Si: '1' }, { Si: '1.2' }, { Si: '1' }, { Si: master('AlSi20', { Si: ['20', '1'] }) });
    s = select_chongdan(s, 'ch', 'D', { Si: '0.1-0.2', Memo: 'a-b' }).state;
    expect(s.hejin_tianjia.hcd.data).toEqual({ Si: '0.15', Memo: 'a-b' });
    expect(s.hejin_tianjia.hcd.qty).toBeGreaterThan(0);
  });

  it('recalc rebuilds the melt of the mode before the run', () => {
    const s = base();
    // Writing the content directly leaves the masses stale; `recalc` has to rebuild them from the
    // content before the run.
    s.yuan_chengfen.Si = '0.1';
    expect(recalc(s).state.yuan_hanliang.Si).toBeCloseTo(0.1, 12);
  });
});

describe('judging', () => {
  // Mn rises from 0.5 to 1 % with 1 × 0.5 / (2 - 1) = 0.5 t, so the melt weighs 1.5 t and the
  // other masses are thinned by that factor. Fe ends at 0.9 / 1.5 = 0.6 %, above its range, yet
  // stays green.
  const s = (): BatchingState => {
    const t = tl(
      { Si: '0.2', Fe: '0.3-0.5', Mn: '1', OE: '0#z#=0605' },
      { Si: '0.3', Fe: '0.9', Mn: '0.5' },
      { Mn: '1' },
      {
        hcd: PURE,
        Mn: master('AlMn', { Mn: ['2', '1'] }),
      },
    );
    return cal_tianjia(t).state;
  };
  it('colours against target, stated maximum, range and the decoded OE limit', () => {
    const r = s();
    expect(final_color(r, 'Mn')).toBe('green');
    expect(final_color(r, 'Si')).toBe('green'); // 0.3 / 1.5 = 0.2, not above
    expect(final_color(r, 'Fe')).toBe('green'); // a range never shows red
    // The spread swaps one mass without a new run. With no Mn left the shortfall is 100 % of the
    // target, far over the 5 % allowed.
    const short = { ...r, yuan_hanliang: { ...r.yuan_hanliang, Mn: 0 } };
    expect(final_color(short, 'Mn')).toBe('red');
    expect(other_color({ ...r, ot_ele: { Zn: '0.060' } }, 'Zn')).toBe('red');
    expect(other_color({ ...r, ot_ele: { Zn: '0.050' } }, 'Zn')).toBe('green');
    // Without an OE figure the limit is 0, so even 0.001 shows red.
    expect(other_color({ ...r, alloy: { data: {} }, ot_ele: { Zn: '0.001' } }, 'Zn')).toBe('red');
  });
});

// Text that is empty, broken or not an object gives no targets instead of an exception. Values
// that read as 0, such as '' and '0.', are dropped just as the target setter drops them.
describe('take_targets', () => {
  it.each<[unknown, Record<string, string>]>([
    ['', {}],
    ['not json', {}],
    ['[1]', {}],
    ['{"Si":"0.5","Fe":"","Mg":"0.","Cu":"0.2"}', { Si: '0.5', Cu: '0.2' }],
  ])('%j', (text, out) => {
    expect(take_targets(text)).toEqual(out);
  });
});

describe('contents', () => {
  // A missing lower bound counts as 0, so '-0.4' gives 0.2, and trailing zeros are not kept: the
  // middle of 4.5-5.5 is '5'.
  it.each<[string, string]>([
    ['0.2-0.3', '0.25'],
    ['0.1-0.2', '0.15'],
    ['4.0-4.9', '4.45'],
    ['4.5-5.5', '5'],
    ['0.2-0.6', '0.4'],
    ['-0.4', '0.2'],
  ])('range_mid %s = %s', (range, mid) => {
    expect(range_mid(range)).toBe(mid);
  });

  // '0.05-' has no upper bound yet and must come back as typed, or a half-finished entry would
  // turn into a number.
  it('takes middles of element ranges only, leaving text members and half-typed values', () => {
    expect(midpoints({ Si: '0.2-0.6', Fe: '0.35', Memo: 'Ti-B', OE: '0.05-', Al: '余量', Cu: '.' })).toEqual({
      Si: '0.4',
      Fe: '0.35',
      Memo: 'Ti-B',
      OE: '0.05-',
      Al: '余量',
      Cu: '.',
    });
  });

  // Unreadable input and NaN count as 0, which keeps one bad text from spreading NaN through the
  // summed masses.
  it.each<[unknown, number]>([
    ['', 0],
    ['5.', 5],
    ['.', 0],
    ['0.2-0.3', 0.25],
    ['x', 0],
    [0.5, 0.5],
    [NaN, 0],
  ])('content %j = %d', (text, value) => {
    expect(content(text)).toBe(value);
  });

  // 0.0625 is exact in binary, so it is a true tie at 3 decimals. The tiny negative value stands
  // for the rounding residue of a subtraction, which should not show a minus sign.
  it('fixed rounds halves up and shows no negative zero', () => {
    expect(fixed(0.0625, 3)).toBe('0.063');
    expect(fixed(-1e-12, 3)).toBe('0.000');
    expect(fixed(NaN, 4)).toBe('0.0000');
  });
});

describe('materials', () => {
  it('weight per metre of a 9.5 mm rod of pure aluminium: 2.7 × 9.5² × π / 4000', () => {
    expect(kg_per_metre({}, '9.5')).toBe('0.191382');
    expect(kg_per_metre({}, '')).toBe('0.000000');
    expect(kg_per_metre({}, '.')).toBe('0.000000');
    expect(kg_per_metre({ RE: '1' }, '9.5')).toBe('0.000000');
  });

  // Character codes put capitals before small letters, so 'a' comes after 'Ti', and the repeated
  // Ti appears once.
  it('orders the defaults by character code and takes the first master alloy of each', () => {
    expect(default_order(['Ti', 'B', 'Sr', 'Be', 'Ti', 'Cu', 'Cr', 'a'])).toEqual(['B', 'Be', 'Cr', 'Cu', 'Sr', 'Ti', 'a']);
    const rows: Record<string, CatalogueMaster> = {
      Ti: { d1: 'AlTi10', d2: '{"Fe":"0.2"}', d3: '{"Ti":{"hl":"10","ss":"0.9"}}' },
      B: { d1: 'AlB3', d2: 'bad', d3: '' },
    };
    // The dilution material leads the record. B's broken composition and empty main elements turn
    // into empty objects, so one bad row does not spoil the rest. The entries carry no `qty`;
    // `set_defaults` adds it as 0. An empty element list gives null, not an empty record.
    const record = build_matdefault(['B', 'Ti'], (e) => rows[e]);
    expect(Object.keys(record ?? {})).toEqual(['hcd', 'B', 'Ti']);
    expect(record?.B).toEqual({ lbz: 'ch', name: 'AlB3', data: {}, ot: {} });
    expect(record?.Ti).toEqual({ lbz: 'ch', name: 'AlTi10', data: { Fe: '0.2' }, ot: { Ti: { hl: '10', ss: '0.9' } } });
    expect(build_matdefault([], () => undefined)).toBeNull();
  });
});
