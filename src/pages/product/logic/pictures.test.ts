/*
 * Checks the picture functions of the editor as one chain: a picked picture enters the state
 * through add_picture, leaves through without_picture, and is written out by map_text and
 * upload_text. Each step hands back a new state, so a case can go on from an earlier result or
 * look at the old one again. Addresses are built on a placeholder base, and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { add_picture, map_text, pic_zoom_ger, strip, upload_text, without_picture, type PicData, type PicState } from './pictures';
import { json_map } from './products';

const BASE = 'https://x.example';
/**
 * Holds a colon, slashes, a semicolon, a comma and a plus sign, which the escape rewrites, and
 * equals signs, which it leaves.
 */
const URI = 'data:image/jpeg;base64,/9j/4AAQ+x==';

function empty(): PicState {
  return { pic: {}, pic_data: {}, pic_zoom: [] };
}

describe('product pictures in the editor', () => {
  it('adds waiting pictures at the end, escaped, with the uid, the time and the day', () => {
    const one = add_picture(empty(), { data: URI, w: 60, h: 40, type: 'jpeg' }, '7', 1700000000000, '2024-03-09', BASE)!;
    // The same uid and millisecond as the first picture, so the id is taken and the time in it
    // counts up by one, to 1700000000001.
    const two = add_picture(one, { data: URI, w: 30, h: 20, type: 'png' }, '7', 1700000000000, '2024-03-10', BASE)!;
    expect(Object.keys(two.pic)).toEqual(['7s1700000000000', '7s1700000000001']);
    expect(two.pic['7s1700000000001']).toEqual({ dir: '2024-03-10', type: 'png' });
    expect(two.pic_data['7s1700000000000'].data).toBe('data#z#=03image#z#=14jpeg#z#=04base64#z#=02#z#=149j#z#=144AAQ#z#=12x==');
    expect(strip(two.pic)).toEqual(['7s1700000000001', '7s1700000000000']);
    expect(two.pic_zoom).toEqual([
      { url: '', width: 30, height: 20, source: URI },
      { url: '', width: 60, height: 40, source: URI },
    ]);
    expect((JSON.parse(upload_text(two.pic_data)) as Record<string, PicData>)['7s1700000000000']).toEqual({
      dir: '2024-03-09',
      data: two.pic_data['7s1700000000000'].data,
      type: 'jpeg',
      w: 60,
      h: 40,
    });
    // toEqual ignores the order of keys, so the upload's key order needs a check of its own.
    expect(Object.keys((JSON.parse(upload_text(two.pic_data)) as Record<string, PicData>)['7s1700000000000'])).toEqual([
      'dir',
      'data',
      'type',
      'w',
      'h',
    ]);
  });

  it.each(['gif', 'heic', ''])('refuses a %s picture', (type) => {
    expect(add_picture(empty(), { data: URI, w: 1, h: 1, type }, '7', 1, '2024-03-09', BASE)).toBeUndefined();
  });

  it('a loaded [] becomes an object map with the first picture', () => {
    // JSON.stringify drops text keys set on an array, so a map kept as [] would lose the picture
    // on saving.
    const loaded: PicState = { pic: json_map('[]'), pic_data: {}, pic_zoom: [] };
    const next = add_picture(loaded, { data: URI, w: 1, h: 1, type: 'webp' }, '7', 5, '2024-03-09', BASE)!;
    expect(map_text(next.pic)).toBe('{"7s5":{"dir":"2024-03-09","type":"webp"}}');
  });

  it('uploaded pictures zoom from their full picture, newest first; removal rebuilds the list', () => {
    const state: PicState = {
      pic: { '7s1': { dir: '2024-01-02', type: 'jpeg' }, '7s2': { dir: '2024-01-03', type: 'png' } },
      pic_data: {},
      pic_zoom: [],
    };
    expect(pic_zoom_ger(state, BASE)).toEqual([
      { url: `${BASE}/pic/product/2024/01/03/7s2.webp` },
      { url: `${BASE}/pic/product/2024/01/02/7s1.webp` },
    ]);
    const left = without_picture(state, '7s2', BASE);
    expect(left.pic_zoom).toEqual([{ url: `${BASE}/pic/product/2024/01/02/7s1.webp` }]);
    // The map is copied before the delete, so the state passed in still has the picture.
    expect(state.pic['7s2']).toBeDefined();
    expect(map_text(state.pic, (pid) => pid !== '7s1')).toBe('{"7s2":{"dir":"2024-01-03","type":"png"}}');
  });
});

describe('picture addresses', () => {
  it('keep every part of a stored id and day inside the pictures folder', () => {
    // The day splits at its hyphens into "..", ".." and "01"; the first two become "_" and "01"
    // stays. The id is tested whole, so its slash turns all of it into one "_".
    const state: PicState = { pic: { '../x': { dir: '..-..-01', type: 'jpeg' } }, pic_data: {}, pic_zoom: [] };
    expect(pic_zoom_ger(state, BASE)).toEqual([{ url: `${BASE}/pic/product/_/_/01/_.webp` }]);
    // URL resolves dot segments, so a ".." left in the address would show here as a path outside
    // the folder.
    expect(new URL(pic_zoom_ger(state, BASE)[0].url).pathname.startsWith('/pic/product/')).toBe(true);
  });
});
