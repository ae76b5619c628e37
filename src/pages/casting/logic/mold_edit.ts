// The tool and mould editor's moulds: sizes with one set of marks for the whole screen, the area
// with 4 decimals, the next mould key, the ids of a save and the completeness test.
import { float_check, int_check } from '../../../core/logic/validators';
import { area4, dim_keys, dim_keystroke, num, type CastSize, type DimKey, type Marks, type ShapeCode } from './cast_calc';

export interface MoldEntry {
  lb: ShapeCode;
  ge: CastSize;
  zs: string;
  area: string;
  beizhu: string;
  /** Added on the screen during this visit: inserted by the save, its shape still free. */
  new?: true;
}

export type Molds = Readonly<Record<string, Readonly<MoldEntry>>>;

export interface MoldState {
  mold: Molds;
  /** Marked sizes of all moulds, keyed by size key joined to mould key ("d3m2"). */
  color: Marks;
}

export const MOLD_KEYS = 10;
export const ZS4_MAX = 4;
export const AREA_MAX = 15;

/** Empty sizes of a shape (yb: d1; bc and yg: d1, d2, d3). */
export function empty_size(lb: ShapeCode): CastSize {
  return Object.fromEntries(dim_keys(lb).map((k) => [k, '']));
}

export function empty_mold(marker: boolean): MoldEntry {
  return { lb: 'yb', ge: empty_size('yb'), zs: '', area: '', beizhu: '', ...(marker ? { new: true as const } : {}) };
}

function marks_of(color: Marks, moldKey: string): Record<string, 'red'> {
  const out: Record<string, 'red'> = {};
  for (const k of ['d1', 'd2', 'd3']) if (color[k + moldKey] === 'red') out[k] = 'red';
  return out;
}

/**
 * A size keystroke in one mould. The area of a slab or hollow mould is 0 while any mark stands on the
 * screen; a round mould gets its area whatever the marks. A refused text changes nothing.
 */
export function set_mold_dim<T extends MoldState>(state: T, key: string, text: string, moldKey: string): T {
  const entry = state.mold[moldKey];
  if (entry === undefined || !dim_keys(entry.lb).includes(key as DimKey)) return state;
  const out = dim_keystroke(entry.lb, entry.ge, marks_of(state.color, moldKey), key as DimKey, text);
  if (out === null) return state;
  const color: Record<string, 'red'> = { ...state.color };
  for (const k of ['d1', 'd2', 'd3']) delete color[k + moldKey];
  for (const k of Object.keys(out.color)) color[k + moldKey] = 'red';
  const anyMark = Object.values(color).some((v) => v === 'red');
  const area = entry.lb !== 'yb' && anyMark ? area4(0) : area4(out.area);
  return { ...state, color, mold: { ...state.mold, [moldKey]: { ...entry, ge: out.val, area } } };
}

/** A shape button of a mould: empty sizes of the new shape, every mark of the screen cleared. */
export function set_mold_lb<T extends MoldState>(state: T, moldKey: string, lb: ShapeCode): T {
  const entry = state.mold[moldKey];
  if (entry === undefined) return state;
  return { ...state, color: {}, mold: { ...state.mold, [moldKey]: { ...entry, lb, ge: empty_size(lb) } } };
}

/** The count (at most 4 digits), the typed area (at most 15) or the memo (already checked and escaped) of a mould. */
export function set_mold_field<T extends MoldState>(state: T, moldKey: string, field: 'zs' | 'area' | 'beizhu', text: string): T {
  const entry = state.mold[moldKey];
  if (entry === undefined) return state;
  if (field === 'zs' && !int_check(text, ZS4_MAX)) return state;
  if (field === 'area' && !float_check(text, AREA_MAX)) return state;
  return { ...state, mold: { ...state.mold, [moldKey]: { ...entry, [field]: text } } };
}

/** The lowest of "m1" … "m10" that no mould on the screen holds. */
export function free_mold_key(mold: Molds): string | undefined {
  for (let n = 1; n <= MOLD_KEYS; n++) if (!Object.prototype.hasOwnProperty.call(mold, 'm' + n)) return 'm' + n;
  return undefined;
}

/** "新增结晶器": a round mould with the marker, under the lowest free key, at the end. */
export function add_mold<T extends MoldState>(state: T): T {
  const key = free_mold_key(state.mold);
  if (key === undefined) return state;
  return { ...state, mold: { ...state.mold, [key]: empty_mold(true) } };
}

/** The ids of the moulds that one save inserts, k = 1 … count: T + k(k+1)/2. */
export function mold_ids(T: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => T + ((i + 1) * (i + 2)) / 2);
}

/** Why a save is refused, or null: a mark ("数据错误!"), a missing size or count ("请输入完整信息!"), no name. */
export function mold_refusal(state: MoldState, save_name: string): string | null {
  if (Object.values(state.color).some((v) => v === 'red')) return '数据错误!';
  for (const entry of Object.values(state.mold)) {
    const sizes = dim_keys(entry.lb).map((k) => num(entry.ge[k]));
    if (sizes.some((x) => !(x > 0)) || !(num(entry.zs) > 0)) return '请输入完整信息!';
  }
  if (save_name === '') return '请输入名称!';
  return null;
}
