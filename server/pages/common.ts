// Field checks shared by the account pages.

/** The device identity: an MD5 digest in lower-case hexadecimal. */
export function isDevice(text: string | undefined): text is string {
  return text !== undefined && /^[0-9a-f]{32}$/.test(text);
}

/** A password as typed, before the app's rule is applied: something, and not absurdly long. */
export function isTypedPassword(text: string | undefined): text is string {
  return text !== undefined && text.length >= 1 && text.length <= 64;
}
