// The alloy catalogue and the own alloys as the screens list them, built from the rows read.
// Catalogue grade rows: slb series key, d1 grade, d2 density, d3 composition, d4 annotation (escaped),
// d5 "ch" for a common grade, d9 "Y" when the server holds properties. Own alloys (d<uid>, kind
// alloy): d1 name (escaped), d2 density, d3 composition, d4 batching targets, d5 memo, d6 master alloys.
import { isJSON } from '../../../core/logic/json';
import { parse_composition, type Composition } from './composition';
import { keyed, keyedBy, type Keyed } from './keyed';
import { as_text } from '../../../../common/as_text';

export type Row = Readonly<Record<string, unknown>>;

/** The id of the usualdata row that holds the series list. */
export const SERIES_ROW_ID = '762';

/** A column's text; anything that is not a text or a number counts as empty. */
export function col(row: Row, name: string): string {
  return as_text(row[name]);
}

export interface SeriesEntry {
  key: string;
  label: string;
}

/** The listed series of a series-list text: each entry whose `show` is "Y", with its label, in key order. */
export function listed_series(text: unknown): SeriesEntry[] {
  if (!isJSON(text)) return [];
  const parsed: unknown = JSON.parse(text as string);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return [];
  const listed: SeriesEntry[] = [];
  for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { show, na } = entry as { show?: unknown; na?: unknown };
    if (show === 'Y') listed.push({ key, label: as_text(na) });
  }
  return listed;
}

/** Series key to label, in list order. */
export function series_map(series: readonly SeriesEntry[]): Keyed<string> {
  return keyedBy(
    series,
    (s) => s.key,
    (s) => s.label,
  );
}

/** The listed series (at least one) and the grade names of the first, as read when a browser opens. */
export interface SeriesStart {
  series: SeriesEntry[];
  grades: string[];
}

/** The series browsing of the alloy tab and the alloy chooser: the listed series, and the current one's key, label and grades. */
export interface SeriesBrowse {
  alloy_cat: Keyed<string>;
  alloy_lb: string;
  alloy_title: string;
  alloy_list: string[];
}

/** Before the series are read, or when none is listed: no series, no grades, the key "b1" and the label "1xxx". */
export function series_unread(): SeriesBrowse {
  return { alloy_cat: keyed(), alloy_lb: 'b1', alloy_title: '1xxx', alloy_list: [] };
}

/** The listed series with the first one current: its key, its label and its grades, together. */
export function series_first(start: SeriesStart): SeriesBrowse {
  const [first] = start.series;
  return { alloy_cat: series_map(start.series), alloy_lb: first.key, alloy_title: first.label, alloy_list: start.grades };
}

/** Another listed series made current, once its grades are read: its key, its label and its grades, together. */
export function series_chosen(s: Pick<SeriesBrowse, 'alloy_cat'>, key: string, grades: string[]): Omit<SeriesBrowse, 'alloy_cat'> {
  return { alloy_lb: key, alloy_title: s.alloy_cat[key] ?? '', alloy_list: grades };
}

export interface GradeRef {
  slb: string;
  name: string;
}

/** Grades as the alloy tab lists them: in the order read, names repeated as often as rows. */
export function grade_refs(rows: readonly Row[]): GradeRef[] {
  return rows.map((row) => ({ slb: col(row, 'slb'), name: col(row, 'd1') }));
}

/** Common grades in the chooser: name to series key and density; the row read last wins a name. */
export function chooser_common(rows: readonly Row[]): Keyed<{ lb: string; midu: string }> {
  return keyedBy(
    rows,
    (row) => col(row, 'd1'),
    (row) => ({ lb: col(row, 'slb'), midu: col(row, 'd2') }),
  );
}

/** Own alloys in the chooser: escaped name to density and record id. */
export function chooser_mine(rows: readonly Row[]): Keyed<{ midu: string; id: string }> {
  return keyedBy(
    rows,
    (row) => col(row, 'd1'),
    (row) => ({ midu: col(row, 'd2'), id: col(row, 'id') }),
  );
}

export interface CommonGrade {
  den: string;
  /** The composition text as stored. */
  data: string;
  beizhu: string;
}

/** Common grades in the density calculator: name to stored density, composition text and annotation. */
export function calculator_common(rows: readonly Row[]): Keyed<CommonGrade> {
  return keyedBy(
    rows,
    (row) => col(row, 'd1'),
    (row) => ({ den: col(row, 'd2'), data: col(row, 'd3'), beizhu: col(row, 'd4') }),
  );
}

export interface MyAlloyEntry {
  den: string;
  data: Composition;
  id: string;
  beizhu: string;
}

/** The own-alloy list: escaped name to its entry; a name met twice keeps its first place, last values. */
export function myalloy_list(rows: readonly Row[]): Keyed<MyAlloyEntry> {
  return keyedBy(
    rows,
    (row) => col(row, 'd1'),
    (row) => ({ den: col(row, 'd2'), data: parse_composition(row.d3), id: col(row, 'id'), beizhu: col(row, 'd5') }),
  );
}

/**
 * What the alloy chooser hands back, in argument order: source, category, name, density,
 * composition, memo, id, and for an own alloy its batching targets and master alloys as stored.
 */
export type CataloguePick = [lbz: 'ch', lb: string, name: string, midu: string, data: Composition, beizhu: string, id: string];
export type MyAlloyPick = [
  lbz: 'my',
  lb: 'my',
  name: string,
  midu: string,
  data: Composition,
  beizhu: string,
  id: string,
  targets: string,
  masters: string,
];
export type AlloyPick = CataloguePick | MyAlloyPick;

/** The host's hand-back; a catalogue pick passes seven arguments, an own alloy nine. */
export type AlloySelect = (...args: AlloyPick) => void;

/** The pick of a catalogue grade row (columns id, slb, d1, d2, d3, d4). */
export function catalogue_pick(row: Row): CataloguePick {
  return ['ch', col(row, 'slb'), col(row, 'd1'), col(row, 'd2'), parse_composition(row.d3), col(row, 'd4'), col(row, 'id')];
}

/** The pick of an own-alloy row (columns id, d1 to d6). */
export function myalloy_pick(row: Row): MyAlloyPick {
  return [
    'my',
    'my',
    col(row, 'd1'),
    col(row, 'd2'),
    parse_composition(row.d3),
    col(row, 'd5'),
    col(row, 'id'),
    col(row, 'd4'),
    col(row, 'd6'),
  ];
}

export interface SeriesGrade {
  name: string;
  lb: string;
  data: Composition;
  zhushi: string;
}

/** The grades of the series composition table: rows whose composition is a JSON text, in the order read. */
export function series_table(rows: readonly Row[]): SeriesGrade[] {
  return rows
    .filter((row) => isJSON(row.d3))
    .map((row) => ({ name: col(row, 'd1'), lb: col(row, 'slb'), data: parse_composition(row.d3), zhushi: col(row, 'd4') }));
}
