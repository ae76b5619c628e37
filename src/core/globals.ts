// The app's global settings, set in this order when the module loads; other modules import them by name.
//
// ES module exports are live bindings: `db`, `userinfo` and `deviceID` (and `netstate`, `nettype`,
// kept by the network module) are replaced whole by their owners through the setters below, and
// every importer reads the new value under the same bare name.
import type { Database } from '../platform/sql_types';
import { createMemoryStore, createStore } from '../platform/store';
import type { KeyValueStore } from '../platform/store_types';

/** The local database file. */
export const DB_NAME = 'mysqliteorvanver1.db';

/** The logged-in user as the server's login answer gave it; `{}` when nobody is logged in. */
export type Userinfo = { uid?: string } & Record<string, unknown>;

/** Every key-value record of the app. Without a browser (unit tests) it lives in memory. */
export const storage: KeyValueStore = typeof localStorage === 'undefined' ? createMemoryStore() : createStore();

/**
 * The local database. The entry opens it and sets it before the app is drawn, so screens may rely on
 * it; when the open fails there is no handle and the app is not drawn. Unit tests set their own.
 */
export let db: Database;
export function setDb(handle: Database): void {
  db = handle;
}

// A desktop-wide window gets a phone-sized column; its width is then the unit of every size.
const COLUMN_MAX = 480;

function measure(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  const w = window.innerWidth;
  const h = window.innerHeight;
  const shorter = Math.min(w, h);
  if (shorter > COLUMN_MAX) return { width: COLUMN_MAX, height: h };
  return { width: shorter, height: Math.max(w, h) };
}

const size = measure();

/** The shorter side of the window at start (or of the app's column on a wide screen); never recomputed. */
export const width = size.width;
/** The longer side of the window at start (the window's height on a wide screen). */
export const height = size.height;

/** Whether the network is connected (true until the network watch first reports); kept by the network module. */
export { netstate, nettype, setNetstate, setNettype } from '../platform/network';

export const app_version = '1.0';
/** Milliseconds after which a loading overlay goes down, answer or not. */
export const ztime = 3000;
export const font_larger = 16;
export const font_normal = 14;
export const font_small = 10;
export const ban_height = 0.15 * width;
export const margin = 0.01 * width;
export const margin_h = 0.02 * width;
export const margin_v = 0.02 * width;
export const icon_h = 0.04 * width;
export const icon_w = 0.05 * width;

export let userinfo: Userinfo = {};
export function setUserinfo(info: Userinfo): void {
  userinfo = info;
}

/** The headers of every server request. */
export const header = {
  'Content-Type': 'application/x-www-form-urlencoded',
  'Accept-Encoding': 'gzip',
} as const;

/**
 * The server base URL (scheme and host, no trailing slash): the build setting VITE_MYIP, by default
 * the origin that serves the app.
 */
export const myip = serverBase();

function serverBase(): string {
  const configured = (import.meta.env?.VITE_MYIP as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

/** The device identity (set by the device-identity module). */
export let deviceID = '';
export function setDeviceID(id: string): void {
  deviceID = id;
}
