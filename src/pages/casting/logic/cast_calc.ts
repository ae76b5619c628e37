// The casting calculation shared by the casting calculator and the process editor: ingot shapes,
// cross-section areas with their consistency marks, the linked hollow-ingot sizes, the linking of
// speed, time and length within a step, and the per-step results. No UI, no database: every
// operation takes a state record and returns a new one, leaving its input as it was.
import { float_check, int_check } from '../../../core/logic/validators';
import { asText } from '../../../../common/as_text';

export type ShapeCode = 'yb' | 'bc' | 'yg';
export type DimKey = 'd1' | 'd2' | 'd3';

export interface Shape {
  code: ShapeCode;
  name: string;
  /** Dimension key to label, in key order. */
  na: Readonly<Partial<Record<DimKey, string>>>;
}

export const SHAPES: readonly Shape[] = [
  { code: 'yb', name: '圆锭', na: { d1: '直径' } },
  { code: 'bc', name: '板锭', na: { d1: '宽度', d2: '厚度', d3: '圆角' } },
  { code: 'yg', name: '空心锭', na: { d1: '外径', d2: '内径', d3: '壁厚' } },
];

export function is_shape(code: unknown): code is ShapeCode {
  return code === 'yb' || code === 'bc' || code === 'yg';
}

export function shape_of(code: ShapeCode): Shape {
  return SHAPES.find((s) => s.code === code)!;
}

export function dim_keys(code: ShapeCode): DimKey[] {
  return Object.keys(shape_of(code).na) as DimKey[];
}

/** Ingot sizes in mm, texts under the keys of the shape. */
export type CastSize = Partial<Record<DimKey, string>>;

/** Strands, casting speed, cooling-water flow and temperature of a process. */
export interface CastValues {
  zs?: string;
  cv?: string;
  cw?: string;
  tem?: string;
}

export const STEP_FIELDS = ['v', 'w', 'rt', 'st', 'l'] as const;
export type StepField = (typeof STEP_FIELDS)[number];
export type Step = Partial<Record<StepField, string>>;
/** Steps by key ("b1" … "b20"), in the order of the object's keys. */
export type CastSteps = Readonly<Record<string, Readonly<Step>>>;
/** `jq`, `jl`, `lq` and one increase per refiner element, by element symbol. */
export type StepResult = Readonly<Record<string, string>>;
export type StepResults = Readonly<Record<string, StepResult>>;

export type MainElements = Readonly<Record<string, Readonly<{ hl?: string; ss?: string }>>>;

export interface AlloyRef {
  lbz?: string;
  lb?: string;
  name?: string;
  midu?: string;
  id?: string;
}

export interface RefinerRef {
  lbz?: string;
  name?: string;
  id?: string;
  kgm?: string;
  ot?: MainElements;
  sudu?: string;
}

/** Marked (inconsistent) fields, each with the value "red". */
export type Marks = Readonly<Record<string, 'red'>>;

/** What the per-step results read and the step operations change (the process editor holds these). */
export interface StepState {
  area: string;
  alloy: AlloyRef;
  mat: RefinerRef;
  mat_ot: MainElements;
  proc: CastValues;
  step: CastSteps;
  step_cal: StepResults;
}

/** The calculator's whole calculation state. */
export interface CastState extends StepState {
  lb: ShapeCode;
  dim: Shape['na'];
  val: CastSize;
  color: Marks;
}

export const DIM_MAX = 15;
export const ZS_MAX = 5;
export const SUDU_MAX = 5;
export const STEP_MAX = 10;
export const STEP_KEYS = 20;

// ---------------------------------------------------------------- numbers

/** A text as a decimal number: empty, missing, a lone point or anything that is no number reads as 0. */
export function num(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string') return 0;
  return /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The exact double rounded to `f` decimals, a tie away from zero (toFixed works on the exact value). */
export function fixed(x: number, f: number): string {
  if (!Number.isFinite(x)) return (0).toFixed(f);
  const text = x.toFixed(f);
  // -0.004 with 2 decimals is no negative amount
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

function decimals(text: string | undefined): number {
  if (!text) return 0;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * A linked size as the user could have typed it: rounded to the decimals the exact decimal result
 * has (no float tail such as 50.10000000000001), trailing zeros dropped, and shortened further when
 * needed so that it fits the field and the next keystroke can still be taken.
 */
export function linked_text(x: number, places: number): string {
  if (!Number.isFinite(x)) return '';
  for (let p = Math.min(places, 20); p >= 0; p--) {
    let text = x.toFixed(p);
    if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
    if (/^-0$/.test(text)) text = '0';
    if (text.length <= DIM_MAX) return text;
  }
  return x.toFixed(0);
}

/** A calculator area: 6 decimals, exponent form below 0.000001 or from 10⁸ on, "0" when not above 0. */
export function area_text(a: number): string {
  if (!(a > 0)) return '0';
  if (a >= 0.000001 && a < 100000000) return a.toFixed(6);
  return a.toExponential(4);
}

/** An area with 4 decimals, as a picked process and the mould editor write it; 0.0000 when not above 0. */
export function area4(a: number): string {
  return a > 0 ? a.toFixed(4) : '0.0000';
}

// ---------------------------------------------------------------- areas and marks

/** The cross-section area in mm² of a size by the shape's formula, without regard to marks. */
export function size_area(lb: ShapeCode, size: Readonly<CastSize>): number {
  const d1 = num(size.d1);
  const d2 = num(size.d2);
  const d3 = num(size.d3);
  switch (lb) {
    case 'yb':
      return d1 > 0 ? (Math.PI * d1 * d1) / 4 : 0;
    case 'bc':
      return d1 * d2 + Math.PI * d3 * d3 - 4 * d3 * d3;
    case 'yg':
      return (Math.PI * (d1 * d1 - d2 * d2)) / 4;
  }
}

/** The area of a picked process's size, 4 decimals. */
export function picked_area(lb: ShapeCode, size: unknown): string {
  return area4(size_area(lb, as_object(size)));
}

export interface DimOutcome {
  val: CastSize;
  color: Marks;
  /** The area by the formula; the host writes 0 in its place while the marks it counts are set. */
  area: number;
  /** Whether a field of this size is marked. */
  marked: boolean;
}

/**
 * One keystroke `text` in the size field `key` of a size of shape `lb`: null when the text fails its
 * check; otherwise the size with the linked hollow-ingot field, its marks and its area.
 */
export function dim_keystroke(lb: ShapeCode, val: Readonly<CastSize>, color: Marks, key: DimKey, text: string): DimOutcome | null {
  if (!float_check(text, DIM_MAX)) return null;
  const next: CastSize = { ...val, [key]: text };
  const marks: Record<string, 'red'> = { ...color };
  delete marks[key];
  const mark = (k: DimKey, ok: boolean) => {
    if (ok) delete marks[k];
    else marks[k] = 'red';
  };
  let area = 0;
  if (lb === 'yb') {
    area = size_area(lb, next);
  } else if (lb === 'bc') {
    const W = num(next.d1);
    const T = num(next.d2);
    const r = num(next.d3);
    if (r > 0) mark('d3', W > 0 && T > 0 && r < W / 2 && r < T / 2);
    area = size_area(lb, next);
  } else {
    const D = num(next.d1);
    if (key === 'd1') {
      next.d3 = linked_text((D - num(next.d2)) / 2, Math.max(decimals(next.d1), decimals(next.d2)) + 1);
    } else if (key === 'd2' && D > 0) {
      next.d3 = linked_text((D - num(next.d2)) / 2, Math.max(decimals(next.d1), decimals(next.d2)) + 1);
    } else if (key === 'd3' && D > 0) {
      next.d2 = linked_text(D - 2 * num(next.d3), Math.max(decimals(next.d1), decimals(next.d3)));
    }
    const d = num(next.d2);
    const s = num(next.d3);
    if (D > 0) mark('d1', D > d);
    if (d > 0) mark('d2', D > d);
    if (s > 0) mark('d3', D > 0 && s < D / 2);
    area = size_area(lb, next);
  }
  const marked = dim_keys(lb).some((k) => marks[k] === 'red');
  return { val: next, color: marks, area, marked };
}

// ---------------------------------------------------------------- the calculator's operations

/** A fresh set of three empty steps. */
export function three_steps(): { step: CastSteps; step_cal: StepResults } {
  const empty = (): Step => ({ v: '', w: '', rt: '', st: '', l: '' });
  return { step: { b1: empty(), b2: empty(), b3: empty() }, step_cal: { b1: {}, b2: {}, b3: {} } };
}

/** The calculator when it opens: a round ingot, density 2.70 without a name, three empty steps. */
export function initial_state(): CastState {
  return {
    lb: 'yb',
    dim: shape_of('yb').na,
    val: {},
    color: {},
    area: '',
    alloy: { midu: '2.70' },
    mat: {},
    mat_ot: {},
    proc: { zs: '', cv: '', cw: '', tem: '' },
    ...three_steps(),
  };
}

/** A dimension keystroke: the size, the marks and the area, then the results; a refused text changes nothing. */
export function set_dim_val<T extends CastState>(state: T, key: string, text: string): T {
  if (!(key in state.dim)) return state;
  const out = dim_keystroke(state.lb, state.val, state.color, key as DimKey, text);
  if (out === null) return state;
  const area = area_text(out.marked ? 0 : out.area);
  return cal_castdata({ ...state, val: out.val, color: out.color, area });
}

/** A tap on a shape button: sizes, marks, area, steps and process values emptied; alloy and refiner stay. */
export function change_shape<T extends CastState>(state: T, lb: ShapeCode): T {
  return cal_castdata({ ...state, lb, dim: shape_of(lb).na, val: {}, color: {}, area: '', proc: { zs: '' }, ...three_steps() });
}

/** A strand-count keystroke: taken when it passes its check, then the results. */
export function set_zs<T extends StepState>(state: T, text: string): T {
  if (!int_check(text, ZS_MAX)) return state;
  return cal_castdata({ ...state, proc: { ...state.proc, zs: text } });
}

/** A feed-speed keystroke: kept in the refiner record, also before a refiner is chosen. */
export function set_sudu<T extends StepState>(state: T, text: string): T {
  if (!float_check(text, SUDU_MAX)) return state;
  return cal_castdata({ ...state, mat: { ...state.mat, sudu: text } });
}

/** The alloy chooser's hand-back: kind, series, name, density and id are kept. */
export function alloy_select<T extends StepState>(
  state: T,
  lbz: string,
  lb: string,
  name: string,
  midu: string,
  _composition?: unknown,
  _memo?: unknown,
  id?: string,
  ..._more: unknown[]
): T {
  return cal_castdata({ ...state, alloy: { lbz, lb, name, midu, id } });
}

/** The material chooser's hand-back: the refiner taken in, the typed feed speed kept. */
export function mat_select<T extends StepState>(
  state: T,
  lbz: string,
  name: string,
  _data: unknown,
  ot: unknown,
  kgm: string,
  id: string,
): T {
  const elements = as_object(ot) as MainElements;
  return cal_castdata({ ...state, mat: { ...state.mat, lbz, name, id, kgm, ot: elements }, mat_ot: elements });
}

/** A record handed on by the process chooser. */
export interface ProcessPick {
  guige: unknown;
  alloy: unknown;
  proc: unknown;
  step: unknown;
  mat: unknown;
}

/**
 * A process taken over by the process editor: alloy, values and steps replaced, the refiner only
 * when the process carries one (a common process does not); the size and area stay the host's.
 */
export function take_process<T extends StepState>(state: T, pick: ProcessPick): T {
  const mat = as_object(pick.mat) as RefinerRef;
  const refiner = 'ot' in mat ? { mat, mat_ot: as_object(mat.ot) as MainElements } : {};
  return cal_castdata({
    ...state,
    alloy: as_object(pick.alloy),
    proc: as_object(pick.proc),
    step: as_object(pick.step) as CastSteps,
    step_cal: {},
    ...refiner,
  });
}

/** The calculator's process pick: as the editor's, and the size with its area as well. The shape stays. */
export function castpro_select<T extends CastState>(state: T, pick: ProcessPick): T {
  const val = as_object(pick.guige) as CastSize;
  return take_process({ ...state, val, color: {}, area: picked_area(state.lb, val) }, pick);
}

// ---------------------------------------------------------------- steps

/** A step-field keystroke with the linking of time, speed and length, then the results. */
export function set_step<T extends StepState>(state: T, key: string, field: string, text: string): T {
  if (!(STEP_FIELDS as readonly string[]).includes(field) || !float_check(text, STEP_MAX)) return state;
  if (!Object.prototype.hasOwnProperty.call(state.step, key)) return state;
  const s: Step = { ...state.step[key], [field]: text };
  const v = num(s.v);
  const rt = num(s.rt);
  const l = num(s.l);
  if (field === 'rt') s.l = fixed((v * rt) / 60, 0);
  else if (field === 'v' && rt > 0) s.l = fixed((rt * v) / 60, 0);
  else if (field === 'l' && v > 0) s.rt = fixed((60 * l) / v, 0);
  return cal_castdata({ ...state, step: { ...state.step, [key]: s } });
}

/** The lowest free step key, or undefined when all twenty are in use. */
export function free_step_key(step: CastSteps): string | undefined {
  for (let n = 1; n <= STEP_KEYS; n++) if (!Object.prototype.hasOwnProperty.call(step, 'b' + n)) return 'b' + n;
  return undefined;
}

/** "新增步次": an empty step under the lowest free key at the end, with an empty result; nothing is recomputed. */
export function add_step<T extends StepState>(state: T): T {
  const key = free_step_key(state.step);
  if (key === undefined) return state;
  return {
    ...state,
    step: { ...state.step, [key]: { v: '', w: '', rt: '', st: '', l: '' } },
    step_cal: { ...state.step_cal, [key]: {} },
  };
}

/** Removes a step and its result, then recomputes. */
export function step_del<T extends StepState>(state: T, key: string): T {
  const step = { ...state.step };
  const step_cal = { ...state.step_cal };
  delete step[key];
  delete step_cal[key];
  return cal_castdata({ ...state, step, step_cal });
}

/** The per-step results rebuilt from the state: metal flow, cumulative length, cooling intensity, refiner dose. */
export function cal_castdata<T extends StepState>(state: T): T {
  const rho = num(state.alloy.midu);
  const A = num(state.area);
  const n = num(state.proc.zs);
  const u = num(state.mat.sudu);
  const m = num(state.mat.kgm);
  const elements = Object.entries(state.mat_ot);
  const step_cal: Record<string, StepResult> = {};
  let L = 0;
  for (const [key, s] of Object.entries(state.step)) {
    const r: Record<string, string> = {};
    r.jq = fixed((num(s.v) * rho * A * n) / 1000000, 2);
    // the divisions use the flow as shown, rounded to 2 decimals
    const jq = Number(r.jq);
    if (jq > 0) for (const [e, el] of elements) r[e] = fixed((u * m * num(el?.hl) * num(el?.ss)) / jq, 5);
    L = L + num(s.l);
    r.jl = fixed(L, 0);
    if (jq > 0) r.lq = fixed((1000 * num(s.w)) / jq / 60, 2);
    step_cal[key] = r;
  }
  return { ...state, step_cal };
}

/** The steps a save keeps: those with at least one field filled, in their order. */
export function filled_steps(step: CastSteps): Record<string, Step> {
  const out: Record<string, Step> = {};
  for (const [key, s] of Object.entries(step)) if (STEP_FIELDS.some((f) => (s[f] ?? '') !== '')) out[key] = s;
  return out;
}

// ---------------------------------------------------------------- records

/** A value as a plain object: an object (not an array) as it is, anything else as the empty object. */
export function as_object(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The size label "圆锭500", "板锭320×120", "空心锭500×300"; another shape shows d1 alone. */
export function size_label(lb: string, ge: unknown): string {
  const g = as_object(ge);
  const t = (k: string) => asText(g[k]);
  switch (lb) {
    case 'yb':
      return '圆锭' + t('d1');
    case 'bc':
      return '板锭' + t('d1') + '×' + t('d2');
    case 'yg':
      return '空心锭' + t('d1') + '×' + t('d2');
    default:
      return t('d1');
  }
}
