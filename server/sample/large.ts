// The benchmark set: tens of thousands of extra reference rows of the same forms as the real ones,
// derived from them, so that lists, searches and syncs can be measured at scale.
import { GRADES, SERIES, seriesOf } from './alloys';
import { composition, gradeDensity } from './catalogue';
import { json, usualRow, type IdRange } from './rows';
import type { TableSource } from './tables/table';
import type { UsualRow } from './types';

const PER_SERIES = 3000;
const MATERIAL_COPIES = 2000;
const PROCESS_COPIES = 2000;
const BIG_TABLE_ROWS = 5000;

function serial(n: number): string {
  return String(n).padStart(5, '0');
}

/** Copies of the real alloy, material and process rows under new names and ids. */
export function largeRows(ids: IdRange, realRows: ReadonlyArray<UsualRow>): UsualRow[] {
  const rows: UsualRow[] = [];
  for (const s of SERIES) {
    const grades = GRADES.filter((g) => seriesOf(g.name) === s.key);
    const prepared = grades.map((g) => ({ name: g.name, density: gradeDensity(g), composition: json(composition(g)) }));
    for (let n = 1; n <= PER_SERIES; n++) {
      const g = prepared[n % prepared.length];
      rows.push(usualRow(ids.take(), 'alloy', s.key, [`${g.name}-L${serial(n)}`, g.density, g.composition, '', '', '', '', '', '']));
    }
  }
  const materials = realRows.filter((r) => r[1] === 'mat');
  for (let n = 1; n <= MATERIAL_COPIES; n++) {
    const r = materials[n % materials.length];
    rows.push(usualRow(ids.take(), 'mat', r[2], [`${r[3]}-L${serial(n)}`, ...r.slice(4, 18)]));
  }
  const processes = realRows.filter((r) => r[1] === 'castpro');
  for (let n = 1; n <= PROCESS_COPIES; n++) {
    const r = processes[n % processes.length];
    rows.push(usualRow(ids.take(), 'castpro', r[2], r.slice(3, 18)));
  }
  return rows;
}

/** A data-store table of many rows, for the lazily drawn table browser. */
export function bigTable(): TableSource {
  const rows: string[][] = [];
  for (let n = 1; n <= BIG_TABLE_ROWS; n++) {
    const g = GRADES[n % GRADES.length];
    rows.push([serial(n), g.name, gradeDensity(g), String(100 + (n % 400)), String(20 + (n % 60)), `批次${serial(n)}`]);
  }
  return {
    code: 's99',
    name: '大数据量测试表',
    note: '基准测试用的合成数据，不是真实数据。',
    columns: ['序号', '合金', '密度', '强度', '硬度', '备注'],
    rows,
  };
}
