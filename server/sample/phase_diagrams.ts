// Schematic phase diagrams of the aluminium-rich side, drawn from the published invariant points
// (temperatures in ℃, compositions in per cent by mass). Lines between the points only show the shape.
import { png, svgDoc, text } from './pictures';
import { json, usualRow, type IdRange } from './rows';
import type { PublicFile, UsualRow } from './types';

/**
 * Start of the boundary lines at 0 % in both kinds of diagram. Each `tMax` lies above it, as the
 * temperature scale does not clamp.
 */
const AL_MELTING = 660.3;

interface Axes {
  /** Right end of the composition axis, %. */
  xMax: number;
  /**
   * Temperature at the bottom edge of the plot; must be below `tMax`, since the scale divides by
   * the difference.
   */
  tMin: number;
  tMax: number;
}

/** L → α + β at `t`: liquid at `c`, α saturated at `alpha`; β at `beta` (beyond the axis when larger). */
interface Eutectic extends Axes {
  /**
   * Decides which drawing function `xiangtuFiles` calls.
   */
  kind: 'eutectic';
  t: number;
  c: number;
  /**
   * Less than `c` in the eutectic entries, so the α point lies left of the liquid point.
   */
  alpha: number;
  beta: number;
  betaName: string;
  /** Melting (or forming) temperature of β, when drawn. */
  betaTop?: number;
  /** Solubility drawn at the bottom of the axis; only the shape of the solvus. */
  alphaLow: number;
}

/** L + β → α at `t`: liquid at `c`, α at `alpha`, β beyond the axis. */
interface Peritectic extends Axes {
  kind: 'peritectic';
  /**
   * Above the melting point of aluminium in these entries, so both lines from the pure metal rise
   * to the right.
   */
  t: number;
  c: number;
  alpha: number;
  betaName: string;
  alphaLow: number;
}

interface Diagram {
  /**
   * Must be one of the `CATEGORIES` codes: a diagram with another code would still be drawn, but
   * no row would list it.
   */
  code: string;
  /**
   * Serves as heading, as key in the category row and as part of the file name.
   */
  name: string;
  /** The second component, as in the file name "Al-" + element. */
  element: string;
  data: Eutectic | Peritectic;
}

/**
 * The order sets the order of the category rows and of their ids.
 */
const CATEGORIES: ReadonlyArray<{ code: string; nm: string }> = [
  { code: 'c1', nm: '常用二元相图' },
  { code: 'c2', nm: '微合金化元素' },
  { code: 'c3', nm: '伪二元相图' },
];

const DIAGRAMS: ReadonlyArray<Diagram> = [
  {
    code: 'c1',
    name: 'Al-Cu',
    element: 'Cu',
    data: {
      kind: 'eutectic',
      xMax: 60,
      tMin: 300,
      tMax: 700,
      t: 548,
      c: 33.2,
      alpha: 5.65,
      alphaLow: 0.2,
      beta: 53.5,
      betaName: 'θ(Al2Cu)',
      betaTop: 591,
    },
  },
  {
    code: 'c1',
    name: 'Al-Si',
    element: 'Si',
    data: {
      kind: 'eutectic',
      xMax: 100,
      tMin: 300,
      tMax: 1500,
      t: 577,
      c: 12.6,
      alpha: 1.65,
      alphaLow: 0.05,
      beta: 100,
      betaName: 'Si',
      betaTop: 1414,
    },
  },
  {
    code: 'c1',
    name: 'Al-Mg',
    element: 'Mg',
    data: {
      kind: 'eutectic',
      xMax: 40,
      tMin: 150,
      tMax: 700,
      t: 450,
      c: 35,
      alpha: 17.4,
      alphaLow: 2,
      beta: 37.5,
      betaName: 'β(Al3Mg2)',
      betaTop: 452,
    },
  },
  {
    code: 'c1',
    name: 'Al-Mn',
    element: 'Mn',
    data: { kind: 'eutectic', xMax: 4, tMin: 400, tMax: 720, t: 658, c: 1.95, alpha: 1.82, alphaLow: 0.2, beta: 25.3, betaName: 'Al6Mn' },
  },
  {
    code: 'c1',
    name: 'Al-Fe',
    element: 'Fe',
    data: {
      kind: 'eutectic',
      xMax: 45,
      tMin: 400,
      tMax: 1200,
      t: 655,
      c: 1.8,
      alpha: 0.05,
      alphaLow: 0.01,
      beta: 40.8,
      betaName: 'Al3Fe',
      betaTop: 1160,
    },
  },
  {
    code: 'c1',
    name: 'Al-Ni',
    element: 'Ni',
    data: {
      kind: 'eutectic',
      xMax: 20,
      tMin: 400,
      tMax: 800,
      t: 639.9,
      c: 5.7,
      alpha: 0.04,
      alphaLow: 0.01,
      beta: 42.0,
      betaName: 'Al3Ni',
    },
  },
  {
    code: 'c2',
    name: 'Al-Ti',
    element: 'Ti',
    data: { kind: 'peritectic', xMax: 2, tMin: 500, tMax: 720, t: 665, c: 0.15, alpha: 1.15, alphaLow: 0.3, betaName: 'Al3Ti' },
  },
  {
    code: 'c2',
    name: 'Al-Zr',
    element: 'Zr',
    data: { kind: 'peritectic', xMax: 0.6, tMin: 500, tMax: 700, t: 660.5, c: 0.11, alpha: 0.28, alphaLow: 0.05, betaName: 'Al3Zr' },
  },
  {
    code: 'c2',
    name: 'Al-Cr',
    element: 'Cr',
    data: { kind: 'peritectic', xMax: 1.2, tMin: 500, tMax: 700, t: 661, c: 0.41, alpha: 0.77, alphaLow: 0.1, betaName: 'Al7Cr' },
  },
  {
    code: 'c2',
    name: 'Al-Sc',
    element: 'Sc',
    data: { kind: 'eutectic', xMax: 1.2, tMin: 500, tMax: 700, t: 655, c: 0.6, alpha: 0.38, alphaLow: 0.05, beta: 35.7, betaName: 'Al3Sc' },
  },
  {
    code: 'c3',
    name: 'Al-Mg2Si',
    element: 'Mg2Si',
    data: { kind: 'eutectic', xMax: 20, tMin: 300, tMax: 700, t: 595, c: 13.9, alpha: 1.85, alphaLow: 0.1, beta: 100, betaName: 'Mg2Si' },
  },
];

const W = 900;
const H = 700;
/**
 * Plot area in pixels, 760 wide and 520 high. The margins hold the two title lines, the tick
 * values and the axis titles, which are placed by fixed offsets from these edges.
 */
const PLOT = { left: 100, right: 860, top: 90, bottom: 610 };

function scales(a: Axes) {
  // Compositions past the axis are held at the right edge, which lets a β outside the range still
  // end its horizontal there. For Al-Cu, 33.2 % of 60 lands at 100 + 0.5533 × 760 = 520.5.
  const x = (c: number) => PLOT.left + (Math.min(c, a.xMax) / a.xMax) * (PLOT.right - PLOT.left);
  // SVG counts y downwards, so the height is subtracted from the bottom: 548 ℃ on a 300-700 axis
  // gives 610 - 0.62 × 520 = 287.6.
  const y = (t: number) => PLOT.bottom - ((t - a.tMin) / (a.tMax - a.tMin)) * (PLOT.bottom - PLOT.top);
  return { x, y };
}

function line(points: Array<[number, number]>, dashed = false): string {
  const d = points.map(([px, py], i) => `${i ? 'L' : 'M'}${px.toFixed(1)} ${py.toFixed(1)}`).join(' ');
  return `<path d="${d}" fill="none" stroke="#1d4f9c" stroke-width="3"${dashed ? ' stroke-dasharray="10 8"' : ''}/>`;
}

/** A gentle curve from p to q, bowed by `bow` pixels; used for liquidus and solvus shapes. */
function curve(p: [number, number], q: [number, number], bow: number): string {
  // A positive bow moves the control point right and up, a negative one left and down. The middle
  // of the curve itself moves by half of that.
  const mx = (p[0] + q[0]) / 2 + bow;
  const my = (p[1] + q[1]) / 2 - bow;
  return `<path d="M${p[0].toFixed(1)} ${p[1].toFixed(1)} Q${mx.toFixed(1)} ${my.toFixed(1)} ${q[0].toFixed(1)} ${q[1].toFixed(1)}" fill="none" stroke="#1d4f9c" stroke-width="3"/>`;
}

function tick(value: number): string {
  // Passing through a number drops trailing zeros, so 0.300 is shown as 0.3.
  return String(Number(value.toFixed(3)));
}

/** Tick values at a round step, at most eight intervals over the range. */
function ticks(from: number, to: number): number[] {
  // Takes the smallest step that fits: a range of 60 needs 12 intervals of 5 but just 6 of 10, so
  // the step is 10. A range too long for the largest step becomes a single interval.
  const step = [0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 25, 50, 100, 200, 250, 500].find((s) => (to - from) / s <= 8) ?? to - from;
  const out: number[] = [];
  // Starts at the first multiple of the step inside the range, so 300-1500 with step 200 begins at
  // 400. The small tolerance keeps rounding errors from losing a tick at either end, and rounding
  // to three decimals removes what the additions gather.
  for (let v = Math.ceil(from / step - 1e-9) * step; v <= to + 1e-9; v += step) out.push(Number(v.toFixed(3)));
  return out;
}

/**
 * Draws what both kinds share: background, headings, border, ticks and axis titles. It has to come
 * first in the picture, because its white rectangle would cover anything painted earlier.
 */
function frame(d: Diagram): string {
  const a = d.data;
  const { x, y } = scales(a);
  let out =
    `<rect width="100%" height="100%" fill="#ffffff"/>` +
    text(W / 2, 40, `${d.name} 相图（富铝端示意图）`, { size: 28, weight: 'bold', anchor: 'middle' }) +
    text(W / 2, 70, '按公开发表的不变点数据绘制，曲线形状仅作示意', { size: 16, anchor: 'middle', fill: '#777' }) +
    `<rect x="${PLOT.left}" y="${PLOT.top}" width="${PLOT.right - PLOT.left}" height="${PLOT.bottom - PLOT.top}" fill="none" stroke="#333" stroke-width="2"/>`;
  for (const c of ticks(0, a.xMax)) out += text(x(c), PLOT.bottom + 26, tick(c), { size: 16, anchor: 'middle' });
  for (const t of ticks(a.tMin, a.tMax)) {
    out +=
      `<line x1="${PLOT.left}" y1="${y(t)}" x2="${PLOT.right}" y2="${y(t)}" stroke="#eeeeee"/>` +
      text(PLOT.left - 10, y(t) + 6, tick(t), { size: 16, anchor: 'end' });
  }
  out +=
    text(W / 2, H - 30, `${d.element} 含量（质量分数，%）`, { size: 18, anchor: 'middle' }) +
    text(30, (PLOT.top + PLOT.bottom) / 2, '温度（℃）', { size: 18, anchor: 'middle', rotate: -90 });
  return out;
}

/**
 * Centred bold red text naming a phase field; `note` is for the smaller dark values beside points.
 */
function label(px: number, py: number, content: string, size = 22): string {
  return text(px, py, content, { size, anchor: 'middle', fill: '#b0302a', weight: 'bold' });
}

function note(px: number, py: number, content: string): string {
  return text(px, py, content, { size: 16, fill: '#333' });
}

/**
 * Draws the boundaries first, then the β side, which depends on whether β fits on the axis, and
 * last the names and values, so that text lies on top of the lines.
 */
function eutectic(a: Eutectic): string {
  const { x, y } = scales(a);
  const top: [number, number] = [x(0), y(AL_MELTING)];
  const e: [number, number] = [x(a.c), y(a.t)];
  const alpha: [number, number] = [x(a.alpha), y(a.t)];
  const betaX = x(a.beta);
  const low: [number, number] = [x(a.alphaLow), y(a.tMin)];
  // The solvus bow is limited to 40 % of its width, or a narrow α field would bulge past the axis.
  // Al-Cu is 69 pixels wide and gets the full 20; Al-Fe is under one pixel wide and gets about
  // 0.3.
  let out =
    curve(top, e, 12) + line([top, alpha]) + curve(alpha, low, -Math.min(20, (alpha[0] - low[0]) * 0.4)) + line([alpha, [betaX, y(a.t)]]);
  if (a.beta <= a.xMax) {
    out += line([
      [betaX, y(a.t)],
      [betaX, y(a.tMin)],
    ]);
    if (a.betaTop !== undefined) {
      // Held at the top of the plot in case β melts above the range.
      const topY = y(Math.min(a.betaTop, a.tMax));
      out += curve(e, [betaX, topY], 20);
      // Labels only where the region is big enough to hold them.
      if (e[1] - topY > 40) {
        // The label height looks at most 200 pixels above the eutectic, which keeps it near the
        // point on tall fields. For Al-Si that gives (490 + 290) / 2 + 26 = 416. Al-Mg has a field
        // of about 2 pixels and gets no label.
        out +=
          note(betaX - 90, topY - 10, `${a.betaTop}℃`) +
          label((e[0] + betaX) / 2 + 20, (e[1] + Math.max(topY, e[1] - 200)) / 2 + 26, `L+${a.betaName}`, 18);
      }
    }
  } else {
    // With β outside the range, the liquidus is merely hinted at: a dashed line rising 35 % of the
    // way from `t` to `tMax`. For Al-Ni it ends at about 696 ℃.
    out += line([e, [x(a.xMax), y(a.t + (a.tMax - a.t) * 0.35)]], true) + note(x(a.xMax) - 150, y(a.t) + 28, `→ ${a.betaName}`);
  }
  // Keeps the α+β label between the α point and at most 95 % of the axis: β at 100 on the 20 %
  // axis of Al-Mg2Si counts as 19.
  const inside = (c: number) => Math.min(c, a.xMax * 0.95);
  out +=
    label(x(a.xMax * 0.45), y(a.tMax - (a.tMax - a.tMin) * 0.12), 'L') +
    label(x(a.alpha * 0.35) + 18, y(a.tMin + (a.t - a.tMin) * 0.55), 'α') +
    label((x(inside(a.beta)) + alpha[0]) / 2, y(a.tMin + (a.t - a.tMin) * 0.4), `α+${a.betaName}`, 20);
  // Needs 150 pixels of width and 40 of height. In Al-Mn the field is less than 4 pixels high, so
  // the name is left out.
  if (e[0] - top[0] > 150 && e[1] - top[1] > 40) out += label((top[0] + e[0]) / 2 + 30, y(a.t + (AL_MELTING - a.t) * 0.35) + 10, 'L+α', 18);
  // Past 70 % of the width the value is written to the left of the point so that it stays in the
  // plot. Al-Mg at 87.5 % is turned, Al-Mg2Si at 69.5 % is not.
  const nearRight = e[0] > PLOT.left + (PLOT.right - PLOT.left) * 0.7;
  // Where the eutectic lies close to the melting point, its value is raised by 34 pixels instead
  // of 12 to clear the melting temperature. Al-Fe, 30 pixels across and about 3 down, is such a
  // case.
  out +=
    `<circle cx="${e[0]}" cy="${e[1]}" r="6" fill="#b0302a"/>` +
    text(nearRight ? e[0] - 10 : e[0] + 10, e[1] - (Math.abs(e[1] - top[1]) < 25 && e[0] - top[0] < 120 ? 34 : 12), `${a.t}℃，${a.c}%`, {
      size: 16,
      fill: '#333',
      anchor: nearRight ? 'end' : 'start',
    }) +
    note(alpha[0] + 8, alpha[1] + 24, `${a.alpha}%`) +
    note(top[0] + 8, top[1] - 10, `${AL_MELTING}℃`);
  return out;
}

function peritectic(a: Peritectic): string {
  const { x, y } = scales(a);
  const top: [number, number] = [x(0), y(AL_MELTING)];
  const liquid: [number, number] = [x(a.c), y(a.t)];
  const alpha: [number, number] = [x(a.alpha), y(a.t)];
  // The horizontal starts at the liquid point and passes through α to the right edge. The dashed
  // liquidus shows a direction only: it climbs to `tMax` over a quarter of the axis, in Al-Ti from
  // 0.15 % to 0.65 %.
  let out =
    line([top, liquid]) +
    line([top, alpha]) +
    curve(alpha, [x(a.alphaLow), y(a.tMin)], -20) +
    line([liquid, [x(a.xMax), y(a.t)]]) +
    line([liquid, [x(a.c + a.xMax * 0.25), y(a.tMax)]], true);
  // Positions are fractions of the axes, so they follow a changed range; a new entry still needs a
  // look for overlaps.
  out +=
    label(x(a.xMax * 0.08), y(a.tMax - (a.tMax - a.tMin) * 0.1), 'L') +
    label(x(a.xMax * 0.65), y(a.t + (a.tMax - a.t) * 0.45), `L+${a.betaName}`, 20) +
    label(x(a.alphaLow * 0.5) + 14, y(a.tMin + (a.t - a.tMin) * 0.5), 'α') +
    label(x(a.xMax * 0.75), y(a.tMin + (a.t - a.tMin) * 0.5), `α+${a.betaName}`, 20);
  // The melting temperature goes below its point and the other values above theirs, since the
  // points can almost coincide in height: in Al-Zr they are half a pixel apart.
  out +=
    `<circle cx="${alpha[0]}" cy="${alpha[1]}" r="6" fill="#b0302a"/>` +
    note(alpha[0] + 10, alpha[1] - 12, `${a.t}℃，α ${a.alpha}%`) +
    note(liquid[0] + 24, liquid[1] - 30, `L ${a.c}%`) +
    note(top[0] + 8, top[1] + 26, `${AL_MELTING}℃`);
  return out;
}

function fileName(d: Diagram): string {
  // Built from the same code, name and extension that the category rows carry, for example
  // c1-Al-Cu.png. A change here has to be matched in `xiangtuRows`.
  return `${d.code}-${d.name}.png`;
}

export function xiangtuRows(ids: IdRange): UsualRow[] {
  const catalogue: Record<string, { nm: string }> = {};
  for (const c of CATEGORIES) catalogue[c.code] = { nm: c.nm };
  // The index row takes the first id, before the category rows.
  const rows = [usualRow(ids.take(), 'xiangtu', 'mulu', [json(catalogue)])];
  for (const c of CATEGORIES) {
    const list: Record<string, string> = {};
    // Maps the diagram name to the file extension, so the c3 row holds just Al-Mg2Si with 'png'.
    for (const d of DIAGRAMS.filter((x) => x.code === c.code)) list[d.name] = 'png';
    rows.push(usualRow(ids.take(), 'xiangtu', c.code, [json(list)]));
  }
  return rows;
}

export function xiangtuFiles(): Promise<PublicFile[]> {
  // The pictures are rendered concurrently but returned in the order of `DIAGRAMS`; a single
  // failure rejects them all.
  return Promise.all(
    DIAGRAMS.map(async (d) => {
      const body = frame(d) + (d.data.kind === 'eutectic' ? eutectic(d.data) : peritectic(d.data));
      return { path: `pic/xiangtu/${fileName(d)}`, body: await png(svgDoc(W, H, body)) };
    }),
  );
}
