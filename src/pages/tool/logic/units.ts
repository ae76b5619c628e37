// Unit catalogue, conversion factors and the number texts of the unit conversion screen.

/** A unit of a category's list, or a group header (`dw` = HEADER_KEY, no symbol). */
export interface UnitEntry {
  name: string;
  dw: string;
  /** Symbol shown right after the label; absent when the unit has none. */
  d?: string;
}

export interface CategoryEntry {
  name: string;
  dw: CategoryKey;
  /** The default unit. */
  na: { name: string; dw: string };
}

export type CategoryKey = 'len' | 'area' | 'vol' | 'mass' | 'tem' | 'pre' | 'work' | 'gnr' | 'den' | 'for' | 'tim' | 'vi' | 'data' | 'ang';

export const HEADER_KEY = 'naname';

// A unit as defined here: key, label, symbol ('' for none), size in the category's base unit.
type UnitDef = readonly [dw: string, name: string, d: string, size: number];
type ListDef = readonly (UnitDef | string)[]; // a bare string is a group header

// Defined values the sizes rest on.
const POUND = 0.45359237; // kg
const GRAVITY = 9.80665; // m/s²
const POUND_FORCE = POUND * GRAVITY; // N
const FOOT = 0.3048; // m
const HORSEPOWER = 550 * FOOT * POUND_FORCE; // W, imperial mechanical
const METRIC_HORSEPOWER = 75 * GRAVITY; // W
const CALORIE = 4.184; // J, thermochemical
const BTU = 1055.05585262; // J, International Table
const MM_HG = 13.5951 * GRAVITY; // Pa, conventional millimetre of mercury
const SOUND = 340.294; // m/s, standard atmosphere at sea level
const DAY = 86400; // s
const BYTE = 8; // bit; the larger data units step by 1024

const LISTS: Readonly<Record<CategoryKey, ListDef>> = {
  len: [
    '公制',
    ['km', '千米', 'km', 1000],
    ['m', '米', 'm', 1],
    ['dm', '分米', 'dm', 0.1],
    ['cm', '厘米', 'cm', 0.01],
    ['mm', '毫米', 'mm', 0.001],
    ['um', '微米', 'um', 1e-6],
    ['nm', '纳米', 'nm', 1e-9],
    ['pm', '皮米', 'pm', 1e-12],
    ['ly', '光年', 'ly', 9460730472580800],
    ['AU', '天文单位', 'AU', 149597870700],
    '英制',
    ['in', '英寸', 'in', 0.0254],
    ['ft', '英尺', 'ft', 0.3048],
    ['yd', '码', 'yd', 0.9144],
    ['mi', '英里', 'mi', 1609.344],
    ['nmi', '海里', 'nmi', 1852],
    ['fm', '英寻', 'fm', 1.8288],
    ['fur', '弗隆', 'fur', 201.168],
    '市制',
    ['sli', '里', '', 500],
    ['zh', '丈', '', 10 / 3],
    ['chi', '尺', '', 1 / 3],
    ['cun', '寸', '', 1 / 30],
    ['fen', '分', '', 1 / 300],
    ['li', '厘', '', 1 / 3000],
    ['hao', '毫', '', 1 / 30000],
  ],
  area: [
    '公制',
    ['km', '平方千米', 'km2', 1e6],
    ['m', '平方米', 'm2', 1],
    ['dm', '平方分米', 'dm2', 0.01],
    ['cm', '平方厘米', 'cm2', 0.0001],
    ['mm', '平方毫米', 'mm2', 1e-6],
    ['ha', '公顷', 'ha', 10000],
    ['are', '公亩', 'are', 100],
    '英制',
    ['acre', '英亩', 'acre', 4046.8564224],
    ['sqmi', '平方英里', 'sq.mi', 2589988.110336],
    ['sqyd', '平方码', 'sq.yd', 0.83612736],
    ['sqft', '平方英尺', 'sq.ft', 0.09290304],
    ['sqin', '平方英寸', 'sq.in', 0.00064516],
    ['sqrd', '平方竿', 'sq.rd', 25.29285264],
    '市制',
    ['qing', '顷', '', 200000 / 3],
    ['mu', '亩', '', 2000 / 3],
    ['fen', '分', '', 200 / 3],
    ['pchi', '平方尺', '', 1 / 9],
    ['pcun', '平方寸', '', 1 / 900],
  ],
  vol: [
    '公制',
    ['m', '立方米', 'm3', 1],
    ['dm', '立方分米', 'dm3', 0.001],
    ['cm', '立方厘米', 'cm3', 1e-6],
    ['mm', '立方毫米', 'mm3', 1e-9],
    ['l', '升', 'l', 0.001],
    ['ml', '毫升', 'ml', 1e-6],
    ['ul', '微升', 'ul', 1e-9],
    ['hl', '公石', 'hl', 0.1],
    ['dl', '分升', 'dl', 0.0001],
    ['cl', '厘升', 'cl', 0.00001],
    '英制美制',
    ['cuyd', '立方码', 'cu.yd', 0.764554857984],
    ['cuft', '立方英尺', 'cu.ft', 0.028316846592],
    ['cuin', '立方英寸', 'cu.in', 0.000016387064],
    ['myc', '亩英尺', '', 43560 * 0.028316846592],
    '英制液量',
    // Imperial and US fluid sizes as the trade tables give them, not the exact definitions.
    ['ukgal', '加仑', 'gal', 0.00454609188],
    ['ukoz', '盎司', 'oz', 0.00002841306],
    '美制液量',
    ['usgal', '加仑', 'gal', 0.003785411784],
    ['usoz', '盎司', 'oz', 0.00002957353],
  ],
  mass: [
    '公制',
    ['kg', '千克', 'kg', 1],
    ['g', '克', 'g', 0.001],
    ['mg', '毫克', 'mg', 1e-6],
    ['ug', '微克', 'ug', 1e-9],
    ['t', '吨', 't', 1000],
    ['q', '公担', 'q', 100],
    ['ct', '克拉', 'ct', 0.0002],
    ['point', '分', 'point', 0.000002],
    '英制',
    ['lb', '磅', 'lb', POUND],
    ['oz', '盎司', 'oz', POUND / 16],
    ['gr', '格令', 'gr', POUND / 7000],
    ['lt', '长吨', 'lt', POUND * 2240],
    ['st', '短吨', 'st', POUND * 2000],
    ['ukdan', '英担', '', POUND * 112],
    ['usdan', '美担', '', POUND * 100],
    ['ukst', '英石', 'st', POUND * 14],
    ['dr', '打兰', 'dr', POUND / 256],
    '市制',
    ['dan', '担', '', 50],
    ['jin', '斤', '', 0.5],
    ['lg', '两', '', 0.05],
    ['qn', '钱', '', 0.005],
  ],
  // Temperatures convert by formula; the sizes are unused.
  tem: [
    ['ssd', '摄氏度', '℃', NaN],
    ['hsd', '华氏度', '℉', NaN],
    ['ksd', '开氏度', 'K', NaN],
    ['lad', '兰氏度', '°R', NaN],
    ['lsd', '列氏度', '°Re', NaN],
  ],
  pre: [
    ['pa', '帕斯卡', 'Pa', 1],
    ['mpa', '兆帕', 'MPa', 1e6],
    ['kpa', '千帕', 'kPa', 1000],
    ['hpa', '百帕', 'hPa', 100],
    ['atm', '标准大气压', 'atm', 101325],
    ['mmhg', '毫米汞柱', 'mmHg', MM_HG],
    ['inhg', '英寸汞柱', 'inHg', MM_HG * 25.4],
    ['bar', '巴', 'bar', 100000],
    ['mbar', '毫巴', 'mbar', 100],
    ['psf', '磅力/平方尺', 'psf', POUND_FORCE / (FOOT * FOOT)],
    ['psi', '磅力/平方英寸', 'psi', POUND_FORCE / (0.0254 * 0.0254)],
    ['mmsz', '毫米水柱', '', GRAVITY],
    ['gjcm', '公斤力/平方厘米', 'kgf/cm2', GRAVITY * 10000],
    ['gjm', '公斤力/平方米', 'kgf/m2', GRAVITY],
  ],
  work: [
    ['w', '瓦', 'W', 1],
    ['kw', '千瓦', 'kW', 1000],
    ['hp', '英制马力', 'hp', HORSEPOWER],
    ['ps', '米制马力', 'ps', METRIC_HORSEPOWER],
    ['kg', '公斤-米/秒', 'kg-m/s', GRAVITY],
    ['kcal', '千卡/秒', 'kcal/s', CALORIE * 1000],
    ['btu', '英热单位/秒', 'Btu/s', BTU],
    ['ftlb', '英尺-磅/秒', 'ft-lb/s', FOOT * POUND_FORCE],
    ['j', '焦耳/秒', 'J/s', 1],
    ['n', '牛顿-米/秒', 'N-m/s', 1],
  ],
  gnr: [
    ['j', '焦耳', 'J', 1],
    ['kj', '千焦', 'kJ', 1000],
    ['kg', '公斤·米', 'kg·m', GRAVITY],
    ['hp', '英制马力·时', 'hp·h', HORSEPOWER * 3600],
    ['ps', '米制马力·时', 'ps·h', METRIC_HORSEPOWER * 3600],
    ['kw', '千瓦·时', 'kW·h', 3.6e6],
    ['d', '度', 'kW·h', 3.6e6],
    ['cal', '卡', 'cal', CALORIE],
    ['kcal', '千卡', 'kcal', CALORIE * 1000],
    ['btu', '英热单位', 'btu', BTU],
    ['ft', '英尺·磅', 'ft·lb', FOOT * POUND_FORCE],
  ],
  den: [
    ['kgcm', '千克/立方厘米', 'kg/cm3', 1e6],
    ['kgdm', '千克/立方分米', 'kg/dm3', 1000],
    ['kgm', '千克/立方米', 'kg/m3', 1],
    ['gcm', '克/立方厘米', 'g/cm3', 1000],
    ['gdm', '克/立方分米', 'g/dm3', 1],
    ['gm', '克/立方米', 'g/m3', 0.001],
  ],
  for: [
    ['n', '牛', 'N', 1],
    ['kn', '千牛', 'kN', 1000],
    ['kgf', '千克力', 'kgf', GRAVITY],
    ['gf', '克力', 'gf', GRAVITY / 1000],
    ['tf', '公吨力', 'tf', GRAVITY * 1000],
    ['bf', '磅力', 'lbf', POUND_FORCE],
    ['kbf', '千磅力', 'klbf', POUND_FORCE * 1000],
    ['dyn', '达因', 'dyn', 1e-5],
  ],
  tim: [
    ['yr', '年', 'yr', DAY * 365.25], // the Julian year, as the light-year uses
    ['weak', '周', 'wk', DAY * 7],
    ['d', '天', 'd', DAY],
    ['h', '时', 'h', 3600],
    ['min', '分', 'min', 60],
    ['s', '秒', 's', 1],
    ['ms', '毫秒', 'ms', 0.001],
    ['us', '微秒', 'us', 1e-6],
    ['ns', '纳秒', 'ns', 1e-9],
  ],
  vi: [
    ['ms', '米/秒', 'm/s', 1],
    ['kms', '千米/秒', 'km/s', 1000],
    ['kmh', '千米/小时', 'km/h', 1000 / 3600],
    ['mach', '马赫', 'mach', SOUND],
    ['mileh', '英里/小时', 'mile/h', 1609.344 / 3600],
    ['ins', '英寸/秒', 'in/s', 0.0254],
    ['c', '光速', 'c', 299792458],
    ['ys', '音速', '', SOUND],
    ['j', '节', '', 1852 / 3600],
  ],
  data: [
    ['bit', '比特', 'bit', 1],
    ['b', '字节', 'b', BYTE],
    ['kb', '千字节', 'kb', BYTE * 1024],
    ['mb', '兆字节', 'mb', BYTE * 1024 ** 2],
    ['gb', '千兆字节', 'gb', BYTE * 1024 ** 3],
    ['tb', '太字节', 'tb', BYTE * 1024 ** 4],
    ['pb', '拍字节', 'pb', BYTE * 1024 ** 5],
    ['eb', '艾字节', 'eb', BYTE * 1024 ** 6],
  ],
  ang: [
    '角度制',
    ['yz', '圆周', '', 360],
    ['zj', '直角', '', 90],
    ['gon', '百分度', 'gon', 0.9],
    ['du', '度', '°', 1],
    ['fen', '分', '′', 1 / 60],
    ['m', '秒', '', 1 / 3600],
    '弧度制',
    ['rad', '弧度', 'rad', 180 / Math.PI],
    ['mrad', '毫弧度', 'mrad', 0.18 / Math.PI],
  ],
};

const CATEGORIES: readonly (readonly [CategoryKey, string, string])[] = [
  ['len', '长度', 'km'],
  ['area', '面积', 'km'],
  ['vol', '体积', 'm'],
  ['mass', '质量', 'kg'],
  ['tem', '温度', 'ssd'],
  ['pre', '压力', 'pa'],
  ['work', '功率', 'w'],
  ['gnr', '功能热', 'j'],
  ['den', '密度', 'kgcm'],
  ['for', '力', 'n'],
  ['tim', '时间', 'yr'],
  ['vi', '速度', 'ms'],
  ['data', '数据存储', 'bit'],
  ['ang', '角度', 'du'],
];

const units = (list: ListDef): UnitDef[] => list.filter((item): item is UnitDef => typeof item !== 'string');

function entries(list: ListDef): UnitEntry[] {
  return list.map((item) => {
    if (typeof item === 'string') return { name: item, dw: HEADER_KEY };
    const [dw, name, d] = item;
    return d === '' ? { name, dw } : { name, dw, d };
  });
}

/** The category list under `lb`, and each category's units and group headers under its key. */
export const Unit_catalogue: { lb: CategoryEntry[] } & Record<CategoryKey, UnitEntry[]> = {
  lb: CATEGORIES.map(([dw, name, unit]) => ({
    name,
    dw,
    na: { name: units(LISTS[dw]).find(([key]) => key === unit)![1], dw: unit },
  })),
  ...(Object.fromEntries(CATEGORIES.map(([dw]) => [dw, entries(LISTS[dw])])) as Record<CategoryKey, UnitEntry[]>),
};

function matrix(list: ListDef): Record<string, Record<string, number>> {
  const all = units(list);
  return Object.fromEntries(
    all.map(([from, , , fromSize]) => [from, Object.fromEntries(all.map(([to, , , toSize]) => [to, from === to ? 1 : fromSize / toSize]))]),
  );
}

/** For every category but temperature: factor[from][to] = how many `to` units make one `from` unit. */
export const Unit_factors: Readonly<Record<string, Record<string, Record<string, number>>>> = Object.fromEntries(
  CATEGORIES.filter(([dw]) => dw !== 'tem').map(([dw]) => [dw, matrix(LISTS[dw])]),
);

export function unit_factor(category: string, from: string, to: string): number {
  const factor = Unit_factors[category]?.[from]?.[to];
  if (factor === undefined) throw new Error(`no unit factor for ${category} ${from} -> ${to}`);
  return factor;
}

// The grouping of each formula is kept as written: it decides the last digits of a negative result.
const TEMPERATURE: Readonly<Record<string, Readonly<Record<string, (x: number) => number>>>> = {
  ssd: {
    ssd: (x) => x,
    hsd: (x) => 32 + 1.8 * x,
    ksd: (x) => 273.15 + x,
    lad: (x) => 1.8 * (273.15 + x),
    lsd: (x) => 0.8 * x,
  },
  hsd: {
    ssd: (x) => (x - 32) / 1.8,
    hsd: (x) => x,
    ksd: (x) => 273.15 + (x - 32) / 1.8,
    lad: (x) => 1.8 * (273.15 + (x - 32) / 1.8),
    lsd: (x) => ((x - 32) / 1.8) * 0.8,
  },
  ksd: {
    ssd: (x) => x - 273.15,
    hsd: (x) => 32 + 1.8 * (x - 273.15),
    ksd: (x) => x,
    lad: (x) => 1.8 * x,
    lsd: (x) => 0.8 * (x - 273.15),
  },
  lad: {
    ssd: (x) => x / 1.8 - 273.15,
    hsd: (x) => 32 + 1.8 * (x / 1.8 - 273.15),
    ksd: (x) => x / 1.8,
    lad: (x) => x,
    lsd: (x) => 0.8 * (x / 1.8 - 273.15),
  },
  lsd: {
    ssd: (x) => x / 0.8,
    hsd: (x) => 32 + (x / 0.8) * 1.8,
    ksd: (x) => 273.15 + x / 0.8,
    lad: (x) => 1.8 * (273.15 + x / 0.8),
    lsd: (x) => x,
  },
};

export function convert_temperature(from: string, to: string, x: number): number {
  const formula = TEMPERATURE[from]?.[to];
  if (formula === undefined) throw new Error(`no temperature conversion ${from} -> ${to}`);
  return formula(x);
}

/** The value in `to` of x given in `from`, both units of `category`. */
export function convert(category: string, from: string, to: string, x: number): number {
  return clean(category === 'tem' ? convert_temperature(from, to, x) : x * unit_factor(category, from, to));
}

// Factors such as 1e-9 are not exact doubles, so 1 km came out as 999999999999.9999 nm. Where rounding to
// fifteen significant digits gives a shorter number, the digits beyond were noise and the short one is exact;
// a value that needs all fifteen (a repeating fraction such as -17.2222…) keeps its own digits.
function clean(v: number): number {
  if (!Number.isFinite(v)) return v;
  const rounded = Number(v.toPrecision(15));
  const digits = rounded.toExponential().split('e')[0].replace(/[-.]/g, '').length;
  return digits < 15 ? rounded : v;
}

/** The typed text as a number: the empty text is 0, "5." is 5, ".5" is 0.5; a lone point is NaN. */
export function read_number(val: string): number {
  if (val === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(val) ? Number(val) : NaN;
}

// Four decimals in exponent form, rounded on the double's exact value with ties away from zero.
function exponent_form(v: number): string {
  return v.toExponential(4);
}

// The shortest round-tripping digits; callers keep v within 1e-6..1e21, where no exponent is used.
function shortest_text(v: number): string {
  return String(v);
}

function digits_after_point(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The exponent column: filled only for values above one million. */
export function exponent_text(v: number): string {
  return v > 1000000 ? exponent_form(v) : '';
}

/** The value column. */
export function value_text(v: number): string {
  const magnitude = Math.abs(v);
  if ((v !== 0 && magnitude < 0.000001) || magnitude >= 1e21) return exponent_form(v);
  // Rounding of long fractions is for positive values only; a negative temperature keeps every digit.
  if (v >= 0 && digits_after_point(shortest_text(v)) >= 7) return shortest_text(Number(v.toFixed(7)));
  return shortest_text(v);
}

export type ResultRow = { kind: 'header'; name: string } | { kind: 'unit'; dw: string; label: string; value: string; exponent: string };

/**
 * The result list for the typed text `val` given in unit `from` of `category`: empty unless the number
 * is above zero; temperatures always list, the empty text and a lone point counting as 0.
 */
export function result_rows(category: CategoryKey, from: string, val: string): ResultRow[] {
  let x = read_number(val);
  if (category === 'tem') {
    if (Number.isNaN(x)) x = 0;
  } else if (!(x > 0)) {
    return [];
  }
  return Unit_catalogue[category].map((entry): ResultRow => {
    if (entry.dw === HEADER_KEY) return { kind: 'header', name: entry.name };
    const v = convert(category, from, entry.dw, x);
    return { kind: 'unit', dw: entry.dw, label: entry.name + (entry.d ?? ''), value: value_text(v), exponent: exponent_text(v) };
  });
}
