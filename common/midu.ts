// Nominal density of an aluminium alloy from its composition (method of GB/T 22638.1).
// Shared by the density calculator, the own-alloy editor and the material editor.

/** Specific volumes k in cm³/g. Looked up before DENSITY. */
const SPECIFIC_VOLUME: Readonly<Record<string, number>> = {
  Ag: 0.0953,
  Al: 0.3705,
  B: 0.4274,
  Be: 0.5411,
  Bi: 0.102,
  Cd: 0.1156,
  Ce: 0.1499,
  Co: 0.113,
  Cr: 0.1391,
  Cu: 0.1116,
  Fe: 0.1271,
  Ga: 0.1693,
  Li: 1.441,
  Mg: 0.5522,
  Mn: 0.1346,
  Ni: 0.1123,
  O: 0.5378,
  Pb: 0.0882,
  Si: 0.4292,
  Sn: 0.1371,
  Ti: 0.2219,
  V: 0.1639,
  Zn: 0.1401,
  Zr: 0.1541,
  Sb: 0.1493,
  Sr: 0.3937,
  Sc: 0.335,
};

/** Densities ρ in g/cm³; such an element's coefficient is 1/ρ. */
const DENSITY: Readonly<Record<string, number>> = {
  C: 1.8,
  Na: 0.968,
  P: 1.82,
  S: 2.36,
  K: 0.862,
  Ca: 1.55,
  Ge: 5.35,
  As: 1.97,
  Se: 4.81,
  Rb: 1.532,
  Y: 4.689,
  Nb: 8.57,
  Mo: 10.2,
  Tc: 11.5,
  Ru: 12.2,
  Rh: 12.41,
  Pd: 12.02,
  In: 7.31,
  Te: 6.25,
  I: 1.32,
  Cs: 1.8785,
  Ba: 3.51,
  Hf: 13.31,
  Ta: 16.654,
  W: 19.35,
  Re: 21.04,
  Os: 22.59,
  Ir: 22.56,
  Pt: 21.45,
  Au: 19.32,
  Hg: 13.59,
  Tl: 11.85,
  Po: 9.4,
  La: 6.7,
  Pr: 6.773,
  Nd: 7.004,
  Pm: 6.475,
  Sm: 7.54,
  Eu: 5.2434,
  Gd: 7.9004,
  Tb: 8.219,
  Dy: 8.536,
  Ho: 8.54,
  Er: 8.795,
  Tm: 9.3208,
  Yb: 6.54,
  Lu: 9.85,
  Ac: 10.07,
  Th: 11.72,
  Pa: 15.37,
  U: 18.95,
  Fr: 1.87,
  Ra: 6,
};

/** Members of a composition that are not element contents. */
const NOT_ELEMENTS = new Set(['OE', 'OT', 'Al', 'Memo']);

// Halves go up; done in plain doubles on purpose, so 0.145 rounds to 0.14 as the method's tables do.
function round(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/** A decimal as typed ("5", "5.", ".5", "0.25"); the empty text is 0, anything else is NaN. */
function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN;
}

/** Mean content and stated figure (the maximum, or the upper bound of a range). */
function readContent(content: unknown): { mean: number; stated: number } {
  if (typeof content === 'number') return { mean: content / 2, stated: content };
  if (content === null || content === undefined) return { mean: 0, stated: 0 };
  if (typeof content !== 'string') return { mean: NaN, stated: NaN };
  if (!content.includes('-')) {
    const max = readDecimal(content);
    return { mean: max / 2, stated: max };
  }
  const [lower, upper] = content.split('-');
  const low = readDecimal(lower);
  const high = readDecimal(upper);
  return { mean: (low + high) / 2, stated: high };
}

function roundCounted(x: number): number {
  let v = x;
  if (v < 0.001) v = round(v, 4);
  if (v >= 0.001 && v < 0.01) v = round(v, 3);
  if (v >= 0.01 && v < 0.1) v = round(v, 2);
  if (v >= 0.1 && v <= 0.55) v = round(v, 2);
  if (v > 0.55) v = round(v, 1);
  return v;
}

function coefficient(symbol: string): number | undefined {
  if (Object.hasOwn(SPECIFIC_VOLUME, symbol)) return SPECIFIC_VOLUME[symbol];
  if (Object.hasOwn(DENSITY, symbol)) return 1 / DENSITY[symbol];
  return undefined;
}

/**
 * Nominal density in g/cm³ as the screens show it: "0.00" when none can be given,
 * two decimals below an aluminium remainder of 99.35, else three decimals to the nearest 0.005.
 * Reads the composition only; keys are walked in the object's own order, which for parsed
 * JSON is the stored order (integer-like keys first), as the method's sums expect.
 */
export function cal_midu(composition: Readonly<Record<string, unknown>>): string {
  const elements = Object.keys(composition)
    .filter((key) => !NOT_ELEMENTS.has(key))
    .map((symbol) => ({ symbol, ...readContent(composition[symbol]) }));

  let meanSum = 0;
  for (const { mean } of elements) meanSum += mean;
  const remainder = 100 - meanSum;
  if (Number.isNaN(remainder)) return '0.00';

  const threshold = remainder >= 99.9 ? 0.001 : remainder >= 99 ? 0.01 : 0.001;

  let terms = 0;
  let counted = 0;
  for (const { symbol, mean, stated } of elements) {
    const k = coefficient(symbol);
    if (k === undefined) return '0.00';
    const x = roundCounted(stated >= threshold ? mean : 0);
    terms += round(x * k, 3);
    counted += x;
  }
  const aluminium = round((100 - round(counted, 2)) * SPECIFIC_VOLUME.Al, 3);
  const density = 100 / (terms + aluminium);

  if (remainder <= 0) return '0.00';
  if (remainder < 99.35) return round(density, 2).toFixed(2);
  return (round(density * 2, 2) / 2).toFixed(3);
}
