// Compositions: element symbol to content text, plus the extra members OE, OT, Al and Memo.
import { asText } from '../../../../common/as_text';
import { myjson_encode } from '../../../core/logic/escape';
import { isJSON } from '../../../core/logic/json';
import { float_check, fw_check, name_check } from '../../../core/logic/validators';
import { set_key } from './keyed';
import { cal_midu } from './midu';

export type Composition = Record<string, unknown>;

/** The members that are not element contents, in the order their boxes are drawn. */
export const EXTRA_KEYS = ['OE', 'OT', 'Al', 'Memo'] as const;

/** Most characters each extra box keeps. */
const EXTRA_MAX: Readonly<Record<string, number>> = { OE: 10, OT: 10, Al: 10, Memo: 50 };

/** Longest element content that counts as valid (the box itself takes up to 15). */
const CONTENT_MAX = 10;

export function is_extra(key: string): boolean {
  return (EXTRA_KEYS as readonly string[]).includes(key);
}

function is_plain_object(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored composition text as an object; an empty one when the text is no JSON object. */
export function parse_composition(text: unknown): Composition {
  if (!isJSON(text)) return {};
  const parsed: unknown = JSON.parse(text as string);
  return is_plain_object(parsed) ? parsed : {};
}

/**
 * The stored composition text: the element keys of `elements` in order, then OE, OT, Al and Memo;
 * each key once, empty values left out. Compact JSON, characters outside ASCII as they are.
 */
export function composition_text(values: Composition, elements: readonly string[]): string {
  const out: Record<string, string> = {};
  const keys = [...elements.filter((key) => !is_extra(key)), ...EXTRA_KEYS];
  for (const key of keys) {
    const text = asText(values[key]);
    if (text !== '' && !Object.hasOwn(out, key)) set_key(out, key, text);
  }
  return JSON.stringify(out);
}

/** Whether an element box's text is marked red: neither a content nor a range, or half typed. */
export function content_marked(text: string): boolean {
  if (text.endsWith('-') || text.endsWith('.')) return true;
  return !(float_check(text, CONTENT_MAX) || fw_check(text, CONTENT_MAX));
}

export interface BoxState {
  all_val: Composition;
  /** The keys whose element box is red. */
  all_color: string[];
  midu: string;
}

/**
 * One box changed. The extra boxes keep `name_check` of the text, escaped (a refused character
 * leaves nothing, and the box shows what is kept); an element box keeps the text as typed and is
 * marked while invalid. The density follows when the text is complete and no box is marked.
 */
export function change_box(state: BoxState, key: string, text: string): BoxState {
  const all_val: Composition = { ...state.all_val };
  let all_color = state.all_color;
  if (is_extra(key)) {
    set_key(all_val, key, myjson_encode(name_check(text, EXTRA_MAX[key])) ?? '');
  } else {
    set_key(all_val, key, text);
    const marked = content_marked(text);
    all_color = marked ? (all_color.includes(key) ? all_color : [...all_color, key]) : all_color.filter((k) => k !== key);
  }
  const complete = !text.endsWith('.') && !text.endsWith('-');
  const midu = complete && all_color.length === 0 ? cal_midu(all_val) : state.midu;
  return { all_val, all_color, midu };
}

/** The element list after a pick: the symbol appended, or null when it is there already. */
export function add_element(elements: readonly string[], symbol: string): string[] | null {
  return elements.includes(symbol) ? null : [...elements, symbol];
}

/** The ground of a box: red while marked, white while empty, light green otherwise. */
export function box_color(values: Composition, marked: readonly string[], key: string): string {
  if (marked.includes(key)) return 'red';
  return asText(values[key]) === '' ? 'white' : 'lightgreen';
}
