// Furnace batching and dilution: which master alloys and how much dilution material a melt needs to
// reach its target contents. Weights in tonnes, contents in per cent, yields as fractions.
// Every operation takes the batching state and gives a new one; the input is never changed.
import { myjson_decode } from '../../../core/logic/escape';
import { float_check } from '../../../core/logic/validators';
import { content, fixed, is_text_key, midpoints, num } from './contents';
import { asText } from '../../../../common/as_text';

export type Composition = Record<string, unknown>;
export type MainElements = Record<string, { hl?: unknown; ss?: unknown }>;

/** A master alloy (under an element) or the dilution material (under `hcd`) of the material set. */
export interface Material {
  /** Source: "ch" reference data, "my" the user's own (whose name is stored escaped). */
  lbz?: string;
  name?: string;
  /** Its composition; the dilution material's ranges are taken at their middles. */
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
  /** The chosen alloy's composition, ranges at their middles. */
  data: Composition | '';
  /** Quantity in tonnes, as typed. */
  qty: string;
}

export interface BatchingState {
  /** The mode: "tl" a start weight with a start composition, "yl" a list of raw materials. */
  peiliaofangshi: 'tl' | 'yl';
  /** Start weight W0 in tonnes: typed in mode "tl", the sum of the counted rows in mode "yl". */
  tl_qty: number;
  /** The raw-material rows of mode "yl". Deleted rows leave a gap (null), so the others keep their places. */
  yuanliao: (RawRow | null)[];
  /** The target alloy as chosen; no run while it has no `data`. */
  alloy: { lbz?: string; name?: string; data?: Composition };
  /** The target alloy's `Memo` text. */
  alloy_memo: string;
  /** Start composition: element to content text (%), one per element of the target alloy. */
  yuan_chengfen: Record<string, string>;
  /** Element masses of the melt (tonnes × %): the start melt before a run, the final melt after one. */
  yuan_hanliang: Record<string, number>;
  /** Targets: element to content text (%), in the order the targets were set: it breaks ties. */
  mubiao_chengfen: Record<string, string>;
  /** The material set: the master alloy of each element, and the dilution material under `hcd`. */
  hejin_tianjia: Record<string, Material>;
  /** Final weight in tonnes of the last completed run; 0 after clearing. */
  mat_qty: number;
  /** Furnace capacity in tonnes, as typed; empty for none. */
  furnace: string;
  /** The message of the last run; empty for none. */
  cal_memo: string;
  /** "white" before the first run, "red" during a run and after a refusal or warning, "green" after a clean run. */
  cal_color: 'white' | 'red' | 'green';
  /** Contents (%, 3 decimals) of the final melt's elements outside the target alloy's composition. */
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

/**
 * A copy of plain data (objects, arrays, texts, numbers), made on every keystroke: a walk of its own
 * is several times faster than `structuredClone`, which serialises the whole state.
 */
function plain_copy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(plain_copy) as T;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) out[k] = plain_copy((value as Record<string, unknown>)[k]);
  return out as T;
}

function copy(state: BatchingState): BatchingState {
  return plain_copy(state);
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
export function sort<K>(values: readonly (readonly [K, number])[]): [K, number][] {
  const out = values.map(([k, v]) => [k, v] as [K, number]);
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
  state.alloy_memo = asText(memo, 'text');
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

/** What one tonne of a material adds to the melt: the melt index of each element and its mass (t × %). */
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

/**
 * What one run works on. Targets are held by position t in target order, so that the loops of a run
 * read typed arrays; the set does not change during a run, so its figures are read once.
 */
interface RunWork {
  /** Target elements in target order. */
  names: string[];
  /** Each target's index in the melt. */
  at: Int32Array;
  /** Each target content T (%). */
  T: Float64Array;
  /** Each target's master alloy (the run's copy); missing when the set has none. */
  entries: Material[];
  /** Each master alloy's effective content hl·ss of its own element (%). */
  eff: Float64Array;
  /** What one tonne of each master alloy adds to the melt. */
  adds: (Adds | null)[];
  /** The dilution material (the run's copy) and what one tonne of it adds. */
  hcd: Material | undefined;
  hcdAdds: Adds | null;
  melt: Melt;
  /** Melt weight M (t), growing with every addition. */
  M: number;
  /** Start weight W0 (t). */
  W0: number;
  /** The target diluted last (-1: none); it gets no master alloy until another one is diluted. */
  lastDiluted: number;
  /** The run's message so far and the colour it ends with. */
  memo: string;
  outcome: 'green' | 'red';
}

/** A run refused: the toast to show (null for none) and, when given, the message it leaves. */
interface Refusal {
  toast: string | null;
  memo?: string;
}

function run_work(state: BatchingState, set: Record<string, Material>): RunWork {
  const melt = new Melt();
  for (const [e, mass] of Object.entries(state.yuan_hanliang)) melt.add(melt.id(e), mass);
  const names = Object.keys(state.mubiao_chengfen);
  const hcd = set[DILUTION];
  return {
    names,
    at: Int32Array.from(names, (e) => melt.id(e)),
    T: Float64Array.from(names, (e) => num(state.mubiao_chengfen[e])),
    entries: names.map((e) => set[e]),
    eff: Float64Array.from(names, (e) => (set[e] ? effective(set[e], e) : 0)),
    adds: names.map((e) => (set[e] ? adds_of(melt, set[e]) : null)),
    hcd,
    hcdAdds: hcd ? adds_of(melt, hcd) : null,
    melt,
    M: state.tl_qty,
    W0: state.tl_qty,
    lastDiluted: -1,
    memo: '',
    outcome: 'green',
  };
}

/**
 * Raise: one pass of master-alloy additions. Every target below its target content gets its master
 * alloy, largest estimated amount first. 'stop' when the melt has grown past five times the start
 * weight (the rest of the pass gets nothing); 'idle' when no target was below, so nothing was charged.
 */
function raise(work: RunWork): 'done' | 'idle' | 'stop' | Refusal {
  const { names, at, T, entries, eff, adds, melt } = work;
  // estimated amount (t) per target below its content, rounded for ordering only
  const estimates: [number, number][] = [];
  for (let t = 0; t < names.length; t++) {
    if (t === work.lastDiluted) continue;
    if (!entries[t]) return { toast: TOAST_NO_MASTER };
    if (!melt.has[at[t]]) continue; // no content figure: never raised
    // d: how far the content lies below the target (% points)
    const d = T[t] - melt.mass[at[t]] / work.M;
    if (!(d / T[t] > 0)) continue;
    estimates.push([t, round4((work.M * d) / (eff[t] - T[t]))]);
  }
  const ordered = (estimates.length > 1 ? sort(estimates) : estimates).map(([t]) => t);
  for (const t of ordered) {
    // d again from the melt as the earlier additions of this pass left it; g: what a tonne of the master alloy gains over the target
    const d = T[t] - melt.mass[at[t]] / work.M;
    const g = eff[t] - T[t];
    if (!(g > 0)) return { toast: null, memo: memo_low_master(entries[t].name, names[t]) };
    // x: the amount (t) that brings the content to the target; applied as it comes, also when not above 0
    const x = (work.M * d) / g;
    entries[t].qty += x;
    work.M += x;
    charge(melt, adds[t]!, x);
    if (work.M > 0 && work.M / work.W0 > 5) {
      work.memo = MEMO_FURNACE;
      work.outcome = 'red';
      return 'stop';
    }
  }
  return ordered.length > 0 ? 'done' : 'idle';
}

/** Whether a target with a master alloy lies more than 5 % below its target content (content rounded to 4 decimals). */
function short_of_target(work: RunWork): boolean {
  const { names, at, T, entries, melt } = work;
  let short = false;
  for (let t = 0; t < names.length; t++) {
    if (!entries[t] || !melt.has[at[t]]) continue;
    if ((T[t] - round4(melt.mass[at[t]] / work.M)) / T[t] > 0.05) short = true;
  }
  return short;
}

/** Check the excess: the target furthest above its content by more than 5 % (u in % points, unrounded), ties in target order; -1 for none. */
function worst_excess(work: RunWork): number {
  const { names, at, T, melt } = work;
  const excess: [number, number][] = [];
  for (let t = 0; t < names.length; t++) {
    if (!melt.has[at[t]]) continue;
    const u = melt.mass[at[t]] / work.M - T[t];
    if (u / T[t] > 0.05) excess.push([t, u]);
  }
  return excess.length > 0 ? sort(excess)[0][0] : -1;
}

/**
 * Dilute: charge half the dilution material that would bring target `w` down to its content.
 * 'end' when the dilution material holds at least the target content of `w` itself.
 */
function dilute(work: RunWork, w: number): 'done' | 'end' | Refusal {
  const { hcd, hcdAdds, names, at, T, melt } = work;
  if (!hcd || !hcdAdds) return { toast: TOAST_NO_DILUTION, memo: work.memo };
  work.lastDiluted = w;
  const e = names[w];
  // c: the dilution material's content of e (%)
  const c = hcd.data && Object.hasOwn(hcd.data, e) && !is_text_key(e) ? content(hcd.data[e]) : 0;
  if (c >= T[w]) {
    work.memo = memo_high_dilution(hcd.name, e);
    work.outcome = 'red';
    return 'end';
  }
  // y: the amount (t), damped to half
  const y = (0.5 * work.M * (melt.mass[at[w]] / work.M - T[w])) / (T[w] - c);
  hcd.qty += y;
  work.M += y;
  // the dilution material's own content of e is among its contributions
  charge(melt, hcdAdds, y);
  return 'done';
}

/** The end of a run that was not refused: other elements, the furnace check, and everything published. */
function publish(state: BatchingState, set: Record<string, Material>, work: RunWork): void {
  const { M, W0 } = work;
  const final = work.melt.record();
  const known = new Set(Object.keys(state.alloy.data ?? {}));
  const other: Record<string, string> = {};
  for (const [e, m] of Object.entries(final)) if (!known.has(e)) other[e] = fixed(m / M, 3);

  const F = num(state.furnace);
  if (F > 0 && ((M > 0 && M > F) || (W0 > 0 && W0 > F))) {
    work.memo = MEMO_FURNACE;
    work.outcome = 'red';
  }

  state.cal_memo = work.memo;
  state.hejin_tianjia = set;
  state.yuan_hanliang = final;
  state.mat_qty = M;
  state.ot_ele = other;
  state.cal_color = work.outcome;
}

function refuse(state: BatchingState, refusal: Refusal): string | null {
  if (refusal.memo !== undefined) state.cal_memo = refusal.memo;
  return refusal.toast;
}

/**
 * One run on `state` in place; the toast of a refusal, or null. Each cycle raises in passes (more
 * passes while a target stays more than 5 % short), then checks the excess and dilutes the worst;
 * cycles go on once anything was diluted, up to the caps.
 */
function tianjia(state: BatchingState, count: RunCount): string | null {
  const weight = state.tl_qty;
  if (!(Number.isFinite(weight) && weight !== 0) || !state.alloy.data) return null;

  state.cal_memo = '';
  state.cal_color = 'red';
  // work on copies, so that a refused run publishes nothing
  const set = plain_copy(state.hejin_tianjia);
  const work = run_work(state, set);
  // stop: the melt grew past five times the start weight; diluted: some cycle has diluted, so cycles go on
  let stop = false;
  let diluted = false;

  for (let cycle = 0; cycle < MAX_CYCLES; cycle++) {
    count.cycles++;
    // short: a pass of this cycle left a target more than 5 % below; it stays set for the cycle
    let short = false;
    let passes = 0;
    do {
      passes++;
      count.passes++;
      const raised = raise(work);
      if (raised === 'stop') stop = true;
      else if (raised !== 'done' && raised !== 'idle') return refuse(state, raised);
      if (short_of_target(work)) short = true;
      // a pass that charged nothing left the melt as it was: the passes left would only repeat it
      if (short && raised === 'idle') {
        count.passes += MAX_PASSES - passes;
        break;
      }
    } while (!stop && short && passes < MAX_PASSES);

    const w = worst_excess(work);
    if (w >= 0) {
      diluted = true;
      const step = dilute(work, w);
      if (step === 'end') break;
      if (step !== 'done') return refuse(state, step);
    }
    if (stop || !diluted) break;
  }

  publish(state, set, work);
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
      entry.lbz = asText(m.lbz, 'text');
      entry.name = asText(m.name, 'text');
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
    next.alloy_memo = asText(memo, 'text');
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
      lbz: asText(m.lbz, 'text'),
      name: asText(m.name, 'text'),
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
