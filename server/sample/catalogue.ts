// Builds the alloy catalogue rows, the series row, the label templates and the property records
// with their pictures.
import { cal_midu } from '../../common/midu';
import { GRADES, SERIES, seriesOf, type GradeSource } from './alloys';
import { PROPERTY_GRADES, type PropGradeSource, type TemperSource } from './alloy_props';
import { png, shrink, svgDoc, text } from './pictures';
import { esc, json, usualRow, type IdRange } from './rows';
import type { AlloyProperties, PublicFile, UsualRow } from './types';

/**
 * Fixed id of the series row. It isn't taken from the id range, so a range passed to catalogueRows
 * must not contain it, or two rows would share an id.
 */
export const SERIES_ROW_ID = '762';

/** Element contents of a limits text such as "Si 0.20-0.6 Fe 0.35", in their written order. */
export function parseLimits(limits: string): Array<[string, string]> {
  const words = limits.trim().split(/\s+/);
  // Symbols and contents must alternate, so an odd count means one is missing. Empty text fails
  // too, since it splits into a single empty word. A range has to be written without spaces: "0.20
  // - 0.6" would count as three words.
  if (words.length % 2 !== 0) throw new Error(`odd limits text: ${limits}`);
  const pairs: Array<[string, string]> = [];
  // "Si 0.20-0.6 Fe 0.35" is four words and gives the pairs Si with 0.20-0.6 and Fe with 0.35.
  for (let i = 0; i < words.length; i += 2) pairs.push([words[i], words[i + 1]]);
  return pairs;
}

/** The grade's Composition: elements, then OE, OT, Al and the escaped Memo. */
export function composition(g: GradeSource): Record<string, string> {
  // A new object on each call, which gradeDensity relies on when it overwrites entries. If a
  // symbol appears twice in the limits, the later content wins.
  const c: Record<string, string> = {};
  for (const [symbol, content] of parseLimits(g.limits)) c[symbol] = content;
  // "0.05/0.15" gives OE 0.05 and OT 0.15; a text without a slash sets OE only and leaves OT out.
  const [each, total] = g.others.split('/');
  c.OE = each;
  if (total) c.OT = total;
  c.Al = g.al ?? '余量';
  if (g.memo) c.Memo = esc(g.memo);
  return c;
}

/** The nominal density: the published figure, else the formula with combined limits shared out. */
export function gradeDensity(g: GradeSource): string {
  if (g.density) return g.density;
  const c = composition(g);
  if (g.combined) {
    // The combined limit covers two elements together, so each is counted at half of it: a maximum
    // of 0.7 puts 0.35 on both. This replaces what the limits text said about them, but only in
    // this local copy; the row's own composition column keeps the written limits.
    const [a, b, max] = g.combined;
    const share = String(Number(max) / 2);
    c[a] = share;
    c[b] = share;
  }
  return cal_midu(c);
}

/**
 * The series row comes first under its fixed id, followed by one row per grade in the order of
 * GRADES. The columns are positional, so the empty strings must stay to hold their places. The
 * last column is "Y" for grades that have a property record.
 */
export function catalogueRows(ids: IdRange): UsualRow[] {
  const withProps = new Set(PROPERTY_GRADES.map((p) => p.name));
  const series: Record<string, { show: string; na: string }> = {};
  for (const s of SERIES) series[s.key] = { show: 'Y', na: s.label };
  const rows = [usualRow(SERIES_ROW_ID, 'alloy', 'show', [json(series)])];
  for (const g of GRADES) {
    rows.push(
      usualRow(ids.take(), 'alloy', seriesOf(g.name), [
        g.name,
        gradeDensity(g),
        json(composition(g)),
        esc(g.note ?? ''),
        g.common ? 'ch' : '',
        '',
        '',
        '',
        withProps.has(g.name) ? 'Y' : '',
      ]),
    );
  }
  return rows;
}

/** Label templates of the property sections: d1 per-state blocks, d2 common blocks, d3 hardness, d4 characteristics. */
const TEMPLATES = {
  xing: {
    rm: { nm: '抗拉强度', en: 'Tensile strength' },
    rp: { nm: '规定塑性延伸强度', en: 'Yield strength Rp0.2' },
    a: { nm: '断后伸长率', en: 'Elongation' },
    k: { nm: '热导率', en: 'Thermal conductivity' },
    iacs: { nm: '电导率', en: 'Electrical conductivity' },
  },
  usual: {
    md: { nm: '密度', en: 'Density' },
    rd: { nm: '熔化温度范围', en: 'Melting range' },
    pz: { nm: '线膨胀系数', en: 'Thermal expansion' },
    tm: { nm: '弹性模量', en: 'Modulus of elasticity' },
  },
  hd: { hb: { nm: '布氏硬度' } },
  tx: { hj: '焊接性', ns: '耐蚀性', jg: '切削性', yh: '阳极氧化' },
};

/**
 * The keys in these templates must match the ones written by stateBlock, commonBlock and
 * propertyRecord, since records carry values and units but not the labels.
 */
export function templateRow(ids: IdRange): UsualRow {
  return usualRow(ids.take(), 'xing_mb', '', [json(TEMPLATES.xing), json(TEMPLATES.usual), json(TEMPLATES.hd), json(TEMPLATES.tx)]);
}

/**
 * One figure of a property: v is the value, t its unit and b the test condition or other note.
 */
interface Entry {
  v: string;
  t: string;
  b: string;
}

/**
 * Wraps a single figure in an array, the form in which the record stores each property. All three
 * texts are escaped here, so callers pass them plain.
 */
function entry(v: string, t: string, b: string): Entry[] {
  return [{ v: esc(v), t: esc(t), b: esc(b) }];
}

function stateBlock(t: TemperSource): Record<string, Entry[]> {
  const block: Record<string, Entry[]> = {
    rm: entry(String(t.rm), 'MPa', '典型值'),
    rp: entry(String(t.rp), 'MPa', '典型值'),
  };
  // Elongation depends on the specimen, so the source stores the figure with a mark: "s" selects
  // the note for 1.6 mm sheet, anything else the one for a 12.5 mm round bar.
  if (t.a) block.a = entry(String(t.a[0]), '%', t.a[1] === 's' ? '1.6 mm厚板材试样' : '12.5 mm圆棒试样');
  if (t.k !== undefined) block.k = entry(String(t.k), 'W/(m·K)', '25℃');
  if (t.iacs !== undefined) block.iacs = entry(String(t.iacs), '%IACS', '20℃，等体积');
  return block;
}

function commonBlock(p: PropGradeSource): Record<string, Entry[]> {
  const block: Record<string, Entry[]> = {
    md: entry(p.density, 'g/cm³', '名义值'),
    rd: entry(p.melt, '℃', '固相线至液相线'),
  };
  // Expansion and modulus are left out when the source has none, while density and melting range
  // are required.
  if (p.cte) block.pz = entry(p.cte, 'μm/(m·K)', '20～100℃平均值');
  if (p.modulus) block.tm = entry(p.modulus, 'GPa', '拉伸');
  return block;
}

/** Picture keys of a grade: its strength chart (with a description) and its composition card. */
function pictureKeys(name: string): [string, string] {
  return [`${name}-1`, `${name}-2`];
}

function propertyRecord(p: PropGradeSource): Record<string, unknown> {
  // These state names serve as keys of the record as well as entries of as_list. For grade 6061 in
  // temper T6 the keys are "6061-T6" for the strengths, "6061-T6y" for hardness and "6061-T6t" for
  // characteristics. A temper must not repeat within a grade, or its blocks would overwrite each
  // other.
  const states = p.tempers.map((t) => `${p.name}-${t.temper}`);
  const record: Record<string, unknown> = { as_list: states };
  p.tempers.forEach((t, i) => {
    const s = states[i];
    record[s] = stateBlock(t);
    if (t.hb !== undefined) record[s + 'y'] = { hb: entry(String(t.hb), 'HBW', '500 kgf，10 mm钢球') };
    if (p.traits) record[s + 't'] = { ...p.traits };
  });
  record.usual = commonBlock(p);
  // The same keys name the picture files in propertySet, so both places must go through
  // pictureKeys.
  const [chart, card] = pictureKeys(p.name);
  record.pic = {
    [chart]: {
      type: 'png',
      state: 'v1',
      name: esc(`${p.name}各状态强度`),
      brief: esc(
        `图中为${p.name}各状态的典型抗拉强度（蓝）和规定塑性延伸强度（橙），单位MPa。典型值用于比较和选材，不作为验收依据；订货和验收以产品标准规定的最小值为准。`,
      ),
    },
    [card]: { type: 'png', state: 'v1', name: esc(`${p.name}成分范围`), brief: '' },
  };
  record.brief = esc(p.brief);
  return record;
}

/**
 * Draws a pair of bars per temper, tensile strength beside yield strength. It needs at least one
 * temper, because the scale comes from the largest value.
 */
function strengthChart(p: PropGradeSource): string {
  const w = 800;
  const h = 500;
  const left = 70;
  const bottom = 430;
  const top = 80;
  const max = Math.max(...p.tempers.map((t) => t.rm));
  // The axis ends at the next full hundred. A maximum of 310 gives an axis to 400 over 350 units
  // of height, so 0.875 units per MPa and a bar about 271 high. Only tensile strength is looked
  // at, so yield strength must not exceed it.
  const scale = (bottom - top) / (Math.ceil(max / 100) * 100);
  const slot = (w - left - 30) / p.tempers.length;
  // A pair takes at most two thirds of its slot, which keeps neighbouring tempers apart; with few
  // tempers the width stops at 60.
  const bar = Math.min(60, slot / 3);
  let body =
    `<rect width="100%" height="100%" fill="#ffffff"/>` +
    text(w / 2, 45, `${p.name} 各状态典型强度（MPa）`, { size: 28, weight: 'bold', anchor: 'middle' }) +
    `<line x1="${left}" y1="${bottom}" x2="${w - 20}" y2="${bottom}" stroke="#333" stroke-width="2"/>` +
    `<line x1="${left}" y1="${top - 10}" x2="${left}" y2="${bottom}" stroke="#333" stroke-width="2"/>`;
  // The half unit of tolerance keeps the top grid line when rounding puts v * scale slightly above
  // the axis height. The lines are added before the bars so that the bars cover them.
  for (let v = 0; v * scale <= bottom - top + 0.5; v += 100) {
    const y = bottom - v * scale;
    body +=
      `<line x1="${left - 6}" y1="${y}" x2="${w - 20}" y2="${y}" stroke="#ddd"/>` +
      text(left - 10, y + 6, String(v), { size: 16, anchor: 'end' });
  }
  p.tempers.forEach((t, i) => {
    const x = left + slot * i + slot / 2;
    const bars: Array<[number, string]> = [
      [t.rm, '#2f6fd6'],
      [t.rp, '#f08c28'],
    ];
    bars.forEach(([v, colour], j) => {
      // The two bars meet at the centre of the slot: the first ends at x and the second starts
      // there. The inset of 2 on each side leaves a narrow gap.
      const bx = x - bar + j * bar;
      const by = bottom - v * scale;
      body +=
        `<rect x="${bx + 2}" y="${by}" width="${bar - 4}" height="${v * scale}" fill="${colour}"/>` +
        text(bx + bar / 2, by - 6, String(v), { size: 15, anchor: 'middle' });
    });
    body += text(x, bottom + 28, t.temper, { size: 20, anchor: 'middle', weight: 'bold' });
  });
  // The legend repeats the two bar colours by hand, so a change above must be made here too.
  body +=
    `<rect x="${w - 260}" y="62" width="18" height="18" fill="#2f6fd6"/>` +
    text(w - 236, 78, '抗拉强度', { size: 16 }) +
    `<rect x="${w - 150}" y="62" width="18" height="18" fill="#f08c28"/>` +
    text(w - 126, 78, '屈服强度', { size: 16 });
  return svgDoc(w, h, body);
}

function compositionCard(name: string, limits: Array<[string, string]>, others: string): string {
  const w = 800;
  const h = 500;
  const cols = 4;
  const cellW = 180;
  const cellH = 78;
  let body =
    `<rect width="100%" height="100%" fill="#f4f8ff"/>` +
    text(w / 2, 50, `${name} 化学成分（质量分数，%）`, { size: 28, weight: 'bold', anchor: 'middle' });
  // Cells fill row by row, four across: the sixth element (i = 5) lands at x 220, y 168. Four rows
  // end at y 422, above the footer line, so the card holds up to 16 elements. A content without a
  // hyphen is a maximum and gets "≤"; a range is shown as written.
  limits.forEach(([symbol, content], i) => {
    const x = 40 + (i % cols) * cellW;
    const y = 80 + Math.floor(i / cols) * (cellH + 10);
    body +=
      `<rect x="${x}" y="${y}" width="${cellW - 12}" height="${cellH}" rx="8" fill="#ffffff" stroke="#9db7e0"/>` +
      text(x + (cellW - 12) / 2, y + 30, symbol, { size: 22, weight: 'bold', anchor: 'middle', fill: '#1d4f9c' }) +
      text(x + (cellW - 12) / 2, y + 62, content.includes('-') ? content : `≤${content}`, { size: 20, anchor: 'middle' });
  });
  const [each, total] = others.split('/');
  body += text(40, h - 30, `其他元素单个≤${each}${total ? `，合计≤${total}` : ''}，余量为铝。`, { size: 18, fill: '#555' });
  return svgDoc(w, h, body);
}

export async function propertySet(): Promise<{ props: AlloyProperties[]; files: PublicFile[] }> {
  // Keyed by grade name, despite the variable's name. The composition card takes its limits from
  // this catalogue entry, so it shows the same figures as the grade's row.
  const bySeries = new Map(GRADES.map((g) => [g.name, g]));
  const props: AlloyProperties[] = [];
  const jobs: Array<Promise<PublicFile[]>> = [];
  for (const p of PROPERTY_GRADES) {
    const grade = bySeries.get(p.name);
    if (!grade) throw new Error(`property grade ${p.name} is not in the catalogue`);
    props.push({ lb: seriesOf(p.name), name: p.name, record: propertyRecord(p) });
    const [chart, card] = pictureKeys(p.name);
    const pictures: Array<[string, string]> = [
      [chart, strengthChart(p)],
      [card, compositionCard(p.name, parseLimits(grade.limits), grade.others)],
    ];
    for (const [key, svg] of pictures) {
      // Each job renders the full picture, then makes the small one from it, stored under the
      // prefixes y and s. The jobs start here without waiting, and the final Promise.all collects
      // them in order.
      jobs.push(
        png(svg).then(async (large) => [
          { path: `pic/alloy/y${key}.png`, body: large },
          { path: `pic/alloy/s${key}.png`, body: await shrink(large, 240) },
        ]),
      );
    }
  }
  return { props, files: (await Promise.all(jobs)).flat() };
}
