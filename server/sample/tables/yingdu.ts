// Hardness tables: typical Brinell hardness of common tempers with their strengths, the Rockwell
// scales, the Brinell force table and an approximate conversion for tool steels.
import { PROPERTY_GRADES } from '../alloy_props';
import type { TableSource } from './table';

/** Brinell test forces: ball diameter D in mm and force-diameter index 0.102·F/D². */
function brinellRows(): string[][] {
  // Keyed by the force index, so an index added to the inner loop needs an entry here or its last
  // cell is undefined.
  const suited: Record<number, string> = { 2.5: '＜35', 5: '35～80', 10: '35～80，＞80' };
  const rows: string[][] = [];
  for (const d of [10, 5, 2.5]) {
    for (const index of [10, 5, 2.5]) {
      // The force in kgf is the index times D²: a 10 mm ball at index 10 gives 1000, a 2.5 mm ball
      // at index 2.5 gives 15.625.
      const kgf = index * d * d;
      const newtons = kgf * 9.80665;
      // From 1000 N up the force is shown whole, below that with one decimal: 1000 kgf becomes
      // 9807, 15.625 kgf becomes 153.2. The designation keeps the unrounded kgf, as in HBW
      // 2.5/15.625.
      rows.push([String(d), String(index), newtons.toFixed(newtons >= 1000 ? 0 : 1), `HBW ${d}/${kgf}`, suited[index]]);
    }
  }
  return rows;
}

function typicalHardness(): string[][] {
  const rows: string[][] = [];
  for (const g of PROPERTY_GRADES) {
    for (const t of g.tempers) {
      // Tempers without a hardness are left out; testing for undefined rather than falsiness would
      // keep a 0.
      if (t.hb !== undefined) rows.push([`${g.name}-${t.temper}`, String(t.hb), String(t.rm), String(t.rp)]);
    }
  }
  return rows;
}

/**
 * The rows of y1 and y3 are computed as the module loads. In y4 an empty text fills the Brinell
 * cell at HRC 60 and 55, so each row still has three cells.
 */
export const YINGDU: ReadonlyArray<TableSource> = [
  {
    code: 'y1',
    name: '铝合金典型布氏硬度',
    note: '布氏硬度为500 kgf试验力、10 mm钢球的典型值，强度为同一状态的典型值，二者都不是保证值，不能代替产品标准的验收要求。',
    columns: ['合金状态', '布氏硬度HBW', '抗拉强度/MPa', '屈服强度/MPa'],
    rows: typicalHardness(),
  },
  {
    code: 'y2',
    name: '洛氏硬度标尺',
    note: '各标尺的初试验力均为98.07 N（10 kgf）。钢球直径1.5875 mm即1/16英寸，3.175 mm即1/8英寸。',
    columns: ['标尺', '压头', '总试验力', '适用范围'],
    rows: [
      ['HRA', '金刚石圆锥', '588.4 N（60 kgf）', '硬质合金、薄的硬钢件'],
      ['HRB', '1.5875 mm钢球', '980.7 N（100 kgf）', '铜合金、软钢、较硬的铝合金'],
      ['HRC', '金刚石圆锥', '1471 N（150 kgf）', '淬火钢、模具钢'],
      ['HRD', '金刚石圆锥', '980.7 N（100 kgf）', '薄钢板、中等表面硬化件'],
      ['HRE', '3.175 mm钢球', '980.7 N（100 kgf）', '铝合金、镁合金、轴承合金'],
      ['HRF', '1.5875 mm钢球', '588.4 N（60 kgf）', '退火铜合金、软的薄板'],
      ['HRG', '1.5875 mm钢球', '1471 N（150 kgf）', '磷青铜、铍青铜、可锻铸铁'],
      ['HRH', '3.175 mm钢球', '588.4 N（60 kgf）', '纯铝、锌、铅'],
      ['HRK', '3.175 mm钢球', '1471 N（150 kgf）', '轴承合金、其他软金属'],
    ],
  },
  {
    code: 'y3',
    name: '布氏硬度试验力',
    note: '试验力F（N）＝力-直径平方比×D²÷0.102。对轻金属及其合金，硬度低于35 HBW时选比值2.5，35～80 HBW选5或10，高于80 HBW选10。压痕直径应在0.24D至0.6D之间，否则应改换试验条件。',
    columns: ['球直径/mm', '力-直径平方比', '试验力/N', '表示方法', '适用硬度HBW'],
    rows: brinellRows(),
  },
  {
    code: 'y4',
    name: '钢的硬度近似换算',
    note: '本表适用于模具钢、工具钢等非奥氏体钢的近似换算，换算值存在误差，不能代替实测，铝合金不适用。',
    columns: ['洛氏硬度HRC', '维氏硬度HV', '布氏硬度HBW'],
    rows: [
      ['60', '697', ''],
      ['55', '595', ''],
      ['50', '513', '481'],
      ['45', '446', '421'],
      ['40', '392', '371'],
      ['35', '345', '327'],
      ['30', '302', '286'],
      ['25', '266', '253'],
      ['20', '238', '226'],
    ],
  },
];
