// The alloy detail's property record (the answer of alloy_xinxing) as the screen draws it, with the
// label templates (usualdata kind xing_mb) and the picture addresses under /pic/alloy/.
import { myjson_decode } from '../../../core/logic/escape';
import { isJSON } from '../../../core/logic/json';
import { asText } from '../../../../common/as_text';

type Obj = Record<string, unknown>;

function is_object(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(obj: Obj, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** A template column: its JSON object, or an empty template. */
export function parse_template(text: unknown): Obj {
  if (!isJSON(text)) return {};
  const parsed: unknown = JSON.parse(text as string);
  return is_object(parsed) ? parsed : {};
}

export interface Templates {
  mb_xing: Obj;
  mb_usual: Obj;
  mb_hd: Obj;
  mb_tx: Obj;
}

export const NO_TEMPLATES: Templates = { mb_xing: {}, mb_usual: {}, mb_hd: {}, mb_tx: {} };

/** The record as the screen uses it: a JSON object, else nothing to show. */
export function as_record(answer: unknown): Obj {
  return is_object(answer) ? answer : {};
}

/** The state shown first: the first of `as_list` when the record has one, else the grade itself. */
export function first_state(answer: unknown, grade: string): string {
  if (!is_object(answer) || !Object.hasOwn(answer, 'as_list')) return grade;
  const list = answer.as_list;
  return Array.isArray(list) ? asText(list[0]) : '';
}

export interface Entry {
  v: string;
  t: string;
  b: string;
}

export interface Block {
  key: string;
  title: string;
  entries: Entry[];
}

export interface Trait {
  key: string;
  label: string;
  value: string;
}

export interface Picture {
  key: string;
  /** The title, unescaped. */
  title: string;
  /** The title as stored (escaped). */
  name: string;
  /** The description as stored (escaped); "" when there is none. */
  brief: string;
  /** Picture key, type and query, as the picture view is given it. */
  pic: string;
  small: string;
  large: string;
}

export interface PropertyView {
  states: string[];
  hardness: Block[] | null;
  blocks: Block[] | null;
  usual: Block[] | null;
  traits: Trait[] | null;
  pictures: Picture[] | null;
  brief: string | null;
}

function decoded(value: unknown): string {
  return myjson_decode(asText(value)) ?? '';
}

function entries(value: unknown): Entry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(is_object).map((e) => ({ v: decoded(e.v), t: decoded(e.t), b: decoded(e.b) }));
}

/** A block title "nm(en)"; a key without a label shows the key itself. */
function block_title(template: Obj, key: string): string {
  const label = member(template, key);
  if (!is_object(label)) return key;
  return `${asText(label.nm)}(${asText(label.en)})`;
}

function hardness_label(template: Obj, key: string): string {
  const label = member(template, key);
  return is_object(label) ? asText(label.nm) : key;
}

function blocks(value: unknown, title: (key: string) => string): Block[] | null {
  if (!is_object(value)) return null;
  return Object.keys(value).map((key) => ({ key, title: title(key), entries: entries(value[key]) }));
}

/**
 * The picture reference: key, type and the percent-encoded query. Key and type come from the
 * server's data and name a file, so they are encoded too: no "/" or "?" in them reaches the path.
 */
export function pic_ref(key: string, type: string, state: string): string {
  return `${encodeURIComponent(key)}.${encodeURIComponent(type)}?${encodeURIComponent(state)}`;
}

/** The large picture of a reference ("y"), or the small one ("s"). */
export function pic_url(base: string, pic: string, size: 's' | 'y'): string {
  return `${base}/pic/alloy/${size}${pic}`;
}

/** Every section of the record for the state `state`; null for a section the record lacks. */
export function property_view(answer: unknown, state: string, templates: Templates, base: string): PropertyView {
  const record = as_record(answer);
  const list = member(record, 'as_list');
  const traits = member(record, state + 't');
  const pics = member(record, 'pic');
  const brief = member(record, 'brief');
  return {
    states: Array.isArray(list) ? list.map((state) => asText(state)) : [],
    hardness: blocks(member(record, state + 'y'), (key) => hardness_label(templates.mb_hd, key)),
    blocks: blocks(member(record, state), (key) => block_title(templates.mb_xing, key)),
    usual: blocks(member(record, 'usual'), (key) => block_title(templates.mb_usual, key)),
    traits: is_object(traits)
      ? Object.keys(traits).map((key) => ({ key, label: asText(member(templates.mb_tx, key)), value: asText(traits[key]) }))
      : null,
    pictures: is_object(pics)
      ? Object.keys(pics)
          .filter((key) => is_object(pics[key]))
          .map((key) => {
            const p = pics[key] as Obj;
            const pic = pic_ref(key, asText(p.type), asText(p.state));
            return {
              key,
              title: decoded(p.name),
              name: asText(p.name),
              brief: asText(p.brief),
              pic,
              small: pic_url(base, pic, 's'),
              large: pic_url(base, pic, 'y'),
            };
          })
      : null,
    brief: brief === undefined ? null : decoded(brief),
  };
}
