// What the share targets hand to other apps.

export const SHARE_SUBJECT = 'Malvorin';

/** The SMS link: the text goes whole into the body, whatever marks it holds. */
export function sms_url(text: string): string {
  return 'smsto:?body=' + encodeURIComponent(text);
}

/** The mail link: subject and body percent-encoded, so an address with "&" or "?" stays in the body. */
export function mail_url(text: string, subject = SHARE_SUBJECT): string {
  return 'mailto:?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(text);
}

/** The download QR picture of a version (an empty version still names a file). */
export function qr_url(base: string, version: string): string {
  return base + '/doc/app/orvan' + encodeURIComponent(version) + '.png';
}

/** The toast after a copy: its words, a line break, the text. */
export function copied_toast(words: string, text: string): string {
  return words + '\n' + text;
}
