// Product pictures in the editor: the map of uploaded and waiting pictures, their addresses on the
// server and the zoom list.
import { myjson_decode, myjson_encode } from '../../../core/logic/escape';
import type { PicRef } from './products';

export const PIC_TYPES: readonly string[] = ['jpeg', 'png', 'webp', 'jpg'];

/** A picture that waits for upload: its data URI is kept escaped, as the upload sends it. */
export interface PicData {
  dir: string;
  data: string;
  type: string;
  w: number;
  h: number;
}

/** One entry of the zoom list: an address, or an empty address with the picture's own data. */
export interface ZoomEntry {
  url: string;
  width?: number;
  height?: number;
  source?: string;
}

export interface PicState {
  pic: Readonly<Record<string, PicRef>>;
  pic_data: Readonly<Record<string, PicData>>;
  pic_zoom: ZoomEntry[];
}

// Row texts come from the server too: a part that is not a plain run of letters and digits (as every
// real id and day is) becomes "_", so that no address leaves the pictures folder.
function part(text: string): string {
  return /^[A-Za-z0-9]+$/.test(text) ? text : '_';
}

function folder(dir: string): string {
  return dir.split('-').map(part).join('/');
}

/** The small picture on the server. */
export function thumb_url(base: string, pid: string, dir: string): string {
  return `${base}/pic/product/${folder(dir)}/${part(pid)}s.webp`;
}

/** The full picture on the server. */
export function full_url(base: string, pid: string, dir: string): string {
  return `${base}/pic/product/${folder(dir)}/${part(pid)}.webp`;
}

/** The first picture of a map (the one that stands for the product), or undefined. */
export function first_pic(pic: Readonly<Record<string, PicRef>>): [pid: string, ref: PicRef] | undefined {
  const pid = Object.keys(pic)[0];
  return pid === undefined ? undefined : [pid, pic[pid]];
}

/** The zoom list: newest picture first; a waiting one from its own data, an uploaded one from the server. */
export function pic_zoom_ger(state: Pick<PicState, 'pic' | 'pic_data'>, base: string): ZoomEntry[] {
  const list: ZoomEntry[] = [];
  for (const [pid, ref] of Object.entries(state.pic)) {
    const waiting = state.pic_data[pid];
    list.unshift(
      waiting
        ? { url: '', width: waiting.w, height: waiting.h, source: myjson_decode(waiting.data) ?? '' }
        : { url: full_url(base, pid, ref.dir) },
    );
  }
  return list;
}

/** The strip's pictures, newest first: position n is entry n of the zoom list. */
export function strip(pic: Readonly<Record<string, PicRef>>): string[] {
  return Object.keys(pic).reverse();
}

/**
 * A picked picture added at the end of the map and to the waiting ones; undefined for a type the app
 * does not take. `uid`, `now` (ms) and `today` make its id and its day folder.
 */
export function add_picture<T extends PicState>(
  state: T,
  picked: { data: string; w: number; h: number; type: string },
  uid: string,
  now: number,
  today: string,
  base: string,
): T | undefined {
  if (!PIC_TYPES.includes(picked.type)) return undefined;
  let pid = `${uid}s${now}`;
  // Two pictures taken within one millisecond still get ids of their own.
  for (let t = now; pid in state.pic;) pid = `${uid}s${++t}`;
  const pic = { ...state.pic, [pid]: { dir: today, type: picked.type } };
  const pic_data = {
    ...state.pic_data,
    [pid]: { dir: today, data: myjson_encode(picked.data) ?? '', type: picked.type, w: picked.w, h: picked.h },
  };
  return { ...state, pic, pic_data, pic_zoom: pic_zoom_ger({ pic, pic_data }, base) };
}

/** The map and the waiting pictures without one picture, and the zoom list rebuilt. */
export function without_picture<T extends PicState>(state: T, pid: string, base: string): T {
  const pic = { ...state.pic };
  const pic_data = { ...state.pic_data };
  delete pic[pid];
  delete pic_data[pid];
  return { ...state, pic, pic_data, pic_zoom: pic_zoom_ger({ pic, pic_data }, base) };
}

/** The JSON text of a map with only the pictures that `keep` allows, in their order. */
export function map_text(pic: Readonly<Record<string, PicRef>>, keep: (pid: string) => boolean = () => true): string {
  const out: Record<string, PicRef> = {};
  for (const [pid, ref] of Object.entries(pic)) if (keep(pid)) out[pid] = { dir: ref.dir, type: ref.type };
  return JSON.stringify(out);
}

/** The upload's `data`: every waiting picture with its keys in the upload's order. */
export function upload_text(pic_data: Readonly<Record<string, PicData>>): string {
  const out: Record<string, PicData> = {};
  for (const [pid, p] of Object.entries(pic_data)) out[pid] = { dir: p.dir, data: p.data, type: p.type, w: p.w, h: p.h };
  return JSON.stringify(out);
}
