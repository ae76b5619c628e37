/*
 * Checks which tiles the tool hub shows for a stored switch text, and how the factory address is
 * read from a row. The tile cases go through the real switch parser, so they cover parsing and
 * filtering together.
 */
import { describe, expect, it } from 'vitest';
import { read_factory, visible_tiles } from './hub';
import { parse_switch_set } from '../../../core/logic/switches';

const labels = (column: string, factory = false) => visible_tiles(parse_switch_set(column), factory).map((t) => t.label);
/**
 * The order matters: the tool at index i belongs to the key "b" + (i + 1). Switching off b1 and
 * b12 therefore leaves `slice(1, 11)`, and b3 removes the third label.
 */
const ALL_TOOLS = [
  '密度测算',
  '单位换算',
  '质量计算',
  '元素周期表',
  '配料计算',
  '铸造工艺',
  '硬度对照',
  '常用相图',
  '热处理工艺',
  '牌号对照',
  '常用工艺',
  '数据仓库',
];

describe('visible_tiles', () => {
  it.each<[string, string, string[]]>([
    ['a fresh row shows every tool', '', ['工具管理', ...ALL_TOOLS]],
    ['"{}" shows every tool', '{}', ['工具管理', ...ALL_TOOLS]],
    ['an array hides nothing', '["b1","b2"]', ['工具管理', ...ALL_TOOLS]],
    ['unreadable text hides nothing', '{b1', ['工具管理', ...ALL_TOOLS]],
    ['the first and last tool close up', '{"b1":"y","b12":"y"}', ['工具管理', ...ALL_TOOLS.slice(1, 11)]],
    ['presence hides whatever the value', '{"b3":"n"}', ['工具管理', ...ALL_TOOLS.filter((l) => l !== '质量计算')]],
    ['other keys hide nothing', '{"b13":"y","B1":"y","doc":"y","b100":"y"}', ['工具管理', ...ALL_TOOLS]],
  ])('%s', (_name, column, expected) => {
    expect(labels(column)).toEqual(expected);
  });

  it('leaves only the fixed tiles when every tool is off', () => {
    // Builds an object with the keys b1 to b12, one for each tool.
    const all = JSON.stringify(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`b${i + 1}`, 'y'])));
    expect(labels(all)).toEqual(['工具管理']);
    expect(labels(all, true)).toEqual(['工具管理', '模拟工厂']);
  });

  it('puts the factory tile second', () => {
    expect(labels('{"b2":"y"}', true).slice(0, 3)).toEqual(['工具管理', '模拟工厂', '密度测算']);
  });

  it('opens the density calculator from the tool hub', () => {
    // Index 1 is the first tool here, since the management tile takes index 0 and the factory tile
    // is off.
    expect(visible_tiles({}, false)[1]).toMatchObject({ key: 'b1', route: 'Tool_midu', params: { from: 'tool_midu' } });
  });
});

// An empty string and null mean different things: the first is an enabled factory without an
// address, the second is no factory. A caller that tests only for truthiness would mix them up.
// The address comes back exactly as stored.
describe('read_factory', () => {
  it.each<[string, unknown, string | null]>([
    ['enabled', '{"factory":{"v":"Y","na":"https#z#=01//f"}}', 'https#z#=01//f'],
    ['enabled without address', '{"factory":{"v":"Y"}}', ''],
    ['lower-case y', '{"factory":{"v":"y","na":"x"}}', null],
    ['N', '{"factory":{"v":"N","na":"x"}}', null],
    ['no factory member', '{"qq":"1"}', null],
    ['factory not an object', '{"factory":"Y"}', null],
    ['not JSON', 'Y', null],
    ['empty', '', null],
    ['no row', undefined, null],
  ])('%s', (_name, d1, expected) => {
    expect(read_factory(d1)).toBe(expected);
  });
});
