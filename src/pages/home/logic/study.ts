// The study catalogue's rules: the order its maps are listed in, the link and viewer parameters of
// every entry by its type, the search gate and the favourites manager's folder layout.
import type { Favourite } from '../../../core/data/favourites';
import { myjson_decode } from '../../../core/logic/escape';
import { as_text } from '../../../../common/as_text';

/** A document of the catalogue or of a search answer (name escaped). */
export interface Study_doc {
  name?: unknown;
  type?: unknown;
  dir?: unknown;
  lx?: unknown;
  yh?: unknown;
}

/** A book section: a document entry with its video or file id and, for a web page, its file. */
export interface Study_section extends Study_doc {
  id?: unknown;
  item?: unknown;
}

export interface Study_chapter {
  name?: unknown;
  data?: unknown;
}

export type Doc_map = Record<string, Study_doc>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a map that are objects, in the app's key order (a parsed object keeps it). */
function entries<T>(map: unknown): Array<[string, T]> {
  if (!isMap(map)) return [];
  return Object.keys(map)
    .filter((key) => isMap(map[key]))
    .map((key) => [key, map[key] as T]);
}

/** Documents are listed newest first: the reverse of the key order. */
export function listed_docs(map: unknown): Array<[string, Study_doc]> {
  return entries<Study_doc>(map).reverse();
}

/** The books marked "Y", each with its 1-based position among all keys (hidden ones keep their place). */
export function listed_books(map: unknown): Array<{ key: string; position: number }> {
  if (!isMap(map)) return [];
  return Object.keys(map)
    .map((key, i) => ({ key, position: i + 1, shown: map[key] === 'Y' }))
    .filter((b) => b.shown)
    .map(({ key, position }) => ({ key, position }));
}

/** A book's chapters in key order with their sections ([] for a chapter whose data is "NO"). */
export function book_chapters(
  map: unknown,
): Array<{ key: string; position: number; name: string; sections: Array<[string, Study_section]> }> {
  if (!isMap(map)) return [];
  return Object.keys(map).map((key, i) => {
    const chapter = (isMap(map[key]) ? map[key] : {}) as Study_chapter;
    return { key, position: i + 1, name: as_text(chapter.name), sections: entries<Study_section>(chapter.data) };
  });
}

export type Doc_icon = 'video' | 'pdf' | 'web' | null;

export function doc_icon(type: unknown): Doc_icon {
  if (type === 'mp4') return 'video';
  if (type === 'pdf') return 'pdf';
  if (type === 'html' || type === 'php') return 'web';
  return null;
}

/**
 * The link of a catalogue or search document (`id` its key) or, with `section`, of a book section
 * (its own `id`, or `item` for a web page). Unknown types give the empty link.
 */
export function doc_link(myip: string, id: string, entry: Study_doc | Study_section, section = false): string {
  const type = as_text(entry.type);
  const dir = as_text(entry.dir);
  const own = section ? as_text((entry as Study_section).id) : id;
  if (type === 'mp4') {
    const name = section ? '&nam=' + encodeURIComponent(as_text(entry.name)) : '';
    return `${myip}/js/mp4show.php?id=${encodeURIComponent(own)}&type=${type}${name}`;
  }
  if (type === 'pdf') return `${myip}/doc/${dir}/${own}.${type}`;
  if (type === 'html' || type === 'php') return `${myip}/doc/${dir}/${section ? as_text((entry as Study_section).item) : id}.${type}`;
  return '';
}

export type Viewer_params = Record<string, string>;

/** The viewer's parameters for a document, a search result or a book section. */
export function doc_params(myip: string, id: string, entry: Study_doc, section = false): Viewer_params {
  return {
    from: 'doc',
    href: doc_link(myip, id, entry, section),
    title: as_text(entry.name),
    type: as_text(entry.type),
    lx: as_text(entry.lx),
    yh: as_text(entry.yh),
  };
}

/** The viewer's parameters for a favourite: its title and link decoded, no note. */
export function favourite_params(fav: Favourite): Viewer_params {
  return { from: 'shoucang', href: myjson_decode(fav.link) ?? '', title: myjson_decode(fav.title) ?? '', type: fav.type };
}

/** The web search's address for the term (the engine's page is a build setting). */
export function web_search_params(engine: string, term: string): Viewer_params {
  return { from: 'baidu', href: engine + encodeURIComponent(term), title: term };
}

/** A search term keeps at most 30 UTF-16 units: a longer text leaves the last term. */
export const TERM_MAX = 30;
export function next_term(previous: string, typed: string): string {
  return typed.length <= TERM_MAX ? typed : previous;
}

export const SEARCH_GATE_SECONDS = 10;

/**
 * The search gate: null when a search may go (nothing stored, the gate's 10 whole seconds passed,
 * or a stored time ahead of the clock, as after the clock was set back, which must not lock the
 * search until the clock catches up); otherwise the whole seconds still to wait, 10 down to 1.
 */
export function search_gate(now: number, last: unknown): number | null {
  const stored = typeof last === 'number' ? last : typeof last === 'string' && last !== '' ? Number(last) : NaN;
  if (!Number.isFinite(stored) || stored > now) return null;
  const elapsed = Math.floor((now - stored) / 1000);
  return elapsed >= SEARCH_GATE_SECONDS ? null : SEARCH_GATE_SECONDS - elapsed;
}

export function gate_refusal(seconds: number): string {
  return `请勿频繁操作!剩余${seconds}秒!`;
}

/** More than five folders stand in a column at the left; five or fewer in a row on top. */
export function folders_in_column(count: number): boolean {
  return count > 5;
}
