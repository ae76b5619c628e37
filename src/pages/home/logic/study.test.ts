/*
 * Pins the study catalogue's pure rules with fixed inputs and exact expected values. Tables of
 * cases drive listing order, links with icons, and the search gate, while single tests cover
 * viewer parameters, the term limit and the folder layout. The clock is an argument of the gate,
 * so no timers are faked and no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  book_chapters,
  doc_icon,
  doc_link,
  doc_params,
  favourite_params,
  folders_in_column,
  gate_refusal,
  listed_books,
  listed_docs,
  next_term,
  search_gate,
  web_search_params,
} from './study';

const IP = 'http://h.cn';

describe('catalogue order', () => {
  // The ids come from JSON text because key order is the point. Array-index keys, up to
  // 4294967294, walk ascending and the rest follow as written; listed_docs then reverses that. The
  // thirteen-digit id is above the limit, so it walks after 5 wherever it was written and is
  // listed first.
  it.each([
    ['whole-number ids highest first', '{"1":{},"2":{},"10":{}}', ['10', '2', '1']],
    ['text ids in reverse text order', '{"a":{},"b":{}}', ['b', 'a']],
    ['a thirteen-digit id before 5', '{"5":{},"1700000000000":{}}', ['1700000000000', '5']],
    ['a thirteen-digit id written first', '{"1700000000000":{},"5":{}}', ['1700000000000', '5']],
    ['entries that are not objects left out', '{"1":{},"2":"x","3":null}', ['1']],
  ])('documents: %s', (_case, json, ids) => {
    expect(listed_docs(JSON.parse(json)).map(([id]) => id)).toEqual(ids);
  });

  it('lists no document for an answer that is not a map', () => {
    for (const answer of [[], 'x', null, {}]) expect(listed_docs(answer)).toEqual([]);
  });

  it('numbers books among all keys, hidden ones keeping their place', () => {
    // Positions are taken before hidden books are filtered out: Z holds 2, so W stays 3.
    expect(listed_books(JSON.parse('{"X":"Y","Z":"N","W":"Y"}'))).toEqual([
      { key: 'X', position: 1 },
      { key: 'W', position: 3 },
    ]);
  });

  it('gives a chapter of data "NO" no sections and numbers chapters over the book', () => {
    // Sections keep their written order, s2 before s1, unlike documents, which are reversed.
    const chapters = book_chapters({ c1: { name: 'A', data: { s2: { name: 'x' }, s1: { name: 'y' } } }, c2: { name: 'B', data: 'NO' } });
    expect(chapters.map((c) => [c.position, c.name, c.sections.map(([k]) => k)])).toEqual([
      [1, 'A', ['s2', 's1']],
      [2, 'B', []],
    ]);
  });
});

describe('links by type', () => {
  // In section rows the key "k" must not show up in the link, which uses the entry's own id or
  // item. The video name is percent-encoded in its escaped form, so "#z#=01" becomes
  // "%23z%23%3D01".
  it.each([
    ['a video', '9', { type: 'mp4', dir: 'v' }, false, `${IP}/js/mp4show.php?id=9&type=mp4`, 'video'],
    ['a pdf', '2', { type: 'pdf', dir: 'study' }, false, `${IP}/doc/study/2.pdf`, 'pdf'],
    ['a web page', '1', { type: 'html', dir: 'study' }, false, `${IP}/doc/study/1.html`, 'web'],
    ['a php page', '4', { type: 'php', dir: 'x' }, false, `${IP}/doc/x/4.php`, 'web'],
    ['another type', '5', { type: 'doc', dir: 'x' }, false, '', null],
    [
      'a video section with its name',
      'k',
      { type: 'mp4', id: 'v 1', name: '视频#z#=01' },
      true,
      `${IP}/js/mp4show.php?id=v%201&type=mp4&nam=%E8%A7%86%E9%A2%91%23z%23%3D01`,
      'video',
    ],
    ['a pdf section by its id', 'k', { type: 'pdf', dir: 'book', id: 'b201' }, true, `${IP}/doc/book/b201.pdf`, 'pdf'],
    [
      'an html section by its item, whatever its id',
      'k',
      { type: 'html', dir: 'book', id: 'zz', item: 'b101' },
      true,
      `${IP}/doc/book/b101.html`,
      'web',
    ],
  ])('%s', (_case, id, entry, section, link, icon) => {
    expect(doc_link(IP, id, entry, section)).toBe(link);
    expect(doc_icon(entry.type)).toBe(icon);
  });

  it('opens a document from "doc" with its stored name and note', () => {
    // The title stays escaped here, whereas a favourite's is decoded.
    expect(doc_params(IP, '1', { name: 'A#z#=01', type: 'html', dir: 'd', lx: 'yh', yh: 'n' })).toEqual({
      from: 'doc',
      href: `${IP}/doc/d/1.html`,
      title: 'A#z#=01',
      type: 'html',
      lx: 'yh',
      yh: 'n',
    });
  });

  it('opens a favourite from "shoucang" with its title and link decoded', () => {
    expect(favourite_params({ id: '1', title: 'A#z#=01', link: 'http#z#=03#z#=14#z#=14h#z#=06cn', type: 'pdf' })).toEqual({
      from: 'shoucang',
      href: 'http://h.cn',
      title: 'A"',
      type: 'pdf',
    });
  });

  it('opens the web search with the term encoded', () => {
    expect(web_search_params('https://s.cn/s?word=', '铝 a&b')).toEqual({
      from: 'baidu',
      href: 'https://s.cn/s?word=%E9%93%9D%20a%26b',
      title: '铝 a&b',
    });
  });
});

describe('search term and gate', () => {
  it('keeps the term when a 31st character is typed', () => {
    expect(next_term('a'.repeat(30), 'a'.repeat(31))).toBe('a'.repeat(30));
    expect(next_term('ab', 'abc')).toBe('abc');
  });

  // A base time in milliseconds, large enough for the cases to step back an hour arithmetically.
  const T = 1_000_000;
  // Elapsed time is floored to whole seconds before it is taken from 10: 5200 ms counts as 5 and
  // leaves 5, 9900 ms counts as 9 and leaves 1.
  it.each([
    ['nothing stored', T, undefined, null],
    ['a stored text that is no time', T, 'x', null],
    ['right after a search', T, T, 10],
    ['0.5 s after', T + 500, T, 10],
    ['5.2 s after', T + 5200, T, 5],
    ['9.9 s after', T + 9900, T, 1],
    ['10.0 s after', T + 10_000, T, null],
    ['a stored time as text', T + 3000, String(T), 7],
    ['a clock set back behind the stored time', T - 3_600_000, T, null],
  ])('%s', (_case, now, last, wait) => {
    expect(search_gate(now, last)).toBe(wait);
  });

  it('says how long the gate lasts still', () => {
    expect(gate_refusal(3)).toBe('请勿频繁操作!剩余3秒!');
  });
});

it('puts more than five folders in a column', () => {
  // Five and six sit on either side of the limit.
  expect([5, 6].map(folders_in_column)).toEqual([false, true]);
});
