// Who uses the app: the logged-in user and this device's identity, each replaced whole by its owner
// (login, log-out, the device-identity check) and read under the same bare name by every importer.

/** The logged-in user as the server's login answer gave it; `{}` when nobody is logged in. */
export type Userinfo = { uid?: string } & Record<string, unknown>;

export let userinfo: Userinfo = {};
export function set_userinfo(info: Userinfo): void {
  userinfo = info;
}

/** The device identity (set by the start screen from the store, computed by src/core/data/login.ts). */
export let deviceID = '';
export function set_deviceID(id: string): void {
  deviceID = id;
}
