// Device identity, the logged-in user, the single-device check, the login answer and the log-out.
import type { AnswerWord } from '../../../common/protocol';
import { getDeviceInfo } from '../../platform/device';
import { emit, on } from '../../platform/events';
import { md5 } from '../../platform/md5';
import { getNetstate } from '../../platform/network';
import { postForm } from '../../platform/request';
import { deviceID, setUserinfo, storage } from '../globals';
import { isJSON } from '../logic/json';
import { mp_check, pass_check } from '../logic/validators';
import { current_uid, download_pending, drop_user_table_if_synced, drop_user_table, open_user_table, open_user_table_at_login, sync_up_mydata, uid_ok } from './records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Computes the device identity (MD5 of unique id, device id, serial number and MAC address), stores it and emits `deviceID`. */
export async function get_deviceID(): Promise<void> {
  const info = await getDeviceInfo();
  const mac = await info.macAddress().catch(() => '');
  const id = md5(info.uniqueId + info.deviceId + info.serialNumber + (mac || ''));
  await storage.save({ key: 'deviceID', data: id });
  emit('deviceID', 'Y');
}

/** Tells the server that the app has started on this device, and in which version; nobody waits for the answer. */
export function app_open(did: string, ver: string): void {
  void postForm(
    '/js/register.php',
    'app_open',
    [
      ['did', did],
      ['ver', ver],
    ],
    { kind: 'background' },
  );
}

/** The status word of a login that succeeded. */
const LOGGED_IN: AnswerWord<'/js/register.php', 'login'> = 'OK';

/** What a login attempt came to: refused (red line), ignored (no message), or logged in. */
export type LoginOutcome = 'refused' | 'ignored' | 'ok';

/**
 * Handles the server's answer to `login`: on "OK" with an acceptable `info.uid` the user becomes the
 * logged-in user and is saved, `onLoggedIn` runs (the panel's toast and its host's callback), the
 * user's table is made ready, and `login` is raised once the download of a new table is queued.
 * Resolves after that.
 */
export async function apply_login_answer(answer: string | null, onLoggedIn?: () => void): Promise<LoginOutcome> {
  if (!isJSON(answer)) return 'ignored';
  const parsed: unknown = JSON.parse(answer!);
  if (!isRecord(parsed) || parsed.login !== LOGGED_IN) return 'refused';
  const info = parsed.info;
  // Only a uid that can name a table is accepted; anything else is an answer the app cannot use.
  if (!isRecord(info) || !uid_ok(info.uid)) return 'ignored';
  const user = { ...info, uid: String(info.uid) };
  // The new session's cookie has replaced the one a log-out still had to end.
  logins += 1;
  await storage.remove({ key: LOGOUT_PENDING }).catch(() => undefined);
  setUserinfo(user);
  onLoggedIn?.();
  await storage.save({ key: 'userdata', id: 'userinfo', data: user });
  // A table kept from an earlier log-out is reused: its pending rows go up, the server's rows are merged in.
  await open_user_table_at_login(user.uid);
  retry_download_when_online();
  emit('login', 'Y');
  return 'ok';
}

/** The login of the panel's button: checks the inputs, sends `login` and handles the answer. */
export async function user_login(mp: string, pass: string, onLoggedIn?: () => void): Promise<LoginOutcome> {
  if (!mp_check(mp) || !pass_check(pass)) return 'refused';
  const answer = await postForm('/js/register.php', 'login', [['mp', mp], ['pass', pass], ['deviceID', deviceID]], { kind: 'user' });
  return apply_login_answer(answer, onLoggedIn);
}

/**
 * Restores the saved login at start; resolves true when a user is logged in again. When that user's
 * rows never reached a table here, their download is tried again, and `login` follows once it is queued.
 */
export async function restore_login(): Promise<boolean> {
  let info: unknown;
  try {
    info = await storage.load({ key: 'userdata', id: 'userinfo' });
  } catch {
    void end_server_session(true);
    return false;
  }
  if (!isRecord(info) || !uid_ok(info.uid)) return false;
  const uid = String(info.uid);
  setUserinfo({ ...info, uid });
  void open_user_table(uid).then((opened) => {
    if (opened === 'downloaded' && current_uid() === uid) emit('login', 'Y');
  });
  retry_download_when_online();
  return true;
}

// A download that failed (offline after an interrupted download) is tried again whenever the
// network returns while its user is logged in; `login` follows once its rows are queued.
let watchingNetwork = false;
let retrying = false;

function retry_download_when_online(): void {
  if (watchingNetwork) return;
  watchingNetwork = true;
  on('netstate', (connected) => {
    const uid = current_uid();
    if (connected !== true || uid === undefined || retrying) return;
    retrying = true;
    void download_pending(uid)
      .then((pending) => (pending ? open_user_table(uid) : 'reused'))
      .then((opened) => {
        if (opened === 'downloaded' && current_uid() === uid) emit('login', 'Y');
      })
      .catch(() => undefined)
      .finally(() => (retrying = false));
  });
}

/** What the single-device check found: the account last used here, on another device, or nothing to go by. */
export type DeviceCheck = 'here' | 'elsewhere' | 'unknown';

/**
 * The single-device check: asks the server for the account's last device. 'elsewhere' means the screen
 * must lead the user to log in again (src/core/device_check.ts); offline, logged out, with a failed
 * request or when the user changed meanwhile it is 'unknown'.
 */
export async function user_check(): Promise<DeviceCheck> {
  const uid = current_uid();
  if (uid === undefined || !getNetstate()) return 'unknown';
  const answer = await postForm('/js/register.php', 'get_last_deviceid', [['uid', uid]], { kind: 'background' });
  if (!isJSON(answer) || current_uid() !== uid) return 'unknown';
  const parsed: unknown = JSON.parse(answer!);
  return isRecord(parsed) && parsed.deviceid === deviceID ? 'here' : 'elsewhere';
}

/**
 * Logs the user out: starts the upload of pending rows, removes the saved login, empties `userinfo`
 * and emits `logout`. The user's table is dropped only once the server holds every row (after an
 * "ok", or at once when nothing is pending); otherwise it stays for that user's next login here.
 */
export async function log_out(): Promise<void> {
  const uid = current_uid();
  if (uid === undefined) return;
  const upload = sync_up_mydata();
  const loginsBefore = logins;
  await storage.save({ key: LOGOUT_PENDING, data: 1 }).catch(() => undefined);
  await storage.clearMapForKey('userdata');
  setUserinfo({});
  emit('logout', 'Y');
  void upload.then(() => drop_user_table_if_synced(uid)).catch(() => undefined);
  // The upload still needs the session: it ends once the upload has its answer, unless a new login came first.
  void upload.then(async () => {
    if (logins === loginsBefore) await end_server_session(false);
  }, () => undefined);
}

/** Logins since the app started; a log-out's late session end is dropped when one came after it. */
let logins = 0;

// Set by a log-out until the server has ended the session of the cookie; sent again at the next start.
const LOGOUT_PENDING = 'logout_pending';

/** Asks the server to forget the session of the cookie; at start only when a log-out left it to do. */
async function end_server_session(onlyPending: boolean): Promise<void> {
  if (onlyPending) {
    try {
      await storage.load({ key: LOGOUT_PENDING });
    } catch {
      return;
    }
  }
  if (!getNetstate()) return;
  const answer = await postForm('/js/register.php', 'logout', [], { kind: 'background' });
  if (answer === 'OK') await storage.remove({ key: LOGOUT_PENDING }).catch(() => undefined);
}

/**
 * Logs out a user whose account the server has just closed: nothing is uploaded to the closed
 * account, and the user's table is dropped with every row it held.
 */
export async function log_out_closed(): Promise<void> {
  const uid = current_uid();
  if (uid === undefined) return;
  await storage.clearMapForKey('userdata');
  setUserinfo({});
  emit('logout', 'Y');
  await drop_user_table(uid).catch(() => false);
}
