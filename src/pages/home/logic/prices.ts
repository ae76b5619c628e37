// Markets and price rows as the home and spot-price screens show them, the spot-price screen's
// period rules and its chart document. Prices are the server's texts, shown unchanged.
import { isJSON } from '../../../core/logic/json';
import { int_check } from '../../../core/logic/validators';
import { my_month, my_today } from '../../../core/logic/dates';
import { asText } from '../../../../common/as_text';

export interface MarketEntry {
  mk?: string;
  cp?: string;
  cz?: string;
}

export interface Markets {
  main?: Record<string, string>;
  list?: Record<string, MarketEntry>;
}

/**
 * The market record from its stored d1, or null when it is not JSON. Object keys already walk in the
 * order the screens need: canonical whole numbers ascending, then the others as they stand in the text.
 */
export function read_markets(d1: unknown): Markets | null {
  if (!isJSON(d1)) return null;
  const parsed = JSON.parse(d1 as string) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  const object = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : undefined);
  return { main: object(record.main) as Markets['main'], list: object(record.list) as Markets['list'] };
}

/** The ids of the markets the home screen lists: `main` value "Y" and an entry in `list`. */
export function main_market_ids(markets: Markets): string[] {
  return Object.keys(markets.main ?? {}).filter((id) => markets.main?.[id] === 'Y');
}

/** The ids of every market the spot-price screen offers, in key order. */
export function market_ids(markets: Markets): string[] {
  return Object.keys(markets.list ?? {});
}

export interface NamePart {
  text: string;
  /** A bracketed part, such as "(上午)": the screens keep it on one line. */
  bracket: boolean;
}

/** A market name cut into its plain runs and its bracketed parts, in order; an unclosed bracket stays plain. */
export function bracket_parts(name: string): NamePart[] {
  const parts: NamePart[] = [];
  let at = 0;
  for (const match of name.matchAll(/[(（][^()（）]*[)）]/g)) {
    if (match.index > at) parts.push({ text: name.slice(at, match.index), bracket: false });
    parts.push({ text: match[0], bracket: true });
    at = match.index + match[0].length;
  }
  if (at < name.length) parts.push({ text: name.slice(at), bracket: false });
  return parts;
}

/** Red for a change above zero; green for zero, a fall, an empty text or a text that is no number. */
export function change_color(text: unknown): 'red' | 'green' {
  if (typeof text !== 'string') return 'green';
  const t = text.trim();
  if (t === '') return 'green';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 'green';
  return Number(t) > 0 ? 'red' : 'green';
}

/** The series colours, shared by the table's column heads and the chart's lines. */
export const SERIES_COLORS = { 当日: 'blue', MA5: 'green', MA10: 'orange', MA30: 'violet' } as const;

// ---- the home screen ----

export interface PriceSummary {
  ud: string;
  jiage: string;
  zhangdie: string;
  junjia: string;
}

/** The home screen's summary of a market's newest price row. */
export function price_summary(row: Record<string, unknown>): PriceSummary {
  return { ud: asText(row.d1).slice(5), jiage: asText(row.d2), zhangdie: asText(row.d3), junjia: asText(row.d4) };
}

/** A day stored as dismissed counts only when it is today. */
export function shown_today(stored: unknown, today = my_today()): boolean {
  return stored === today;
}

/**
 * Whether a pull may ask the server again: not within ten whole seconds of the last accepted one.
 * A stored time ahead of the clock (the clock was set back) does not lock the pull until the clock
 * catches up: it counts as no earlier refresh.
 */
export function refresh_allowed(stored: unknown, now: number): boolean {
  if (typeof stored !== 'number' || !Number.isFinite(stored) || stored > now) return true;
  return Math.floor((now - stored) / 1000) >= 10;
}

/** Back presses at most 2000 ms apart leave the app. */
export function second_back_press(last: number | undefined, now: number): boolean {
  return last !== undefined && now <= last + 2000;
}

// ---- the spot-price screen ----

export type PeriodKind = 'ch' | 'calend' | 'mon' | 'day';

export interface PriceRow {
  zhangdie: string;
  junjia: string;
  ma5: string;
  ma5z: string;
  ma10: string;
  ma10z: string;
  ma30: string;
  ma30z: string;
}

/** Day → row values, newest day first (day keys hold hyphens, so objects keep their insertion order). */
export type PriData = Record<string, PriceRow>;

export interface PriceQuery {
  sql: string;
  params: (string | number)[];
}

const PRICE_COLUMNS = 'SELECT * FROM pdata WHERE d11 = ?';

/** The statement and bound values of one price query of `getinfo`. */
export function price_query(mk_id: string, kind: PeriodKind, first?: string, second?: string): PriceQuery {
  switch (kind) {
    case 'ch':
      return { sql: `${PRICE_COLUMNS} ORDER BY d1 DESC LIMIT 30`, params: [mk_id] };
    case 'calend':
      return { sql: `${PRICE_COLUMNS} AND d1 >= ? AND d1 <= ? ORDER BY d1 DESC`, params: [mk_id, first ?? '', second ?? ''] };
    case 'mon':
      return { sql: `${PRICE_COLUMNS} AND d1 LIKE ? ORDER BY d1 DESC`, params: [mk_id, `${first ?? ''}%`] };
    case 'day':
      return { sql: `${PRICE_COLUMNS} ORDER BY d1 DESC LIMIT ?`, params: [mk_id, Math.trunc(Number(first ?? 0)) || 0] };
  }
}

/** `pri_data` from rows newest first; a later row of the same day replaces the earlier's values in its place. */
export function build_pri_data(rows: readonly Record<string, unknown>[]): PriData {
  const pri_data: PriData = {};
  for (const row of rows) {
    pri_data[asText(row.d1)] = {
      zhangdie: asText(row.d3),
      junjia: asText(row.d4),
      ma5: asText(row.d5),
      ma5z: asText(row.d6),
      ma10: asText(row.d7),
      ma10z: asText(row.d8),
      ma30: asText(row.d9),
      ma30z: asText(row.d10),
    };
  }
  return pri_data;
}

export interface ChartOption {
  tooltip: { trigger: 'axis' };
  legend: { data: string[]; icon: 'rect' };
  grid: { left: string; right: string; bottom: string; containLabel: true };
  color: string[];
  dataZoom: { type: 'inside'; throttle: number }[];
  xAxis: { type: 'category'; boundaryGap: false; data: string[] };
  yAxis: { type: 'value'; min: 'dataMin'; max: 'dataMax' };
  series: { name: string; type: 'line'; data: string[]; symbol: 'none' }[];
}

/** The chart document of `pri_data`: every list runs from the oldest day to the newest. */
export function price_option_cal(pri_data: PriData): ChartOption {
  const days: string[] = [];
  const junjia: string[] = [];
  const ma5: string[] = [];
  const ma10: string[] = [];
  const ma30: string[] = [];
  for (const [day, row] of Object.entries(pri_data)) {
    days.unshift(day);
    junjia.unshift(row.junjia);
    ma5.unshift(row.ma5);
    ma10.unshift(row.ma10);
    ma30.unshift(row.ma30);
  }
  const line = (name: string, data: string[]) => ({ name, type: 'line' as const, data, symbol: 'none' as const });
  return {
    tooltip: { trigger: 'axis' },
    legend: { data: ['当日', 'MA5', 'MA10', 'MA30'], icon: 'rect' },
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    color: ['blue', 'green', 'orange', 'violet'],
    dataZoom: [{ type: 'inside', throttle: 50 }],
    xAxis: { type: 'category', boundaryGap: false, data: days },
    yAxis: { type: 'value', min: 'dataMin', max: 'dataMax' },
    series: [line('当日', junjia), line('MA5', ma5), line('MA10', ma10), line('MA30', ma30)],
  };
}

export interface PriceState {
  markets: Markets;
  mk_id: string;
  market: string;
  chanpin: string;
  pri_data: PriData;
  lb: 'calend' | 'mon' | 'day';
  modal_show: boolean;
  start_ud: string;
  end_ud: string;
  month: string;
  day: string;
  calend_show: boolean;
  calend_lb: 'start' | 'end';
  current_ud: Date;
  min_ud: Date;
  max_ud: Date;
  option: ChartOption | Record<string, never>;
}

/** The spot-price screen's state at opening, at the moment `now`. */
export function initial_price_state(now: Date): PriceState {
  return {
    markets: {},
    mk_id: '',
    market: '长江现货(上午)',
    chanpin: '',
    pri_data: {},
    lb: 'calend',
    modal_show: false,
    start_ud: `${my_month(now)}-01`,
    end_ud: my_today(now),
    month: my_month(now),
    day: '30',
    calend_show: false,
    calend_lb: 'start',
    current_ud: now,
    min_ud: new Date(0),
    max_ud: now,
    option: {},
  };
}

/** The state once a query's rows (newest first) for market `mk_id` have arrived. */
export function getinfo(state: PriceState, mk_id: string, rows: readonly Record<string, unknown>[]): PriceState {
  const pri_data = build_pri_data(rows);
  const entry = state.markets.list?.[mk_id];
  return { ...state, pri_data, mk_id, market: asText(entry?.mk), chanpin: asText(entry?.cp), option: price_option_cal(pri_data) };
}

export interface DayConfirm {
  state: PriceState;
  /** The query to run, when the period is accepted. */
  query?: { kind: PeriodKind; first: string; second?: string };
  /** The alert's title, when the range is refused. */
  alert?: string;
}

/** "确定" of the period dialog: the query it runs and the dialog closed, an alert, or nothing. */
export function day_confirm(state: PriceState): DayConfirm {
  if (state.lb === 'calend') {
    if (state.start_ud > state.end_ud) return { state, alert: '开始时间不能大于结束时间' };
    return { state: { ...state, modal_show: false }, query: { kind: 'calend', first: state.start_ud, second: state.end_ud } };
  }
  if (state.lb === 'mon') return { state: { ...state, modal_show: false }, query: { kind: 'mon', first: state.month } };
  if (!int_check(state.day, 5)) return { state };
  const n = Number(state.day || '0') < 5 ? '5' : state.day;
  return { state: { ...state, modal_show: false }, query: { kind: 'day', first: n } };
}

/** The date picker's result: null when dismissed. */
export function setDate(state: PriceState, date: Date | null): PriceState {
  if (date === null) return { ...state, calend_show: false };
  if (state.lb === 'calend') {
    return state.calend_lb === 'start'
      ? { ...state, start_ud: my_today(date), calend_show: false }
      : { ...state, end_ud: my_today(date), calend_show: false };
  }
  if (state.lb === 'mon') return { ...state, month: my_month(date), calend_show: false };
  return { ...state, calend_show: false };
}

/** The count field takes an edit only when the whole new text is empty or one to five digits. */
export function day_edit(state: PriceState, typed: string): PriceState {
  return /^\d{0,5}$/.test(typed) ? { ...state, day: typed } : state;
}
