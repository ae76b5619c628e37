// Common direct-chill casting processes for round billets, slabs and hollow billets. Each is a start,
// a ramp and a steady step; water flows are totals over all strands of the casting table.
import { GRADES } from './alloys';
import { gradeDensity } from './catalogue';
import { json, usualRow, type IdRange } from './rows';
import type { UsualRow } from './types';

type Shape = 'yb' | 'bc' | 'yg';

interface ProcessSource {
  shape: Shape;
  alloy: string;
  /** yb: [diameter]; bc: [width, thickness, corner radius]; yg: [outer, inner] in mm. */
  size: number[];
  strands: number;
  /** Steady casting speed, mm/min. */
  speed: number;
  /** Steady cooling water per mould, m³/h. */
  water: number;
  /** Metal temperature in the launder, ℃. */
  temperature: string;
  /** Cast length of one drop, mm. */
  length: number;
}

const PROCESSES: ReadonlyArray<ProcessSource> = [
  { shape: 'yb', alloy: '6063', size: [90], strands: 120, speed: 170, water: 1.9, temperature: '690-710', length: 7000 },
  { shape: 'yb', alloy: '6063', size: [127], strands: 64, speed: 140, water: 2.8, temperature: '690-710', length: 7000 },
  { shape: 'yb', alloy: '6063', size: [152], strands: 48, speed: 120, water: 3.3, temperature: '690-710', length: 7000 },
  { shape: 'yb', alloy: '6063', size: [178], strands: 36, speed: 110, water: 3.9, temperature: '690-710', length: 7000 },
  { shape: 'yb', alloy: '6063', size: [203], strands: 28, speed: 95, water: 4.5, temperature: '685-705', length: 7000 },
  { shape: 'yb', alloy: '6063', size: [254], strands: 18, speed: 80, water: 5.6, temperature: '685-705', length: 7000 },
  { shape: 'yb', alloy: '6061', size: [178], strands: 36, speed: 95, water: 3.9, temperature: '690-710', length: 6500 },
  { shape: 'yb', alloy: '6082', size: [203], strands: 28, speed: 85, water: 4.5, temperature: '690-710', length: 6500 },
  { shape: 'yb', alloy: '7075', size: [254], strands: 12, speed: 50, water: 5.6, temperature: '680-700', length: 5000 },
  { shape: 'yb', alloy: '2024', size: [254], strands: 12, speed: 55, water: 5.6, temperature: '690-710', length: 5000 },
  { shape: 'bc', alloy: '1060', size: [1350, 520, 20], strands: 3, speed: 60, water: 67, temperature: '690-710', length: 5500 },
  { shape: 'bc', alloy: '3003', size: [1600, 560, 20], strands: 2, speed: 58, water: 78, temperature: '695-715', length: 5500 },
  { shape: 'bc', alloy: '5052', size: [1250, 520, 20], strands: 3, speed: 52, water: 64, temperature: '690-710', length: 5500 },
  { shape: 'bc', alloy: '5083', size: [1500, 510, 20], strands: 2, speed: 48, water: 72, temperature: '685-705', length: 5000 },
  { shape: 'bc', alloy: '8011', size: [1850, 600, 25], strands: 2, speed: 60, water: 88, temperature: '695-715', length: 6000 },
  { shape: 'yg', alloy: '6061', size: [300, 120], strands: 4, speed: 65, water: 9.5, temperature: '690-710', length: 5000 },
  { shape: 'yg', alloy: '2024', size: [370, 140], strands: 2, speed: 45, water: 11.6, temperature: '690-710', length: 4500 },
  { shape: 'yg', alloy: '3003', size: [260, 100], strands: 6, speed: 75, water: 8.2, temperature: '695-715', length: 6000 },
];

/** Fixed-point text with no decimals, ties away from zero. */
function whole(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toString();
}

function castSize(p: ProcessSource): Record<string, string> {
  if (p.shape === 'yb') return { d1: String(p.size[0]) };
  if (p.shape === 'bc') return { d1: String(p.size[0]), d2: String(p.size[1]), d3: String(p.size[2]) };
  const [outer, inner] = p.size;
  return { d1: String(outer), d2: String(inner), d3: String((outer - inner) / 2) };
}

interface Step {
  v: string;
  w: string;
  rt: string;
  st: string;
  l: string;
}

/** Start at 60 % and ramp at 85 % of the steady speed and water, then cast the rest of the drop. */
function castSteps(p: ProcessSource): Record<string, Step> {
  const total = p.water * p.strands;
  const start = { v: Math.round(p.speed * 0.6), w: oneDecimal(total * 0.6), rt: 120 };
  const ramp = { v: Math.round(p.speed * 0.85), w: oneDecimal(total * 0.85), rt: 180 };
  const l1 = Number(whole((start.v * start.rt) / 60));
  const l2 = Number(whole((ramp.v * ramp.rt) / 60));
  const l3 = p.length - l1 - l2;
  return {
    b1: { v: String(start.v), w: start.w, rt: String(start.rt), st: '0', l: String(l1) },
    b2: { v: String(ramp.v), w: ramp.w, rt: String(ramp.rt), st: '0', l: String(l2) },
    b3: { v: String(p.speed), w: oneDecimal(total), rt: whole((60 * l3) / p.speed), st: '0', l: String(l3) },
  };
}

function castValues(p: ProcessSource): Record<string, string> {
  const total = p.water * p.strands;
  const spread = (value: number, by: number) => `${Math.round(value * (1 - by))}-${Math.round(value * (1 + by))}`;
  return { zs: String(p.strands), cv: spread(p.speed, 0.05), cw: spread(total, 0.08), tem: p.temperature };
}

/** The processes' AlloyRef points at the catalogue row of the grade, so `alloyIds` maps grade to row id. */
export function castproRows(ids: IdRange, alloyIds: ReadonlyMap<string, string>): UsualRow[] {
  const grades = new Map(GRADES.map((g) => [g.name, g]));
  return PROCESSES.map((p) => {
    const grade = grades.get(p.alloy);
    const id = alloyIds.get(p.alloy);
    if (!grade || !id) throw new Error(`process alloy ${p.alloy} is not in the catalogue`);
    const alloy = { lbz: 'ch', lb: 'b' + p.alloy[0], name: p.alloy, midu: gradeDensity(grade), id };
    return usualRow(ids.take(), 'castpro', p.shape, [json(castSize(p)), json(alloy), json(castValues(p)), json(castSteps(p))]);
  });
}
