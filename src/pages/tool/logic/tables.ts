// The stored documents of the phase-diagram and reference-table screens: catalogues of categories
// or tables, diagram lists and table contents, each a JSON object walked in the app's key order.
// Object.keys gives exactly that order for parsed JSON: array-index keys ascending, then the other
// keys by first appearance; a repeated key keeps its first place and its last value.
import { asText } from '../../../../common/as_text';

export type Doc = Readonly<Record<string, unknown>>;

/** The document a `d1` holds: a JSON object (an array counts, keyed by position), else null. */
export function read_document(d1: unknown): Doc | null {
  if (typeof d1 !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(d1);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Doc) : null;
  } catch {
    return null;
  }
}

const is_container = (value: unknown): value is Doc => typeof value === 'object' && value !== null;

/** A catalogue entry as the screens use it; a member of another form reads as an entry without texts. */
export interface CatalogueEntry {
  code: string;
  nm: string;
  /** The note, still escaped; "" when there is none. */
  beizhu: string;
  /** The column titles: an object, or anything else when the table has none. */
  list: unknown;
}

export function catalogue_entries(catalogue: Doc): CatalogueEntry[] {
  return Object.keys(catalogue).map((code) => {
    const entry = catalogue[code];
    const fields = is_container(entry) ? (entry as Record<string, unknown>) : {};
    return { code, nm: asText(fields.nm, 'text'), beizhu: asText(fields.beizhu, 'text'), list: fields.list };
  });
}

/**
 * The column count that sets the column width: the number of titles. A table without titles counts
 * 0 when it is the first one shown and 5 when it is chosen from the dialog (the two widths differ).
 */
export function column_count(list: unknown, chosen: boolean): number {
  if (is_container(list)) return Object.keys(list).length;
  return chosen ? 5 : 0;
}

/** The header cells: the titles in key order, an empty title leaving no cell. */
export function header_titles(list: unknown): string[] {
  if (!is_container(list)) return [];
  return Object.values(list)
    .map((title) => asText(title, 'text'))
    .filter((title) => title !== '');
}

/** The row keys of a table's content in key order. */
export function row_keys(content: Doc | null): string[] {
  return content ? Object.keys(content) : [];
}

/** A row's cells in key order, still escaped; a cell that is no text shows empty. */
export function row_cells(row: unknown): string[] {
  if (is_container(row)) return Object.values(row).map((cell) => asText(cell, 'text'));
  // A row stored as a single text shows as one cell.
  return typeof row === 'string' ? [row] : [];
}

/** The diagrams of a category in key order: name and picture extension. */
export function diagram_entries(list: Doc | null): { name: string; ext: string }[] {
  if (!list) return [];
  return Object.keys(list).map((name) => ({ name, ext: asText(list[name], 'text') }));
}
