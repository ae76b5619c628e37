// Element pages under /doc/yuan/: one per element and one per f-block series, over the periodic
// table's data of common/elements.ts. Melting points are the usual handbook values.
import { element_category, ELEMENTS as TABLE, GROUP_LABELS } from '../../common/elements';
import { cal_midu } from '../../common/midu';
import { h, htmlPage, tableHtml } from './html';
import type { PublicFile } from './types';

/** Melting points in ℃ at normal pressure, where a handbook value is well established. */
const MELTING: Readonly<Record<string, string>> = {
  H: '-259.16',
  Li: '180.50',
  Be: '1287',
  B: '2076',
  N: '-210.0',
  O: '-218.79',
  F: '-219.67',
  Ne: '-248.59',
  Na: '97.79',
  Mg: '650',
  Al: '660.32',
  Si: '1414',
  S: '115.21',
  Cl: '-101.5',
  Ar: '-189.34',
  K: '63.5',
  Ca: '842',
  Sc: '1541',
  Ti: '1668',
  V: '1910',
  Cr: '1907',
  Mn: '1246',
  Fe: '1538',
  Co: '1495',
  Ni: '1455',
  Cu: '1084.62',
  Zn: '419.53',
  Ga: '29.76',
  Ge: '938.25',
  Se: '221',
  Br: '-7.2',
  Kr: '-157.37',
  Rb: '39.30',
  Sr: '777',
  Y: '1526',
  Zr: '1855',
  Nb: '2477',
  Mo: '2623',
  Tc: '2157',
  Ru: '2334',
  Rh: '1964',
  Pd: '1554.9',
  Ag: '961.78',
  Cd: '321.07',
  In: '156.60',
  Sn: '231.93',
  Sb: '630.63',
  Te: '449.51',
  I: '113.7',
  Xe: '-111.75',
  Cs: '28.5',
  Ba: '727',
  La: '920',
  Ce: '795',
  Pr: '935',
  Nd: '1024',
  Sm: '1072',
  Eu: '826',
  Gd: '1312',
  Tb: '1356',
  Dy: '1407',
  Ho: '1461',
  Er: '1529',
  Tm: '1545',
  Yb: '824',
  Lu: '1652',
  Hf: '2233',
  Ta: '3017',
  W: '3422',
  Re: '3186',
  Os: '3033',
  Ir: '2446',
  Pt: '1768.3',
  Au: '1064.18',
  Hg: '-38.83',
  Tl: '304',
  Pb: '327.46',
  Bi: '271.40',
  Th: '1750',
  U: '1135',
  Pu: '640',
};

/** What the element means in aluminium and its alloys. */
const IN_ALUMINIUM: Readonly<Record<string, string>> = {
  H: '铝中唯一大量溶解的气体。液态铝溶解的氢远多于固态铝，凝固时析出形成气孔和疏松，熔铸时必须除气。',
  Li: '密度很低，每加入1%的锂，铝合金的密度约降低3%、弹性模量约提高6%，是2090、2195、8090等铝锂合金的主要元素。',
  Be: '微量加入高镁合金，可在熔体表面形成致密的氧化膜，减少镁的烧损和氧化夹杂。铍及其化合物有毒，熔炼时必须做好防护。',
  B: '与钛形成TiB2颗粒，作为铝钛硼细化剂的形核核心；在电工铝中与钛、钒、铬、锰形成硼化物沉淀，提高导电率。',
  C: '铝钛碳细化剂中以TiC颗粒形式存在，作为晶粒形核的核心。',
  O: '与铝形成氧化膜和氧化物夹杂，是熔体净化要去除的主要对象之一。',
  Na: '铝硅合金中共晶硅的变质剂；在高镁铝合金中，极微量的钠就会引起热轧开裂，必须严格控制。',
  Mg: '5xxx系的主要合金元素，固溶强化效果显著且耐蚀；与硅形成Mg2Si，是6xxx系的强化相；也参与2xxx、7xxx系的时效强化。熔炼时易烧损，常以纯镁锭在后期加入。',
  Al: '铝的密度约为2.70 g/cm³，约为钢的三分之一，面心立方结构，塑性好，导电和导热性能好。铝在空气中自然生成致密的氧化膜，因而耐大气腐蚀。',
  Si: '4xxx系和铸造铝合金的主要元素，提高流动性，降低线膨胀系数；与镁形成Mg2Si强化6xxx系合金；在纯铝中是与铁并列的主要杂质。',
  P: '在过共晶铝硅合金中形成AlP，细化初生硅；对亚共晶合金的钠变质有害。',
  Ca: '在铝中溶解度很小，微量的钙会增加熔体吸气倾向、降低铝硅合金的流动性，一般作为杂质控制。',
  Sc: '与铝形成Al3Sc，强烈细化铸态晶粒并显著提高再结晶温度，是效果最强的微合金化元素之一，但价格很高。',
  Ti: '与硼一起组成最常用的晶粒细化剂；在焊丝和铸锭中细化晶粒、减少裂纹；在电工铝中显著降低导电率，需要限制。',
  V: '提高再结晶温度，2219中含少量钒；在电工铝中作为降低导电率的杂质加以限制。',
  Cr: '形成细小的弥散相，抑制再结晶和晶粒长大，提高抗应力腐蚀性能，用于5052、6061、7075等合金；会增加淬火敏感性。',
  Mn: '3xxx系的主要合金元素，形成含锰弥散相，提高强度和再结晶温度；在2xxx、5xxx、6xxx系中控制晶粒组织，并减轻铁的有害作用。',
  Fe: '纯铝和大多数合金中最主要的杂质，与铝、硅形成粗大的化合物，降低塑性和韧性；在8xxx系箔材中作为合金元素，提高强度和再结晶温度。',
  Co: '在铝中很少使用，可与铁、镍一起形成耐热相。',
  Ni: '与铁、铜形成耐热的化合物，提高合金在高温下的强度，用于2618、4032等耐热合金。',
  Cu: '2xxx系的主要合金元素，经时效析出含铜相而强化；也提高7xxx系的强度和抗应力腐蚀性能；会降低耐蚀性。',
  Zn: '7xxx系的主要合金元素，与镁形成MgZn2等强化相，使合金达到铝合金中最高的强度；在7072中使包覆层的电位更负，起牺牲阳极保护作用。',
  Ga: '原铝中的微量杂质，高纯铝和电子铝箔中加以控制。',
  Sr: '铝硅合金中共晶硅的长效变质剂，以铝锶中间合金加入，变质效果可保持较长时间。',
  Zr: '形成Al3Zr弥散相，抑制再结晶，淬火敏感性比铬小，用于7050、2219、7020等合金。',
  Ag: '少量银促进时效析出，提高强度，用于2195等铝锂合金。',
  Cd: '微量镉可加速铝铜合金的时效，因毒性大，现已很少使用。',
  In: '微量铟用于牺牲阳极铝合金，使阳极表面保持活化。',
  Sn: '铝锡合金用作轴承材料；微量锡也用于牺牲阳极铝合金；在多数变形铝合金中是杂质。',
  Sb: '铝硅铸造合金的变质元素之一。',
  La: '稀土元素可与氢、氧等结合净化熔体，并细化组织，在电工铝和部分铸造合金中应用。',
  Ce: '稀土元素可净化熔体、细化组织，铈常与镧一起以混合稀土的形式加入。',
  Er: '与铝形成Al3Er，有与钪相似而较弱的细化晶粒和抑制再结晶作用，价格远低于钪。',
  Hg: '汞会破坏铝表面的氧化膜，使铝发生严重腐蚀并引起液态金属脆化，铝材和铝制设备必须避免接触汞。',
  Pb: '易切削合金（如2011、6262）中以低熔点质点存在，使切屑易断；因环保要求，正逐步以锡、铋代替。',
  Bi: '易切削合金中与铅一起使切屑易断；在铝镁合金中可抵消钠引起的热脆。',
};

/**
 * One element as the pages need it: x is the atomic number, e the symbol, n the Chinese name and y
 * the relative atomic mass, kept as text. The symbol also forms the name of the element's page.
 */
interface Element {
  x: number;
  e: string;
  n: string;
  y: string;
  category: string;
  period: number;
  /** 1 to 18; 3 for the f-block series. */
  group: number;
  /**
   * Set only for atomic numbers 57 to 71 and 89 to 103. The value is also the file name of the
   * series page, so the links built from it depend on this exact spelling.
   */
  series?: 'La-Lu' | 'Ac-Lr';
}

/**
 * Works out the position in the table from the atomic number alone, for 1 to 118. Period 1 is
 * handled first because its two elements sit at opposite ends of the table.
 */
function place(x: number): { period: number; group: number; series?: 'La-Lu' | 'Ac-Lr' } {
  if (x <= 2) return { period: 1, group: x === 1 ? 1 : 18 };
  // First atomic number of periods 2 to 7. Counting the starts that x has reached and adding one
  // gives the period: 13 has passed 3 and 11, so it is in period 3, and its offset from 11 is 2.
  const starts = [3, 11, 19, 37, 55, 87];
  const period = starts.filter((s) => x >= s).length + 1;
  const offset = x - starts[period - 2];
  // Periods 2 and 3 have eight elements, so after the first two the group jumps by ten: aluminium
  // with offset 2 gets group 13, and neon with offset 7 gets group 18.
  if (period <= 3) return { period, group: offset < 2 ? offset + 1 : offset + 11 };
  // Periods 4 and 5 fill all 18 groups without a gap, so iron, 26 - 19 = 7, gets group 8.
  if (period <= 5) return { period, group: offset + 1 };
  if (offset < 2) return { period, group: offset + 1 };
  // Offsets 2 to 16 are the 15 members of the f-block series, which all share group 3. This must
  // come after the test for the first two groups and before the last line, which assumes the
  // series has been passed.
  if (offset <= 16) return { period, group: 3, series: period === 6 ? 'La-Lu' : 'Ac-Lr' };
  // Hafnium, 72 - 55 = 17, gets group 4, and radon with offset 31 gets group 18.
  return { period, group: offset - 13 };
}

/**
 * The atomic number is the position in the table plus one, so the shared table must list the
 * elements in order without gaps. The neighbour links in elementPage index this array on the same
 * assumption.
 */
const ELEMENTS: ReadonlyArray<Element> = TABLE.map(([e, n, y], i) => ({
  x: i + 1,
  e,
  n,
  y,
  category: element_category(e),
  ...place(i + 1),
}));

/** Whether the density formula knows the element (a zero content still gives a density). */
function inDensityFormula(e: string): boolean {
  // Asks the formula itself instead of keeping a second list of elements, so the page stays in
  // step with cal_midu. The test compares text and depends on "0.00" being the result for an
  // element the formula doesn't know.
  return cal_midu({ [e]: '0' }) !== '0.00';
}

function elementPage(el: Element): string {
  // Series members are described by their series name, as they all have group 3. For the others
  // the label list starts at index 0, so aluminium in group 13 reads entry 12.
  const position = el.series
    ? `第${el.period}周期，${el.series === 'La-Lu' ? '镧系' : '锕系'}（IIIB族）`
    : `第${el.period}周期，${GROUP_LABELS[el.group - 1]}族`;
  // The melting point row is spread in only when MELTING has a value; carbon, for example, has
  // none and its table is one row shorter rather than showing a blank.
  const rows = [
    ['项目', '内容'],
    ['原子序数', String(el.x)],
    ['元素符号', el.e],
    ['中文名称', el.n],
    ['相对原子质量', el.y],
    ['类别', el.category],
    ['位置', position],
    ...(MELTING[el.e] ? [['熔点', `${MELTING[el.e]} ℃`]] : []),
    ['密度测算', inDensityFormula(el.e) ? '可作为合金元素参与名义密度测算' : '名义密度测算不收录该元素'],
  ];
  // Elements without an entry in IN_ALUMINIUM get a general sentence saying they are neither a
  // usual alloying element nor a common impurity. An element that does matter therefore needs an
  // entry there, or its page will say the opposite.
  const role = IN_ALUMINIUM[el.e] ?? '该元素一般不作为铝合金的合金元素，也不是铝中常见的杂质。';
  // The array counts from 0 and x from 1, so the previous element is at x - 2 and the next at x.
  // For aluminium these are 11 (Mg) and 13 (Si). At either end the lookup gives undefined, and the
  // link is dropped.
  const prev = ELEMENTS[el.x - 2];
  const next = ELEMENTS[el.x];
  // Missing links are empty strings that the filter removes before joining, so no separator is
  // left over at the edges. The addresses are relative, which requires the element and series
  // pages to stay in the same folder.
  const nav = [
    prev ? `<a href="${prev.e}.html">← ${h(prev.n)} ${prev.e}</a>` : '',
    el.series ? `<a href="${el.series}.html">${el.series === 'La-Lu' ? '镧系元素' : '锕系元素'}</a>` : '',
    next ? `<a href="${next.e}.html">${h(next.n)} ${next.e} →</a>` : '',
  ]
    .filter(Boolean)
    .join(' ｜ ');
  const body = `<h1>${el.x} ${el.e} ${h(el.n)}</h1>
${tableHtml(rows)}
<h2>在铝及铝合金中</h2>
<p>${h(role)}</p>
<p class="note" style="text-indent:0">${nav}</p>`;
  return htmlPage(`${el.n}（${el.e}）`, body);
}

/**
 * Each pair holds the title and the introductory paragraph of a series page; the title serves both
 * as page title and in the heading.
 */
const SERIES_TEXT: Readonly<Record<'La-Lu' | 'Ac-Lr', [string, string]>> = {
  'La-Lu': [
    '镧系元素',
    '镧系元素是原子序数57至71的15种元素，与钪、钇合称稀土元素。它们的化学性质十分相近。在铝工业中，稀土常以混合稀土或铝稀土中间合金的形式加入，用于净化熔体、细化组织和改善电工铝的导电性能；铒等元素还有抑制再结晶的作用。',
  ],
  'Ac-Lr': ['锕系元素', '锕系元素是原子序数89至103的15种元素，全部具有放射性，其中钍和铀在自然界中含量较多。它们不用于铝及铝合金。'],
};

function seriesPage(series: 'La-Lu' | 'Ac-Lr'): string {
  const [title, text] = SERIES_TEXT[series];
  // Membership comes from place(), so the list follows the atomic numbers and holds 15 elements
  // for each series.
  const members = ELEMENTS.filter((el) => el.series === series);
  const list = members
    .map((el) => `<tr><td>${el.x}</td><td><a href="${el.e}.html">${el.e}</a></td><td>${h(el.n)}</td><td>${el.y}</td></tr>`)
    .join('');
  const body = `<h1>${title}（${series}）</h1>
<p>${h(text)}</p>
<table><tr><th>原子序数</th><th>符号</th><th>名称</th><th>相对原子质量</th></tr>${list}</table>`;
  return htmlPage(title, body);
}

/**
 * The two series files must be named exactly like the series values, because element pages link to
 * them by that value. The banner ban_yuan.png opens doc/yuan/Al.html, so the path pattern here is
 * also relied on outside these pages.
 */
export function elementFiles(): PublicFile[] {
  return [
    ...ELEMENTS.map((el) => ({ path: `doc/yuan/${el.e}.html`, body: elementPage(el) })),
    { path: 'doc/yuan/La-Lu.html', body: seriesPage('La-Lu') },
    { path: 'doc/yuan/Ac-Lr.html', body: seriesPage('Ac-Lr') },
  ];
}
