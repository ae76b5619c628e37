// Banner groups: the banners of a group document in their order, the switch rule, and the pager's steps.
import { is_hidden, type SwitchSet } from './switches';
import { myjson_decode } from './escape';
import { isJSON } from './json';
import { asText } from '../../../common/as_text';

export interface Banner {
  /** The member's key in the group document. */
  key: string;
  /** Only `show` "Y", exactly, shows a banner. */
  show: boolean;
  /** The target page with the text escape reversed; "" for none. */
  target: string;
  /** The picture's file name under /pic/ban/; "" for the app's fallback picture. */
  pic: string;
}

/**
 * The banners of a group document in banner order, or null when the text is not JSON. Parsed JSON
 * keeps the app's key order: keys that are array indexes first, rising, then the others as written.
 */
export function banner_list(doc: unknown): Banner[] | null {
  if (!isJSON(doc)) return null;
  const parsed = JSON.parse(doc as string) as Record<string, unknown>;
  return Object.keys(parsed).map((key) => {
    const member = parsed[key];
    const fields = typeof member === 'object' && member !== null ? (member as Record<string, unknown>) : {};
    return { key, show: fields.show === 'Y', target: myjson_decode(asText(fields.href, 'text')) ?? '', pic: asText(fields.pic, 'text') };
  });
}

/** A strip is hidden by the first two characters of its group code ("b3" for "b301"). */
export function strip_hidden(switches: SwitchSet, code: string): boolean {
  return is_hidden(switches, code.slice(0, 2));
}

/** The document-advertisement panel is hidden by "doc" alone. */
export function panel_hidden(switches: SwitchSet): boolean {
  return is_hidden(switches, 'doc');
}

/** The address of a banner picture. */
export function banner_picture(myip: string, pic: string): string {
  return `${myip}/pic/ban/${pic}`;
}

/**
 * One pager step: the page to move to and the counter after it. The counter starts at 0 with page 0
 * in view, so the first banner stays for two steps each cycle: 0, 1, 2, 0, 0, 1, 2, 0, …
 */
export function pager_step(current_page: number, shown: number): { page: number; current_page: number } {
  if (current_page < shown) return { page: current_page, current_page: current_page + 1 };
  return { page: 0, current_page: 0 };
}
