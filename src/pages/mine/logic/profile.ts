// The user's profile row (kind `userdata`): which column holds what, how the hub shows it.
import { myjson_decode, myjson_encode } from '../../../core/logic/escape';
import { is_hidden, type SwitchSet } from '../../../core/logic/switches';

/** The kind of the one profile row of a user's table. */
export const PROFILE_KIND = 'userdata';

/** Profile values, written one at a time by the profile and avatar screens. */
export type ProfileColumn = 'd1' | 'd2' | 'd3' | 'd4' | 'd5';

/** Switch sets: hub lists, banner groups, tool tiles. */
export type SwitchColumn = 'd6' | 'd7' | 'd8';

/** Nickname, company, e-mail and avatar are stored escaped; the region is plain text. */
export function stored_form(column: ProfileColumn, value: string): string {
  return column === 'd4' ? value : (myjson_encode(value) ?? '');
}

/** A record list of the hub, with the key that hides it. */
export interface MineList {
  key: 'b1' | 'b2' | 'b3' | 'b4' | 'b5';
  label: string;
  route: string;
}

/** The hub's five record lists in order; their keys and labels are also the rows of the list switch panel. */
export const MINE_LISTS: readonly MineList[] = [
  { key: 'b1', label: '我的合金', route: 'MineAlloy' },
  { key: 'b2', label: '我的产品', route: 'MineProduct' },
  { key: 'b3', label: '我的材料', route: 'MineMat' },
  { key: 'b4', label: '我的铸造工艺', route: 'Mine_castpro' },
  { key: 'b5', label: '我的收藏', route: 'Mine_shoucang' },
];

export function visible_lists(mine_show: SwitchSet): MineList[] {
  return MINE_LISTS.filter((list) => !is_hidden(mine_show, list.key));
}

/** Preset keys have at most three characters; a stored photo is a data URI, far longer. */
const PRESET_MAX = 4;

/**
 * The header's picture source for a stored avatar column: empty keeps `shown`; a short value is a
 * preset key (an unknown key gives no picture); anything longer is an escaped data URI.
 */
export function avatar_source(d5: unknown, shown: string, presets: Readonly<Record<string, string>>): string {
  if (typeof d5 !== 'string' || d5 === '') return shown;
  if (d5.length <= PRESET_MAX) return Object.hasOwn(presets, d5) ? presets[d5] : '';
  // Only a picture carried in the row itself: an address would make the app fetch from anywhere.
  const source = myjson_decode(d5) ?? '';
  return source.startsWith('data:image/') ? source : '';
}

/** The nickname line of the hub's header. */
export function nickname(d1: string): string {
  return d1 === '' ? '昵称未设置' : (myjson_decode(d1) ?? '');
}

/** The text a share target passes on: the download address of the newest version (still escaped in the row). */
export function share_text(d3: unknown): string {
  return '【Malvorin】打开链接下载APP：' + (myjson_decode(d3) ?? '');
}
