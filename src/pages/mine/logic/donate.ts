// The donation screen's decisions: which download is a picture worth saving, which page message
// counts, the saved file's name, the check-code line and the payment apps.
import { my_today } from '../../../core/logic/dates';

export type PicKind = 'dz' | 'wx';

/** The two payment apps: the picture on the server, the link that opens the app, and its name. */
export const PAY_APPS: Readonly<Record<PicKind, { path: string; link: string; name: string }>> = {
  // Opens the app's QR scanner.
  dz: { path: '/js/pic/orvan_donate_dz.jpg', link: 'alipayqr://platformapi/startapp?saId=10000007', name: '支付宝' },
  wx: { path: '/js/pic/orvan_donate_dw.png', link: 'weixin://', name: '微信' },
};

/** What the download answered. */
export interface Downloaded {
  statusCode: number;
  contentType: string;
  bytesWritten: number;
}

const PICTURE_TYPE = /^image\/(jpeg|png)\s*(;|$)/i;

/** Only a successful answer that is a picture (a JPEG or PNG with a body) goes to the gallery. */
export function picture_ok({ statusCode, contentType, bytesWritten }: Downloaded): boolean {
  return statusCode >= 200 && statusCode < 300 && PICTURE_TYPE.test(contentType.trim()) && bytesWritten > 0;
}

/** The file a picture is downloaded to: the day, "s", the time in milliseconds, ".jpg" for both pictures. */
export function pic_file_name(now: Date): string {
  return `${my_today(now)}s${now.getTime()}.jpg`;
}

/** "验证码：" and the first four characters of the uid, a space and the next four. */
export function yan_line(uid: string): string {
  return `验证码：${uid.slice(0, 4)} ${uid.slice(4, 8)}`;
}

function origin_of(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A message as the window hears it. */
export interface PageMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

/**
 * Whether a message reports a completed donation: the text "Y", sent by the window of the donation
 * frame itself while it shows a page of the server (so a page that frame was led away to, another
 * frame or another window cannot claim one).
 */
export function donation_done(message: PageMessage, frame: unknown, myip: string): boolean {
  const server = origin_of(myip);
  return message.data === 'Y' && frame != null && message.source === frame && server !== null && message.origin === server;
}
