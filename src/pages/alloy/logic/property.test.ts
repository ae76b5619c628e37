/*
 * Feeds property records to first_state and property_view and compares the sections a screen would
 * draw. The state picks the record members: the state name itself holds the blocks, the name plus
 * "y" the hardness and the name plus "t" the traits, while usual, pic and brief do not depend on
 * it. Answers that are no JSON object must end in an empty view, not an error.
 */
import { describe, expect, it } from 'vitest';
import { myjson_parse } from '../../../core/logic/json';
import { first_state, property_view, type Templates } from './property';

const BASE = 'https://example.cn';

/**
 * The label shapes differ by section: rm and md join `nm` and `en` as "nm(en)", hardness uses `nm`
 * alone, and a trait label is a bare text.
 */
const TEMPLATES: Templates = {
  mb_xing: { rm: { nm: '抗拉强度', en: 'Tensile strength' } },
  mb_usual: { md: { nm: '密度', en: 'Density' } },
  mb_hd: { hb: { nm: '布氏硬度' } },
  mb_tx: { hj: '焊接性' },
};

const entry = (v: string, t = 'MPa', b = '典型值') => ({ v, t, b });

const TWO_STATES = {
  as_list: ['6061-O', '6061-T6'],
  '6061-O': { rm: [entry('125')] },
  '6061-Oy': { hb: [entry('30', 'HBW')] },
  '6061-Ot': { hj: '好' },
  '6061-T6': { rm: [entry('310'), entry('290', 'MPa', '最小值#z#=06')] },
  '6061-T6y': { hb: [entry('95', 'HBW')] },
  '6061-T6t': { hj: '较好#z#=06', xx: '未知' },
  usual: { md: [entry('2.70', 'g/cm³')], zz: [] },
  pic: {
    '6061-1': { type: 'png', state: 'v 1&x', name: '强度#z#=06', brief: '说明' },
    'a/b?': { type: 'png', state: '', name: '', brief: '' },
  },
  brief: '常用#z#=02合金',
};

describe('first_state', () => {
  // Without as_list the grade serves as the state, but an as_list that is present and empty gives
  // '' and does not fall back to the grade.
  it.each([
    ['a record with states', TWO_STATES, '6061-O'],
    ['a record without as_list: the grade', { '6061': {} }, '6061'],
    ['the answer "{}", handed back unchanged by the reader', myjson_parse('{}'), '6061'],
    ['an answer that is no JSON', myjson_parse('NO'), '6061'],
    ['a JSON list', [1], '6061'],
    ['an empty as_list', { as_list: [] }, ''],
  ])('%s', (_name, answer, expected) => {
    expect(first_state(answer, '6061')).toBe(expected);
  });
});

describe('property_view', () => {
  it('shows the members of the selected state, and the rest whatever the state', () => {
    const first = property_view(TWO_STATES, '6061-O', TEMPLATES, BASE);
    const second = property_view(TWO_STATES, '6061-T6', TEMPLATES, BASE);
    expect(first.states).toEqual(['6061-O', '6061-T6']);
    expect(first.blocks).toEqual([{ key: 'rm', title: '抗拉强度(Tensile strength)', entries: [entry('125')] }]);
    // Entry texts are unescaped for display, so '#z#=06' arrives as a full stop.
    expect(second.blocks).toEqual([
      { key: 'rm', title: '抗拉强度(Tensile strength)', entries: [entry('310'), entry('290', 'MPa', '最小值.')] },
    ]);
    expect(second.hardness).toEqual([{ key: 'hb', title: '布氏硬度', entries: [entry('95', 'HBW')] }]);
    // Unlike entries, trait values stay escaped. A trait without a template gets an empty label,
    // whereas a block without one shows its key.
    expect(second.traits).toEqual([
      { key: 'hj', label: '焊接性', value: '较好#z#=06' },
      { key: 'xx', label: '', value: '未知' },
    ]);
    for (const view of [first, second]) {
      expect(view.usual).toEqual([
        { key: 'md', title: '密度(Density)', entries: [entry('2.70', 'g/cm³')] },
        { key: 'zz', title: 'zz', entries: [] },
      ]);
      expect(view.brief).toBe('常用,合金');
    }
  });

  it('builds the picture addresses with every part encoded', () => {
    const [chart, odd] = property_view(TWO_STATES, '6061-O', TEMPLATES, BASE).pictures!;
    // The title is unescaped while name keeps the stored form. The state 'v 1&x' becomes the query
    // 'v%201%26x', so its "&" cannot split the query.
    expect(chart).toEqual({
      key: '6061-1',
      title: '强度.',
      name: '强度#z#=06',
      brief: '说明',
      pic: '6061-1.png?v%201%26x',
      small: 'https://example.cn/pic/alloy/s6061-1.png?v%201%26x',
      large: 'https://example.cn/pic/alloy/y6061-1.png?v%201%26x',
    });
    // The "/" and "?" of the key are encoded, so the only bare "?" is the one that starts the
    // query, present even when the state is empty.
    expect(odd.large).toBe('https://example.cn/pic/alloy/ya%2Fb%3F.png?');
  });

  it('uses the grade-named members of a record without states', () => {
    // The empty hb list still gives a block with no entries; null is kept for a section whose
    // member is missing.
    const view = property_view({ '1060': { rm: [entry('70')] }, '1060y': { hb: [] } }, '1060', TEMPLATES, BASE);
    expect(view.states).toEqual([]);
    expect(view.blocks?.map((b) => b.key)).toEqual(['rm']);
    expect(view.hardness).toEqual([{ key: 'hb', title: '布氏硬度', entries: [] }]);
    expect([view.usual, view.traits, view.pictures, view.brief]).toEqual([null, null, null, null]);
  });

  it('shows the common blocks alone when the state has none', () => {
    const view = property_view({ usual: { md: [entry('2.7')] } }, '1060', TEMPLATES, BASE);
    expect(view.blocks).toBeNull();
    expect(view.usual).toHaveLength(1);
  });

  // The third row is wrapped once more because it.each spreads the outer list into arguments; the
  // answer under test is the list itself.
  it.each([['{}'], ['NO'], [[{ usual: {} }]], [null]])('shows no section for the answer %j', (answer) => {
    const view = property_view(myjson_parse(answer), '1060', TEMPLATES, BASE);
    expect(view).toEqual({ states: [], hardness: null, blocks: null, usual: null, traits: null, pictures: null, brief: null });
  });

  it('reads a record whose members arrive as JSON texts', () => {
    // The member O is a JSON text inside the JSON answer. property_view accepts only objects as
    // block sections, so myjson_parse has to open the nested text first.
    const answer = myjson_parse(JSON.stringify({ as_list: ['O'], O: JSON.stringify({ rm: [entry('1')] }) }));
    expect(property_view(answer, first_state(answer, 'x'), TEMPLATES, BASE).blocks?.[0].entries).toEqual([entry('1')]);
  });
});
