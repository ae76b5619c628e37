// A small data set in the shape of the full one, for tests that want to know every row.
import type { PriceRow, SampleData, UsualRow } from './sample/types';

/**
 * Decoded once on load and shared by several entries of `files`, so a test that wrote into these
 * bytes would change the other pictures too.
 */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWMwTjtjnHaGAUIBACS2BZUFBQd/AAAAAElFTkSuQmCC',
  'base64',
);
/**
 * Shared between entries in the same way; it must stay a real JPEG to agree with the `.jpg` names
 * it is stored under.
 */
export const TINY_JPEG = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAH/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AIAHH7//2Q==',
  'base64',
);

/**
 * The trailer leads to the catalog, the catalog to the page tree, and that to a single page
 * without contents.
 */
const TINY_PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

/**
 * Builds a row of 19 cells: three names, 15 data cells and a closing '1'. Missing data cells
 * become empty texts and values past the fifteenth are dropped silently. Position matters: the
 * alloy row passes six blanks so that its 'Y', the tenth value, lands at index 12.
 */
function usual(id: string, lb: string, slb: string, ...d: string[]): UsualRow {
  return [id, lb, slb, ...Array.from({ length: 15 }, (_, i) => d[i] ?? ''), '1'];
}

/**
 * Builds a row of 13 cells, with the one `value` repeated in five of them, so a test cannot tell
 * those columns apart by their content. The market sits at index 11.
 */
function price(id: string, day: string, value: string, market: string): PriceRow {
  return [id, day, value, '0', value, value, '0', value, '0', value, '0', market, '1'];
}

/**
 * Title and body go in unescaped, so callers pass finished HTML.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

/**
 * Makes new rows and objects on each call, so a test may change its copy; only the picture buffers
 * are shared. Entries refer to each other by name and must be changed together: the `bandata` row
 * names `b100.png`, stored under `pic/ban/`, and `study` entry 2 with dir `std` goes with
 * `doc/std/2.pdf`. Some cells hold JSON as text and need a second parse. The last two price rows
 * share a day and differ in market. File paths have to match `PUBLIC_PATTERNS` to be served.
 */
export function buildFixture(): SampleData {
  return {
    usualdata: [
      usual('1', 'bandata', '', 'b100', JSON.stringify({ b100: { show: 'N', href: '', pic: 'b100.png' } })),
      usual('2', 'softupdate', '', '1.0', '首个版本', ''),
      usual('3', 'user_con', '', '', '', JSON.stringify({ mail: 'help#z#=25example#z#=06com', qq: '10000', wx: 'tarnix' })),
      usual(
        '4',
        'study',
        'maindoc',
        JSON.stringify({
          '1': { name: '铝合金熔炼入门', type: 'html', dir: 'study', lx: 'yc', yh: '' },
          '2': { name: 'GB#z#=14T 3190 变形铝合金化学成分', type: 'pdf', dir: 'std', lx: 'bz', yh: '' },
          '3': { name: '熔炼炉操作视频', type: 'mp4', dir: '', lx: 'qk', yh: '' },
        }),
      ),
      usual(
        '5',
        'alloy',
        '6xxx',
        '6061',
        '2.70',
        JSON.stringify({ Si: '0.40-0.80', Mg: '0.8-1.2', Al: '余量' }),
        '',
        '',
        '',
        '',
        '',
        '',
        'Y',
      ),
      usual('6', 'xing_mb', '', JSON.stringify({ Rm: { nm: '抗拉强度', en: 'Rm' } }), '{}', '{}', '{}'),
    ],
    pdata: [price('1', '2025-06-02', '20150', '1'), price('2', '2025-06-03', '20210', '1'), price('3', '2025-06-03', '20300', '2')],
    alloyProps: [
      {
        lb: '6xxx',
        name: '6061',
        record: { as_list: ['T6'], T6: { Rm: [{ v: '310', t: 'MPa', b: '典型值' }] }, brief: '常用的可热处理强化合金#z#=06' },
      },
    ],
    files: [
      { path: 'doc/yuan/Fe.html', body: page('铁', '<h1>铁 Fe</h1>') },
      { path: 'doc/yuan/La-Lu.html', body: page('镧系', '<h1>镧系元素</h1>') },
      { path: 'doc/study/1.html', body: page('铝合金熔炼入门', '<p>熔炼温度一般控制在 720–760 ℃。</p>') },
      { path: 'doc/std/2.pdf', body: TINY_PDF },
      { path: 'doc/app/orvan1.0.png', body: TINY_PNG },
      { path: 'pic/ban/b100.png', body: TINY_PNG },
      { path: 'pic/alloy/s6061-1.jpg', body: TINY_JPEG },
      { path: 'pic/alloy/y6061-1.jpg', body: TINY_JPEG },
      { path: 'pic/xiangtu/c1-Al-Si.png', body: TINY_PNG },
      { path: 'js/pic/orvan_donate_dz.jpg', body: TINY_JPEG },
      { path: 'js/pic/orvan_donate_dw.png', body: TINY_PNG },
      { path: 'js/decla.php', body: page('服务协议', '<h1>服务协议</h1>') },
      { path: 'js/donate.php', body: page('捐助', '<p>感谢您的支持！</p>') },
      { path: 'js/mp4show.php', body: page('视频', '<video controls></video>') },
    ],
  };
}
