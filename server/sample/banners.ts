// Banner groups of every screen and the banner pictures (our own artwork, drawn here).
import { png, svgDoc, text } from './pictures';
import { esc, json, usualRow, type IdRange } from './rows';
import type { PublicFile, UsualRow } from './types';

/**
 * One record feeds two outputs: title, subtitle and colours go into the drawn picture, while pic
 * and target go into the banner row. pic ties them together, because the row names the file that
 * bannerFiles writes.
 */
interface Design {
  /** File name under /pic/ban/. */
  pic: string;
  title: string;
  subtitle: string;
  /** Page the banner opens, as a path below the server root; "" for none. */
  target: string;
  /**
   * Gradient ends, from the top left corner to the bottom right. They go into the SVG attributes
   * as written, so they must be plain colour values.
   */
  colours: [string, string];
}

/**
 * Wide banners, drawn by strip() at 1000 by 150. The order here doesn't matter for the screens,
 * since GROUPS picks designs by pic; a pic used twice would make the later design win in the
 * lookup and give two files the same path.
 */
const STRIPS: ReadonlyArray<Design> = [
  {
    pic: 'ban_home1.png',
    title: '铝加工数据 一站查询',
    subtitle: '牌号 · 成分 · 性能 · 相图 · 热处理',
    target: 'doc/study/1.html',
    colours: ['#1c5fc8', '#3fa0f0'],
  },
  {
    pic: 'ban_home2.png',
    title: '现货铝价 每日更新',
    subtitle: '四个市场的均价与5、10、30日均线',
    target: '',
    colours: ['#0d7a5f', '#39b98a'],
  },
  {
    pic: 'ban_study.png',
    title: '铝加工学院',
    subtitle: '文档 · 专辑 · 视频，随时学习',
    target: 'doc/study/3.html',
    colours: ['#6a3fc8', '#a07af0'],
  },
  {
    pic: 'ban_midu.png',
    title: '名义密度测算',
    subtitle: '按GB/T 22638.1的方法由成分算密度',
    target: 'doc/study/5.html',
    colours: ['#1c5fc8', '#52b6e8'],
  },
  {
    pic: 'ban_peiliao.png',
    title: '配料计算',
    subtitle: '中间合金加入量与冲淡量一次算清',
    target: 'doc/study/4.html',
    colours: ['#b8500f', '#f0a040'],
  },
  {
    pic: 'ban_cast.png',
    title: '铸造工艺计算',
    subtitle: '铸速 · 水量 · 步次 · 细化剂增量',
    target: 'doc/study/6.html',
    colours: ['#8a1f2d', '#e0605a'],
  },
  {
    pic: 'ban_tool.png',
    title: '车间常用数据随手查',
    subtitle: '相图 · 热处理 · 硬度 · 牌号对照',
    target: 'doc/study/7.html',
    colours: ['#245c74', '#4aa3c2'],
  },
  {
    pic: 'ban_alloy.png',
    title: '变形铝合金牌号库',
    subtitle: '一百多个牌号的成分、密度和典型性能',
    target: 'doc/study/1.html',
    colours: ['#1c5fc8', '#7a8cf0'],
  },
  {
    pic: 'ban_yuan.png',
    title: '元素周期表',
    subtitle: '点击元素，查看它在铝合金中的作用',
    target: 'doc/yuan/Al.html',
    colours: ['#4d6b1f', '#9bc24a'],
  },
  {
    pic: 'ban_mine.png',
    title: '我的数据 云端保存',
    subtitle: '合金 · 材料 · 产品 · 工艺，换手机不丢失',
    target: '',
    colours: ['#3b3f8c', '#6f79d8'],
  },
];

/**
 * Large pictures, drawn by panel() at 800 by 500. They share one lookup with the strips, so a pic
 * name must be unique across both lists.
 */
const PANELS: ReadonlyArray<Design> = [
  {
    pic: 'doc_fav.png',
    title: '收藏文档',
    subtitle: '点右上角“收藏”，下次在我的收藏里打开',
    target: 'doc/study/1.html',
    colours: ['#1c5fc8', '#3fa0f0'],
  },
  {
    pic: 'doc_more.png',
    title: '更多资料',
    subtitle: '学院持续更新熔铸与加工资料',
    target: 'doc/study/3.html',
    colours: ['#6a3fc8', '#a07af0'],
  },
];

/**
 * Kept out of the lookup in bannerRows: a group that listed start.png would throw. Only the b100
 * row and bannerFiles use it.
 */
const START: Design = {
  pic: 'start.png',
  title: '铝加工助手',
  subtitle: '熔铸 · 配料 · 密度 · 相图 · 铝价',
  target: 'doc/study/1.html',
  colours: ['#123f8a', '#2f7fe0'],
};

/** Which banners each group shows, in order; keys are "1", "2", … */
const GROUPS: ReadonlyArray<[string, string[]]> = [
  ['b101', ['ban_home1.png', 'ban_home2.png', 'ban_study.png']],
  ['b200', ['ban_study.png', 'ban_home1.png']],
  ['b201', ['doc_fav.png', 'doc_more.png']],
  ['b202', ['ban_study.png']],
  ['b203', ['ban_study.png', 'ban_alloy.png']],
  ['b300', ['ban_tool.png', 'ban_midu.png', 'ban_peiliao.png']],
  ['b301', ['ban_tool.png', 'ban_yuan.png']],
  ['b302', ['ban_midu.png']],
  ['b303', ['ban_tool.png']],
  ['b304', ['ban_alloy.png']],
  ['b307', ['ban_tool.png']],
  ['b308', ['ban_midu.png', 'ban_tool.png']],
  ['b310', ['ban_peiliao.png']],
  ['b312', ['ban_peiliao.png']],
  ['b313', ['ban_cast.png']],
  ['b316', ['ban_yuan.png']],
  ['b317', ['ban_tool.png']],
  ['b318', ['ban_cast.png', 'ban_tool.png']],
  ['b319', ['ban_tool.png']],
  ['b400', ['ban_alloy.png', 'ban_midu.png']],
  ['b402', ['ban_alloy.png']],
  ['b403', ['ban_alloy.png']],
  ['b500', ['ban_mine.png', 'ban_study.png']],
  ['b501', ['ban_mine.png', 'ban_midu.png']],
  ['b502', ['ban_mine.png']],
  ['b503', ['ban_mine.png']],
  ['b504', ['ban_mine.png']],
  ['b505', ['ban_peiliao.png']],
  ['b506', ['ban_peiliao.png']],
  ['b507', ['ban_peiliao.png']],
  ['b508', ['ban_cast.png']],
  ['b509', ['ban_cast.png']],
  ['b510', ['ban_cast.png']],
  ['b511', ['ban_study.png']],
];

/**
 * An empty target gives an empty href rather than a link to the server root. baseUrl must come
 * without a trailing slash, because one is added here.
 */
function link(baseUrl: string, target: string): string {
  return target ? esc(`${baseUrl}/${target}`) : '';
}

/**
 * Returns the b100 row first and then one row per entry of GROUPS, in that order, taking one id
 * for each.
 */
export function bannerRows(ids: IdRange, baseUrl: string): UsualRow[] {
  const designs = new Map([...STRIPS, ...PANELS].map((d) => [d.pic, d]));
  // The start advertisement is configured but switched off: with it on, every start waits for its countdown.
  const start = { b100: { show: 'N', href: link(baseUrl, START.target), pic: START.pic } };
  const rows = [usualRow(ids.take(), 'bandata', '', ['b100', json(start)])];
  for (const [code, pics] of GROUPS) {
    const group: Record<string, { show: string; href: string; pic: string }> = {};
    // The keys count from 1, so b101 with its three pictures becomes "1", "2" and "3" in the order
    // written in GROUPS.
    pics.forEach((pic, i) => {
      const d = designs.get(pic);
      // Stops the build on a misspelt name in GROUPS, so no row can point at a picture that
      // bannerFiles doesn't draw.
      if (!d) throw new Error(`no banner design ${pic}`);
      group[String(i + 1)] = { show: 'Y', href: link(baseUrl, d.target), pic: d.pic };
    });
    rows.push(usualRow(ids.take(), 'bandata', '', [code, json(group)]));
  }
  return rows;
}

/**
 * The rectangle covers the whole picture, so callers must put this text first or it would paint
 * over the ingots and the titles. The id "g" is fixed, which works because each SVG document calls
 * this once.
 */
function gradient(colours: [string, string]): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>`;
}

/** A stylised ingot stack, the recurring mark of the banners. */
function ingots(x: number, y: number, unit: number): string {
  // One bar is a trapezium 3 units wide at the foot, 2.2 units at the top and half a unit high,
  // with (bx, by) as the top left of its bounding box.
  const bar = (bx: number, by: number) =>
    `<path d="M${bx} ${by + unit * 0.5} L${bx + unit * 0.4} ${by} H${bx + unit * 2.6} L${bx + unit * 3} ${by + unit * 0.5} Z" fill="#ffffff" fill-opacity="0.85"/>`;
  // Two bars stand side by side with a gap of 0.2 units and the third sits centred above the gap.
  // The whole mark is 6.2 units wide and 1.6 high: with unit 40 in strip() it spans x 730 to 978
  // and y 40 to 104.
  return bar(x, y + unit * 1.1) + bar(x + unit * 3.2, y + unit * 1.1) + bar(x + unit * 1.6, y);
}

/**
 * The texts start at the left and the ingots at x 730, which leaves roughly 680 units for a line.
 * At size 26 that is about 26 full-width characters, so a longer subtitle would run into the mark.
 */
function strip(d: Design): string {
  return svgDoc(
    1000,
    150,
    gradient(d.colours) +
      ingots(730, 40, 40) +
      text(48, 70, d.title, { size: 46, fill: '#ffffff', weight: 'bold' }) +
      text(50, 118, d.subtitle, { size: 26, fill: '#ffffff' }),
  );
}

/**
 * Unlike a strip, the mark stands above the texts here, ending at y 202, and both lines are
 * centred on x 400, half the width.
 */
function panel(d: Design): string {
  return svgDoc(
    800,
    500,
    gradient(d.colours) +
      ingots(240, 90, 70) +
      text(400, 330, d.title, { size: 60, fill: '#ffffff', weight: 'bold', anchor: 'middle' }) +
      text(400, 400, d.subtitle, { size: 28, fill: '#ffffff', anchor: 'middle' }),
  );
}

/**
 * Portrait layout for the start picture; the texts are centred on x 360, half of the 720 width.
 */
function startPicture(d: Design): string {
  return svgDoc(
    720,
    1280,
    gradient(d.colours) +
      ingots(165, 360, 80) +
      text(360, 700, d.title, { size: 84, fill: '#ffffff', weight: 'bold', anchor: 'middle' }) +
      text(360, 790, d.subtitle, { size: 34, fill: '#ffffff', anchor: 'middle' }) +
      text(360, 1180, 'Malvorin', { size: 40, fill: '#ffffff', anchor: 'middle' }),
  );
}

/**
 * Every design gets a file, whether or not a group shows it. The SVG texts are built first, then
 * all are rendered at the same time; the result keeps the order of jobs, and one failed rendering
 * rejects the whole call.
 */
export async function bannerFiles(): Promise<PublicFile[]> {
  const jobs: Array<[string, string]> = [
    ...STRIPS.map((d): [string, string] => [d.pic, strip(d)]),
    ...PANELS.map((d): [string, string] => [d.pic, panel(d)]),
    [START.pic, startPicture(START)],
  ];
  return Promise.all(jobs.map(async ([pic, svg]) => ({ path: `pic/ban/${pic}`, body: await png(svg) })));
}
