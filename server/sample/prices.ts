// Simulated aluminium prices of four markets over two years of trading days. The walk is seeded, so
// every run gives the same rows; the moving averages are computed from the rows themselves.
import { json, priceRow, usualRow, type IdRange } from './rows';
import type { PriceRow, UsualRow } from './types';

const FIRST_DAY = '2025-01-02';
const LAST_DAY = '2026-12-25';

interface Market {
  id: string;
  mk: string;
  cp: string;
  cz: string;
  onHome: boolean;
  /** Closing days besides weekends. */
  closed: ReadonlySet<string>;
  /** Hundredths per quoted unit: 100 for yuan quoted in whole yuan, 1 for dollars with cents. */
  hundredthsPerUnit: number;
  /** Quoted as a low-high range (spot) or a single figure. */
  range: boolean;
}

function days(list: string[]): ReadonlySet<string> {
  return new Set(list);
}

// Closing days of the simulation: the mainland public holidays (spring festival, Qingming, May Day,
// Dragon Boat, mid-autumn, national day) as a plausible calendar, and the London bank holidays.
const CN_CLOSED = days([
  '2025-01-01',
  '2025-01-28',
  '2025-01-29',
  '2025-01-30',
  '2025-01-31',
  '2025-02-03',
  '2025-02-04',
  '2025-04-04',
  '2025-05-01',
  '2025-05-02',
  '2025-05-05',
  '2025-06-02',
  '2025-10-01',
  '2025-10-02',
  '2025-10-03',
  '2025-10-06',
  '2025-10-07',
  '2025-10-08',
  '2026-01-01',
  '2026-01-02',
  '2026-02-16',
  '2026-02-17',
  '2026-02-18',
  '2026-02-19',
  '2026-02-20',
  '2026-02-23',
  '2026-04-06',
  '2026-05-01',
  '2026-05-04',
  '2026-05-05',
  '2026-06-19',
  '2026-09-25',
  '2026-10-01',
  '2026-10-02',
  '2026-10-05',
  '2026-10-06',
  '2026-10-07',
]);
const UK_CLOSED = days([
  '2025-01-01',
  '2025-04-18',
  '2025-04-21',
  '2025-05-05',
  '2025-05-26',
  '2025-08-25',
  '2025-12-25',
  '2025-12-26',
  '2026-01-01',
  '2026-04-03',
  '2026-04-06',
  '2026-05-04',
  '2026-05-25',
  '2026-08-31',
  '2026-12-25',
]);

const MARKETS: ReadonlyArray<Market> = [
  { id: '1', mk: '长江现货(上午)', cp: 'A00铝', cz: 'Al99.70', onHome: true, closed: CN_CLOSED, hundredthsPerUnit: 100, range: true },
  { id: '2', mk: '华南现货', cp: 'A00铝', cz: 'Al99.70', onHome: true, closed: CN_CLOSED, hundredthsPerUnit: 100, range: true },
  { id: '3', mk: '上海期货', cp: '沪铝主力合约', cz: 'Al99.70', onHome: true, closed: CN_CLOSED, hundredthsPerUnit: 100, range: false },
  { id: '4', mk: '伦敦LME', cp: '三月期铝', cz: 'P1020A', onHome: false, closed: UK_CLOSED, hundredthsPerUnit: 1, range: false },
];

export function marketRow(ids: IdRange): UsualRow {
  const main: Record<string, string> = {};
  const list: Record<string, { mk: string; cp: string; cz: string }> = {};
  for (const m of MARKETS) {
    main[m.id] = m.onHome ? 'Y' : 'N';
    list[m.id] = { mk: m.mk, cp: m.cp, cz: m.cz };
  }
  return usualRow(ids.take(), 'market', '', [json({ main, list })]);
}

/** mulberry32: small, fast and the same on every platform. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

function calendar(): string[] {
  const out: string[] = [];
  const day = new Date(`${FIRST_DAY}T00:00:00Z`);
  const last = new Date(`${LAST_DAY}T00:00:00Z`);
  while (day <= last) {
    const weekday = day.getUTCDay();
    if (weekday !== 0 && weekday !== 6) out.push(day.toISOString().slice(0, 10));
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return out;
}

/** A text of hundredths: whole units for yuan markets, two decimals for dollar markets. */
function units(hundredths: number, m: Market): string {
  if (m.hundredthsPerUnit === 100) return String(hundredths / 100);
  return hundredthsText(hundredths);
}

function hundredthsText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Mean of whole hundredths to whole hundredths, halves up. */
function meanHundredths(values: ReadonlyArray<number>): number {
  const sum = values.reduce((s, v) => s + v, 0);
  return Math.floor((2 * sum + values.length) / (2 * values.length));
}

/** The k-day moving average at position i: over the days up to i, fewer at the start of the series. */
function movingAverage(averages: ReadonlyArray<number>, i: number, k: number): number {
  return meanHundredths(averages.slice(Math.max(0, i - k + 1), i + 1));
}

/** Daily averages in hundredths for every market, walking around a slowly drifting level. */
function walks(tradingDays: string[]): Map<string, Map<string, number>> {
  const random = prng(20250102);
  let level = 20100;
  let south = -60;
  let basis = 20;
  let lme = 2540;
  const out = new Map(MARKETS.map((m) => [m.id, new Map<string, number>()]));
  for (const day of tradingDays) {
    level += Math.round((gaussian(random) * 120 + (20300 - level) * 0.01) / 10) * 10;
    south = Math.max(-160, Math.min(40, south + Math.round(gaussian(random) * 2) * 10));
    basis = Math.max(-60, Math.min(120, basis + Math.round(gaussian(random)) * 5));
    lme = Math.round((lme + gaussian(random) * 18 + (2560 - lme) * 0.01) * 2) / 2;
    out.get('1')?.set(day, level * 100);
    out.get('2')?.set(day, (level + south) * 100);
    out.get('3')?.set(day, Math.round((level + basis) / 5) * 5 * 100);
    out.get('4')?.set(day, Math.round(lme * 100));
  }
  return out;
}

export function priceRows(): PriceRow[] {
  const tradingDays = calendar();
  const averages = walks(tradingDays);
  const rows: Array<{ day: string; market: string; row: PriceRow }> = [];
  for (const m of MARKETS) {
    const series = averages.get(m.id) ?? new Map<string, number>();
    const open = tradingDays.filter((d) => !m.closed.has(d));
    const values = open.map((d) => series.get(d) ?? 0);
    const ma = (i: number, k: number) => (i < 0 ? 0 : movingAverage(values, i, k));
    open.forEach((day, i) => {
      const avg = values[i];
      const change = i === 0 ? 0 : avg - values[i - 1];
      const price = m.range ? `${units(avg - 2000, m)}-${units(avg + 2000, m)}` : units(avg, m);
      const maFields = [5, 10, 30].flatMap((k) => {
        const now = ma(i, k);
        return [hundredthsText(now), hundredthsText(i === 0 ? 0 : now - ma(i - 1, k))];
      });
      const id = day.replace(/-/g, '') + m.id;
      rows.push({ day, market: m.id, row: priceRow(id, [day, price, units(change, m), units(avg, m), ...maFields, m.id]) });
    });
  }
  rows.sort((a, b) => (a.day === b.day ? a.market.localeCompare(b.market) : a.day < b.day ? -1 : 1));
  return rows.map((r) => r.row);
}
