// Furnace batching and dilution: which master alloys and how much dilution material a melt needs to
// reach its target contents. Weights in tonnes, contents in per cent, yields as fractions.
// Every operation takes the batching state and gives a new one; the input is never changed.
import { myjson_decode } from '../../../core/logic/escape';
import { float_check } from '../../../core/logic/validators';
import { content, fixed, is_text_key, midpoints, num } from './contents';

export type Composition = Record<string, unknown>;
export type MainElements = Record<string, { hl?: unknown; ss?: unknown }>;

/** A master alloy (under an element) or the dilution material (under `hcd`) of the material set. */
export interface Material {
  lbz?: string;
  name?: string;
  data: Composition;
  /** Main elements; the dilution material has none. */
  ot?: MainElements;
  /** Tonnes charged by the last run. */
  qty: number;
}

/** A raw material of mode "yl"; `data` is empty until a material is chosen. */
export interface RawRow {
  lbz: string;
  name: string;
  data: Composition | '';
  qty: string;
}

export interface BatchingState {
  peiliaofangshi: 'tl' | 'yl';
  tl_qty: number;
  /** Deleted rows leave a gap (null), so the others keep their places. */
  yuanliao: (RawRow | null)[];
  alloy: { lbz?: string; name?: string; data?: Composition };
  alloy_memo: string;
  yuan_chengfen: Record<string, string>;
  yuan_hanliang: Record<string, number>;
  /** In the order the targets were set: it breaks ties. */
  mubiao_chengfen: Record<string, string>;
  hejin_tianjia: Record<string, Material>;
  mat_qty: number;
  furnace: string;
  cal_memo: string;
  cal_color: 'white' | 'red' | 'green';
  ot_ele: Record<string, string>;
}

/** The state after an operation, and the toast it shows (null for none). */
export interface Run {
  state: BatchingState;
  toast: string | null;
}

export const DILUTION = 'hcd';
export const MAX_CYCLES = 999;
export const MAX_PASSES = 10;

export const TOAST_NO_MASTER = '请设置配料所需材料';
export const TOAST_NO_DILUTION = '请设置冲淡所需材料';
export const MEMO_FURNACE = '配料完成后重量可能超过炉子容量!';
export function memo_low_master(name: string | undefined, e: string): string {
  return '配料合金“' + (myjson_decode(name) ?? '') + '”的“' + e + '”有效含量低于目标值!';
}
export function memo_high_dilution(name: string | undefined, e: string): string {
  return '冲淡材料“' + (myjson_decode(name) ?? '') + '”的“' + e + '”含量高于目标值!';
}

function empty_row(): RawRow {
  return { lbz: '', name: '', data: '', qty: '' };
}

/** The state at the opening of the batching screen. */
export function initial_state(): BatchingState {
  return {
    peiliaofangshi: 'tl',
    tl_qty: 1,
    yuanliao: [empty_row(), empty_row(), empty_row()],
    alloy: {},
    alloy_memo: '',
    yuan_chengfen: {},
    yuan_hanliang: {},
    mubiao_chengfen: {},
    hejin_tianjia: {},
    mat_qty: 0,
    furnace: '',
    cal_memo: '',
    cal_color: 'white',
    ot_ele: {},
  };
}

function copy(state: BatchingState): BatchingState {
  return structuredClone(state);
}

/** The element keys of a composition (its text members left out). */
export function elements_of(data: Composition | '' | undefined): string[] {
  if (!data || typeof data !== 'object') return [];
  return Object.keys(data).filter((k) => !is_text_key(k));
}

/** Content times yield of element `e` in a master alloy; 0 when it is not among its main elements. */
export function effective(entry: Material, e: string): number {
  const main = entry.ot?.[e];
  return main ? num(main.hl) * num(main.ss) : 0;
}

/**
 * Pairs ordered by value, largest first, equal values in their given order: an exchange sort
 * that swaps neighbours only when the first is strictly smaller.
 */
export function sort(values: readonly (readonly [string, number])[]): [string, number][] {
  const out = values.map(([k, v]) => [k, v] as [string, number]);
  for (let i = 0; i < out.length - 1; i++) {
    for (let j = 0; j < out.length - 1 - i; j++) {
      if (out[j][1] < out[j + 1][1]) [out[j], out[j + 1]] = [out[j + 1], out[j]];
    }
  }
  return out;
}

// ---- start melt ----

function hanliang_tl(state: BatchingState): void {
  const melt: Record<string, number> = {};
  for (const [e, text] of Object.entries(state.yuan_chengfen)) melt[e] = num(text) * state.tl_qty;
  state.yuan_hanliang = melt;
}

/** The start melt of mode "tl": each start content times the start weight. */
export function cal_hanliang_tl(state: BatchingState): BatchingState {
  const next = copy(state);
  hanliang_tl(next);
  return next;
}

function yuan(state: BatchingState): void {
  let w0 = 0;
  const melt: Record<string, number> = {};
  for (const row of state.yuanliao) {
    if (!row) continue;
    const qty = num(row.qty);
    if (!(qty > 0)) continue;
    w0 += qty;
    for (const e of elements_of(row.data)) {
      melt[e] = (melt[e] ?? 0) + content((row.data as Composition)[e]) * qty;
    }
  }
  state.tl_qty = w0;
  state.yuan_hanliang = melt;
  const start: Record<string, string> = {};
  for (const e of elements_of(state.alloy.data)) {
    start[e] = (melt[e] ?? 0) > 0 ? fixed(melt[e] / w0, 3) : '0';
  }
  state.yuan_chengfen = start;
  const memo = state.alloy.data?.Memo;
  state.alloy_memo = typeof memo === 'string' ? memo : '';
}

/** The start melt of mode "yl" from the raw-material rows, with start weight and start composition. */
export function cal_yuan(state: BatchingState): BatchingState {
  const next = copy(state);
  yuan(next);
  return next;
}

function clear_qty(state: BatchingState): void {
  for (const entry of Object.values(state.hejin_tianjia)) entry.qty = 0;
  state.mat_qty = 0;
}

/** Every amount of the material set, and the final weight, back to 0. */
export function clear_hejin_qty(state: BatchingState): BatchingState {
  const next = copy(state);
  clear_qty(next);
  return next;
}

// ---- the run ----

/** How far a run went; for the benchmark and the tests. */
export interface RunCount {
  cycles: number;
  passes: number;
}

/** What one tonne of a material adds to each element's mass: main elements at content × yield, the others at full content. */
function contributions(entry: Material): [string, number][] {
  const main = entry.ot ?? {};
  const out: [string, number][] = Object.keys(main).map((k) => [k, num(main[k].hl) * num(main[k].ss)]);
  for (const k of elements_of(entry.data)) if (!Object.hasOwn(main, k)) out.push([k, content(entry.data[k])]);
  return out;
}

/**
 * Rounded to 4 decimals as fixed-point output rounds (halves up), without building a text but on a tie.
 * An infinite estimate (a master alloy whose effective content equals the target) stays infinite,
 * so that it sorts first.
 */
function round4(x: number): number {
  if (!Number.isFinite(x)) return x;
  const scaled = x * 1e4;
  const frac = scaled - Math.floor(scaled);
  if (!Number.isFinite(scaled) || Math.abs(frac - 0.5) < 1e-6) return Number(fixed(x, 4));
  return Math.round(scaled) / 1e4;
}

/**
 * The melt during a run: element masses by index, with the elements in the order their masses
 * first appeared (the order the other elements are listed in). An element without a mass has no
 * content figure, which differs from a content of 0.
 */
class Melt {
  readonly index = new Map<string, number>();
  readonly keys: string[] = [];
  mass = new Float64Array(16);
  has = new Uint8Array(16);
  private order: number[] = [];

  id(e: string): number {
    let i = this.index.get(e);
    if (i === undefined) {
      i = this.keys.length;
      this.index.set(e, i);
      this.keys.push(e);
      if (i >= this.mass.length) {
        const mass = new Float64Array(this.mass.length * 2);
        mass.set(this.mass);
        const has = new Uint8Array(this.has.length * 2);
        has.set(this.has);
        this.mass = mass;
        this.has = has;
      }
    }
    return i;
  }

  add(i: number, value: number): void {
    if (!this.has[i]) {
      this.has[i] = 1;
      this.order.push(i);
    }
    this.mass[i] += value;
  }

  record(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const i of this.order) out[this.keys[i]] = this.mass[i];
    return out;
  }
}

interface Adds {
  at: Int32Array;
  f: Float64Array;
}

function adds_of(melt: Melt, entry: Material): Adds {
  const list = contributions(entry);
  return { at: Int32Array.from(list, ([k]) => melt.id(k)), f: Float64Array.from(list, ([, f]) => f) };
}

function charge(melt: Melt, adds: Adds, x: number): void {
  for (let j = 0; j < adds.at.length; j++) melt.add(adds.at[j], x * adds.f[j]);
}

/** One run on `state` in place; the toast of a refusal, or null. */
function tianjia(state: BatchingState, count: RunCount): string | null {
  const weight = state.tl_qty;
  if (!(Number.isFinite(weight) && weight !== 0) || !state.alloy.data) return null;

  state.cal_memo = '';
  state.cal_color = 'red';
  // work on copies, so that a refused run publishes nothing
  const set = structuredClone(state.hejin_tianjia);
  const melt = new Melt();
  for (const [e, mass] of Object.entries(state.yuan_hanliang)) melt.add(melt.id(e), mass);
  let M = weight;
  const W0 = state.tl_qty;
  let memo = '';
  let outcome: 'green' | 'red' = 'green';
  let lastDiluted = -1;
  let stop = false;
  let dilute = false;

  // targets by position, in target order; the set does not change during a run, so its figures are read once
  const names = Object.keys(state.mubiao_chengfen);
  const n = names.length;
  const at = Int32Array.from(names, (e) => melt.id(e));
  const T = Float64Array.from(names, (e) => num(state.mubiao_chengfen[e]));
  const entries = names.map((e) => set[e]);
  const eff = Float64Array.from(names, (e) => (set[e] ? effective(set[e], e) : 0));
  const adds = names.map((e) => (set[e] ? adds_of(melt, set[e]) : null));
  const hcd = set[DILUTION];
  const hcdAdds = hcd ? adds_of(melt, hcd) : null;
  const mass = () => melt.mass;

  for (let cycle = 0; cycle < MAX_CYCLES; cycle++) {
    count.cycles++;
    let short = false;
    let passes = 0;
    do {
      passes++;
      count.passes++;
      const estimates: [number, number][] = [];
      for (let t = 0; t < n; t++) {
        if (t === lastDiluted) continue;
        if (!entries[t]) return TOAST_NO_MASTER;
        if (!melt.has[at[t]]) continue; // no content figure: never raised
        const d = T[t] - mass()[at[t]] / M;
        if (!(d / T[t] > 0)) continue;
        estimates.push([t, round4((M * d) / (eff[t] - T[t]))]);
      }
      const ordered =
        estimates.length > 1 ? sort(estimates.map(([t, v]) => [String(t), v] as const)).map(([t]) => Number(t)) : estimates.map(([t]) => t);
      for (const t of ordered) {
        const d = T[t] - mass()[at[t]] / M;
        const g = eff[t] - T[t];
        if (!(g > 0)) {
          state.cal_memo = memo_low_master(entries[t].name, names[t]);
          return null;
        }
        const x = (M * d) / g;
        entries[t].qty += x;
        M += x;
        charge(melt, adds[t]!, x);
        if (M > 0 && M / W0 > 5) {
          memo = MEMO_FURNACE;
          outcome = 'red';
          stop = true;
          break;
        }
      }
      for (let t = 0; t < n; t++) {
        if (!entries[t] || !melt.has[at[t]]) continue;
        if ((T[t] - round4(mass()[at[t]] / M)) / T[t] > 0.05) short = true;
      }
      // a pass that charged nothing left the melt as it was: the passes left would only repeat it
      if (short && ordered.length === 0) {
        count.passes += MAX_PASSES - passes;
        break;
      }
    } while (!stop && short && passes < MAX_PASSES);

    const excess: [string, number][] = [];
    for (let t = 0; t < n; t++) {
      if (!melt.has[at[t]]) continue;
      const u = mass()[at[t]] / M - T[t];
      if (u / T[t] > 0.05) excess.push([String(t), u]);
    }
    if (excess.length > 0) {
      dilute = true;
      if (!hcd || !hcdAdds) {
        state.cal_memo = memo;
        return TOAST_NO_DILUTION;
      }
      const w = Number(sort(excess)[0][0]);
      lastDiluted = w;
      const e = names[w];
      const c = hcd.data && Object.hasOwn(hcd.data, e) && !is_text_key(e) ? content(hcd.data[e]) : 0;
      if (c >= T[w]) {
        memo = memo_high_dilution(hcd.name, e);
        outcome = 'red';
        break;
      }
      const y = (0.5 * M * (mass()[at[w]] / M - T[w])) / (T[w] - c);
      hcd.qty += y;
      M += y;
      // the dilution material's own content of w is among its contributions
      charge(melt, hcdAdds, y);
    }
    if (stop || !dilute) break;
  }

  const final = melt.record();
  const known = new Set(Object.keys(state.alloy.data));
  const other: Record<string, string> = {};
  for (const [e, m] of Object.entries(final)) if (!known.has(e)) other[e] = fixed(m / M, 3);

  const F = num(state.furnace);
  if (F > 0 && ((M > 0 && M > F) || (W0 > 0 && W0 > F))) {
    memo = MEMO_FURNACE;
    outcome = 'red';
  }

  state.cal_memo = memo;
  state.hejin_tianjia = set;
  state.yuan_hanliang = final;
  state.mat_qty = M;
  state.ot_ele = other;
  state.cal_color = outcome;
  return null;
}

/**
 * One batching run from the current start melt: the amounts of master alloys and dilution
 * material, the final melt and weight, the other elements, and the message and colour.
 * A refused run changes only the message and the colour (and gives its toast, if any).
 */
export function cal_tianjia(state: BatchingState): Run {
  const next = copy(state);
  const toast = tianjia(next, { cycles: 0, passes: 0 });
  return { state: next, toast };
}

/** cal_tianjia with the number of cycles and passes it made. */
export function cal_tianjia_counted(state: BatchingState): Run & RunCount {
  const next = copy(state);
  const count = { cycles: 0, passes: 0 };
  const toast = tianjia(next, count);
  return { state: next, toast, ...count };
}

function recalc_in_place(state: BatchingState): string | null {
  if (state.peiliaofangshi === 'tl') hanliang_tl(state);
  else yuan(state);
  clear_qty(state);
  return tianjia(state, { cycles: 0, passes: 0 });
}

/** Rebuild the start melt of the current mode, clear the amounts, run. */
export function recalc(state: BatchingState): Run {
  const next = copy(state);
  const toast = recalc_in_place(next);
  return { state: next, toast };
}

// ---- modes and rows ----

/** Mode "tl": start weight, start contents and melt 0, amounts cleared; no run. */
export function tl_init(state: BatchingState): BatchingState {
  const next = copy(state);
  next.peiliaofangshi = 'tl';
  next.tl_qty = 0;
  next.yuan_chengfen = {};
  next.yuan_hanliang = {};
  for (const e of elements_of(next.alloy.data)) {
    next.yuan_chengfen[e] = '0';
    next.yuan_hanliang[e] = 0;
  }
  clear_qty(next);
  return next;
}

/** Mode "yl": three new empty rows, empty start melt, amounts cleared; no run. */
export function yl_init(state: BatchingState): BatchingState {
  const next = copy(state);
  next.peiliaofangshi = 'yl';
  next.tl_qty = 0;
  next.yuan_chengfen = {};
  next.yuan_hanliang = {};
  next.yuanliao = [empty_row(), empty_row(), empty_row()];
  clear_qty(next);
  return next;
}

/** Appends an empty raw-material row; no run. */
export function new_mat(state: BatchingState): BatchingState {
  const next = copy(state);
  next.yuanliao.push(empty_row());
  return next;
}

/** Removes a row, leaving its place empty, and recalculates. */
export function mat_del(state: BatchingState, row: number): Run {
  const next = copy(state);
  if (row >= 0 && row < next.yuanliao.length) next.yuanliao[row] = null;
  const toast = recalc_in_place(next);
  return { state: next, toast };
}

// ---- setters: a refused keystroke gives back the input itself ----

const FIELD = 10;

function taken(state: BatchingState, ok: boolean, change: (s: BatchingState) => void): Run {
  if (!ok) return { state, toast: null };
  const next = copy(state);
  change(next);
  const toast = recalc_in_place(next);
  return { state: next, toast };
}

/** Start weight of mode "tl". A lone point reads as 0. */
export function set_tl_qty(state: BatchingState, text: string): Run {
  return taken(state, float_check(text, FIELD), (s) => {
    s.tl_qty = num(text);
  });
}

export function set_yuan_chengfen_tl(state: BatchingState, e: string, text: string): Run {
  return taken(state, float_check(text, FIELD, 100), (s) => {
    s.yuan_chengfen[e] = text;
  });
}

export function set_yuanqty(state: BatchingState, row: number, text: string): Run {
  return taken(state, float_check(text, FIELD) && !!state.yuanliao[row], (s) => {
    (s.yuanliao[row] as RawRow).qty = text;
  });
}

export function set_yuanchengfen(state: BatchingState, e: string, text: string, row: number): Run {
  const r = state.yuanliao[row];
  return taken(state, float_check(text, FIELD, 100) && !!r && typeof r.data === 'object', (s) => {
    ((s.yuanliao[row] as RawRow).data as Composition)[e] = text;
  });
}

/** A target that reads as 0 is removed; set again, it moves to the end of the target order. */
export function set_mubiao_chengfen(state: BatchingState, e: string, text: string): Run {
  return taken(state, float_check(text, FIELD, 100), (s) => {
    if (num(text) === 0) delete s.mubiao_chengfen[e];
    else s.mubiao_chengfen[e] = text;
  });
}

export function set_matot(state: BatchingState, key: string, e: string, text: string, field: 'hl' | 'ss'): Run {
  const ok = float_check(text, FIELD, field === 'hl' ? 100 : 1) && !!state.hejin_tianjia[key]?.ot?.[e];
  return taken(state, ok, (s) => {
    (s.hejin_tianjia[key].ot as MainElements)[e][field] = text;
  });
}

export function set_mat_chengfeng(state: BatchingState, key: string, e: string, text: string): Run {
  return taken(state, float_check(text, FIELD, 100) && !!state.hejin_tianjia[key], (s) => {
    s.hejin_tianjia[key].data[e] = text;
  });
}

export function set_furnace(state: BatchingState, text: string): Run {
  return taken(state, float_check(text, FIELD), (s) => {
    s.furnace = text;
  });
}

// ---- choices handed in ----

function parse_object(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Targets handed over with an own alloy; those that read as 0 (an emptied box) are dropped, as the setter drops them. */
export function take_targets(text: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const parsed = parse_object(text);
  if (!parsed) return out;
  for (const [e, value] of Object.entries(parsed)) {
    if (typeof value === 'string' && num(value) !== 0) out[e] = value;
    else if (typeof value === 'number' && num(value) !== 0) out[e] = String(value);
  }
  return out;
}

function as_object<T>(value: unknown): T {
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;
}

/**
 * The target alloy: its composition, and for an own alloy its targets and master alloys
 * (JSON texts); a catalogue alloy comes without targets. Runs when the start weight is above 0.
 */
export function select_alloy(
  state: BatchingState,
  lbz: string,
  name: string,
  data: Composition,
  targets?: unknown,
  masters?: unknown,
): Run {
  const next = copy(state);
  next.alloy = { lbz, name, data: structuredClone(as_object<Composition>(data)) };
  const own = parse_object(masters);
  if (own) {
    for (const [e, value] of Object.entries(own)) {
      const m = as_object<{ lbz?: unknown; name?: unknown; data?: unknown; ot?: unknown }>(value);
      const entry = next.hejin_tianjia[e] ?? { data: {}, qty: 0 };
      // the source goes with the name: an own material's name is stored escaped
      entry.lbz = typeof m.lbz === 'string' ? m.lbz : '';
      entry.name = typeof m.name === 'string' ? m.name : '';
      entry.data = structuredClone(as_object<Composition>(m.data));
      entry.ot = structuredClone(as_object<MainElements>(m.ot));
      entry.qty = entry.qty ?? 0;
      next.hejin_tianjia[e] = entry;
    }
  }
  next.mubiao_chengfen = take_targets(targets);
  if (next.peiliaofangshi === 'tl') {
    next.yuan_chengfen = {};
    for (const e of elements_of(next.alloy.data)) next.yuan_chengfen[e] = '0';
    const memo = next.alloy.data?.Memo;
    next.alloy_memo = typeof memo === 'string' ? memo : '';
    hanliang_tl(next);
  } else {
    yuan(next);
  }
  clear_qty(next);
  const toast = next.tl_qty > 0 ? tianjia(next, { cycles: 0, passes: 0 }) : null;
  return { state: next, toast };
}

/** The material of a raw-material row, ranges taken at their middles. */
export function select_yuanliao(state: BatchingState, row: number, lbz: string, name: string, data: Composition): Run {
  const next = copy(state);
  if (row >= 0 && row < next.yuanliao.length) {
    const qty = next.yuanliao[row]?.qty ?? '';
    next.yuanliao[row] = { lbz, name, data: midpoints(as_object<Composition>(data)), qty };
  }
  const toast = recalc_in_place(next);
  return { state: next, toast };
}

/** The dilution material, ranges taken at their middles. */
export function select_chongdan(state: BatchingState, lbz: string, name: string, data: Composition): Run {
  const next = copy(state);
  next.hejin_tianjia[DILUTION] = { lbz, name, data: midpoints(as_object<Composition>(data)), qty: 0 };
  const toast = recalc_in_place(next);
  return { state: next, toast };
}

/** The master alloy of element `e`; creates the entry when the set has none. */
export function select_mat(state: BatchingState, e: string, lbz: string, name: string, data: Composition, ot: MainElements): Run {
  const next = copy(state);
  next.hejin_tianjia[e] = {
    lbz,
    name,
    data: structuredClone(as_object<Composition>(data)),
    ot: structuredClone(as_object<MainElements>(ot)),
    qty: 0,
  };
  const toast = recalc_in_place(next);
  return { state: next, toast };
}

/** The material set from the stored default materials; every earlier change of the set is dropped. */
export function set_defaults(state: BatchingState, record: unknown): Run {
  const next = copy(state);
  const set: Record<string, Material> = {};
  for (const [key, value] of Object.entries(as_object<Record<string, unknown>>(record))) {
    const m = as_object<{ lbz?: unknown; name?: unknown; data?: unknown; ot?: unknown }>(value);
    const entry: Material = {
      lbz: typeof m.lbz === 'string' ? m.lbz : '',
      name: typeof m.name === 'string' ? m.name : '',
      data: structuredClone(as_object<Composition>(m.data)),
      qty: 0,
    };
    if (key !== DILUTION) entry.ot = structuredClone(as_object<MainElements>(m.ot));
    set[key] = entry;
  }
  next.hejin_tianjia = set;
  const toast = recalc_in_place(next);
  return { state: next, toast };
}

// ---- judging and figures ----

/** Whether the results area shows: a target alloy and a start weight above 0. */
export function shows_results(state: BatchingState): boolean {
  return !!state.alloy.data && state.tl_qty > 0;
}

/** Final content of an element of the target alloy, 3 decimals; null when none is shown. */
export function final_content(state: BatchingState, e: string): string | null {
  const mass = state.yuan_hanliang[e];
  if (!(mass > 0) || !(state.mat_qty > 0)) return null;
  return fixed(mass / state.mat_qty, 3);
}

/** Colour of a final content of the target alloy's element `e`. */
export function final_color(state: BatchingState, e: string): 'red' | 'green' {
  const mass = state.yuan_hanliang[e] ?? 0;
  const c = state.mat_qty > 0 ? mass / state.mat_qty : 0;
  if (Object.hasOwn(state.mubiao_chengfen, e)) {
    const T = num(state.mubiao_chengfen[e]);
    return (T - c) / T > 0.05 ? 'red' : 'green';
  }
  const stated = state.alloy.data?.[e];
  // a range has no single limit and never shows red
  if (typeof stated === 'string' && stated.includes('-')) return 'green';
  if (typeof stated !== 'number' && !(typeof stated === 'string' && /^(\d+\.?\d*|\.\d+)$/.test(stated.trim()))) {
    return 'green';
  }
  return c > num(stated) ? 'red' : 'green';
}

/** Colour of an other element's figure: red above the alloy's OE limit (0 without one). */
export function other_color(state: BatchingState, e: string): 'red' | 'green' {
  const oe = state.alloy.data?.OE;
  const limit = typeof oe === 'string' ? num(myjson_decode(oe)) : num(oe);
  return num(state.ot_ele[e]) > limit ? 'red' : 'green';
}

/** An amount charged, 4 decimals; null while it is not above 0. */
export function amount(qty: number): string | null {
  return qty > 0 ? fixed(qty, 4) : null;
}

/** The final weight: 4 decimals in mode "yl", 3 in mode "tl"; "0" before a completed run. */
export function final_weight(state: BatchingState): string {
  if (!(state.mat_qty > 0)) return '0';
  return fixed(state.mat_qty, state.peiliaofangshi === 'yl' ? 4 : 3);
}

/** The start weight of mode "yl" as shown: 4 decimals once a run completed, else "0". */
export function start_weight_yl(state: BatchingState): string {
  return state.mat_qty > 0 ? fixed(state.tl_qty, 4) : '0';
}
