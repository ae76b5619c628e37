// The wrought-alloy catalogue: composition limits in per cent by mass, as registered for each designation
// (international registrations of the Aluminum Association and GB/T 3190 for the Chinese "A" grades).
// A single figure is a maximum, "a-b" a range. Combined limits such as Si+Fe are noted in `memo` and each
// element carries the combined figure as its own maximum.

export interface GradeSource {
  /**
   * The designation, kept as text because it need not be a number: `1A99` and `7N01` carry a
   * letter inside, `1050A` one at the end, and `1050` and `1050A` are separate grades with
   * different limits. The first character must be a digit from 1 to 8, since `seriesOf` builds the
   * series key from it alone and `SERIES` lists only those eight. No two entries in `GRADES` share
   * a name; neither the type nor this module checks that, so look for an existing entry before
   * adding one.
   */
  name: string;
  /** "Si 0.25 Fe 0.40 …": element symbols with their limits, in the registration's column order. */
  limits: string;
  /** Limit for any other single element, and for the others together when registered: "0.05/0.15". */
  others: string;
  /** The aluminium text; the remainder unless a minimum is registered. */
  al?: string;
  /** A note on the limits (combined limits, substitutions). Stored escaped. */
  memo?: string;
  /** The annotation shown with the grade. Stored escaped. */
  note?: string;
  /** Published nominal density in g/cm³; without it the density is computed from the composition. */
  density?: string;
  /** Combined maximum shared by two elements, for the density computation (each counts half). */
  combined?: [string, string, string];
  /**
   * Marks a grade as one of the common ones. `GRADES` sets it to true or leaves it out, never to
   * false, so a reader has to treat undefined as "not marked" and should not compare with `===
   * false`. The mark is given grade by grade and not per series: the 1xxx block has several marked
   * grades and the 4xxx block has none, so code that picks out the marked grades of one series
   * must cope with an empty result.
   */
  common?: boolean;
}

/**
 * The eight series in ascending order, each pairing a key with the label for its designations. The
 * keys have to stay in the form that `seriesOf` returns, the letter b followed by the leading
 * digit, because that string is the only link between a grade and its series: `6061` gives `b6`,
 * which is the entry labelled `6xxx`. Changing the prefix here without changing it there would
 * leave every grade without a matching entry. A grade starting with 9 would likewise need a `b9`
 * entry added first. `ReadonlyArray` guards against changes at compile time only; the array is not
 * frozen at run time.
 */
export const SERIES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'b1', label: '1xxx' },
  { key: 'b2', label: '2xxx' },
  { key: 'b3', label: '3xxx' },
  { key: 'b4', label: '4xxx' },
  { key: 'b5', label: '5xxx' },
  { key: 'b6', label: '6xxx' },
  { key: 'b7', label: '7xxx' },
  { key: 'b8', label: '8xxx' },
];

/** The series key of a grade: its first digit. */
export function seriesOf(name: string): string {
  // Only the first character counts, so letters further on do not matter: `7075` and `7N01` both
  // give `b7`, and `1050A` gives `b1` just as `1050` does. The result is not checked against
  // `SERIES`: a name starting with 9 gives `b9`, which has no entry there, and an empty name gives
  // the text `bundefined`, because indexing past the end of a string yields undefined and the
  // concatenation turns that into a word. Callers should therefore pass a full designation with no
  // leading space or prefix.
  return 'b' + name[0];
}

/**
 * Entries are grouped by series, but not strictly sorted within a group (`1145` follows `1200`),
 * so don't binary-search them. Figures stay strings, which keeps the written precision, as in
 * `0.40` beside `0.6`. `al` is set throughout the 1xxx block and nowhere else. `combined` goes
 * with a `memo` whose sum equals both elements' maxima: for `1200`, Si and Fe each show 1.00 but
 * count 0.50, adding 1.00 rather than 2.00. `5A02` has separate 0.40 maxima under its Si+Fe limit,
 * and `1350` doesn't list V or Ti in `limits`, so those sums stand in `memo` alone.
 */
export const GRADES: ReadonlyArray<GradeSource> = [
  // 1xxx: aluminium of at least 99.00 % purity.
  { name: '1035', limits: 'Si 0.35 Fe 0.6 Cu 0.10 Mn 0.05 Mg 0.05 Zn 0.10 V 0.05 Ti 0.03', others: '0.03', al: '≥99.35' },
  { name: '1050', limits: 'Si 0.25 Fe 0.40 Cu 0.05 Mn 0.05 Mg 0.05 Zn 0.05 V 0.05 Ti 0.03', others: '0.03', al: '≥99.50', density: '2.705', note: '导电、导热和耐蚀性好，强度低，用于化工容器、反光板、灯具和铝箔坯料。' },
  { name: '1050A', limits: 'Si 0.25 Fe 0.40 Cu 0.05 Mn 0.05 Mg 0.05 Zn 0.07 Ti 0.05', others: '0.03', al: '≥99.50', note: '欧洲常用纯铝牌号，化学成分代号Al99.5，用途与1050相同。' },
  { name: '1060', limits: 'Si 0.25 Fe 0.35 Cu 0.05 Mn 0.03 Mg 0.03 Zn 0.05 V 0.05 Ti 0.03', others: '0.03', al: '≥99.60', density: '2.705', common: true, note: '工业纯铝，塑性极好，可深冲，用于电容器外壳、散热片、化工设备和标牌。' },
  { name: '1065', limits: 'Si 0.25 Fe 0.30 Cu 0.05 Mn 0.03 Mg 0.03 Zn 0.05 V 0.05 Ti 0.03', others: '0.03', al: '≥99.65' },
  { name: '1070', limits: 'Si 0.20 Fe 0.25 Cu 0.04 Mn 0.03 Mg 0.03 Zn 0.04 V 0.05 Ti 0.03', others: '0.03', al: '≥99.70', common: true, note: '纯度较高的工业纯铝，用于导电材料、电子箔坯和装饰件。' },
  { name: '1070A', limits: 'Si 0.20 Fe 0.25 Cu 0.03 Mn 0.03 Mg 0.03 Zn 0.07 Ti 0.03', others: '0.03', al: '≥99.70' },
  { name: '1080', limits: 'Si 0.15 Fe 0.15 Cu 0.03 Mn 0.02 Mg 0.02 Zn 0.03 Ga 0.03 V 0.05 Ti 0.03', others: '0.02', al: '≥99.80' },
  { name: '1080A', limits: 'Si 0.15 Fe 0.15 Cu 0.03 Mn 0.02 Mg 0.02 Zn 0.06 Ga 0.03 Ti 0.02', others: '0.02', al: '≥99.80' },
  { name: '1085', limits: 'Si 0.10 Fe 0.12 Cu 0.03 Mn 0.02 Mg 0.02 Zn 0.03 Ga 0.03 V 0.05 Ti 0.02', others: '0.01', al: '≥99.85' },
  { name: '1090', limits: 'Si 0.07 Fe 0.07 Cu 0.02 Mn 0.01 Mg 0.01 Zn 0.03 Ga 0.03 V 0.05 Ti 0.01', others: '0.01', al: '≥99.90' },
  { name: '1100', limits: 'Si 0.95 Fe 0.95 Cu 0.05-0.20 Mn 0.05 Zn 0.10', others: '0.05/0.15', al: '≥99.00', memo: 'Si+Fe≤0.95', density: '2.71', combined: ['Si', 'Fe', '0.95'], common: true, note: '含少量铜的工业纯铝，强度略高于1050，成形性和耐蚀性好，用于炊具、热交换器和旋压件。' },
  { name: '1200', limits: 'Si 1.00 Fe 1.00 Cu 0.05 Mn 0.05 Zn 0.10 Ti 0.05', others: '0.05/0.15', al: '≥99.00', memo: 'Si+Fe≤1.00', combined: ['Si', 'Fe', '1.00'] },
  { name: '1145', limits: 'Si 0.55 Fe 0.55 Cu 0.05 Mn 0.05 Mg 0.05 Zn 0.05 V 0.05 Ti 0.03', others: '0.03', al: '≥99.45', memo: 'Si+Fe≤0.55', combined: ['Si', 'Fe', '0.55'], note: '铝箔用纯铝。' },
  { name: '1235', limits: 'Si 0.65 Fe 0.65 Cu 0.05 Mn 0.05 Mg 0.05 Zn 0.10 V 0.05 Ti 0.06', others: '0.03', al: '≥99.35', memo: 'Si+Fe≤0.65', combined: ['Si', 'Fe', '0.65'], note: '双零箔和电缆箔的常用坯料。' },
  { name: '1350', limits: 'Si 0.10 Fe 0.40 Cu 0.05 Mn 0.01 Cr 0.01 Zn 0.05 Ga 0.03 B 0.05', others: '0.03/0.10', al: '≥99.50', memo: 'V+Ti≤0.02', density: '2.705', note: '电工用铝，限制Ti、V、Cr、Mn以保证导电率，用于导线、母线。' },
  { name: '1199', limits: 'Si 0.006 Fe 0.006 Cu 0.006 Mn 0.002 Mg 0.006 Zn 0.006 Ga 0.005 V 0.005 Ti 0.002', others: '0.002', al: '≥99.99', note: '高纯铝。' },
  { name: '1A99', limits: 'Si 0.003 Fe 0.003 Cu 0.005', others: '0.002', al: '≥99.99', note: '高纯铝，原牌号LG5。' },
  { name: '1A97', limits: 'Si 0.015 Fe 0.015 Cu 0.005', others: '0.005', al: '≥99.97', note: '高纯铝，原牌号LG4。' },
  { name: '1A93', limits: 'Si 0.04 Fe 0.04 Cu 0.01', others: '0.007', al: '≥99.93', note: '高纯铝，原牌号LG3。' },
  { name: '1A90', limits: 'Si 0.060 Fe 0.060 Cu 0.010', others: '0.01', al: '≥99.90', note: '高纯铝，原牌号LG2。' },
  { name: '1A85', limits: 'Si 0.08 Fe 0.10 Cu 0.01', others: '0.01', al: '≥99.85', note: '高纯铝，原牌号LG1。' },

  // 2xxx: Al-Cu.
  { name: '2011', limits: 'Si 0.40 Fe 0.7 Cu 5.0-6.0 Zn 0.30 Bi 0.20-0.6 Pb 0.20-0.6', others: '0.05/0.15', density: '2.83', note: '易切削合金，含Bi、Pb断屑，用于螺钉和自动车床零件。' },
  { name: '2014', limits: 'Si 0.50-1.2 Fe 0.7 Cu 3.9-5.0 Mn 0.40-1.2 Mg 0.20-0.8 Cr 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15', density: '2.80', note: '高强度锻造合金，用于重载锻件、飞机结构和车架，耐蚀性较差。' },
  { name: '2014A', limits: 'Si 0.50-0.9 Fe 0.50 Cu 3.9-5.0 Mn 0.40-1.2 Mg 0.20-0.8 Cr 0.10 Ni 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15', memo: 'Zr+Ti≤0.20' },
  { name: '2017', limits: 'Si 0.20-0.8 Fe 0.7 Cu 3.5-4.5 Mn 0.40-1.0 Mg 0.40-0.8 Cr 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15', density: '2.79', note: '硬铝，自然时效状态使用，用于铆钉和中等强度结构件。' },
  { name: '2017A', limits: 'Si 0.20-0.8 Fe 0.7 Cu 3.5-4.5 Mn 0.40-1.0 Mg 0.40-1.0 Cr 0.10 Zn 0.25', others: '0.05/0.15', memo: 'Zr+Ti≤0.25' },
  { name: '2117', limits: 'Si 0.8 Fe 0.7 Cu 2.2-3.0 Mn 0.20 Mg 0.20-0.50 Cr 0.10 Zn 0.25', others: '0.05/0.15', note: '铆钉合金，淬火后可直接铆接。' },
  { name: '2018', limits: 'Si 0.9 Fe 1.0 Cu 3.5-4.5 Mn 0.20 Mg 0.45-0.9 Cr 0.10 Ni 1.7-2.3 Zn 0.25', others: '0.05/0.15' },
  { name: '2024', limits: 'Si 0.50 Fe 0.50 Cu 3.8-4.9 Mn 0.30-0.9 Mg 1.2-1.8 Cr 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15', density: '2.78', common: true, note: '典型硬铝，强度高、耐疲劳，用于飞机蒙皮和结构件，耐蚀性差，常包铝使用。' },
  { name: '2124', limits: 'Si 0.20 Fe 0.30 Cu 3.8-4.9 Mn 0.30-0.9 Mg 1.2-1.8 Cr 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15', density: '2.78', note: '2024的高纯化版本，限制Fe、Si以提高断裂韧性，用于厚板。' },
  { name: '2218', limits: 'Si 0.9 Fe 1.0 Cu 3.5-4.5 Mn 0.20 Mg 1.2-1.8 Cr 0.10 Ni 1.7-2.3 Zn 0.25', others: '0.05/0.15' },
  { name: '2618', limits: 'Si 0.10-0.25 Fe 0.9-1.3 Cu 1.9-2.7 Mg 1.3-1.8 Ni 0.9-1.2 Zn 0.10 Ti 0.04-0.10', others: '0.05/0.15', density: '2.76', note: '耐热锻造合金，用于活塞、叶轮等在较高温度下工作的零件。' },
  { name: '2219', limits: 'Si 0.20 Fe 0.30 Cu 5.8-6.8 Mn 0.20-0.40 Mg 0.02 Zn 0.10 Ti 0.02-0.10 V 0.05-0.15 Zr 0.10-0.25', others: '0.05/0.15', density: '2.84', note: '可焊的高铜合金，低温和高温性能好，用于燃料贮箱。' },
  { name: '2025', limits: 'Si 0.50-1.2 Fe 1.0 Cu 3.9-5.0 Mn 0.40-1.2 Mg 0.05 Cr 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15' },
  { name: '2036', limits: 'Si 0.50 Fe 0.50 Cu 2.2-3.0 Mn 0.10-0.40 Mg 0.30-0.6 Cr 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15' },
  { name: '2090', limits: 'Si 0.10 Fe 0.12 Cu 2.4-3.0 Mn 0.05 Mg 0.25 Cr 0.05 Zn 0.10 Ti 0.15 Li 1.9-2.6 Zr 0.08-0.15', others: '0.05/0.15', density: '2.59', note: '铝锂合金，密度低、模量高。' },
  { name: '2195', limits: 'Si 0.12 Fe 0.15 Cu 3.7-4.3 Mn 0.25 Mg 0.25-0.8 Zn 0.25 Ti 0.10 Ag 0.25-0.6 Li 0.8-1.2 Zr 0.08-0.16', others: '0.05/0.15', note: '含银的铝锂合金，用于航天贮箱。' },
  { name: '2A01', limits: 'Si 0.50 Fe 0.50 Cu 2.2-3.0 Mn 0.20 Mg 0.20-0.50 Zn 0.10 Ti 0.15', others: '0.05/0.10', note: '铆钉用硬铝，原牌号LY1。' },
  { name: '2A11', limits: 'Si 0.7 Fe 0.7 Cu 3.8-4.8 Mn 0.40-0.8 Mg 0.40-0.8 Ni 0.10 Zn 0.30 Ti 0.15', others: '0.05/0.10', memo: 'Fe+Ni≤0.7', note: '标准硬铝，原牌号LY11，与2017相近。' },
  { name: '2A12', limits: 'Si 0.50 Fe 0.50 Cu 3.8-4.9 Mn 0.30-0.9 Mg 1.2-1.8 Ni 0.10 Zn 0.30 Ti 0.15', others: '0.05/0.10', memo: 'Fe+Ni≤0.50', common: true, note: '应用最广的硬铝，原牌号LY12，与2024相近，用于航空结构件、铆钉和型材。' },
  { name: '2A14', limits: 'Si 0.6-1.2 Fe 0.7 Cu 3.9-4.8 Mn 0.40-1.0 Mg 0.40-0.8 Ni 0.10 Zn 0.30 Ti 0.15', others: '0.05/0.10', note: '高强度锻铝，原牌号LD10，与2014相近。' },
  { name: '2A50', limits: 'Si 0.7-1.2 Fe 0.7 Cu 1.8-2.6 Mn 0.40-0.8 Mg 0.40-0.8 Ni 0.10 Zn 0.30 Ti 0.15', others: '0.05/0.10', memo: 'Fe+Ni≤0.7', note: '锻铝，原牌号LD5，热塑性好，用于形状复杂的锻件。' },
  { name: '2A70', limits: 'Si 0.35 Fe 0.9-1.5 Cu 1.9-2.5 Mn 0.20 Mg 1.4-1.8 Ni 0.9-1.5 Zn 0.30 Ti 0.02-0.10', others: '0.05/0.10', note: '耐热锻铝，原牌号LD7，与2618相近。' },

  // 3xxx: Al-Mn.
  { name: '3003', limits: 'Si 0.6 Fe 0.7 Cu 0.05-0.20 Mn 1.0-1.5 Zn 0.10', others: '0.05/0.15', density: '2.73', common: true, note: '防锈铝，强度比1100高约两成，成形性和耐蚀性好，用于炊具、空调箔和储罐。' },
  { name: '3103', limits: 'Si 0.50 Fe 0.7 Cu 0.10 Mn 0.9-1.5 Mg 0.30 Cr 0.10 Zn 0.20', others: '0.05/0.15', memo: 'Zr+Ti≤0.10', note: '欧洲常用的铝锰合金，化学成分代号AlMn1。' },
  { name: '3004', limits: 'Si 0.30 Fe 0.7 Cu 0.25 Mn 1.0-1.5 Mg 0.8-1.3 Zn 0.25', others: '0.05/0.15', density: '2.72', note: '含镁的铝锰合金，强度高于3003，用于易拉罐罐体和屋面板。' },
  { name: '3104', limits: 'Si 0.6 Fe 0.8 Cu 0.05-0.25 Mn 0.8-1.4 Mg 0.8-1.3 Zn 0.25 Ti 0.10 Ga 0.05 V 0.05', others: '0.05/0.15', note: '罐体料。' },
  { name: '3005', limits: 'Si 0.6 Fe 0.7 Cu 0.30 Mn 1.0-1.5 Mg 0.20-0.6 Cr 0.10 Zn 0.25 Ti 0.10', others: '0.05/0.15' },
  { name: '3105', limits: 'Si 0.6 Fe 0.7 Cu 0.30 Mn 0.30-0.8 Mg 0.20-0.8 Cr 0.20 Zn 0.40 Ti 0.10', others: '0.05/0.15', density: '2.72', note: '彩涂板和瓶盖料。' },
  { name: '3A21', limits: 'Si 0.6 Fe 0.7 Cu 0.20 Mn 1.0-1.6 Mg 0.05 Zn 0.10 Ti 0.15', others: '0.05/0.10', note: '防锈铝，原牌号LF21，与3003相近。' },
  { name: '3203', limits: 'Si 0.6 Fe 0.7 Cu 0.05 Mn 1.0-1.5 Zn 0.10', others: '0.05/0.15' },
  { name: '3102', limits: 'Si 0.40 Fe 0.7 Cu 0.10 Mn 0.05-0.40 Zn 0.30 Ti 0.10', others: '0.05/0.15', note: '换热器扁管和集流管用料。' },

  // 4xxx: Al-Si.
  { name: '4032', limits: 'Si 11.0-13.5 Fe 1.0 Cu 0.50-1.3 Mg 0.8-1.3 Cr 0.10 Ni 0.50-1.3 Zn 0.25', others: '0.05/0.15', density: '2.68', note: '高硅锻造合金，线膨胀系数低、耐磨，用于锻造活塞。' },
  { name: '4043', limits: 'Si 4.5-6.0 Fe 0.8 Cu 0.30 Mn 0.05 Mg 0.05 Zn 0.10 Ti 0.20', others: '0.05/0.15', density: '2.69', note: '通用焊丝，流动性好、抗热裂，用于6xxx系和铸造铝合金的焊接。' },
  { name: '4047', limits: 'Si 11.0-13.0 Fe 0.8 Cu 0.30 Mn 0.15 Mg 0.10 Zn 0.20', others: '0.05/0.15', note: '钎料和焊丝。' },
  { name: '4343', limits: 'Si 6.8-8.2 Fe 0.8 Cu 0.25 Mn 0.10 Zn 0.20', others: '0.05/0.15', note: '钎焊复合板的皮材。' },
  { name: '4045', limits: 'Si 9.0-11.0 Fe 0.8 Cu 0.30 Mn 0.05 Mg 0.05 Zn 0.10 Ti 0.20', others: '0.05/0.15', note: '钎焊复合板的皮材。' },
  { name: '4004', limits: 'Si 9.0-10.5 Fe 0.8 Cu 0.25 Mn 0.10 Mg 1.0-2.0 Zn 0.20', others: '0.05/0.15', note: '真空钎焊用皮材。' },
  { name: '4643', limits: 'Si 3.6-4.6 Fe 0.8 Cu 0.10 Mn 0.05 Mg 0.10-0.30 Zn 0.10 Ti 0.15', others: '0.05/0.15' },
  { name: '4145', limits: 'Si 9.3-10.7 Fe 0.8 Cu 3.3-4.7 Mn 0.15 Mg 0.15 Cr 0.15 Zn 0.20', others: '0.05/0.15' },

  // 5xxx: Al-Mg.
  { name: '5005', limits: 'Si 0.30 Fe 0.7 Cu 0.20 Mn 0.20 Mg 0.50-1.1 Cr 0.10 Zn 0.25', others: '0.05/0.15', density: '2.70', note: '阳极氧化后色泽与6063相近，用于建筑装饰板。' },
  { name: '5050', limits: 'Si 0.40 Fe 0.7 Cu 0.20 Mn 0.10 Mg 1.1-1.8 Cr 0.10 Zn 0.25', others: '0.05/0.15' },
  { name: '5052', limits: 'Si 0.25 Fe 0.40 Cu 0.10 Mn 0.10 Mg 2.2-2.8 Cr 0.15-0.35 Zn 0.10', others: '0.05/0.15', density: '2.68', common: true, note: '中等强度防锈铝，耐海水腐蚀，疲劳强度高，用于油箱、船舶和电子外壳。' },
  { name: '5154', limits: 'Si 0.25 Fe 0.40 Cu 0.10 Mn 0.10 Mg 3.1-3.9 Cr 0.15-0.35 Zn 0.20 Ti 0.20', others: '0.05/0.15', density: '2.66' },
  { name: '5154A', limits: 'Si 0.50 Fe 0.50 Cu 0.10 Mn 0.50 Mg 3.1-3.9 Cr 0.25 Zn 0.20 Ti 0.20', others: '0.05/0.15', memo: 'Mn+Cr：0.10-0.50' },
  { name: '5252', limits: 'Si 0.08 Fe 0.10 Cu 0.10 Mn 0.10 Mg 2.2-2.8 V 0.05', others: '0.03/0.10', note: '光亮装饰用料。' },
  { name: '5182', limits: 'Si 0.20 Fe 0.35 Cu 0.15 Mn 0.20-0.50 Mg 4.0-5.0 Cr 0.10 Zn 0.25 Ti 0.10', others: '0.05/0.15', density: '2.65', note: '易拉罐罐盖料。' },
  { name: '5082', limits: 'Si 0.20 Fe 0.35 Cu 0.15 Mn 0.15 Mg 4.0-5.0 Cr 0.15 Zn 0.25 Ti 0.10', others: '0.05/0.15' },
  { name: '5083', limits: 'Si 0.40 Fe 0.40 Cu 0.10 Mn 0.40-1.0 Mg 4.0-4.9 Cr 0.05-0.25 Zn 0.25 Ti 0.15', others: '0.05/0.15', density: '2.66', common: true, note: '非热处理合金中强度较高者，焊接性和耐海水腐蚀性好，用于船体、LNG储罐和车厢板。' },
  { name: '5086', limits: 'Si 0.40 Fe 0.50 Cu 0.10 Mn 0.20-0.7 Mg 3.5-4.5 Cr 0.05-0.25 Zn 0.25 Ti 0.15', others: '0.05/0.15', density: '2.66' },
  { name: '5251', limits: 'Si 0.40 Fe 0.50 Cu 0.15 Mn 0.10-0.50 Mg 1.7-2.4 Cr 0.15 Zn 0.15 Ti 0.15', others: '0.05/0.15' },
  { name: '5454', limits: 'Si 0.25 Fe 0.40 Cu 0.10 Mn 0.50-1.0 Mg 2.4-3.0 Cr 0.05-0.20 Zn 0.25 Ti 0.20', others: '0.05/0.15', density: '2.69', note: '可在65℃以上长期使用的铝镁合金，用于罐车和车轮。' },
  { name: '5456', limits: 'Si 0.25 Fe 0.40 Cu 0.10 Mn 0.50-1.0 Mg 4.7-5.5 Cr 0.05-0.20 Zn 0.25 Ti 0.20', others: '0.05/0.15', density: '2.66' },
  { name: '5754', limits: 'Si 0.40 Fe 0.40 Cu 0.10 Mn 0.50 Mg 2.6-3.6 Cr 0.30 Zn 0.20 Ti 0.15', others: '0.05/0.15', memo: 'Mn+Cr：0.10-0.6', note: '欧洲常用的铝镁合金，化学成分代号AlMg3，用于汽车内板和罐车。' },
  { name: '5356', limits: 'Si 0.25 Fe 0.40 Cu 0.10 Mn 0.05-0.20 Mg 4.5-5.5 Cr 0.05-0.20 Zn 0.10 Ti 0.06-0.20', others: '0.05/0.15', density: '2.64', note: '通用铝镁焊丝。' },
  { name: '5183', limits: 'Si 0.40 Fe 0.40 Cu 0.10 Mn 0.50-1.0 Mg 4.3-5.2 Cr 0.05-0.25 Zn 0.25 Ti 0.15', others: '0.05/0.15', note: '焊接5083等高镁合金用焊丝。' },
  { name: '5556', limits: 'Si 0.25 Fe 0.40 Cu 0.10 Mn 0.50-1.0 Mg 4.7-5.5 Cr 0.05-0.20 Zn 0.25 Ti 0.05-0.20', others: '0.05/0.15' },
  { name: '5657', limits: 'Si 0.08 Fe 0.10 Cu 0.10 Mn 0.03 Mg 0.6-1.0 Ga 0.03 V 0.05', others: '0.02/0.05' },
  { name: '5457', limits: 'Si 0.08 Fe 0.10 Cu 0.20 Mn 0.15-0.45 Mg 0.8-1.2 V 0.05', others: '0.03/0.10' },
  { name: '5A02', limits: 'Si 0.40 Fe 0.40 Cu 0.10 Mn 0.15-0.40 Mg 2.0-2.8 Ti 0.15', others: '0.05/0.15', memo: 'Mn或Cr：0.15-0.40；Si+Fe≤0.6', note: '防锈铝，原牌号LF2。' },
  { name: '5A03', limits: 'Si 0.50-0.8 Fe 0.50 Cu 0.10 Mn 0.30-0.6 Mg 3.2-3.8 Zn 0.20 Ti 0.15', others: '0.05/0.10', note: '防锈铝，原牌号LF3。' },
  { name: '5A05', limits: 'Si 0.50 Fe 0.50 Cu 0.10 Mn 0.30-0.6 Mg 4.8-5.5 Zn 0.20', others: '0.05/0.10', note: '防锈铝，原牌号LF5。' },
  { name: '5A06', limits: 'Si 0.40 Fe 0.40 Cu 0.10 Mn 0.50-0.8 Mg 5.8-6.8 Zn 0.20 Ti 0.02-0.10 Be 0.0001-0.005', others: '0.05/0.10', common: true, note: '高镁防锈铝，原牌号LF6，强度高、焊接性好，用于焊接结构、容器和船舶。' },

  // 6xxx: Al-Mg-Si.
  { name: '6005', limits: 'Si 0.6-0.9 Fe 0.35 Cu 0.10 Mn 0.10 Mg 0.40-0.6 Cr 0.10 Zn 0.10 Ti 0.10', others: '0.05/0.15' },
  { name: '6005A', limits: 'Si 0.50-0.9 Fe 0.35 Cu 0.30 Mn 0.50 Mg 0.40-0.7 Cr 0.30 Zn 0.20 Ti 0.10', others: '0.05/0.15', memo: 'Mn+Cr：0.12-0.50', note: '轨道车辆大型中空型材用料。' },
  { name: '6060', limits: 'Si 0.30-0.6 Fe 0.10-0.30 Cu 0.10 Mn 0.10 Mg 0.35-0.6 Cr 0.05 Zn 0.15 Ti 0.10', others: '0.05/0.15', note: '欧洲建筑型材常用合金，挤压速度高。' },
  { name: '6061', limits: 'Si 0.40-0.8 Fe 0.7 Cu 0.15-0.40 Mn 0.15 Mg 0.8-1.2 Cr 0.04-0.35 Zn 0.25 Ti 0.15', others: '0.05/0.15', density: '2.70', common: true, note: '用途最广的可热处理合金之一，强度中等、焊接性和耐蚀性好，用于结构件、模具、自行车架和管道。' },
  { name: '6063', limits: 'Si 0.20-0.6 Fe 0.35 Cu 0.10 Mn 0.10 Mg 0.45-0.9 Cr 0.10 Zn 0.10 Ti 0.10', others: '0.05/0.15', density: '2.70', common: true, note: '建筑型材的主要合金，挤压性能优良，表面质量好，适合阳极氧化和着色。' },
  { name: '6063A', limits: 'Si 0.30-0.6 Fe 0.15-0.35 Cu 0.10 Mn 0.15 Mg 0.6-0.9 Cr 0.05 Zn 0.15 Ti 0.10', others: '0.05/0.15' },
  { name: '6082', limits: 'Si 0.7-1.3 Fe 0.50 Cu 0.10 Mn 0.40-1.0 Mg 0.6-1.2 Cr 0.25 Zn 0.20 Ti 0.10', others: '0.05/0.15', common: true, note: '6xxx系中强度较高的合金，化学成分代号AlSi1MgMn，用于桥梁、起重设备和运输结构。' },
  { name: '6101', limits: 'Si 0.30-0.7 Fe 0.50 Cu 0.10 Mn 0.03 Mg 0.35-0.8 Cr 0.03 Zn 0.10 B 0.06', others: '0.03/0.10', density: '2.70', note: '导电用型材，用于母线。' },
  { name: '6201', limits: 'Si 0.50-0.9 Fe 0.50 Cu 0.10 Mn 0.03 Mg 0.6-0.9 Cr 0.03 Zn 0.10 B 0.06', others: '0.03/0.10', note: '高强度导线用合金。' },
  { name: '6262', limits: 'Si 0.40-0.8 Fe 0.7 Cu 0.15-0.40 Mn 0.15 Mg 0.8-1.2 Cr 0.04-0.14 Zn 0.25 Ti 0.15 Bi 0.40-0.7 Pb 0.40-0.7', others: '0.05/0.15', density: '2.72', note: '易切削的6061，用于自动车床零件。' },
  { name: '6351', limits: 'Si 0.7-1.3 Fe 0.50 Cu 0.10 Mn 0.40-0.8 Mg 0.40-0.8 Zn 0.20 Ti 0.20', others: '0.05/0.15' },
  { name: '6013', limits: 'Si 0.6-1.0 Fe 0.50 Cu 0.6-1.1 Mn 0.20-0.8 Mg 0.8-1.2 Cr 0.10 Zn 0.25 Ti 0.10', others: '0.05/0.15' },
  { name: '6066', limits: 'Si 0.9-1.8 Fe 0.50 Cu 0.7-1.2 Mn 0.6-1.1 Mg 0.8-1.4 Cr 0.40 Zn 0.25 Ti 0.20', others: '0.05/0.15' },
  { name: '6070', limits: 'Si 1.0-1.7 Fe 0.50 Cu 0.15-0.40 Mn 0.40-1.0 Mg 0.50-1.2 Cr 0.10 Zn 0.25 Ti 0.15', others: '0.05/0.15' },
  { name: '6106', limits: 'Si 0.30-0.6 Fe 0.35 Cu 0.25 Mn 0.05-0.20 Mg 0.40-0.8 Cr 0.20 Zn 0.10', others: '0.05/0.10' },
  { name: '6111', limits: 'Si 0.6-1.1 Fe 0.40 Cu 0.50-0.9 Mn 0.10-0.45 Mg 0.50-1.0 Cr 0.10 Zn 0.15 Ti 0.10', others: '0.05/0.15', note: '汽车车身外板用料。' },
  { name: '6016', limits: 'Si 1.0-1.5 Fe 0.50 Cu 0.20 Mn 0.20 Mg 0.25-0.6 Cr 0.10 Zn 0.20 Ti 0.15', others: '0.05/0.15', note: '汽车车身外板用料，烘烤硬化性好。' },
  { name: '6463', limits: 'Si 0.20-0.6 Fe 0.15 Cu 0.20 Mn 0.05 Mg 0.45-0.9 Zn 0.05', others: '0.05/0.15', note: '限制Fe的光亮型材用料，经化学或电解抛光后反射率高。' },
  { name: '6A02', limits: 'Si 0.50-1.2 Fe 0.50 Cu 0.20-0.6 Mn 0.15-0.35 Mg 0.45-0.9 Zn 0.20 Ti 0.15', others: '0.05/0.10', memo: 'Mn或Cr：0.15-0.35', note: '锻铝，原牌号LD2。' },

  // 7xxx: Al-Zn.
  { name: '7005', limits: 'Si 0.35 Fe 0.40 Cu 0.10 Mn 0.20-0.7 Mg 1.0-1.8 Cr 0.06-0.20 Zn 4.0-5.0 Ti 0.01-0.06 Zr 0.08-0.20', others: '0.05/0.15', note: '可焊的中强铝锌镁合金，焊后可自然时效恢复强度。' },
  { name: '7020', limits: 'Si 0.35 Fe 0.40 Cu 0.20 Mn 0.05-0.50 Mg 1.0-1.4 Cr 0.10-0.35 Zn 4.0-5.0 Zr 0.08-0.20', others: '0.05/0.15', memo: 'Zr+Ti：0.08-0.25', note: '可焊的铝锌镁合金，用于车辆和桥梁焊接结构。' },
  { name: '7022', limits: 'Si 0.50 Fe 0.50 Cu 0.50-1.0 Mn 0.10-0.40 Mg 2.6-3.7 Cr 0.10-0.30 Zn 4.3-5.2', others: '0.05/0.15', memo: 'Zr+Ti≤0.20' },
  { name: '7039', limits: 'Si 0.30 Fe 0.40 Cu 0.10 Mn 0.10-0.40 Mg 2.3-3.3 Cr 0.15-0.25 Zn 3.5-4.5 Ti 0.10', others: '0.05/0.15' },
  { name: '7049', limits: 'Si 0.25 Fe 0.35 Cu 1.2-1.9 Mn 0.20 Mg 2.0-2.9 Cr 0.10-0.22 Zn 7.2-8.2 Ti 0.10', others: '0.05/0.15' },
  { name: '7050', limits: 'Si 0.12 Fe 0.15 Cu 2.0-2.6 Mn 0.10 Mg 1.9-2.6 Cr 0.04 Zn 5.7-6.7 Ti 0.06 Zr 0.08-0.15', others: '0.05/0.15', density: '2.83', note: '以Zr代替Cr的高强度合金，淬透性好，用于航空厚板和锻件。' },
  { name: '7055', limits: 'Si 0.10 Fe 0.15 Cu 2.0-2.6 Mn 0.05 Mg 1.8-2.3 Cr 0.04 Zn 7.6-8.4 Ti 0.06 Zr 0.08-0.25', others: '0.05/0.15' },
  { name: '7072', limits: 'Si 0.7 Fe 0.7 Cu 0.10 Mn 0.10 Mg 0.10 Zn 0.8-1.3', others: '0.05/0.15', memo: 'Si+Fe≤0.7', combined: ['Si', 'Fe', '0.7'], note: '包覆层和散热翅片用料，起牺牲阳极保护作用。' },
  { name: '7075', limits: 'Si 0.40 Fe 0.50 Cu 1.2-2.0 Mn 0.30 Mg 2.1-2.9 Cr 0.18-0.28 Zn 5.1-6.1 Ti 0.20', others: '0.05/0.15', density: '2.81', common: true, note: '超硬铝，强度最高的常用铝合金之一，用于飞机结构、模具和体育器材，熔焊性差。' },
  { name: '7175', limits: 'Si 0.15 Fe 0.20 Cu 1.2-2.0 Mn 0.10 Mg 2.1-2.9 Cr 0.18-0.28 Zn 5.1-6.1 Ti 0.10', others: '0.05/0.15' },
  { name: '7475', limits: 'Si 0.10 Fe 0.12 Cu 1.2-1.9 Mn 0.06 Mg 1.9-2.6 Cr 0.18-0.25 Zn 5.2-6.2 Ti 0.06', others: '0.05/0.15', density: '2.81', note: '高韧性的7075改型，限制Fe、Si。' },
  { name: '7178', limits: 'Si 0.40 Fe 0.50 Cu 1.6-2.4 Mn 0.30 Mg 2.4-3.1 Cr 0.18-0.28 Zn 6.3-7.3 Ti 0.20', others: '0.05/0.15', density: '2.83' },
  { name: '7085', limits: 'Si 0.06 Fe 0.08 Cu 1.3-2.0 Mn 0.04 Mg 1.2-1.8 Cr 0.04 Zn 7.0-8.0 Ti 0.06 Zr 0.08-0.15', others: '0.05/0.15' },
  { name: '7150', limits: 'Si 0.12 Fe 0.15 Cu 1.9-2.5 Mn 0.10 Mg 2.0-2.7 Cr 0.04 Zn 5.9-6.9 Ti 0.06 Zr 0.08-0.15', others: '0.05/0.15' },
  { name: '7A04', limits: 'Si 0.50 Fe 0.50 Cu 1.4-2.0 Mn 0.20-0.6 Mg 1.8-2.8 Cr 0.10-0.25 Zn 5.0-7.0 Ti 0.10', others: '0.05/0.10', note: '超硬铝，原牌号LC4。' },
  { name: '7A09', limits: 'Si 0.50 Fe 0.50 Cu 1.2-2.0 Mn 0.15 Mg 2.0-3.0 Cr 0.16-0.30 Zn 5.1-6.1 Ti 0.10', others: '0.05/0.10', note: '超硬铝，原牌号LC9，与7075相近。' },
  { name: '7N01', limits: 'Si 0.30 Fe 0.35 Cu 0.20 Mn 0.20-0.7 Mg 1.0-2.0 Cr 0.30 Zn 4.0-5.0 Ti 0.20 V 0.10 Zr 0.25', others: '0.05/0.15', note: '日本牌号，可焊的铝锌镁合金，用于轨道车辆。' },

  // 8xxx: other elements.
  { name: '8011', limits: 'Si 0.50-0.9 Fe 0.6-1.0 Cu 0.10 Mn 0.20 Mg 0.05 Cr 0.05 Zn 0.10 Ti 0.08', others: '0.05/0.15', common: true, note: '铝箔和瓶盖料，Fe、Si共同提高强度和箔材针孔性能。' },
  { name: '8011A', limits: 'Si 0.40-0.8 Fe 0.50-1.0 Cu 0.10 Mn 0.10 Mg 0.10 Cr 0.10 Zn 0.10 Ti 0.05', others: '0.05/0.15' },
  { name: '8079', limits: 'Si 0.05-0.30 Fe 0.7-1.3 Cu 0.05 Zn 0.10', others: '0.05/0.15', note: '软包装和电池用铝箔。' },
  { name: '8006', limits: 'Si 0.40 Fe 1.2-2.0 Cu 0.30 Mn 0.30-1.0 Mg 0.10 Zn 0.10', others: '0.05/0.15', note: '餐盒箔。' },
  { name: '8021', limits: 'Si 0.15 Fe 1.2-1.7 Cu 0.05', others: '0.05/0.15', note: '电池软包和药用泡罩箔。' },
  { name: '8030', limits: 'Si 0.10 Fe 0.30-0.8 Cu 0.15-0.30 Mg 0.05 Zn 0.05 B 0.001-0.04', others: '0.03/0.10', note: '电工导线用合金。' },
  { name: '8176', limits: 'Si 0.03-0.15 Fe 0.40-1.0 Zn 0.10 Ga 0.03', others: '0.05/0.15', note: '电工导线用合金。' },
  { name: '8090', limits: 'Si 0.20 Fe 0.30 Cu 1.0-1.6 Mn 0.10 Mg 0.6-1.3 Cr 0.10 Zn 0.25 Ti 0.10 Li 2.2-2.7 Zr 0.04-0.16', others: '0.05/0.15', density: '2.54', note: '铝锂合金，密度约比2024低一成。' },
  { name: '8111', limits: 'Si 0.30-1.1 Fe 0.40-1.0 Cu 0.10 Mn 0.10 Mg 0.05 Cr 0.05 Zn 0.10 Ti 0.08', others: '0.05/0.15' },
];
