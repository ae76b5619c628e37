// The data store: pure aluminium, solubility limits, temper meanings, unit conversions, the alloy
// series and bar weights worked out with the catalogue densities.
import { GRADES } from '../alloys';
import { gradeDensity } from '../catalogue';
import type { TableSource } from './table';

/** Weight per metre of round bars, kg/m = area in mm² × density in g/cm³ / 1000. */
function barWeights(): string[][] {
  // Rows stay grouped by alloy, three diameters each, and their five cells must follow the column
  // order of table s6.
  const rows: string[][] = [];
  for (const name of ['6061', '6063', '2024', '7075']) {
    const g = GRADES.find((x) => x.name === name);
    // DATABASE calls this function while the module loads, so a grade missing from GRADES makes
    // the import itself fail.
    if (!g) throw new Error(`no grade ${name}`);
    // Turned into a number for the arithmetic. The table prints it back with String, which drops
    // trailing zeros: a density of "2.70" is shown as 2.7.
    const density = Number(gradeDensity(g));
    for (const d of [20, 50, 100]) {
      // Circle area from the diameter in mm: Ø20 gives 314.16 mm², Ø50 gives 1963.50 and Ø100
      // gives 7853.98 once rounded for the table.
      const area = (Math.PI * d * d) / 4;
      // One metre of bar with a section of 1 mm² is 1 cm³, so area times density is grams per
      // metre and the division by 1000 makes it kilograms. The unrounded area is used: at 2.7
      // g/cm³, Ø20 gives 0.848 and Ø100 gives 21.206.
      rows.push([name, String(density), `Ø${d}`, area.toFixed(2), ((area * density) / 1000).toFixed(3)]);
    }
  }
  return rows;
}

/**
 * Codes must be unique, since tableRows keys the catalogue by code and also names each table's own
 * row with it. Titles and cells are numbered separately from 1 and meet only by position, so every
 * row needs its cells in column order. Write notes and cells as plain text, because tableRows
 * escapes them; names and column titles are stored unchanged.
 */
export const DATABASE: ReadonlyArray<TableSource> = [
  {
    code: 's1',
    name: '纯铝的物理性能',
    note: '数据为高纯铝（99.99%以上）在室温附近的数值。工业纯铝的密度和导电率随杂质含量略有不同。',
    columns: ['性能', '数值'],
    rows: [
      ['晶体结构', '面心立方'],
      ['晶格常数（25 ℃）', '0.40495 nm'],
      ['密度（20 ℃）', '2.699 g/cm³'],
      ['熔点', '660.32 ℃'],
      ['熔化潜热', '约397 kJ/kg'],
      ['比热容（25 ℃）', '0.897 J/(g·K)'],
      ['热导率（25 ℃）', '237 W/(m·K)'],
      ['线膨胀系数（20～100 ℃）', '23.6 μm/(m·K)'],
      ['电阻率（20 ℃）', '2.65 μΩ·cm'],
      ['弹性模量', '约69 GPa'],
      ['泊松比', '0.33'],
    ],
  },
  {
    code: 's2',
    name: '元素在铝中的最大固溶度',
    note: '最大固溶度出现在共晶或包晶温度，温度降低时固溶度随之减小，这是时效强化的基础。',
    columns: ['元素', '最大固溶度/%', '温度/℃', '反应类型'],
    rows: [
      ['Zn', '约83', '382', '共晶'],
      ['Ag', '55.6', '566', '共晶'],
      ['Mg', '17.4', '450', '共晶'],
      ['Cu', '5.65', '548', '共晶'],
      ['Li', '4.0', '600', '共晶'],
      ['Mn', '1.82', '658', '共晶'],
      ['Si', '1.65', '577', '共晶'],
      ['Ti', '1.15', '665', '包晶'],
      ['Cr', '0.77', '661', '包晶'],
      ['Sc', '0.38', '655', '共晶'],
      ['Zr', '0.28', '660.5', '包晶'],
      ['Fe', '0.05', '655', '共晶'],
      ['Ni', '0.04', '640', '共晶'],
    ],
  },
  {
    code: 's3',
    name: '状态代号含义',
    columns: ['代号', '含义'],
    rows: [
      ['F', '自由加工状态，对力学性能不作规定'],
      ['O', '退火状态，强度最低、塑性最好'],
      ['H1x', '单纯加工硬化'],
      ['H2x', '加工硬化后不完全退火'],
      ['H3x', '加工硬化后稳定化处理'],
      ['H4x', '加工硬化后涂漆或涂层处理'],
      ['W', '固溶热处理后的不稳定状态'],
      ['T1', '高温成型后冷却，自然时效'],
      ['T2', '高温成型后冷却，冷加工，自然时效'],
      ['T3', '固溶处理后冷加工，自然时效'],
      ['T4', '固溶处理后自然时效'],
      ['T5', '高温成型后冷却，人工时效'],
      ['T6', '固溶处理后人工时效'],
      ['T7', '固溶处理后过时效'],
      ['T8', '固溶处理后冷加工，人工时效'],
      ['T9', '固溶处理后人工时效，冷加工'],
      ['T10', '高温成型后冷却，冷加工，人工时效'],
    ],
  },
  {
    code: 's4',
    name: '常用单位换算',
    columns: ['单位', '换算'],
    rows: [
      ['1 ksi', '6.895 MPa'],
      ['1 psi', '6.895 kPa'],
      ['1 MPa', '1 N/mm²'],
      ['1 kgf', '9.80665 N'],
      ['1 in', '25.4 mm'],
      ['1 ft', '0.3048 m'],
      ['1 lb', '0.45359 kg'],
      ['1 g/cm³', '1000 kg/m³'],
      ['1 US gal', '3.785 L'],
      ['华氏度', '℃＝(℉－32)×5/9'],
    ],
  },
  {
    code: 's5',
    name: '变形铝合金系列',
    columns: ['系列', '主要合金元素', '强化方式', '典型用途'],
    rows: [
      ['1xxx', '无（纯铝）', '加工硬化', '导电、导热材料，箔材，化工容器'],
      ['2xxx', '铜', '时效强化', '航空结构、锻件、铆钉'],
      ['3xxx', '锰', '加工硬化', '炊具、易拉罐、热交换器'],
      ['4xxx', '硅', '多数不可强化', '焊丝、钎焊材料、锻造活塞'],
      ['5xxx', '镁', '固溶强化＋加工硬化', '船舶、车辆、压力容器'],
      ['6xxx', '镁、硅', '时效强化', '建筑型材、结构件、轨道车辆'],
      ['7xxx', '锌', '时效强化', '航空结构、模具、体育器材'],
      ['8xxx', '铁、锂等', '视合金而定', '箔材、导线、铝锂合金'],
    ],
  },
  {
    code: 's6',
    name: '圆棒理论重量',
    note: '理论重量（kg/m）＝截面积（mm²）×名义密度（g/cm³）÷1000。实际重量还受尺寸公差影响。',
    columns: ['合金', '密度/(g/cm³)', '规格/mm', '截面积/mm²', '重量/(kg/m)'],
    rows: barWeights(),
  },
];
