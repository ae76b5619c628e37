// The own-alloy batching editor's rules: composition boxes with their marks and the density,
// target boxes, and the texts a save writes.
import { float_check } from '../../../core/logic/validators';
import { change_box, composition_text, content_marked, is_extra, type Composition } from '../../alloy/logic/composition';
import { set_key } from '../../alloy/logic/keyed';
import { cal_midu } from '../../alloy/logic/midu';
import { num } from './contents';
import { asText } from '../../../../common/as_text';

export interface EditorBoxes {
  all_val: Composition;
  all_color: string[];
  midu: string;
}

/** A range whose lower bound is above its upper bound. */
export function reversed_range(text: string): boolean {
  const parts = text.split('-');
  return parts.length === 2 && parts[0] !== '' && parts[1] !== '' && num(parts[0]) > num(parts[1]);
}

/**
 * A composition keystroke: the density calculator's box rule, plus a red mark on a reversed range;
 * the density follows only when the text is complete and no box is marked.
 */
export function calmidu(state: EditorBoxes, key: string, text: string): EditorBoxes {
  const next = change_box(state, key, text);
  if (is_extra(key)) return next;
  const marked = content_marked(text) || reversed_range(text);
  const all_color = marked
    ? next.all_color.includes(key)
      ? next.all_color
      : [...next.all_color, key]
    : next.all_color.filter((k) => k !== key);
  const complete = !text.endsWith('.') && !text.endsWith('-');
  const midu = complete && all_color.length === 0 ? cal_midu(next.all_val) : state.midu;
  return { all_val: next.all_val, all_color, midu };
}

export interface TargetBoxes {
  all_mval: Record<string, string>;
  all_mcolor: string[];
}

/** A target keystroke: kept as typed (the empty text too), marked when it is no number or ends in a point. */
export function set_mval(state: TargetBoxes, e: string, text: string): TargetBoxes {
  const all_mval = { ...state.all_mval };
  set_key(all_mval, e, text);
  const marked = !float_check(text, 10) || text.endsWith('.');
  const all_mcolor = marked
    ? state.all_mcolor.includes(e)
      ? state.all_mcolor
      : [...state.all_mcolor, e]
    : state.all_mcolor.filter((k) => k !== e);
  return { all_mval, all_mcolor };
}

/** The elements that get a target row: element keys whose composition text holds a hyphen. */
export function target_rows(ele_dis: readonly string[], all_val: Composition): string[] {
  return ele_dis.filter((e) => !is_extra(e) && asText(all_val[e]).includes('-'));
}

/**
 * The density as it is saved: a typed density that is no finite number (a lone point) falls back
 * to the one computed from the composition.
 */
export function saved_density(midu: string, all_val: Composition): string {
  return /^(\d+\.?\d*|\.\d+)$/.test(midu) ? midu : cal_midu(all_val);
}

export interface AlloyTexts {
  d2: string;
  d3: string;
  d4: string;
  d5: string;
  d6: string;
}

/** The five texts a save writes. */
export function alloy_texts(
  ele_dis: readonly string[],
  all_val: Composition,
  all_mval: Record<string, string>,
  mat: Record<string, unknown>,
  midu: string,
  beizhu: string,
): AlloyTexts {
  return {
    d2: saved_density(midu, all_val),
    d3: composition_text(all_val, ele_dis),
    d4: JSON.stringify(all_mval),
    d5: beizhu,
    d6: JSON.stringify(mat),
  };
}
