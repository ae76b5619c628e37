// Product shapes: their dimensions, the rules a dimension must keep, the cross-section S, the direct
// entries of density, S, weight per metre and piece weight, and how these numbers are written.
// Shared by the weight calculator and the product editor; every operation takes the screen's fields
// and returns new ones, leaving its input as it was.
import { float_check } from '../../../core/logic/validators';

export type ShapeCode = 'yb' | 'bc' | 'yg' | 'fg' | 'fb' | 'xc' | 'zd';
export type DimKey = 'd1' | 'd2' | 'd3' | 'd4' | 'd5' | 'd6';

export interface Dim {
  key: DimKey;
  label: string;
  /** "mm", or blanks for the number of sides */
  unit: string;
}

export interface Shape {
  code: ShapeCode;
  label: string;
  dims: readonly Dim[];
  /** strip icon, a file of the picture folder */
  icon: string;
  /** the drawing beside the dimension rows, when the shape has one */
  drawing?: string;
}

const mm = (key: DimKey, label: string): Dim => ({ key, label, unit: 'mm' });

/** In the order of the shape strip. */
export const SHAPES: readonly Shape[] = [
  { code: 'yb', label: '圆棒(圆锭)', dims: [mm('d1', '直径D')], icon: 'product_yb.png', drawing: 'pd_yb.png' },
  {
    code: 'bc',
    label: '板材(板锭)',
    dims: [mm('d1', '宽度W'), mm('d2', '厚度T'), mm('d3', '圆角R')],
    icon: 'product_bc.png',
    drawing: 'pd_bc.png',
  },
  {
    code: 'yg',
    label: '圆管(空心锭)',
    dims: [mm('d1', '外径D1'), mm('d2', '内径D2'), mm('d3', '壁厚 T  ')],
    icon: 'product_yg.png',
    drawing: 'pd_yg.png',
  },
  {
    code: 'fg',
    label: '方管',
    dims: [mm('d1', '宽度W1'), mm('d2', '厚度T1'), mm('d3', '圆角R1'), mm('d4', '宽度W2'), mm('d5', '厚度T2'), mm('d6', '圆角R2')],
    icon: 'product_fg.png',
    drawing: 'pd_fg.png',
  },
  {
    code: 'fb',
    label: '方棒',
    dims: [{ key: 'd1', label: '边数N', unit: '    ' }, mm('d2', '边长L')],
    icon: 'product_fb.png',
    drawing: 'pd_fb.png',
  },
  { code: 'xc', label: '型材', dims: [], icon: 'product_xc.png' },
  { code: 'zd', label: '铸(锻)件', dims: [], icon: 'tool2.png' },
];

const BY_CODE = new Map<string, Shape>(SHAPES.map((s) => [s.code, s]));

/** The shape of a code; undefined for a code that is none of the seven. */
export function shape_of(code: string): Shape | undefined {
  return BY_CODE.get(code);
}

export function is_shape(code: unknown): code is ShapeCode {
  return typeof code === 'string' && BY_CODE.has(code);
}

/** An alloy as products keep it; `midu` is the density text, or the number 2.7 set for an alloy without one. */
export interface AlloyRef {
  lbz?: string;
  lb?: string;
  name?: string;
  midu?: string | number;
  id?: string;
}

/** The fields of a host screen that the shape rules work on. */
export interface ShapeState {
  lb: ShapeCode;
  val: Readonly<Record<string, string>>;
  color: Readonly<Record<string, string>>;
  area: string;
  kg_m: string;
  alloy: Readonly<AlloyRef>;
}

export const DIM_MAX = 15;
export const MAX = { midu: 10, area: 20, kgm: 10, zd: 10 } as const;
export type OtherKind = keyof typeof MAX;

// ---------------------------------------------------------------- numbers

/**
 * The number a field's text reads as: the empty text is 0, ".5" and "12." read as usual, and a computed
 * negative value keeps its sign, a written one its exponent; NaN for a text that reads as no number (a lone point, "1-2").
 */
export function num(text: string | number | undefined): number {
  if (typeof text === 'number') return text;
  if (text === undefined) return NaN;
  if (text === '') return 0;
  return /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/.test(text) ? Number(text) : NaN;
}

/** The density of an alloy record as a number; NaN while none is set (absent or emptied). */
export function density(alloy: Readonly<AlloyRef>): number {
  const midu = alloy.midu;
  if (midu === undefined || midu === '') return NaN;
  return num(midu);
}

/**
 * A positive value with `d` decimals, or with 4 decimals in exponent form below 10⁻⁶ and from 10⁸ on;
 * 0 as "0". Both forms round the exact double, halves upwards.
 */
export function num_format(x: number, d: number): string {
  if (x === 0) return '0';
  if (x < 0) return '-' + num_format(-x, d);
  if (x < 1e-6 || x >= 1e8) return x.toExponential(4);
  return x.toFixed(d);
}

/** S in mm²; "0" when there is no number to write. */
export function fmt_area(x: number): string {
  return Number.isFinite(x) ? num_format(x, 6) : '0';
}

/** A weight in kg (per metre, per piece, of a row, a total); "0" when there is no number to write. */
export function fmt_weight(x: number): string {
  return Number.isFinite(x) ? num_format(x, 4) : '0';
}

/** A total in tonnes from kg, three decimals. */
export function fmt_tonnes(kg: number): string {
  return Number.isFinite(kg) ? (kg / 1000).toFixed(3) : '0.000';
}

function decimals(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The decimals of the shortest text that reads back as x, written without exponent. */
function shortest_decimals(x: number): number {
  const [mantissa, exponent] = Math.abs(x).toExponential().split('e');
  return Math.max(0, (mantissa.split('.')[1] ?? '').length - Number(exponent));
}

/**
 * A value worked out from decimal texts, rounded to the decimals that the exact result can have and
 * written without exponent or trailing zeros, so that no float noise shows: 0.1 × 3 gives 0.3. It
 * never shows more digits than the double holds, which many decimals would otherwise ask for.
 */
export function exact_text(x: number, places: number): string {
  if (!Number.isFinite(x)) return '';
  if (Math.abs(x) >= 1e21) return String(x);
  let text = x.toFixed(Math.min(places, shortest_decimals(x), 100));
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

/** The product of two decimal texts, without float noise (2.5 × 3 is 7.5). */
export function exact_product(a: string, b: string): string {
  return exact_text(num(a) * num(b), decimals(a) + decimals(b));
}

// ---------------------------------------------------------------- dimensions

type Values = Readonly<Record<string, number>>;
type Rule = (v: Values) => boolean;

const KEYS: readonly DimKey[] = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6'];

/** What each dimension must keep once it is above 0; a dimension without an entry has no rule. */
const RULES: Readonly<Record<ShapeCode, Partial<Record<DimKey, Rule>>>> = {
  yb: {},
  bc: { d3: (v) => v.d1 > 0 && v.d2 > 0 && v.d3 < v.d1 / 2 && v.d3 < v.d2 / 2 },
  yg: {
    d1: (v) => v.d1 > v.d2,
    d2: (v) => v.d1 > v.d2,
    d3: (v) => v.d1 > 0 && v.d3 < v.d1 / 2,
  },
  fg: {
    d1: (v) => v.d1 > v.d4,
    d4: (v) => v.d1 > v.d4,
    d2: (v) => v.d2 > v.d5,
    d5: (v) => v.d2 > v.d5,
    d3: (v) => {
      const a = (v.d1 - v.d4) / 2;
      const b = (v.d2 - v.d5) / 2;
      // the corner limit uses 0.414 as the shop tables do, not √2 − 1
      const corner = (Math.sqrt(a * a + b * b) + 0.414 * v.d6) / 0.414;
      return v.d1 > 0 && v.d2 > 0 && v.d3 < v.d1 / 2 && v.d3 < v.d2 / 2 && v.d3 < corner;
    },
    d6: (v) => v.d4 > 0 && v.d5 > 0 && v.d6 < v.d4 / 2 && v.d6 < v.d5 / 2,
  },
  fb: { d1: (v) => !(v.d1 < 3) },
  xc: {},
  zd: {},
};

/** S in mm² from the dimension values of a shape; NaN where the formula gives no number. */
export function cross_section(lb: ShapeCode, v: Values): number {
  switch (lb) {
    case 'yb':
      return v.d1 > 0 ? (Math.PI * v.d1 * v.d1) / 4 : 0;
    case 'bc':
      return v.d1 * v.d2 + Math.PI * v.d3 * v.d3 - 4 * v.d3 * v.d3;
    case 'yg':
      return (Math.PI * (v.d1 * v.d1 - v.d2 * v.d2)) / 4;
    case 'fg':
      return v.d1 * v.d2 + (Math.PI - 4) * v.d3 * v.d3 - (v.d4 * v.d5 + (Math.PI - 4) * v.d6 * v.d6);
    case 'fb':
      return (v.d1 * v.d2 * v.d2) / (4 * Math.tan(Math.PI / v.d1));
    default:
      return 0;
  }
}

function values(val: Readonly<Record<string, string>>): Record<string, number> {
  const v: Record<string, number> = {};
  for (const key of KEYS) v[key] = num(val[key] ?? '');
  return v;
}

/** kg/m from the stored S and density; empty while there is no density; a cast part keeps its piece weight. */
function with_kgm<T extends ShapeState>(state: T): T {
  if (state.lb === 'zd') return state;
  return { ...state, kg_m: kgm_of(state.area, state.alloy) };
}

/** kg/m = S × ρ / 1000 from the texts of S and the alloy's density, in the weight format; empty without density. */
export function kgm_of(area: string, alloy: Readonly<AlloyRef>): string {
  const rho = density(alloy);
  if (!Number.isFinite(rho)) return '';
  return fmt_weight((num(area) * rho) / 1000);
}

/** A linked tube value, rounded to the decimals the exact difference can have so that it stays short enough to edit. */
function linked(x: number, places: number): string | undefined {
  return Number.isFinite(x) ? exact_text(x, places) : undefined;
}

/** Round tube: a typed dimension sets its linked one (an empty dimension counts as 0). */
function link_tube(val: Record<string, string>, key: string): DimKey | undefined {
  const d1 = val.d1 ?? '';
  const d2 = val.d2 ?? '';
  const t = val.d3 ?? '';
  const D1 = num(d1);
  if (key === 'd1' || (key === 'd2' && D1 > 0)) {
    const text = linked((D1 - num(d2)) / 2, Math.max(decimals(d1), decimals(d2)) + 1);
    if (text === undefined) return undefined;
    val.d3 = text;
    return 'd3';
  }
  if (key === 'd3' && D1 > 0) {
    const text = linked(D1 - 2 * num(t), Math.max(decimals(d1), decimals(t)));
    if (text === undefined) return undefined;
    val.d2 = text;
    return 'd2';
  }
  return undefined;
}

/** A keystroke in the dimension field `key` of the current shape: its text, the marks, S and kg/m. */
export function set_dim_val<T extends ShapeState>(state: T, key: string, text: string): T {
  const shape = shape_of(state.lb);
  const val: Record<string, string> = { ...state.val, [key]: text };
  const color: Record<string, string> = { ...state.color };
  let area: string;
  if (!float_check(text, DIM_MAX)) {
    color[key] = 'red';
    area = '0';
  } else {
    delete color[key];
    const linkedKey = state.lb === 'yg' ? link_tube(val, key) : undefined;
    const v = values(val);
    const rules = RULES[state.lb];
    for (const dim of shape?.dims ?? []) {
      const k = dim.key;
      const t = val[k] ?? '';
      // a text refused when typed keeps its mark; a lone point has no value to test
      if (k !== linkedKey && !float_check(t, DIM_MAX)) continue;
      if (Number.isNaN(v[k])) continue;
      const rule = rules[k];
      if (v[k] > 0 && rule !== undefined && !rule(v)) color[k] = 'red';
      else delete color[k];
    }
    const marked = (shape?.dims ?? []).some((d) => color[d.key] === 'red');
    area = marked ? '0' : fmt_area(cross_section(state.lb, v));
  }
  return with_kgm({ ...state, val, color, area });
}

/**
 * A keystroke in a directly entered field: the density (`midu`), S (`area`), the weight per metre
 * (`kgm`) or a cast part's piece weight (`zd`). A text that fails its number check is not taken:
 * the state comes back unchanged.
 */
export function set_other_val<T extends ShapeState>(state: T, kind: string, text: string): T {
  if (!(kind in MAX) || !float_check(text, MAX[kind as OtherKind])) return state;
  switch (kind as OtherKind) {
    case 'midu':
      return with_kgm({ ...state, alloy: { ...state.alloy, midu: text } });
    case 'area': {
      const val: Record<string, string> = {};
      if (state.lb === 'yb') {
        const d = Math.sqrt((4 * num(text)) / Math.PI);
        val.d1 = Number.isFinite(d) ? d.toFixed(3) : '';
      }
      return with_kgm({ ...state, area: text, val, color: {} });
    }
    case 'kgm': {
      const rho = density(state.alloy);
      const s = (1000 * num(text)) / rho;
      return { ...state, kg_m: text, val: {}, color: {}, area: Number.isFinite(rho) ? fmt_area(s) : '0' };
    }
    case 'zd':
      return { ...state, kg_m: text, area: '', val: {}, color: {} };
  }
}

/** A new shape on the strip: dimensions, S, weight and marks emptied; the alloy stays. */
export function change_shape<T extends ShapeState>(state: T, lb: ShapeCode): T {
  return { ...state, lb, val: {}, area: '', kg_m: '', color: {} };
}

/** The new density after an alloy choice: kg/m recomputed from S (a cast part keeps its piece weight). */
export function set_alloy<T extends ShapeState>(state: T, alloy: AlloyRef): T {
  return with_kgm({ ...state, alloy });
}

/** True while any dimension field of the shape is marked. */
export function has_mark(state: Pick<ShapeState, 'lb' | 'color'>): boolean {
  return (shape_of(state.lb)?.dims ?? []).some((d) => state.color[d.key] === 'red');
}

/** The AlloyRef kept from an alloy chooser's hand-back; an alloy without density gets the number 2.7. */
export function alloy_ref(lbz: string, lb: string, name: string, midu: string | undefined, id: string): AlloyRef {
  return { lbz, lb, name, midu: midu === undefined || midu === '' ? 2.7 : midu, id };
}
