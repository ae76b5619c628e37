// The study catalogue's rows of usualdata (kind "study"): the documents, the book list and a book.
// Columns: docs/records.md#usualdata-study
import { rows } from '../../../core/data/db';
import { read_document_row } from '../../../core/data/reference';
import { isJSON } from '../../../core/logic/json';

/** The JSON object a column holds, or null when it holds no JSON text (the screen keeps its map). */
function object_of(value: unknown): Record<string, unknown> | null {
  if (!isJSON(value)) return null;
  const parsed: unknown = JSON.parse(value as string);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
}

/** The catalogue's documents (`maindoc`) and book list (`booklist`); null for a map whose row is missing or not JSON. */
export async function read_catalogue(): Promise<{ doc: Record<string, unknown> | null; book: Record<string, unknown> | null }> {
  const [doc, book] = await Promise.all([read_document_row('study', 'maindoc'), read_document_row('study', 'booklist')]);
  return { doc: object_of(doc), book: object_of(book) };
}

/** The chapters of the book whose stored name is `name`, or null when there is no such row or no JSON. */
export async function read_book(name: string): Promise<Record<string, unknown> | null> {
  const found = await rows("SELECT d2 FROM usualdata WHERE lb = 'study' AND slb = 'book' AND d1 = ? LIMIT 1", [name]);
  return found.length === 0 ? null : object_of(found[0].d2);
}
