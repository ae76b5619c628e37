// The document viewer's decisions: what each mode shows and does, which addresses it may load, and
// which pages are the app's own server's (and so receive the user's id).

export type ContentKind = 'pdf' | 'factory' | 'web';

export interface ViewerMode {
  topBar: boolean;
  /** "收藏": none; the document named by the parameters; or the page in view. */
  favourite: 'none' | 'given' | 'page';
  /** The banner strip's group under the top bar, or null. */
  banner: string | null;
  /** The eight-second advertisement dialog. */
  adDialog: boolean;
  /** Whether the dialog shows the note chosen by `lx`. */
  note: boolean;
  content: ContentKind;
  /** The large spinner while a web page loads. */
  spinner: boolean;
}

/** What a value of `from` shows and does; `type` decides the content of "doc" and "shoucang". */
export function viewer_mode(from: unknown, type: unknown): ViewerMode {
  const plain: ViewerMode = { topBar: true, favourite: 'none', banner: null, adDialog: false, note: false, content: 'web', spinner: true };
  const document: ContentKind = type === 'pdf' ? 'pdf' : 'web';
  switch (from) {
    case 'doc':
      return { ...plain, favourite: 'given', adDialog: true, note: true, content: document };
    case 'shoucang':
      return { ...plain, adDialog: true, content: document };
    case 'yuansu':
      return { ...plain, favourite: 'page', banner: 'b301' };
    case 'baidu':
      return { ...plain, favourite: 'page', banner: 'b203' };
    case 'factory':
      return { ...plain, topBar: false, content: 'factory', spinner: false };
    default:
      // "ban", "xieyi", anything else or nothing: the page plainly.
      return plain;
  }
}

const NOTE_BZ =
  '本标准采集于网络，未做任何删改，仅供学习交流和研究使用，不得用于任何商业用途。如有需要请购买正版。如有侵犯你版权的，请给我们发邮件，将立即改正。';
const NOTE_QK =
  '本资源采集于网络，未做任何删改，仅供学习交流和研究使用，不得用于任何商业用途。如有需要请购买正版。如有侵犯你版权的，请给我们发邮件，将立即改正。';

/** The advertisement dialog's note in mode "doc"; "" for none. */
export function ad_note(lx: unknown, yh: unknown): string {
  if (lx === 'yh') return typeof yh === 'string' ? yh : '';
  if (lx === 'bz') return NOTE_BZ;
  if (lx === 'qk') return NOTE_QK;
  return '';
}

/** The address if it parses as an absolute http: or https: URL, else null (javascript:, data:, file:, relative…). */
export function web_address(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * Whether an address lies under the server base URL: the same origin (scheme, host and port, as
 * parsed, so "h.cn.evil.net", "h.cn@evil.net" and "h.cn:8081" are not "h.cn"), and, when the base
 * has a path, inside that path.
 */
export function under_myip(address: string, myip: string): boolean {
  let page: URL;
  let base: URL;
  try {
    page = new URL(address);
    base = new URL(myip);
  } catch {
    return false;
  }
  if (page.origin !== base.origin || page.origin === 'null') return false;
  const root = base.pathname.replace(/\/+$/, '');
  return root === '' || page.pathname === root || page.pathname.startsWith(root + '/');
}

/** The form body of a page request: the user's id for the server's own pages, none for others. */
export function page_body(address: string, myip: string, uid: string | undefined): string | null {
  if (!under_myip(address, myip)) return null;
  return 'uid=' + (uid === undefined ? 'N' : encodeURIComponent(uid));
}
