/*
 * Pins how values of the stored profile row turn into what the hub shows: header picture, record
 * lists, nickname and share text, plus the escaped form that goes back into storage. The cases
 * pass column text straight to the functions and compare exact results, so no database or screen
 * takes part. Escapes run through the real codec and switch texts through the real parser, so a
 * change in either shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { parse_switch_set } from '../../../core/logic/switches';
import { avatar_source, nickname, share_text, stored_form, visible_lists } from './profile';

/**
 * Neither t99 nor abcd is a key here, so both are looked up as short values and give an empty
 * source.
 */
const PRESETS = { t1: 'one.jpg', t11: 'eleven.jpg', t32: 'last.jpg' };

describe('avatar_source', () => {
  it.each<[string, unknown, string]>([
    ['an empty column keeps the shown picture', '', 'shown.jpg'],
    ['no column keeps the shown picture', undefined, 'shown.jpg'],
    ['a preset key shows that preset', 't11', 'eleven.jpg'],
    ['a three-character key', 't32', 'last.jpg'],
    ['a short value naming no preset shows no picture', 't99', ''],
    ['a four-character value is still read as a key', 'abcd', ''],
    ['a longer value is an escaped data URI', 'data#z#=03image/jpeg#z#=04base64#z#=02AAAA', 'data:image/jpeg;base64,AAAA'],
    ['a longer value that is an address shows no picture', 'https#z#=03//x.cn/a.png', ''],
    ['a longer value that is no picture shows none', 'data#z#=03text/html#z#=02AAAA', ''],
  ])('%s', (_name, d5, expected) => {
    expect(avatar_source(d5, 'shown.jpg', PRESETS)).toBe(expected);
  });
});

describe('visible_lists', () => {
  it.each<[string, string, string[]]>([
    ['a fresh row shows all five', '', ['我的合金', '我的产品', '我的材料', '我的铸造工艺', '我的收藏']],
    ['a hidden key leaves its list out', '{"b2":"y"}', ['我的合金', '我的材料', '我的铸造工艺', '我的收藏']],
    ['any value hides', '{"b1":"n","b5":""}', ['我的产品', '我的材料', '我的铸造工艺']],
    ['all five hidden', '{"b1":"y","b2":"y","b3":"y","b4":"y","b5":"y"}', []],
    ['an array hides nothing', '["b1","b2"]', ['我的合金', '我的产品', '我的材料', '我的铸造工艺', '我的收藏']],
    ['text that is not JSON hides nothing', 'b1', ['我的合金', '我的产品', '我的材料', '我的铸造工艺', '我的收藏']],
  ])('%s', (_name, d6, labels) => {
    // The labels keep the order of MINE_LISTS, so the comparison checks order as well as
    // membership.
    expect(visible_lists(parse_switch_set(d6)).map((list) => list.label)).toEqual(labels);
  });
});

describe('the header and share texts', () => {
  it('shows the escaped nickname decoded, and a placeholder for none', () => {
    expect(nickname('Tom#z#=07 #z#=01A#z#=01')).toBe('Tom! "A"');
    expect(nickname('')).toBe('昵称未设置');
  });

  it('stores every profile value escaped except the region', () => {
    // The dot becomes #z#=06, while d4 bypasses the encoder and keeps the space at which
    // zone_split parts it.
    expect(stored_form('d1', 'a.b')).toBe('a#z#=06b');
    expect(stored_form('d4', '浙江 杭州')).toBe('浙江 杭州');
  });

  it('builds the share text from the escaped download address', () => {
    expect(share_text('https#z#=03//x.cn/app#z#=08v=1#z#=24a=2')).toBe('【Malvorin】打开链接下载APP：https://x.cn/app?v=1&a=2');
  });
});
