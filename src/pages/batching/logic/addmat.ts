// The material editor's rules: composition and main-element boxes with their marks, the weight per
// metre of a grain refiner, element picks, a template, and the checks and columns of a save.
import { myjson_encode } from '../../../core/logic/escape';
import { float_check, fw_check, name_check } from '../../../core/logic/validators';
import { composition_text, is_extra, type Composition } from '../../alloy/logic/composition';
import { set_key } from '../../alloy/logic/keyed';
import type { MatDraft } from '../data/materials';
import { num } from './contents';
import { DEFAULT_DIAMETER, DEFAULT_KGM, kg_per_metre, type MatKind } from './materials';
import { asText } from '../../../../common/as_text';

export interface Slot {
  e: string;
  hl: string;
  ss: string;
}

export interface AddmatForm {
  edit: boolean;
  lb: MatKind;
  save_name: string;
  zhijing: string;
  kgm: string;
  ele_dis: string[];
  all_val: Composition;
  all_color: string[];
  all_ot: [Slot, Slot, Slot];
  ot_color: string[];
  memo: string;
}

export const ELEMENTS = ['Si', 'Fe', 'Cu', 'Mn', 'Mg', 'Cr', 'Ni', 'Zn', 'Ti', 'V', 'Zr'];
const EXTRA_MAX: Readonly<Record<string, number>> = { OE: 10, OT: 10, Al: 10, Memo: 50 };

function empty_slot(): Slot {
  return { e: '', hl: '', ss: '' };
}

export function new_form(): AddmatForm {
  return {
    edit: false,
    lb: 'zjhj',
    save_name: '',
    zhijing: DEFAULT_DIAMETER,
    kgm: DEFAULT_KGM,
    ele_dis: [...ELEMENTS],
    all_val: {},
    all_color: [],
    all_ot: [empty_slot(), empty_slot(), empty_slot()],
    ot_color: [],
    memo: '',
  };
}

function mark(list: string[], key: string, on: boolean): string[] {
  if (on) return list.includes(key) ? list : [...list, key];
  return list.filter((k) => k !== key);
}

/** Slots from a MainElements object, in key order; the remaining slots as they were. */
function slots_from(ot: Record<string, unknown>, keep: readonly Slot[]): [Slot, Slot, Slot] {
  const out = keep.map((s) => ({ ...s })) as [Slot, Slot, Slot];
  Object.keys(ot)
    .slice(0, 3)
    .forEach((e, i) => {
      const m = (ot[e] && typeof ot[e] === 'object' ? ot[e] : {}) as { hl?: unknown; ss?: unknown };
      out[i] = { e, hl: asText(m.hl), ss: asText(m.ss) };
    });
  return out;
}

/** The form of a stored material (d1 to d7). */
export function form_of(row: {
  d1: string;
  d2: string;
  d3: Composition;
  d4: Record<string, unknown>;
  d5: string;
  d6: string;
  d7: string;
}): AddmatForm {
  const form = new_form();
  return {
    ...form,
    edit: true,
    lb: row.d1 === 'jlxh' ? 'jlxh' : 'zjhj',
    save_name: row.d2,
    all_val: { ...row.d3 },
    ele_dis: Object.keys(row.d3),
    all_ot: slots_from(row.d4, form.all_ot),
    memo: row.d7,
    kgm: row.d6,
    zhijing: row.d5,
  };
}

function recompute(form: AddmatForm): string {
  return kg_per_metre(form.all_val, form.zhijing);
}

/** A composition box's keystroke. */
export function set_item(form: AddmatForm, key: string, text: string): AddmatForm {
  const all_val = { ...form.all_val };
  let all_color = form.all_color;
  if (is_extra(key)) {
    set_key(all_val, key, myjson_encode(name_check(text, EXTRA_MAX[key])) ?? '');
  } else {
    set_key(all_val, key, text);
    // an unfinished range ("0.2-") would be stored as no content
    const ok = (float_check(text, 10) || fw_check(text, 10)) && !text.endsWith('-');
    all_color = mark(all_color, key, !ok);
  }
  const next = { ...form, all_val, all_color };
  if (form.lb === 'jlxh' && !text.endsWith('.') && !text.endsWith('-') && all_color.length === 0) next.kgm = recompute(next);
  return next;
}

/** A slot's content or yield keystroke. */
export function set_ot(form: AddmatForm, index: number, field: 'hl' | 'ss', text: string): AddmatForm {
  const all_ot = form.all_ot.map((s) => ({ ...s })) as [Slot, Slot, Slot];
  all_ot[index][field] = text;
  const ok = text === '' || ((field === 'hl' ? float_check(text, 10, 100) : float_check(text, 5, 1)) && !text.endsWith('.'));
  return { ...form, all_ot, ot_color: mark(form.ot_color, `${field}${index}`, !ok) };
}

/** Empties a slot and drops the marks of its two boxes; its element keeps its composition box. */
export function other_del(form: AddmatForm, index: number): AddmatForm {
  const all_ot = form.all_ot.map((s) => ({ ...s })) as [Slot, Slot, Slot];
  all_ot[index] = empty_slot();
  return { ...form, all_ot, ot_color: form.ot_color.filter((k) => k !== `hl${index}` && k !== `ss${index}`) };
}

/** The diameter box: taken only as a number text of at most 5 characters; the weight per metre follows. */
export function set_zhijing(form: AddmatForm, text: string): AddmatForm | null {
  if (!float_check(text, 5)) return null;
  const next = { ...form, zhijing: text };
  next.kgm = recompute(next);
  return next;
}

export function set_kgm(form: AddmatForm, text: string): AddmatForm | null {
  return float_check(text, 8) ? { ...form, kgm: text } : null;
}

/** An element picked on the periodic table; the toast text when it is refused. */
export function pick_element(form: AddmatForm, e: string, index: unknown): { form: AddmatForm; toast: string | null } {
  if (index === 'zazhi') {
    if (form.ele_dis.includes(e)) return { form, toast: '元素已添加!' };
    return { form: { ...form, ele_dis: [...form.ele_dis, e] }, toast: null };
  }
  const slot = Number(index);
  if (!(slot === 0 || slot === 1 || slot === 2)) return { form, toast: null };
  if (form.all_ot.some((s) => s.e === e)) return { form, toast: '元素已添加!' };
  const all_ot = form.all_ot.map((s) => ({ ...s })) as [Slot, Slot, Slot];
  all_ot[slot].e = e;
  const ele_dis = form.ele_dis.includes(e) ? form.ele_dis : [...form.ele_dis, e];
  return { form: { ...form, all_ot, ele_dis }, toast: null };
}

/** Whether a slot's element may be picked: the first always, the others once the slot before has one. */
export function slot_open(form: AddmatForm, index: number): boolean {
  return index === 0 || form.all_ot[index - 1].e !== '';
}

/** The chooser filter of the template: the first slot's element, "jlxh" for a grain refiner; empty for none. */
export function template_filter(form: AddmatForm): string {
  return form.lb === 'jlxh' ? 'jlxh' : form.all_ot[0].e;
}

/**
 * A material taken as template. Its name is held escaped like every own name (a catalogue name
 * comes plain); the composition it brings replaces the old one with its marks; the slots it fills
 * lose their marks.
 */
export function take_template(
  form: AddmatForm,
  name: string,
  data: Composition,
  ot: Record<string, unknown>,
  kgm: string,
  zhijing: string,
  beizhu: string,
): AddmatForm {
  const filled = Math.min(Object.keys(ot).length, 3);
  const dropped = new Set(Array.from({ length: filled }, (_, i) => [`hl${i}`, `ss${i}`]).flat());
  const all_val: Composition = {};
  for (const [k, v] of Object.entries(data)) set_key(all_val, k, asText(v));
  return {
    ...form,
    save_name: myjson_encode(name) ?? '',
    all_val,
    ele_dis: Object.keys(data),
    all_color: [],
    all_ot: slots_from(ot, form.all_ot),
    ot_color: form.ot_color.filter((k) => !dropped.has(k)),
    memo: beizhu,
    kgm,
    zhijing,
  };
}

/**
 * The columns of a save, or the refusal's toast. The weight per metre is saved as its box holds it
 * (its box takes only number texts, the empty one included, which readers count as 0).
 */
export function mat_draft(form: AddmatForm): { draft: MatDraft } | { refusal: string } {
  const main: Record<string, { hl: string; ss: string }> = {};
  for (const s of form.all_ot) if (s.e !== '') set_key(main, s.e, { hl: s.hl, ss: s.ss });
  const keys = Object.keys(main);
  if (keys.length === 0) return { refusal: '请设置主元素的完整数据!' };
  if (form.lb === 'jlxh' && !(num(form.zhijing) > 0)) return { refusal: '请设置直径!' };
  if (form.all_color.length > 0 || form.ot_color.length > 0) return { refusal: '信息输入错误!' };
  if (form.save_name === '') return { refusal: '请输入名称!' };
  return {
    draft: {
      d1: form.lb,
      d2: form.save_name,
      d3: composition_text(form.all_val, form.ele_dis),
      d4: JSON.stringify(main),
      d5: form.zhijing,
      d6: form.kgm,
      d7: form.memo,
      d8: keys[0] ?? '',
      d9: keys[1] ?? '',
      d10: keys[2] ?? '',
    },
  };
}
