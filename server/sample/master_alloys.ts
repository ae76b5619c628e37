// Master alloys ("zjhj") and grain-refiner rods ("jlxh") of the material catalogue. Contents are the
// usual nominal grades of the trade with their impurity maxima; yields are what a cast house
// commonly reckons with when the material is added at 720-760 ℃.
import { cal_midu } from '../../common/midu';
import { parseLimits } from './catalogue';
import { esc, json, usualRow, type IdRange } from './rows';
import type { UsualRow } from './types';

interface MaterialSource {
  /**
   * Stored as the group of the row, right after 'mat'.
   */
  kind: 'zjhj' | 'jlxh';
  name: string;
  /** Composition limits, as in the alloy catalogue ("Ti 9.0-11.0 Fe 0.30"). */
  limits: string;
  /** The aluminium text, when the material is an aluminium master alloy. */
  al?: string;
  /** Main elements: symbol, mean content in %, yield 0-1. */
  main: Array<[string, string, string]>;
  /**
   * Free text kept beside the element limits, used here for minimum contents that `limits` does
   * not state, such as Si≥98.7.
   */
  memo?: string;
  note: string;
}

/** Rod diameter the catalogue lists every grain refiner for, mm. */
const ROD_DIAMETER = 9.5;

/**
 * Ids are taken in this order, so a new entry is best appended: one put in the middle moves the
 * ids of those after it. At most three elements of `main` reach the symbol columns of the row. The
 * mean content is the middle of the range where one is given: Si 18.0-22.0 has 20.
 */
const MATERIALS: ReadonlyArray<MaterialSource> = [
  {
    kind: 'zjhj',
    name: 'AlSi20',
    limits: 'Si 18.0-22.0 Fe 0.35 Cu 0.10 Zn 0.10',
    al: '余量',
    main: [['Si', '20', '0.95']],
    note: '铝硅中间合金，熔点低，溶解快，用于补硅。',
  },
  {
    kind: 'zjhj',
    name: 'Si553',
    limits: 'Fe 0.5 Ca 0.3',
    main: [['Si', '98.7', '0.90']],
    memo: 'Si≥98.7；Al≤0.5',
    note: '工业硅，块度宜小，压入熔体深处溶解，烧损比中间合金大。',
  },
  {
    kind: 'zjhj',
    name: 'AlCu50',
    limits: 'Cu 48.0-52.0 Si 0.20 Fe 0.30 Zn 0.10',
    al: '余量',
    main: [['Cu', '50', '0.98']],
    note: '铝铜中间合金，密度大，加入后应充分搅拌防止偏析。',
  },
  {
    kind: 'zjhj',
    name: 'AlMn10',
    limits: 'Mn 9.0-11.0 Si 0.20 Fe 0.30 Cu 0.05',
    al: '余量',
    main: [['Mn', '10', '0.90']],
    note: '铝锰中间合金，熔体温度不低于740℃时加入。',
  },
  {
    kind: 'zjhj',
    name: 'AlMn20',
    limits: 'Mn 18.0-22.0 Si 0.20 Fe 0.40 Cu 0.05',
    al: '余量',
    main: [['Mn', '20', '0.88']],
    note: '高锰中间合金，需较高熔体温度和较长溶解时间。',
  },
  {
    kind: 'zjhj',
    name: 'AlFe20',
    limits: 'Fe 18.0-22.0 Si 0.20 Cu 0.05',
    al: '余量',
    main: [['Fe', '20', '0.90']],
    note: '铝铁中间合金，用于8xxx系箔材坯料补铁。',
  },
  { kind: 'zjhj', name: 'AlCr5', limits: 'Cr 4.5-5.5 Si 0.20 Fe 0.30', al: '余量', main: [['Cr', '5', '0.90']], note: '铝铬中间合金。' },
  {
    kind: 'zjhj',
    name: 'AlNi20',
    limits: 'Ni 18.0-22.0 Si 0.20 Fe 0.30 Cu 0.05',
    al: '余量',
    main: [['Ni', '20', '0.95']],
    note: '铝镍中间合金，用于2618、4032等含镍合金。',
  },
  {
    kind: 'zjhj',
    name: 'AlTi10',
    limits: 'Ti 9.0-11.0 Si 0.20 Fe 0.30 V 0.20',
    al: '余量',
    main: [['Ti', '10', '0.85']],
    note: '铝钛中间合金，炉内补钛用；在线细化请选用铝钛硼丝。',
  },
  {
    kind: 'zjhj',
    name: 'AlZr10',
    limits: 'Zr 9.0-11.0 Si 0.20 Fe 0.30',
    al: '余量',
    main: [['Zr', '10', '0.85']],
    note: '铝锆中间合金，用于7050、2219等含锆合金。',
  },
  { kind: 'zjhj', name: 'AlV5', limits: 'V 4.5-5.5 Si 0.20 Fe 0.30', al: '余量', main: [['V', '5', '0.85']], note: '铝钒中间合金。' },
  {
    kind: 'zjhj',
    name: 'AlB3',
    limits: 'B 2.5-3.5 Si 0.20 Fe 0.30',
    al: '余量',
    main: [['B', '3', '0.80']],
    note: '铝硼中间合金，用于电工铝的硼化处理，降低Ti、V、Cr、Mn对导电率的影响。',
  },
  {
    kind: 'zjhj',
    name: 'AlBe3',
    limits: 'Be 2.5-3.5 Si 0.20 Fe 0.30',
    al: '余量',
    main: [['Be', '3', '0.85']],
    note: '铝铍中间合金，微量铍减少高镁合金熔体的氧化烧损。铍及其化合物有毒，操作须做好防护。',
  },
  {
    kind: 'zjhj',
    name: 'AlSr10',
    limits: 'Sr 9.0-11.0 Si 0.20 Fe 0.30',
    al: '余量',
    main: [['Sr', '10', '0.85']],
    note: '铝锶中间合金，用于铝硅合金共晶硅的变质处理。',
  },
  {
    kind: 'zjhj',
    name: 'Mg99.90',
    limits: 'Fe 0.04 Si 0.02 Cu 0.004 Ni 0.002',
    main: [['Mg', '99.9', '0.92']],
    memo: 'Mg≥99.90',
    note: '纯镁锭，用钟罩压入熔体，避免浮在液面燃烧。',
  },
  {
    kind: 'zjhj',
    name: 'Zn99.995',
    limits: 'Pb 0.003 Cd 0.002 Fe 0.001 Cu 0.001 Sn 0.001',
    main: [['Zn', '99.995', '0.97']],
    memo: 'Zn≥99.995',
    note: '锌锭，用于7xxx系合金配料。',
  },
  {
    kind: 'jlxh',
    name: 'AlTi5B1',
    limits: 'Ti 4.5-5.5 B 0.9-1.1 Si 0.20 Fe 0.20 V 0.20',
    al: '余量',
    main: [
      ['Ti', '5', '0.95'],
      ['B', '1', '0.95'],
    ],
    note: '最常用的铝钛硼丝，在流槽中连续加入。',
  },
  {
    kind: 'jlxh',
    name: 'AlTi3B1',
    limits: 'Ti 2.7-3.3 B 0.8-1.2 Si 0.20 Fe 0.20 V 0.20',
    al: '余量',
    main: [
      ['Ti', '3', '0.95'],
      ['B', '1', '0.95'],
    ],
    note: '钛硼比较低的铝钛硼丝。',
  },
  {
    kind: 'jlxh',
    name: 'AlTi3C0.15',
    limits: 'Ti 2.7-3.3 C 0.10-0.20 Si 0.20 Fe 0.20',
    al: '余量',
    main: [
      ['Ti', '3', '0.95'],
      ['C', '0.15', '0.95'],
    ],
    note: '铝钛碳丝，不含硼化物颗粒，适用于对颗粒敏感的箔材和罐料。',
  },
];

/**
 * Joins the limits, the aluminium text and the memo into one object keyed by element symbol. The
 * same object is stored as JSON and used for the density, so a change here alters the rod weight
 * as well. For AlCr5 it holds Cr, Si, Fe and then Al.
 */
function materialComposition(m: MaterialSource): Record<string, string> {
  const c: Record<string, string> = {};
  for (const [symbol, content] of parseLimits(m.limits)) c[symbol] = content;
  // The entries without this text (Si553, Mg99.90 and Zn99.995) get no Al key at all.
  if (m.al) c.Al = m.al;
  if (m.memo) c.Memo = esc(m.memo);
  return c;
}

/** Weight per metre of a rod of the material, kg/m, six decimals. */
function rodWeight(composition: Record<string, string>, diameter: number): string {
  // The density comes back as something to be converted; a result that is not numeric would end up
  // as the text "NaN" in the row.
  const density = Number(cal_midu(composition));
  // Density in g/cm³ times the section πd²/4 in mm² gives grams per metre, so the divisor is 4 for
  // the circle times 1000 for kilograms. A density of 2.70 at 9.5 mm gives 2.70 × 283.529 / 4000 =
  // 0.191382.
  return ((density * Math.PI * diameter * diameter) / 4000).toFixed(6);
}

/**
 * Makes one 'mat' row per material. `largeRows` later copies these rows by column index, so the
 * order of the fields matters beyond this file.
 */
export function materialRows(ids: IdRange): UsualRow[] {
  return MATERIALS.map((m) => {
    const c = materialComposition(m);
    const main: Record<string, { hl: string; ss: string }> = {};
    // Content and yield stay strings, so they are stored exactly as typed above. AlTi5B1 becomes
    // Ti with hl 5 and ss 0.95, and B with hl 1 and ss 0.95.
    for (const [symbol, hl, ss] of m.main) main[symbol] = { hl, ss };
    const symbols = m.main.map(([symbol]) => symbol);
    // The fields are positional, starting with the name at index 3 of the row. The two empty ones
    // keep the main symbols at indexes 10 to 12, where unused places are filled with empty text:
    // AlTi5B1 has Ti, B and a blank. The rod weight is worked out for the 'zjhj' entries too, with
    // the same diameter.
    return usualRow(ids.take(), 'mat', m.kind, [
      m.name,
      json(c),
      json(main),
      rodWeight(c, ROD_DIAMETER),
      esc(m.note),
      '',
      '',
      symbols[0] ?? '',
      symbols[1] ?? '',
      symbols[2] ?? '',
    ]);
  });
}
