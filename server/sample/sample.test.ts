// Reads the generated data set the way the app's screens read it.
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { myjson_decode, myjson_encode } from '../../common/escape';
import { isJSON, myjson_parse } from '../../common/json';
import { cal_midu } from '../../common/midu';
import { buildSampleData, DEFAULT_BASE_URL } from './index';
import type { PriceRow, SampleData, UsualRow } from './types';

/**
 * servedPath and the download link check compare addresses with this base, which fits because
 * beforeAll builds both sets without naming another one.
 */
const BASE = DEFAULT_BASE_URL;
/**
 * A row whose lb is not in this list fails the row form test, so a new kind of reference row has
 * to be added here too.
 */
const KINDS = [
  'bandata',
  'softupdate',
  'user_con',
  'market',
  'sysnotify',
  'study',
  'alloy',
  'xing_mb',
  'mat',
  'castpro',
  'xiangtu',
  'rechuli',
  'yingdu',
  'paihao',
  'process',
  'database',
];
/**
 * These kinds share one layout: a row with slb "mulu" holds the catalogue, and each catalogue key
 * is the slb of the row holding that table.
 */
const TABLE_KINDS = ['rechuli', 'yingdu', 'paihao', 'process', 'database'];
/**
 * Composition keys whose values need not be a number or a range; they must still be texts.
 */
const NOT_ELEMENTS = new Set(['OE', 'OT', 'Al', 'Memo']);
/**
 * Unsigned decimals only: "0.5" passes, ".5" and "-1" do not. That leaves the hyphen free to
 * separate the two ends of a range.
 */
const NUMBER = /^\d+(\.\d+)?$/;
/** The banner groups the screens ask for. */
const GROUP_CODES = (
  'b100 b101 b200 b201 b202 b203 b300 b301 b302 b303 b304 b307 b308 b310 b312 b313 b316 b317 b318 b319 ' +
  'b400 b402 b403 b500 b501 b502 b503 b504 b505 b506 b507 b508 b509 b510 b511'
).split(' ');

/**
 * Filled by beforeAll, so these are undefined while describe bodies and it.each tables are being
 * evaluated; code at that level has to reach them through a function.
 */
let data: SampleData;
let large: SampleData;
let files: Map<string, string | Buffer>;

// Both sets are built once and shared by all tests, which therefore must only read them. The map
// holds the files of the start set only, and a repeated path would silently replace the earlier
// entry, so uniqueness is tested on data.files instead.
beforeAll(async () => {
  [data, large] = await Promise.all([buildSampleData(), buildSampleData({ large: true })]);
  files = new Map(data.files.map((f) => [f.path, f.body]));
});

/** Column n of a usualdata row: 0 id, 1 lb, 2 slb, 3.. d1.., 18 tim. */
const d = (row: UsualRow, n: number) => row[2 + n];

/**
 * Only a missing slb widens the match to the whole kind; any text given is compared exactly.
 */
function rows(set: SampleData, lb: string, slb?: string): UsualRow[] {
  return set.usualdata.filter((r) => r[1] === lb && (slb === undefined || r[2] === slb));
}

/**
 * Fails on a duplicate as well as on a missing row, so callers can use the result without checking
 * it.
 */
function one(lb: string, slb?: string): UsualRow {
  const found = rows(data, lb, slb);
  expect(found, `${lb}/${slb ?? ''}`).toHaveLength(1);
  return found[0];
}

function object(text: string): Record<string, unknown> {
  // Checked before parsing so that a failure shows the start of the offending text instead of a
  // bare syntax error.
  expect(isJSON(text), text.slice(0, 80)).toBe(true);
  const value: unknown = JSON.parse(text);
  expect(Array.isArray(value)).toBe(false);
  return value as Record<string, unknown>;
}

/** A stored free text holds no raw mark of the text escape. */
function expectEscaped(text: unknown): void {
  expect(typeof text).toBe('string');
  // Relies on the encoder leaving its own output unchanged: a text that still holds a raw mark
  // would come back different.
  expect(myjson_encode(text)).toBe(text);
}

/** The served path of an address the app builds from the server base URL. */
function servedPath(address: string): string {
  expect(address.startsWith(`${BASE}/`), address).toBe(true);
  // The slash after the base is cut as well and the query is dropped, so BASE +
  // "/js/mp4show.php?id=3" becomes "js/mp4show.php", the form in which the files map is keyed.
  return address.slice(BASE.length + 1).split('?')[0];
}

function expectFile(path: string): void {
  expect(files.has(path), path).toBe(true);
}

/** What is wrong with a composition for the screens and the density formula; "" when nothing. */
function compositionProblem(c: Record<string, unknown>): string {
  // Returns the first problem as a text instead of asserting, so the large set can be mapped over
  // and only a few failures printed.
  for (const [key, value] of Object.entries(c)) {
    if (typeof value !== 'string') return `${key} is not a text`;
    if (key === 'Memo' && myjson_encode(value) !== value) return 'Memo is not escaped';
    if (NOT_ELEMENTS.has(key)) continue;
    // "0.25" gives one part, a maximum, and "0.2-0.6" gives two, a range. An open end such as
    // "0.2-" leaves an empty part, which NUMBER rejects.
    const parts = value.split('-');
    if (parts.length > 2 || !parts.every((p) => NUMBER.test(p))) return `${key} ${value} is neither a maximum nor a range`;
    // Compared as numbers, because as texts "9" would sort after "10". Equal ends count as
    // backwards too.
    if (parts.length === 2 && Number(parts[0]) >= Number(parts[1])) return `${key} ${value} runs backwards`;
  }
  // A result of "0.00" is taken to mean that the formula could not work with this composition.
  return cal_midu(c) === '0.00' ? `no density for ${JSON.stringify(c)}` : '';
}

function expectComposition(c: Record<string, unknown>): void {
  expect(compositionProblem(c)).toBe('');
}

describe('row forms', () => {
  // The sets are passed as functions because this table is evaluated before beforeAll has run; a
  // plain value would be undefined here.
  it.each([
    ['the start set', () => data],
    ['the large set', () => large],
  ])('%s: reference rows have 19 texts, known kinds and unique ids', (_, set) => {
    const s = set();
    // 19 is id, lb and slb, fifteen payload columns and tim, the width usualRow pads to.
    const bad = s.usualdata.filter((r) => r.length !== 19 || r.some((v) => typeof v !== 'string') || !KINDS.includes(r[1]));
    expect(bad.slice(0, 3)).toEqual([]);
    // Ids are compared across all kinds, so the ranges of different IdRange objects must not run
    // into each other.
    expect(new Set(s.usualdata.map((r) => r[0])).size).toBe(s.usualdata.length);
  });

  it('price rows have 13 texts and unique ids', () => {
    // 13 is the id, eleven payload columns and tim. priceRows joins the day's digits and the
    // market id, so 2025-01-03 in market 2 has the id "202501032".
    expect(data.pdata.filter((r) => r.length !== 13 || r.some((v) => typeof v !== 'string'))).toEqual([]);
    expect(new Set(data.pdata.map((r) => r[0])).size).toBe(data.pdata.length);
  });

  it('the large set adds tens of thousands of rows of the same forms', () => {
    expect(large.usualdata.length).toBeGreaterThan(20000);
    // Alloy grades keep their composition in d3 and materials in d2. The "show" row is left out
    // because it holds the series list.
    const compositions = [
      ...rows(large, 'alloy')
        .filter((r) => r[2] !== 'show')
        .map((r) => d(r, 3)),
      ...rows(large, 'mat').map((r) => d(r, 2)),
    ];
    // A text that is not JSON becomes a problem message, so one bad row cannot throw and hide the
    // others.
    const problems = compositions.map((text) =>
      isJSON(text) ? compositionProblem(JSON.parse(text) as Record<string, unknown>) : `not JSON: ${text}`,
    );
    expect(problems.filter(Boolean).slice(0, 3)).toEqual([]);
    expect(rows(large, 'castpro').filter((r) => ![1, 2, 3, 4].every((n) => isJSON(d(r, n))))).toEqual([]);
    const table = rows(large, 'database', 's99');
    expect(Object.keys(object(d(table[0], 1))).length).toBeGreaterThan(1000);
  });

  it('every file has a safe path and the content its extension promises', () => {
    // This has to look at the list itself, since the files map has already merged equal paths.
    expect(new Set(data.files.map((f) => f.path)).size).toBe(data.files.length);
    for (const f of data.files) {
      // The first character rules out absolute paths and hidden names. Dots are allowed later on,
      // so "a/../b" would match, which is why ".." is tested separately.
      expect(f.path).toMatch(/^[A-Za-z0-9][A-Za-z0-9._/-]*$/);
      expect(f.path).not.toContain('..');
      // Generated pages may be strings and pictures buffers; turning both into bytes lets the same
      // checks on the leading bytes serve for all.
      const body = typeof f.body === 'string' ? Buffer.from(f.body) : f.body;
      if (f.path.endsWith('.png')) expect(body.subarray(0, 4).toString('hex')).toBe('89504e47');
      if (f.path.endsWith('.jpg')) expect(body.subarray(0, 2).toString('hex')).toBe('ffd8');
      if (f.path.endsWith('.pdf')) expect(body.subarray(0, 5).toString()).toBe('%PDF-');
      if (f.path.endsWith('.html') || f.path.endsWith('.php')) expect(body.toString().startsWith('<!DOCTYPE html>')).toBe(true);
    }
  });

  it('is the same on every run', async () => {
    const again = await buildSampleData();
    // File bodies are hashed one by one and joined with their paths. Rows and files enter in their
    // given order, so a mere reordering between runs also changes the digest.
    const digest = (s: SampleData) =>
      createHash('sha256')
        .update(JSON.stringify([s.usualdata, s.pdata, s.alloyProps]))
        .update(s.files.map((f) => `${f.path}:${createHash('sha256').update(f.body).digest('hex')}`).join('\n'))
        .digest('hex');
    expect(digest(again)).toBe(digest(data));
  });
});

describe('alloy catalogue', () => {
  const grades = () => rows(data, 'alloy').filter((r) => r[2] !== 'show');

  it('has the series row and grades of every listed series', () => {
    const series = one('alloy', 'show');
    // The id is pinned to an exact text, so changing the id ranges in a way that moves this row
    // breaks the test.
    expect(series[0]).toBe('762');
    const list = object(d(series, 1)) as Record<string, { show: string; na: string }>;
    expect(Object.keys(list)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8']);
    for (const [key, entry] of Object.entries(list)) {
      expect(entry.show).toBe('Y');
      // The digit of the key gives the label: "b6" must be shown as "6xxx".
      expect(entry.na).toBe(`${key[1]}xxx`);
      expect(grades().filter((r) => r[2] === key).length).toBeGreaterThan(5);
    }
    expect(grades().length).toBeGreaterThanOrEqual(120);
    // The reverse of the loop above: no grade may belong to a series that is not listed.
    for (const r of grades()) expect(Object.keys(list)).toContain(r[2]);
  });

  it('names each grade once per series', () => {
    // The series is part of the key, so the same grade name may appear in two different series.
    const keys = grades().map((r) => `${r[2]}/${d(r, 1)}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives compositions the density formula reads, with OE, Al and escaped texts', () => {
    for (const r of grades()) {
      const c = object(d(r, 3));
      expectComposition(c);
      // compositionProblem only walks the keys that exist, so a missing OE or Al would go
      // unnoticed without these two checks.
      expect(typeof c.OE).toBe('string');
      expect(typeof c.Al).toBe('string');
      expectEscaped(d(r, 4));
      expect(['', 'ch']).toContain(d(r, 5));
    }
  });

  it('gives densities in the formula form that agree with the formula', () => {
    for (const r of grades()) {
      // Two or three decimals are required: "2.70" and "2.705" pass, "2.7" does not.
      expect(d(r, 2)).toMatch(/^\d\.\d\d\d?$/);
      // The stored density may differ slightly from the computed one: 2.70 against 2.72 passes,
      // 2.70 against 2.74 fails.
      expect(Math.abs(Number(d(r, 2)) - Number(cal_midu(object(d(r, 3))))), d(r, 1)).toBeLessThanOrEqual(0.03);
    }
  });

  it('marks common grades and the grades that have property records', () => {
    expect(grades().filter((r) => d(r, 5) === 'ch').length).toBeGreaterThanOrEqual(10);
    const withProps = new Set(data.alloyProps.map((p) => `${p.lb}/${p.name}`));
    expect(withProps.size).toBeGreaterThanOrEqual(20);
    // Comparing two booleans checks both directions: a grade marked "Y" without a record fails,
    // and so does a record whose grade is not marked. The record's lb corresponds to the slb of
    // the catalogue row.
    for (const r of grades()) expect(d(r, 9) === 'Y', d(r, 1)).toBe(withProps.has(`${r[2]}/${d(r, 1)}`));
  });
});

describe('property records', () => {
  it('use only labelled keys and escaped entries, and name existing pictures', () => {
    const t = one('xing_mb');
    // The single template row holds the label blocks in d1 to d4; a key used in a record but
    // absent from its block would have no label.
    const [xing, usual, hd, tx] = [1, 2, 3, 4].map((n) => object(d(t, n)));
    const entries = (block: unknown, labels: Record<string, unknown>) => {
      for (const [key, list] of Object.entries(block as Record<string, unknown>)) {
        expect(labels, key).toHaveProperty(key);
        expect(Array.isArray(list)).toBe(true);
        for (const e of list as Array<Record<string, unknown>>) ['v', 't', 'b'].forEach((k) => expectEscaped(e[k]));
      }
    };
    let withSeveralStates = 0;
    for (const p of data.alloyProps) {
      // The record is written out and read back with the app's own parser, so what is checked is
      // what a screen would get.
      const record = myjson_parse(JSON.stringify(p.record)) as Record<string, unknown>;
      const states = record.as_list as string[];
      expect(Array.isArray(states) && states.length > 0, p.name).toBe(true);
      if (states.length > 1) withSeveralStates++;
      for (const s of states) {
        // Each state s owns up to three blocks: s itself, s + "y" and s + "t", for example "T6",
        // "T6y" and "T6t". The first is required, as walking an undefined block throws; the other
        // two may be missing.
        entries(record[s], xing);
        if (record[s + 'y']) entries(record[s + 'y'], hd);
        for (const key of Object.keys((record[s + 't'] as object | undefined) ?? {})) expect(tx).toHaveProperty(key);
      }
      entries(record.usual, usual);
      expectEscaped(record.brief);
      for (const [key, pic] of Object.entries(record.pic as Record<string, Record<string, string>>)) {
        expectEscaped(pic.name);
        expectEscaped(pic.brief);
        // Each picture key needs two files with the same extension, one prefixed "s" and one
        // prefixed "y".
        expectFile(`pic/alloy/s${key}.${pic.type}`);
        expectFile(`pic/alloy/y${key}.${pic.type}`);
      }
    }
    expect(withSeveralStates).toBeGreaterThanOrEqual(20);
  });
});

describe('materials and processes', () => {
  it('give master alloys and refiners readable compositions and main elements', () => {
    const mats = rows(data, 'mat');
    expect(mats.filter((r) => r[2] === 'zjhj').length).toBeGreaterThan(5);
    expect(mats.filter((r) => r[2] === 'jlxh').length).toBeGreaterThan(0);
    for (const r of mats) {
      expect(['zjhj', 'jlxh']).toContain(r[2]);
      expectComposition(object(d(r, 2)));
      const main = object(d(r, 3)) as Record<string, { hl: string; ss: string }>;
      const symbols = Object.keys(main);
      // d8 to d10 repeat the first three symbols of the main elements in key order, padded with
      // empty texts: a material with only Ti gives "Ti", "", "".
      expect([d(r, 8), d(r, 9), d(r, 10)]).toEqual([0, 1, 2].map((i) => symbols[i] ?? ''));
      for (const { hl, ss } of Object.values(main)) {
        expect(hl).toMatch(NUMBER);
        expect(ss).toMatch(NUMBER);
        expect(Number(hl)).toBeLessThanOrEqual(100);
        expect(Number(ss)).toBeLessThanOrEqual(1);
      }
      expect(d(r, 4)).toMatch(/^\d+\.\d{6}$/);
      expectEscaped(d(r, 5));
    }
  });

  it('give every process a consistent size, a catalogue alloy and linked steps', () => {
    const procs = rows(data, 'castpro');
    for (const shape of ['yb', 'bc', 'yg']) expect(procs.filter((r) => r[2] === shape).length).toBeGreaterThan(1);
    for (const r of procs) {
      const size = object(d(r, 1)) as Record<string, string>;
      // Sizes a shape does not have become NaN. That does no harm for "yb", which has only d1, but
      // makes the comparisons for the other two shapes fail.
      const [a, b, c] = ['d1', 'd2', 'd3'].map((k) => Number(size[k]));
      if (r[2] === 'yb') expect(Object.keys(size)).toEqual(['d1']);
      // Twice the thickness must stay below both sides: with sides of 100 and 60, d3 has to be
      // under 30.
      if (r[2] === 'bc') expect(c < a / 2 && c < b / 2).toBe(true);
      // The third size must be exactly half the difference of the first two: 100 and 80 require
      // 10.
      if (r[2] === 'yg') expect(c).toBe((a - b) / 2);

      const alloy = object(d(r, 2)) as Record<string, string>;
      const grade = data.usualdata.find((x) => x[0] === alloy.id);
      expect(grade, alloy.id).toBeDefined();
      // The process carries its own copy of the grade's series, name and density, so a change in
      // the catalogue has to reach the processes as well.
      expect([grade?.[1], grade?.[2], grade && d(grade, 1), grade && d(grade, 2)]).toEqual(['alloy', alloy.lb, alloy.name, alloy.midu]);
      expect(alloy.lbz).toBe('ch');

      const values = object(d(r, 3));
      // Comparing key arrays fixes the order of the keys too, not just their presence.
      expect(Object.keys(values)).toEqual(['zs', 'cv', 'cw', 'tem']);
      const steps = object(d(r, 4)) as Record<string, Record<string, string>>;
      for (const s of Object.values(steps)) {
        expect(Object.keys(s)).toEqual(['v', 'w', 'rt', 'st', 'l']);
        const [v, rt, l] = [s.v, s.rt, s.l].map(Number);
        // Either l or rt may be the rounded one, so one matching direction is enough. With v 110
        // and l 500, rt is 272.7, rounded to 273; going back gives 500.5, rounded to 501, so only
        // the second equation holds.
        expect(l === Math.round((v * rt) / 60) || rt === Math.round((60 * l) / v)).toBe(true);
      }
    }
  });
});

describe('banners', () => {
  it('give every group code one parsable group whose pictures and targets exist', () => {
    const groups = rows(data, 'bandata');
    // Comparing sorted lists, not sets, makes a doubled group code fail as well as a missing or an
    // extra one.
    expect(groups.map((r) => d(r, 1)).sort()).toEqual([...GROUP_CODES].sort());
    for (const r of groups) {
      const banners = object(d(r, 2)) as Record<string, { show: string; href: string; pic: string }>;
      expect(Object.keys(banners).length).toBeGreaterThan(0);
      if (d(r, 1) === 'b100') expect(Object.keys(banners)).toEqual(['b100']);
      for (const b of Object.values(banners)) {
        expect(['Y', 'N']).toContain(b.show);
        expectEscaped(b.href);
        expectFile(`pic/ban/${b.pic}`);
        // An empty href is a banner without a target. Others are stored escaped and must be
        // decoded before the base is cut off.
        if (b.href) expectFile(servedPath(myjson_decode(b.href) ?? ''));
      }
    }
  });
});

describe('reference tables and phase diagrams', () => {
  it.each(TABLE_KINDS)('%s: every catalogue entry has its table, cells escaped, rows as wide as the header', (kind) => {
    const catalogue = object(d(one(kind, 'mulu'), 1)) as Record<string, { nm: string; beizhu: string; list: Record<string, string> | '' }>;
    expect(Object.keys(catalogue).length).toBeGreaterThanOrEqual(3);
    for (const [code, entry] of Object.entries(catalogue)) {
      expect(entry.nm.length).toBeGreaterThan(0);
      expectEscaped(entry.beizhu);
      // one() fails unless the catalogue code has exactly one table row.
      const table = object(d(one(kind, code), 1)) as Record<string, Record<string, unknown>>;
      expect(Object.keys(table).length).toBeGreaterThan(0);
      for (const row of Object.values(table)) {
        for (const cell of Object.values(row)) expectEscaped(cell);
        // An empty list means the table has no header, so there is no width to compare with.
        if (entry.list) expect(Object.keys(row)).toHaveLength(Object.keys(entry.list).length);
      }
    }
  });

  it('name a picture for every diagram of every category', () => {
    const catalogue = object(d(one('xiangtu', 'mulu'), 1)) as Record<string, { nm: string }>;
    for (const code of Object.keys(catalogue)) {
      const list = object(d(one('xiangtu', code), 1)) as Record<string, string>;
      expect(Object.keys(list).length).toBeGreaterThan(0);
      for (const [name, ext] of Object.entries(list)) expectFile(`pic/xiangtu/${code}-${name}.${ext}`);
    }
  });
});

describe('study and pages', () => {
  function link(entry: Record<string, string>, id: string, file: string): string {
    // Videos all lead to the same player page, so only the other types have a file of their own
    // under doc.
    if (entry.type === 'mp4') return 'js/mp4show.php';
    return `doc/${entry.dir}/${file}.${entry.type}`;
  }

  it('links every document, book and section to an existing file', () => {
    const docs = object(d(one('study', 'maindoc'), 1)) as Record<string, Record<string, string>>;
    for (const [id, doc] of Object.entries(docs)) {
      expectEscaped(doc.name);
      expect(['mp4', 'pdf', 'html', 'php']).toContain(doc.type);
      expect(['yh', 'bz', 'qk', 'yc']).toContain(doc.lx);
      expectFile(link(doc, id, id));
    }
    const books = object(d(one('study', 'booklist'), 1));
    const bookRows = rows(data, 'study', 'book');
    for (const name of Object.keys(books)) {
      // The book list and the book rows are tied together by name alone, the key here and d1
      // there.
      const book = bookRows.find((r) => d(r, 1) === name);
      expect(book, name).toBeDefined();
      const chapters = object(book ? d(book, 2) : '') as Record<string, { name: string; data: unknown }>;
      for (const chapter of Object.values(chapters)) {
        expectEscaped(chapter.name);
        // "NO" stands in place of the sections of a chapter that has none.
        if (chapter.data === 'NO') continue;
        for (const s of Object.values(chapter.data as Record<string, Record<string, string>>)) {
          expectEscaped(s.name);
          // A PDF section is named after its own id, while other types are named after their item.
          expectFile(link(s, s.id, s.type === 'pdf' ? s.id : s.item));
        }
      }
    }
  });

  it('embeds the Chinese font in every PDF', () => {
    const pdfs = data.files.filter((f) => f.path.endsWith('.pdf'));
    expect(pdfs.length).toBeGreaterThan(0);
    // The name is searched in the raw bytes, so it must stand outside the compressed streams of
    // the PDF.
    for (const f of pdfs) expect(Buffer.from(f.body).includes('NotoSansSC-Regular')).toBe(true);
  });

  it('has a page for every element and both series', () => {
    const pages = data.files.filter((f) => f.path.startsWith('doc/yuan/'));
    // 118 elements plus the two range pages La-Lu and Ac-Lr.
    expect(pages).toHaveLength(120);
    for (const p of ['H', 'Al', 'Og', 'La-Lu', 'Ac-Lr']) expectFile(`doc/yuan/${p}.html`);
  });

  it('has the agreement, donation and video pages and the pictures they show', () => {
    for (const p of ['js/decla.php', 'js/donate.php', 'js/mp4show.php', 'js/pic/orvan_donate_dz.jpg', 'js/pic/orvan_donate_dw.png'])
      expectFile(p);
  });
});

describe('server settings', () => {
  it('announce the current version with its notes, download link and QR picture', () => {
    const update = one('softupdate');
    expect(d(update, 1)).toBe('1.0');
    expectEscaped(d(update, 2));
    expect(myjson_decode(d(update, 3))).toBe(`${BASE}/`);
    // The version is part of the file name, so raising it also requires a picture with the new
    // name.
    expectFile(`doc/app/orvan${d(update, 1)}.png`);
  });

  it('give the notice, the simulated factory and the contacts', () => {
    const notice = one('sysnotify');
    expect(d(notice, 1)).toBe('Y');
    expectEscaped(d(notice, 2));
    const settings = one('user_con');
    const factory = object(d(settings, 1)).factory as { v: string; na: string };
    expect(factory.v).toBe('Y');
    expectFile(servedPath(myjson_decode(factory.na) ?? ''));
    const contact = object(d(settings, 3)) as Record<string, string>;
    expect(Object.keys(contact)).toEqual(['mail', 'qq', 'wx']);
    expectEscaped(contact.mail);
  });
});

describe('prices', () => {
  // Rounding removes the binary error of the product: "1.15" times 100 is 114.99999999999999 and
  // must count as 115.
  const hundredths = (text: string) => Math.round(Number(text) * 100);
  // Halves go up in whole-number arithmetic, as in meanHundredths: 3 and 4 give floor(16 / 4) = 4.
  // A different rounding here would disagree by one hundredth on some days.
  const mean = (values: number[]) => Math.floor((2 * values.reduce((s, v) => s + v, 0) + values.length) / (2 * values.length));

  it('list every market that has rows, and rows only for listed markets', () => {
    const markets = object(d(one('market'), 1)) as { main: Record<string, string>; list: Record<string, unknown> };
    const ids = new Set(data.pdata.map((r) => r[11]));
    // Equal sorted lists cover both directions: no listed market without rows and no rows of an
    // unlisted market.
    expect([...ids].sort()).toEqual(Object.keys(markets.list).sort());
    for (const id of Object.keys(markets.main)) expect(markets.list).toHaveProperty(id);
  });

  it('give each market about two years of trading days, each once, in date form', () => {
    for (const id of new Set(data.pdata.map((r) => r[11]))) {
      const days = data.pdata.filter((r) => r[11] === id).map((r) => r[1]);
      expect(days.length).toBeGreaterThan(450);
      expect(new Set(days).size).toBe(days.length);
      for (const day of days) expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(days[days.length - 1] > days[0]).toBe(true);
    }
  });

  it('agree with the averages before them: change, moving averages and their changes', () => {
    for (const id of new Set(data.pdata.map((r) => r[11]))) {
      // Every check below looks at the preceding row, so the series must be in date order; dates
      // of the form YYYY-MM-DD sort correctly as text.
      const series: PriceRow[] = data.pdata.filter((r) => r[11] === id).sort((a, b) => (a[1] < b[1] ? -1 : 1));
      const avg = series.map((r) => hundredths(r[4]));
      // At the start the window is cut short: for i = 2 and k = 5 it averages rows 0 to 2.
      const ma = (i: number, k: number) => mean(avg.slice(Math.max(0, i - k + 1), i + 1));
      series.forEach((r, i) => {
        const [price, change] = [r[2], r[3]];
        // A hyphen marks a range, which works only while prices are positive. An average of 20100
        // in a range market is quoted as "20080-20120".
        if (price.includes('-')) {
          const [low, high] = price.split('-').map(hundredths);
          expect(low <= avg[i] && avg[i] <= high).toBe(true);
        } else expect(hundredths(price)).toBe(avg[i]);
        expect(hundredths(change)).toBe(i === 0 ? 0 : avg[i] - avg[i - 1]);
        // Each average is followed by its change: k = 5 uses columns 5 and 6, k = 10 uses 7 and 8,
        // k = 30 uses 9 and 10.
        [5, 10, 30].forEach((k, j) => {
          expect(hundredths(r[5 + 2 * j]), `${r[1]} MA${k}`).toBe(ma(i, k));
          // The change is the difference of the two averages already rounded; rounding the exact
          // difference instead could be off by one hundredth.
          expect(hundredths(r[6 + 2 * j]), `${r[1]} MA${k} change`).toBe(i === 0 ? 0 : ma(i, k) - ma(i - 1, k));
        });
      });
    }
  });
});
