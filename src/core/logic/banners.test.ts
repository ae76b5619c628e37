/*
 * Checks the banner rules without rendering anything: a group document's text becomes an ordered
 * list, switch sets decide what is hidden, and the pager is stepped by feeding its returned
 * counter back in. Expected lists are written out in full, so a change of order or of a default
 * value fails here.
 */
import { describe, expect, it } from 'vitest';
import { banner_list, banner_picture, pager_step, panel_hidden, strip_hidden } from './banners';

describe('banner_list', () => {
  // The documents are JSON text, not object literals, because a literal would merge the repeated
  // key, and its __proto__ entry would set the prototype instead of making a member.
  it.each([
    ['index keys first, rising, then the others as written', '{"a":{},"10":{},"2":{}}', ['2', '10', 'a']],
    ['a key that is not canonical stays in written order', '{"b":{},"01":{},"1":{}}', ['1', 'b', '01']],
    ['a repeated key keeps its first place', '{"x":{},"y":{},"x":{"show":"Y"}}', ['x', 'y']],
    ['an own member named __proto__ is a banner like any other', '{"__proto__":{"show":"Y"}}', ['__proto__']],
  ])('%s', (_case, doc, keys) => {
    expect(banner_list(doc)!.map((b) => b.key)).toEqual(keys);
  });

  it('reads show exactly, reverses the escape of href, and takes missing or odd fields as empty', () => {
    const doc = JSON.stringify({
      1: { show: 'Y', href: 'http#z#=03#z#=14#z#=14h#z#=06cn#z#=14a#z#=06html', pic: 'a.png' },
      2: { show: 'y', href: '', pic: '' },
      3: { show: 'N' },
      4: 'not an object',
      5: { show: 'Y', href: 7, pic: null },
    });
    // Member 4 is a string, so it is read as an object without fields; it still takes its place in
    // the list, hidden and with empty texts.
    expect(banner_list(doc)).toEqual([
      { key: '1', show: true, target: 'http://h.cn/a.html', pic: 'a.png' },
      { key: '2', show: false, target: '', pic: '' },
      { key: '3', show: false, target: '', pic: '' },
      { key: '4', show: false, target: '', pic: '' },
      { key: '5', show: true, target: '', pic: '' },
    ]);
  });

  // A quoted text and a number are valid JSON but hold no members, so they give null like
  // unreadable text.
  it.each([[''], ['not json'], ['"text"'], ['12'], [null], [undefined]])('%j is no group document', (doc) => {
    expect(banner_list(doc)).toBeNull();
  });
});

describe('switch rule', () => {
  const switches = { b3: 'y', doc: 'y' };
  it.each([
    ['b301', true],
    ['b300', true],
    ['b319', true],
    ['b203', false],
    ['b101', false],
    ['b511', false],
  ])('strip %s hidden: %s', (code, hidden) => {
    // Only the first two characters are looked up: "b319" becomes "b3", which is in the set, while
    // "b203" becomes "b2", which is not.
    expect(strip_hidden(switches, code)).toBe(hidden);
  });

  it('hides a strip by presence alone, whatever the value', () => {
    expect(strip_hidden({ b1: '' }, 'b101')).toBe(true);
    expect(strip_hidden({}, 'b101')).toBe(false);
  });

  it('hides the panel by "doc" alone, not by "b2"', () => {
    expect(panel_hidden({ doc: 'y' })).toBe(true);
    expect(panel_hidden({ b2: 'y' })).toBe(false);
    expect(strip_hidden({ doc: 'y' }, 'b201')).toBe(false);
  });
});

describe('pager_step', () => {
  // Carries the counter from one step to the next, as a caller must, and collects the page each
  // step moves to.
  function pages(shown: number, steps: number): number[] {
    let current_page = 0;
    const seen: number[] = [];
    for (let i = 0; i < steps; i++) {
      const step = pager_step(current_page, shown);
      current_page = step.current_page;
      seen.push(step.page);
    }
    return seen;
  }

  it.each([
    [3, [0, 1, 2, 0, 0, 1, 2, 0, 0]],
    [2, [0, 1, 0, 0, 1, 0]],
  ])('with %i banners shows pages %j', (shown, expected) => {
    // With 3 banners the counter runs 0, 1, 2, 3; at 3 the step returns page 0 and resets the
    // counter to 0, so the next step gives page 0 again. A cycle is therefore one step longer than
    // the number of banners.
    expect(pages(shown, expected.length)).toEqual(expected);
  });

  it('goes back to the first page when the group shrank below the counter', () => {
    expect(pager_step(3, 2)).toEqual({ page: 0, current_page: 0 });
  });
});

it('builds a picture address from the base URL and the file name', () => {
  // The space stays as it is: the file name is joined on without percent-encoding.
  expect(banner_picture('https://h.cn', 'ban 1.png')).toBe('https://h.cn/pic/ban/ban 1.png');
});
