// Typical properties of the most used grades, from the typical-property tables published for the
// registered designations (room temperature, not guaranteed minimums). A value left out is not known here.

export interface TemperSource {
  /**
   * Temper code as written after the grade, such as T6 in 6061-T6; the grade itself stays in the
   * parent entry. Code, rm and rp are required, the other figures may be missing, so test for
   * undefined and do not take a gap for zero: 6063 in O has a hardness but no elongation, 7075 in
   * T73 an elongation but no hardness. In the table k and iacs are given together or both left
   * out. rp is below rm in every entry, as proof strength cannot exceed tensile strength, so a
   * swapped pair is easy to spot.
   */
  temper: string;
  /** Tensile strength, MPa. */
  rm: number;
  /** 0.2 % proof strength, MPa. */
  rp: number;
  /** Elongation, %, on a 1.6 mm sheet specimen ("s") or a 12.5 mm round specimen ("r"). */
  a?: [number, 's' | 'r'];
  /** Brinell hardness, 500 kgf load, 10 mm ball. */
  hb?: number;
  /** Thermal conductivity at 25 ℃, W/(m·K). */
  k?: number;
  /** Electrical conductivity at 20 ℃, %IACS (equal volume). */
  iacs?: number;
}

/**
 * One grade: figures that hold for the alloy as a whole sit here, those that change with heat
 * treatment or cold work sit in its tempers. The whole-grade figures are texts and the temper
 * figures are numbers, so calculating with density, cte or modulus needs a conversion first, and
 * melt has to be split at its hyphen. The optional fields are independent of each other: 1350 has
 * a modulus but no cte, 2618 a cte but no modulus, and 3105 has neither, nor traits. Missing
 * traits mean that no rating is recorded, not a poor one, which is written out as 差.
 */
export interface PropGradeSource {
  /**
   * Four-digit designation without the temper, kept as text. Each name occurs once in the table,
   * and the entries rise by it from 1060 to 7178. The type enforces neither rule, so a grade
   * entered twice would still compile. The briefs mention other grades by the same digits (3003 is
   * compared with 1100, 7178 with 7075), so a text search for a name finds those places as well as
   * the entry itself.
   */
  name: string;
  /**
   * Density in g/cm³, as text so that the written precision survives: as numbers, 2.70 and 2.80
   * would print as 2.7 and 2.8, while 1060 carries three decimals with 2.705. The table runs from
   * 2.66, for instance 5083, to 2.84 for 2219. Convert before calculating a weight: a sheet of
   * 5052 measuring 1 m by 1 m by 2 mm has 2,000 cm³, and 2,000 × 2.68 gives 5,360 g, or 5.36 kg.
   */
  density: string;
  /** Solidus-liquidus range, ℃. */
  melt: string;
  /** Mean coefficient of linear expansion 20-100 ℃, μm/(m·K). */
  cte?: string;
  /** Modulus of elasticity in tension, GPa. */
  modulus?: string;
  /**
   * Each grade in the table has at least one entry, though the type accepts an empty list too. O
   * comes first where it is listed, but the rest is not sorted by strength: 5086 goes 262, 290,
   * 324 and back to 269 for H112. Look a temper up by its code, not by position, since index 0 is
   * O for 6061 but T3 for 2011. Compare elongations on the same specimen type; 7075 mixes them,
   * with 11 % on sheet in T6 and 13 % on a round specimen in T73.
   */
  tempers: TemperSource[];
  /** Broad ratings of the grade: weldability, corrosion resistance, machinability, anodising response. */
  traits?: { hj: string; ns: string; jg: string; yh: string };
  /**
   * Description in Chinese, required even where ratings are missing. Its statements lean on
   * figures held elsewhere in the table and nothing ties the two, so change them together. The
   * 1350 text gives about 62 % conductivity when annealed, which is the iacs of its O entry. The
   * 3003 text claims about a fifth more strength than 1100: 110 / 90 ≈ 1.22 in O and 152 / 124 ≈
   * 1.23 in H14. The 1100 text also compares with 1050, which has no entry here.
   */
  brief: string;
}

/**
 * For grades whose tempers all share one pair of conductivities: ...same(163, 42) in each 3004
 * entry adds k: 163 and iacs: 42. Thermal comes first and electrical second; both are plain
 * numbers, so the compiler does not notice a swap. The returned keys must stay spelled like the
 * TemperSource fields, because properties brought in by a spread are not checked for unknown
 * names, and a renamed key would just leave the optional field undefined. When one temper needs
 * its own values, write k and iacs out for it, as the 3003 entries do.
 */
const same = (k: number, iacs: number) => ({ k, iacs });

/**
 * ReadonlyArray keeps callers from adding or reordering grades at compile time, but the objects
 * inside stay writable and nothing is frozen at run time, so treat them as shared constants. melt
 * is written low to high: 582-652 for 6061 is a range of 70 ℃. Ratings use four words, from 优
 * through 良 and 中 down to 差. New conductivities can be checked by dividing k by iacs, which gives
 * between 3.7 and 4.4 throughout the table, for example 234 / 62 ≈ 3.77 for 1060 in O; a result
 * far outside suggests a typing slip.
 */
export const PROPERTY_GRADES: ReadonlyArray<PropGradeSource> = [
  {
    name: '1060',
    density: '2.705',
    melt: '646-657',
    cte: '23.6',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 69, rp: 28, a: [43, 's'], hb: 19, k: 234, iacs: 62 },
      { temper: 'H12', rm: 83, rp: 76, a: [16, 's'], hb: 23 },
      { temper: 'H14', rm: 97, rp: 90, a: [12, 's'], hb: 26 },
      { temper: 'H16', rm: 110, rp: 103, a: [8, 's'], hb: 30 },
      { temper: 'H18', rm: 131, rp: 124, a: [6, 's'], hb: 35, k: 230, iacs: 61 },
    ],
    traits: { hj: '优', ns: '优', jg: '差', yh: '良' },
    brief:
      '1060是铝含量不低于99.60%的工业纯铝。它的导电和导热性能在常用牌号中名列前茅，塑性极好，可以深冲和旋压；强度低，只能靠冷作硬化提高。常见产品有板带、箔材和线材，用于电容器外壳、散热片、化工容器和反光材料。',
  },
  {
    name: '1100',
    density: '2.71',
    melt: '643-657',
    cte: '23.6',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 90, rp: 34, a: [35, 's'], hb: 23, k: 222, iacs: 59 },
      { temper: 'H12', rm: 110, rp: 103, a: [12, 's'], hb: 28 },
      { temper: 'H14', rm: 124, rp: 117, a: [9, 's'], hb: 32 },
      { temper: 'H16', rm: 145, rp: 138, a: [6, 's'], hb: 38 },
      { temper: 'H18', rm: 165, rp: 152, a: [5, 's'], hb: 44, k: 218, iacs: 57 },
    ],
    traits: { hj: '优', ns: '优', jg: '差', yh: '良' },
    brief:
      '1100是含0.05%～0.20%铜的工业纯铝，强度比1050略高，成形性和耐蚀性仍然很好。适合旋压、冲压和拉伸，常用于炊具、热交换器翅片、铭牌和一般钣金件。',
  },
  {
    name: '1350',
    density: '2.705',
    melt: '646-657',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 83, rp: 28, k: 234, iacs: 62 },
      { temper: 'H19', rm: 186, rp: 165 },
    ],
    brief:
      '1350是电工用铝，严格限制Ti、V、Cr、Mn等降低导电率的元素，退火状态导电率约为国际退火铜标准的62%。H19状态用于架空导线，O状态用于电缆和绕组。',
  },
  {
    name: '2011',
    density: '2.83',
    melt: '541-638',
    cte: '22.9',
    modulus: '70',
    tempers: [
      { temper: 'T3', rm: 379, rp: 296, a: [15, 'r'], hb: 95, k: 151, iacs: 39 },
      { temper: 'T8', rm: 407, rp: 310, a: [12, 'r'], hb: 100, k: 172, iacs: 45 },
    ],
    traits: { hj: '差', ns: '差', jg: '优', yh: '中' },
    brief:
      '2011是易切削合金，Bi和Pb在基体中形成低熔点质点，切削时切屑易断，适合自动车床高速加工螺钉、接头和仪表零件。耐蚀性较差，零件通常需要表面保护。',
  },
  {
    name: '2014',
    density: '2.80',
    melt: '507-638',
    cte: '23.0',
    modulus: '73',
    tempers: [
      { temper: 'O', rm: 186, rp: 97, a: [18, 's'], hb: 45, k: 193, iacs: 50 },
      { temper: 'T4', rm: 427, rp: 290, a: [20, 's'], hb: 105, k: 134, iacs: 34 },
      { temper: 'T6', rm: 483, rp: 414, a: [13, 's'], hb: 135, k: 154, iacs: 40 },
    ],
    traits: { hj: '差', ns: '差', jg: '良', yh: '中' },
    brief: '2014是高强度的铝铜硅镁合金，热锻性能好，T6状态强度高，用于重载锻件、飞机结构件和卡车车架。耐蚀性较差，薄板多以包铝形式供货。',
  },
  {
    name: '2017',
    density: '2.79',
    melt: '513-641',
    cte: '23.6',
    modulus: '72',
    tempers: [
      { temper: 'O', rm: 179, rp: 69, a: [22, 'r'], hb: 45, k: 193, iacs: 50 },
      { temper: 'T4', rm: 427, rp: 276, a: [22, 'r'], hb: 105, k: 134, iacs: 34 },
    ],
    brief: '2017是最早的硬铝，淬火后自然时效即可达到较高强度，主要用于铆钉、螺栓和中等强度的结构件。',
  },
  {
    name: '2024',
    density: '2.78',
    melt: '502-638',
    cte: '23.2',
    modulus: '73',
    tempers: [
      { temper: 'O', rm: 186, rp: 76, a: [20, 's'], hb: 47, k: 193, iacs: 50 },
      { temper: 'T3', rm: 483, rp: 345, a: [18, 's'], hb: 120, k: 121, iacs: 30 },
      { temper: 'T4', rm: 469, rp: 324, a: [20, 's'], hb: 120, k: 121, iacs: 30 },
    ],
    traits: { hj: '差', ns: '差', jg: '良', yh: '中' },
    brief:
      '2024是应用最广的高强度硬铝，镁含量比2017高，自然时效强度更高，疲劳性能好。用于飞机蒙皮、机身框架、铆钉和车轮。熔焊性差，耐蚀性差，板材常包覆纯铝保护。',
  },
  {
    name: '2219',
    density: '2.84',
    melt: '543-643',
    cte: '22.3',
    modulus: '73',
    tempers: [
      { temper: 'O', rm: 172, rp: 76, a: [18, 's'], k: 172, iacs: 44 },
      { temper: 'T62', rm: 414, rp: 290, a: [10, 's'], k: 121, iacs: 28 },
      { temper: 'T81', rm: 455, rp: 352, a: [10, 's'], k: 121, iacs: 30 },
      { temper: 'T87', rm: 476, rp: 393, a: [10, 's'], k: 121, iacs: 30 },
    ],
    brief: '2219含铜约6%，并含少量Mn、V、Zr，焊接性在2xxx系中较好，低温韧性和高温强度都较高，用于火箭燃料贮箱和焊接结构。',
  },
  {
    name: '2618',
    density: '2.76',
    melt: '549-638',
    cte: '22.3',
    tempers: [{ temper: 'T61', rm: 441, rp: 372, a: [10, 'r'], hb: 115, k: 146, iacs: 37 }],
    brief: '2618是耐热锻造合金，Fe和Ni形成的耐热相使它在150～250℃仍保持较高强度，用于活塞、压气机叶轮和发动机零件。',
  },
  {
    name: '3003',
    density: '2.73',
    melt: '643-654',
    cte: '23.2',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 110, rp: 41, a: [30, 's'], hb: 28, k: 193, iacs: 50 },
      { temper: 'H12', rm: 131, rp: 124, a: [10, 's'], hb: 35, k: 163, iacs: 42 },
      { temper: 'H14', rm: 152, rp: 145, a: [8, 's'], hb: 40, k: 159, iacs: 41 },
      { temper: 'H16', rm: 179, rp: 172, a: [5, 's'], hb: 47, k: 155, iacs: 40 },
      { temper: 'H18', rm: 200, rp: 186, a: [4, 's'], hb: 55, k: 155, iacs: 40 },
    ],
    traits: { hj: '优', ns: '优', jg: '差', yh: '良' },
    brief:
      '3003是用量最大的铝锰合金，Mn使强度比1100高约两成，而成形性、焊接性和耐蚀性基本不变。用于炊具、空调和汽车热交换器、储罐、屋面板。',
  },
  {
    name: '3004',
    density: '2.72',
    melt: '629-654',
    cte: '23.9',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 179, rp: 69, a: [20, 's'], hb: 45, ...same(163, 42) },
      { temper: 'H32', rm: 214, rp: 172, a: [10, 's'], hb: 52, ...same(163, 42) },
      { temper: 'H34', rm: 241, rp: 200, a: [9, 's'], hb: 63, ...same(163, 42) },
      { temper: 'H36', rm: 262, rp: 228, a: [5, 's'], hb: 70, ...same(163, 42) },
      { temper: 'H38', rm: 283, rp: 248, a: [5, 's'], hb: 77, ...same(163, 42) },
    ],
    brief: '3004在铝锰基础上加入约1%的镁，强度明显高于3003，深冲性能好，是易拉罐罐体的主要材料，也用于屋面板和灯具。',
  },
  {
    name: '3105',
    density: '2.72',
    melt: '635-654',
    tempers: [
      { temper: 'O', rm: 117, rp: 55, a: [24, 's'], ...same(173, 45) },
      { temper: 'H14', rm: 172, rp: 152, a: [5, 's'], ...same(173, 45) },
      { temper: 'H16', rm: 193, rp: 172, a: [4, 's'], ...same(173, 45) },
      { temper: 'H18', rm: 214, rp: 193, a: [3, 's'], ...same(173, 45) },
      { temper: 'H25', rm: 179, rp: 159, a: [8, 's'], ...same(173, 45) },
    ],
    brief: '3105的Mn、Mg含量都较低，强度介于3003和3004之间，涂层附着好，多用于彩涂板、百叶窗和瓶盖。',
  },
  {
    name: '4032',
    density: '2.68',
    melt: '532-571',
    cte: '19.4',
    modulus: '79',
    tempers: [{ temper: 'T6', rm: 379, rp: 317, a: [9, 'r'], hb: 120, k: 138, iacs: 35 }],
    brief: '4032含硅约12%，线膨胀系数明显低于其他变形铝合金，耐磨性和高温强度好，主要用于锻造活塞。',
  },
  {
    name: '5005',
    density: '2.70',
    melt: '632-654',
    cte: '23.8',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 124, rp: 41, a: [25, 's'], hb: 28, ...same(201, 52) },
      { temper: 'H32', rm: 138, rp: 117, a: [11, 's'], hb: 36, ...same(201, 52) },
      { temper: 'H34', rm: 159, rp: 138, a: [8, 's'], hb: 41, ...same(201, 52) },
      { temper: 'H36', rm: 179, rp: 165, a: [6, 's'], hb: 46, ...same(201, 52) },
      { temper: 'H38', rm: 200, rp: 186, a: [5, 's'], hb: 51, ...same(201, 52) },
    ],
    brief: '5005含镁约0.8%，阳极氧化后的膜层透明、色泽与6063型材相近，常与型材配套用于建筑幕墙和装饰板。',
  },
  {
    name: '5050',
    density: '2.69',
    melt: '624-652',
    cte: '23.8',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 145, rp: 55, a: [24, 's'], hb: 36, ...same(193, 50) },
      { temper: 'H32', rm: 172, rp: 145, a: [9, 's'], hb: 46, ...same(193, 50) },
      { temper: 'H34', rm: 193, rp: 165, a: [8, 's'], hb: 53, ...same(193, 50) },
      { temper: 'H36', rm: 207, rp: 179, a: [7, 's'], hb: 58, ...same(193, 50) },
      { temper: 'H38', rm: 221, rp: 200, a: [6, 's'], hb: 63, ...same(193, 50) },
    ],
    brief: '5050含镁约1.4%，强度高于5005，用于冰箱内衬、管材和一般钣金件。',
  },
  {
    name: '5052',
    density: '2.68',
    melt: '607-649',
    cte: '23.8',
    modulus: '70',
    tempers: [
      { temper: 'O', rm: 193, rp: 90, a: [25, 's'], hb: 47, ...same(138, 35) },
      { temper: 'H32', rm: 228, rp: 193, a: [12, 's'], hb: 60, ...same(138, 35) },
      { temper: 'H34', rm: 262, rp: 214, a: [10, 's'], hb: 68, ...same(138, 35) },
      { temper: 'H36', rm: 276, rp: 241, a: [8, 's'], hb: 73, ...same(138, 35) },
      { temper: 'H38', rm: 290, rp: 255, a: [7, 's'], hb: 77, ...same(138, 35) },
    ],
    traits: { hj: '优', ns: '优', jg: '中', yh: '良' },
    brief:
      '5052是最常用的中等强度铝镁合金，疲劳强度高，耐海洋大气和海水腐蚀，焊接性好。用于油箱、船舶零件、车辆板、电子产品外壳和压力管道。',
  },
  {
    name: '5083',
    density: '2.66',
    melt: '574-638',
    cte: '23.8',
    modulus: '71',
    tempers: [
      { temper: 'O', rm: 290, rp: 145, a: [22, 'r'], ...same(117, 29) },
      { temper: 'H321', rm: 317, rp: 228, a: [16, 'r'], ...same(117, 29) },
      { temper: 'H116', rm: 317, rp: 228, a: [16, 'r'], ...same(117, 29) },
    ],
    traits: { hj: '优', ns: '优', jg: '中', yh: '良' },
    brief:
      '5083是不可热处理合金中强度最高的常用牌号之一，焊后强度损失小，耐海水腐蚀，低温下韧性不降。用于船体、LNG储罐、压力容器和车厢板。H116和H321是控制耐蚀性的专用状态，长期在65℃以上使用时有晶间腐蚀倾向。',
  },
  {
    name: '5086',
    density: '2.66',
    melt: '585-640',
    cte: '23.8',
    modulus: '71',
    tempers: [
      { temper: 'O', rm: 262, rp: 117, a: [22, 's'], ...same(125, 31) },
      { temper: 'H32', rm: 290, rp: 207, a: [12, 's'], ...same(125, 31) },
      { temper: 'H34', rm: 324, rp: 255, a: [10, 's'], ...same(125, 31) },
      { temper: 'H112', rm: 269, rp: 131, a: [14, 's'], ...same(125, 31) },
    ],
    brief: '5086的镁含量略低于5083，成形性稍好，用于船舶、罐车和焊接结构。',
  },
  {
    name: '5154',
    density: '2.66',
    melt: '593-643',
    cte: '23.9',
    modulus: '70',
    tempers: [
      { temper: 'O', rm: 241, rp: 117, a: [27, 's'], hb: 58, ...same(125, 32) },
      { temper: 'H32', rm: 269, rp: 207, a: [15, 's'], hb: 67, ...same(125, 32) },
      { temper: 'H34', rm: 290, rp: 228, a: [13, 's'], hb: 73, ...same(125, 32) },
      { temper: 'H36', rm: 310, rp: 248, a: [12, 's'], hb: 78, ...same(125, 32) },
      { temper: 'H38', rm: 331, rp: 269, a: [10, 's'], hb: 80, ...same(125, 32) },
    ],
    brief: '5154含镁约3.5%，用于焊接的储罐、压力容器和船舶配件。',
  },
  {
    name: '5454',
    density: '2.69',
    melt: '602-646',
    cte: '23.6',
    modulus: '70',
    tempers: [
      { temper: 'O', rm: 248, rp: 117, a: [22, 's'], hb: 62, ...same(134, 34) },
      { temper: 'H32', rm: 276, rp: 207, a: [10, 's'], hb: 73, ...same(134, 34) },
      { temper: 'H34', rm: 303, rp: 241, a: [10, 's'], hb: 81, ...same(134, 34) },
      { temper: 'H111', rm: 262, rp: 179, a: [14, 's'], hb: 70, ...same(134, 34) },
      { temper: 'H112', rm: 248, rp: 124, a: [18, 's'], hb: 62, ...same(134, 34) },
    ],
    brief: '5454的镁含量控制在3%以下，可在65℃以上长期工作而不产生晶间腐蚀倾向，用于沥青罐车、化工罐和汽车车轮。',
  },
  {
    name: '5456',
    density: '2.66',
    melt: '568-638',
    cte: '23.9',
    modulus: '71',
    tempers: [
      { temper: 'O', rm: 310, rp: 159, a: [24, 'r'], ...same(117, 29) },
      { temper: 'H116', rm: 352, rp: 255, a: [16, 'r'], ...same(117, 29) },
    ],
    brief: '5456含镁约5%，强度高于5083，用于船舶和装甲等焊接结构。',
  },
  {
    name: '6061',
    density: '2.70',
    melt: '582-652',
    cte: '23.6',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 124, rp: 55, a: [25, 's'], hb: 30, k: 180, iacs: 47 },
      { temper: 'T4', rm: 241, rp: 145, a: [22, 's'], hb: 65, k: 154, iacs: 40 },
      { temper: 'T6', rm: 310, rp: 276, a: [12, 's'], hb: 95, k: 167, iacs: 43 },
    ],
    traits: { hj: '优', ns: '良', jg: '良', yh: '良' },
    brief:
      '6061是用途最广的可热处理铝合金之一，以Mg2Si强化，并加少量Cu和Cr。强度中等，焊接性、耐蚀性和切削性兼顾，板、棒、管、型材和锻件各类产品齐全。用于结构件、模具底板、自行车架、管道和轨道交通部件。',
  },
  {
    name: '6063',
    density: '2.70',
    melt: '616-654',
    cte: '23.4',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 90, rp: 48, hb: 25, k: 218, iacs: 58 },
      { temper: 'T1', rm: 152, rp: 90, a: [20, 's'], hb: 42, k: 193, iacs: 50 },
      { temper: 'T4', rm: 172, rp: 90, a: [22, 's'] },
      { temper: 'T5', rm: 186, rp: 145, a: [12, 's'], hb: 60, k: 209, iacs: 55 },
      { temper: 'T6', rm: 241, rp: 214, a: [12, 's'], hb: 73, k: 201, iacs: 53 },
      { temper: 'T83', rm: 255, rp: 241, a: [9, 's'], hb: 82, k: 201, iacs: 53 },
    ],
    traits: { hj: '优', ns: '良', jg: '中', yh: '优' },
    brief:
      '6063是建筑型材的主要合金。淬火敏感性低，可在挤压机出口风冷或水雾冷却实现在线淬火，挤压速度高，表面光洁，阳极氧化和着色效果好。用于门窗、幕墙、散热器、家具和装饰型材。',
  },
  {
    name: '6066',
    density: '2.72',
    melt: '563-643',
    cte: '23.2',
    modulus: '69',
    tempers: [
      { temper: 'O', rm: 152, rp: 83, a: [18, 'r'], hb: 43, k: 154, iacs: 40 },
      { temper: 'T4', rm: 359, rp: 207, a: [18, 'r'], hb: 90 },
      { temper: 'T6', rm: 393, rp: 359, a: [12, 'r'], hb: 120, k: 147, iacs: 37 },
    ],
    brief: '6066含硅、镁、铜都较高，是6xxx系中强度最高的合金之一，用于锻件和高强度挤压件。',
  },
  {
    name: '6101',
    density: '2.70',
    melt: '621-654',
    cte: '23.4',
    modulus: '69',
    tempers: [{ temper: 'T6', rm: 221, rp: 193, a: [15, 's'], hb: 71, k: 218, iacs: 57 }],
    brief: '6101是导电用铝镁硅合金，兼顾强度和导电率，用于母线、导电排和电器连接件。',
  },
  {
    name: '6262',
    density: '2.72',
    melt: '582-652',
    cte: '23.4',
    modulus: '69',
    tempers: [{ temper: 'T9', rm: 400, rp: 379, a: [10, 'r'], hb: 120, k: 172, iacs: 44 }],
    brief: '6262在6061成分上加入Bi和Pb，切削时易断屑，用于自动车床加工的阀体、接头和螺母。',
  },
  {
    name: '6463',
    density: '2.69',
    melt: '616-654',
    cte: '23.4',
    modulus: '69',
    tempers: [
      { temper: 'T1', rm: 152, rp: 90, a: [20, 's'], hb: 42, k: 193, iacs: 50 },
      { temper: 'T5', rm: 186, rp: 145, a: [12, 's'], hb: 60, k: 209, iacs: 55 },
      { temper: 'T6', rm: 241, rp: 214, a: [12, 's'], hb: 74, k: 201, iacs: 53 },
    ],
    brief: '6463限制了铁含量，经化学抛光或电解抛光后反射率高，用于汽车装饰条、灯具反光件和光亮型材。',
  },
  {
    name: '7075',
    density: '2.81',
    melt: '477-635',
    cte: '23.6',
    modulus: '72',
    tempers: [
      { temper: 'O', rm: 228, rp: 103, a: [17, 's'], hb: 60 },
      { temper: 'T6', rm: 572, rp: 503, a: [11, 's'], hb: 150, k: 130, iacs: 33 },
      { temper: 'T73', rm: 505, rp: 435, a: [13, 'r'] },
    ],
    traits: { hj: '差', ns: '中', jg: '良', yh: '良' },
    brief:
      '7075是强度最高的常用铝合金之一，以Zn、Mg、Cu强化并加Cr控制组织。T6状态强度最高，T73状态以少量强度换取好得多的抗应力腐蚀性能。用于飞机结构、模具、高强度螺栓和体育器材。熔焊时易热裂，一般采用机械连接。',
  },
  {
    name: '7178',
    density: '2.83',
    melt: '477-629',
    cte: '23.4',
    modulus: '72',
    tempers: [
      { temper: 'O', rm: 228, rp: 103, a: [15, 's'] },
      { temper: 'T6', rm: 607, rp: 538, a: [10, 's'], k: 125, iacs: 31 },
    ],
    brief: '7178的锌含量高于7075，强度更高，用于受压为主的航空结构件。',
  },
];
