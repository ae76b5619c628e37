/*
 * Checks the pure rules behind the home and spot-price screens: reading and ordering markets,
 * colouring changes, time limits, price queries and the state changes of the period dialog.
 * Nothing is rendered and no database is opened; states and rows go in as plain objects, and
 * results are compared as values. Times are passed in as arguments, so no outcome hangs on the
 * real clock. The last group follows the screen's own path, from an initial state through picker
 * and confirmation to a query, and from rows to chart data.
 */
import { describe, expect, it } from 'vitest';
import {
  bracket_parts,
  change_color,
  day_confirm,
  day_edit,
  getinfo,
  initial_price_state,
  main_market_ids,
  market_ids,
  price_option_cal,
  price_query,
  price_summary,
  read_markets,
  refresh_allowed,
  second_back_press,
  setDate,
} from './prices';

/**
 * Each column lies at its own distance from `n`, so a value in a result shows which column it came
 * from: with n = 195, d4 is "196" and d9 is "225".
 */
const row = (d1: string, n: number) => ({
  d1,
  d2: `${n}`,
  d3: `${n - 1}`,
  d4: `${n + 1}`,
  d5: `${n + 5}`,
  d6: '1',
  d7: `${n + 10}`,
  d8: '-1',
  d9: `${n + 30}`,
  d10: '0',
  d11: '1',
});

describe('markets', () => {
  // The cases pin that ASCII and full-width brackets both count, that the brackets stay in their
  // part, that an unclosed bracket is plain text and that an empty name gives no parts.
  it.each([
    [
      '长江现货(上午)',
      [
        ['长江现货', false],
        ['(上午)', true],
      ],
    ],
    [
      '长江现货（下午）',
      [
        ['长江现货', false],
        ['（下午）', true],
      ],
    ],
    [
      '(上午)现货',
      [
        ['(上午)', true],
        ['现货', false],
      ],
    ],
    [
      '甲(一)乙(二)',
      [
        ['甲', false],
        ['(一)', true],
        ['乙', false],
        ['(二)', true],
      ],
    ],
    ['现货(上午', [['现货(上午', false]]],
    ['华南现货', [['华南现货', false]]],
    ['', []],
  ])('cuts %j into plain runs and bracketed parts', (name, parts) => {
    expect(bracket_parts(name)).toEqual(parts.map(([text, bracket]) => ({ text, bracket })));
  });

  it('walks canonical whole-number keys first, ascending, then the others as written', () => {
    const markets = read_markets(
      '{"main":{"a":"Y","10":"Y","2":"N"},"list":{"10":{"mk":"十"},"a":{"mk":"甲"},"02":{"mk":"零二"},"2":{"mk":"二"}}}',
    )!;
    // JavaScript objects list keys such as "2" and "10" first, in numeric order. "02" is not the
    // canonical form of a number, so it keeps its written place after "a".
    expect(market_ids(markets)).toEqual(['2', '10', 'a', '02']);
    // The main list keeps the ids marked "Y": "2" is marked "N" and "02" has no mark, so both drop
    // out.
    expect(main_market_ids(markets)).toEqual(['10', 'a']);
  });

  // Text that is no JSON, a null column, and valid JSON that is not an object all give null.
  it.each([['not json'], [null], ['"text"'], ['12']])('%j is no market record', (d1) => {
    expect(read_markets(d1)).toBeNull();
  });
});

describe('change colouring', () => {
  // Red needs the whole text to be a number above zero: spaces around it and a plus sign are
  // accepted, but "3元" is not a number and falls to green with zero, negatives and missing values.
  it.each<[unknown, 'red' | 'green']>([
    ['12.5', 'red'],
    [' 3 ', 'red'],
    ['+0.5', 'red'],
    ['0', 'green'],
    ['-30', 'green'],
    ['', 'green'],
    ['涨', 'green'],
    ['3元', 'green'],
    [undefined, 'green'],
  ])('%j is %s', (text, colour) => {
    expect(change_color(text)).toBe(colour);
  });
});

describe('home screen rules', () => {
  it('shows month and day of the newest row', () => {
    expect(price_summary(row('2026-03-05', 100))).toEqual({ ud: '03-05', jiage: '100', zhangdie: '99', junjia: '101' });
  });

  // The limit is 10,000 ms and is inclusive: 9,999 ms after the last refresh is refused, 10,000 is
  // allowed.
  it.each<[unknown, number, boolean]>([
    [undefined, 1_000_000, true],
    [1_000_000, 1_009_999, false],
    [1_000_000, 1_010_000, true],
    // a clock set back an hour does not lock the pull for that hour
    [1_000_000 + 3_600_000, 1_000_000, true],
  ])('last refresh %j, now %j: allowed %s', (stored, now, allowed) => {
    expect(refresh_allowed(stored, now)).toBe(allowed);
  });

  it('leaves on a second Back press at most 2000 ms after the first', () => {
    expect(second_back_press(undefined, 5000)).toBe(false);
    expect(second_back_press(1000, 3000)).toBe(true);
    expect(second_back_press(1000, 3001)).toBe(false);
  });
});

describe('price queries', () => {
  // Each case gives the arguments, the end of the SQL and the bound values. The market id comes
  // first in the values, the month becomes a prefix pattern, and the count "00012" is bound as the
  // number 12.
  it.each<[Parameters<typeof price_query>, string, (string | number)[]]>([
    [['1', 'ch'], 'ORDER BY d1 DESC LIMIT 30', ['1']],
    [['1', 'calend', '2026-12-01', '2026-12-25'], 'd1 >= ? AND d1 <= ? ORDER BY d1 DESC', ['1', '2026-12-01', '2026-12-25']],
    [['1', 'mon', '2026-11'], 'd1 LIKE ? ORDER BY d1 DESC', ['1', '2026-11%']],
    [['1', 'day', '00012'], 'ORDER BY d1 DESC LIMIT ?', ['1', 12]],
  ])('%j binds every value', (args, tail, params) => {
    const query = price_query(...args);
    expect(query.sql.startsWith('SELECT * FROM pdata WHERE d11 = ?')).toBe(true);
    expect(query.sql.endsWith(tail)).toBe(true);
    expect(query.params).toEqual(params);
  });
});

describe('the spot-price screen', () => {
  // Months count from 0 in Date, so 11 is December.
  const now = new Date(2026, 11, 30, 15, 0);
  const base = { ...initial_price_state(now), markets: read_markets('{"list":{"1":{"mk":"长江现货","cp":"A00铝"}}}')! };

  it('starts with the range from the first of the month to today', () => {
    expect(base).toMatchObject({ start_ud: '2026-12-01', end_ud: '2026-12-30', month: '2026-12', day: '30', lb: 'calend' });
    expect(day_confirm(base).query).toEqual({ kind: 'calend', first: '2026-12-01', second: '2026-12-30' });
  });

  it('charts the rows oldest first, a repeated day keeping its first place with the later values', () => {
    // The 24th comes twice. Its key keeps the place of the first row while the values of the
    // second win, so the chart shows 196 (195 + 1) and 225 (195 + 30) for that day, not 191 and
    // 220.
    const rows = [row('2026-12-25', 200), row('2026-12-24', 190), row('2026-12-23', 180), row('2026-12-24', 195)];
    const state = getinfo(base, '1', rows);
    expect(state).toMatchObject({ mk_id: '1', market: '长江现货', chanpin: 'A00铝' });
    expect(Object.keys(state.pri_data)).toEqual(['2026-12-25', '2026-12-24', '2026-12-23']);
    const option = price_option_cal(state.pri_data);
    expect(option.xAxis.data).toEqual(['2026-12-23', '2026-12-24', '2026-12-25']);
    expect(option.series.map((s) => s.name)).toEqual(['当日', 'MA5', 'MA10', 'MA30']);
    expect(option.series[0].data).toEqual(['181', '196', '201']);
    expect(option.series[3].data).toEqual(['210', '225', '230']);
  });

  it('gives empty lines for no rows', () => {
    const option = price_option_cal({});
    expect(option.xAxis.data).toEqual([]);
    expect(option.series.every((s) => s.data.length === 0)).toBe(true);
  });

  it('refuses a range that starts after it ends, keeping the dialog open', () => {
    const state = { ...base, modal_show: true, start_ud: '2026-12-20', end_ud: '2026-12-10' };
    expect(day_confirm(state)).toEqual({ state, alert: '开始时间不能大于结束时间' });
    // The comparison is strict, so a range of one day is accepted and closes the dialog.
    const same = day_confirm({ ...state, end_ud: '2026-12-20' });
    expect(same.query).toEqual({ kind: 'calend', first: '2026-12-20', second: '2026-12-20' });
    expect(same.state.modal_show).toBe(false);
  });

  // Counts below 5, and an empty field, are raised to 5. A larger count is passed on as typed,
  // zeros included; price_query turns it into a number.
  it.each<[string, string | undefined]>([
    ['3', '5'],
    ['0', '5'],
    ['', '5'],
    ['5', '5'],
    ['00012', '00012'],
  ])('a count of %j asks for the newest %s', (day, n) => {
    expect(day_confirm({ ...base, lb: 'day', day }).query).toEqual({ kind: 'day', first: n });
  });

  it('queries the month and takes only digit edits of the count', () => {
    expect(day_confirm({ ...base, lb: 'mon', month: '2026-11' }).query).toEqual({ kind: 'mon', first: '2026-11' });
    // A refused edit returns the old count, 30, instead of a trimmed one. The empty text is
    // accepted, or the field could not be cleared to type a new number.
    expect(day_edit(base, '12a').day).toBe('30');
    expect(day_edit(base, '123456').day).toBe('30');
    expect(day_edit(base, '').day).toBe('');
  });

  it('sets the end of the range or the month from the picker, and a dismissal changes nothing else', () => {
    const picked = new Date(2026, 1, 3);
    expect(setDate({ ...base, calend_show: true, calend_lb: 'end' }, picked)).toMatchObject({ end_ud: '2026-02-03', calend_show: false });
    expect(setDate({ ...base, calend_show: true }, picked)).toMatchObject({ start_ud: '2026-02-03' });
    // In month mode the picked day sets the month alone; the start of the range stays at the first
    // of December.
    expect(setDate({ ...base, lb: 'mon', calend_show: true }, picked)).toMatchObject({ month: '2026-02', start_ud: '2026-12-01' });
    expect(setDate({ ...base, calend_show: true }, null)).toEqual(base);
  });
});
