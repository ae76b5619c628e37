// Reads of the alloy catalogue in usualdata (kind alloy: the grades and the series-list row) and of
// the label templates (kind xing_mb). Every value is bound; no statement asks for an order, so lists
// keep the order the database returns.
// Columns: docs/records.md#usualdata-alloy, #usualdata-xing_mb
import { rows, transaction, type SqlRow } from '../../../core/data/db';
import { col, listed_series, SERIES_ROW_ID, type SeriesEntry, type SeriesStart } from '../logic/catalogue';

function failed(): never {
  throw new Error('The catalogue could not be read');
}

/** The grade names of a series. */
export async function read_series_grades(slb: string): Promise<string[]> {
  return (await rows("SELECT d1 FROM usualdata WHERE lb = 'alloy' AND slb = ?", [slb])).map((row) => col(row, 'd1'));
}

/**
 * The listed series and the grades of the first one, in one transaction. The series row is found
 * by its id (`by` "id") or by its kind and sub-kind "show"; null when no series is listed.
 */
export async function read_series_start(by: 'id' | 'kind'): Promise<SeriesStart | null> {
  const find =
    by === 'id'
      ? ["SELECT d1 FROM usualdata WHERE id = ?", [SERIES_ROW_ID]]
      : ["SELECT d1 FROM usualdata WHERE lb = 'alloy' AND slb = 'show'", []];
  let start: SeriesStart | null = null;
  const read = await transaction((tx) => {
    tx.executeSql(find[0] as string, find[1] as string[], (tx2, result) => {
      const series = result.rows.length > 0 ? listed_series(result.rows[0].d1) : [];
      if (series.length === 0) return;
      tx2.executeSql("SELECT d1 FROM usualdata WHERE lb = 'alloy' AND slb = ?", [series[0].key], (_tx, grades) => {
        start = { series, grades: grades.rows.map((row) => col(row, 'd1')) };
      });
    });
  });
  return read ? start : failed();
}

/** The listed series alone, from the row with the series id. */
export async function read_series_list(): Promise<SeriesEntry[]> {
  const found = await rows('SELECT d1 FROM usualdata WHERE id = ?', [SERIES_ROW_ID]);
  return found.length > 0 ? listed_series(found[0].d1) : [];
}

/** The common grades: slb, d1 (grade), d2 (density), d3 (composition), d4 (annotation). */
export function read_common_grades(): Promise<SqlRow[]> {
  return rows("SELECT slb, d1, d2, d3, d4 FROM usualdata WHERE lb = 'alloy' AND d5 = 'ch'");
}

/**
 * The grades whose name holds `text` (LIKE: "%" and "_" are wildcards, ASCII letters match in
 * either case), of every series, never the series row.
 */
export function search_grades(text: string): Promise<SqlRow[]> {
  return rows("SELECT slb, d1 FROM usualdata WHERE lb = 'alloy' AND slb <> 'show' AND d1 LIKE ?", ['%' + text + '%']);
}

/** The first catalogue row of a grade in a series (id, slb, d1 to d4, d9), or null. */
export async function read_grade(slb: string, name: string): Promise<SqlRow | null> {
  const found = await rows("SELECT id, slb, d1, d2, d3, d4, d9 FROM usualdata WHERE lb = 'alloy' AND slb = ? AND d1 = ?", [slb, name]);
  return found[0] ?? null;
}

export interface GradeDetail {
  grade: SqlRow | null;
  /** The first label-template row (d1 to d4), or null. */
  templates: SqlRow | null;
}

/** A grade's row and the label templates, in one transaction, the grade first. */
export async function read_grade_detail(slb: string, name: string): Promise<GradeDetail> {
  const detail: GradeDetail = { grade: null, templates: null };
  const read = await transaction((tx) => {
    tx.executeSql("SELECT d2, d3, d4, d9 FROM usualdata WHERE lb = 'alloy' AND slb = ? AND d1 = ?", [slb, name], (_tx, result) => {
      detail.grade = result.rows[0] ?? null;
    });
    tx.executeSql("SELECT d1, d2, d3, d4 FROM usualdata WHERE lb = 'xing_mb'", [], (_tx, result) => {
      detail.templates = result.rows[0] ?? null;
    });
  });
  return read ? detail : failed();
}

/** The grades of a series for the composition table: slb, d1, d3, d4. */
export function read_series_table(slb: string): Promise<SqlRow[]> {
  return rows("SELECT slb, d1, d3, d4 FROM usualdata WHERE lb = 'alloy' AND slb = ?", [slb]);
}
