// What the user may type: the shared validators of the input fields.

/** Password characters: ASCII letters, digits and marks except the hyphen-minus. */
const PASSWORD = /^[A-Za-z0-9\x21-\x2C\x2E\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]{6,20}$/;

/** Name characters: ASCII letters, digits, space, LF, CR, ASCII marks except the backslash, sixteen Chinese marks, CJK ideographs. */
const NAME =
  /^[A-Za-z0-9 \n\r\x21-\x2F\x3A-\x40\x5B\x5D-\x60\x7B-\x7E\uFF01\uFF08\uFF09\u3010\u3011\uFF1B\uFF1A\u201C\u201D\u2018\u2019\u3001\u3002\uFF0C\u300A\u300B\u4E00-\u9FA5]*$/;

/** A content value or range, possibly half typed: 0.2, 0.2-, 0.2-0., 0.2-0.3, 10.5-13.5. */
const CONTENT = /^[0-9]+(\.[0-9]*)?(-([0-9]+(\.[0-9]*)?)?)?$/;

/** An 11-digit mobile number beginning with 1, nothing else. */
export function mp_check(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

/** 6 to 20 password characters. */
export function pass_check(text: string): boolean {
  return PASSWORD.test(text);
}

export function mail_check(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@[a-z0-9]+\.[a-z]{2,3}(\.[a-z]{2})?$/.test(text);
}

/**
 * The text a name field is to hold: cut to `max` units; with `flag`, line feeds dropped and an
 * all-digit text given a leading space, which goes again once the name is no longer all digits;
 * the empty text when a character is refused.
 * Pure, so that screens can run it on composed text only (after an IME has finished).
 */
export function name_check(text: string, max: number, flag?: string): string {
  let result = text.slice(0, max);
  if (flag !== undefined) {
    result = result.split('\n').join('');
    // The space marks a name of digits only: typed on, key by key, the name keeps it while it is all
    // digits and drops it once something else follows them.
    if (/^ [0-9]/.test(result) && !/^ [0-9]+$/.test(result)) result = result.slice(1);
    else if (/^[0-9]+$/.test(result)) result = ' ' + result;
  }
  return NAME.test(result) ? result : '';
}

/** ASCII digits only (the empty text passes), at most `max` of them. */
export function int_check(text: string, max: number): boolean {
  return /^[0-9]*$/.test(text) && text.length <= max;
}

/** Digits with at most one full stop, at most `max` units and, when given, at most `maximum` in value. */
export function float_check(text: string, max: number, maximum?: number): boolean {
  if (!/^[0-9]*\.?[0-9]*$/.test(text) || text.length > max) return false;
  if (maximum === undefined) return true;
  if (text === '.') return false;
  return (text === '' ? 0 : Number(text)) <= maximum;
}

/** One content value or one range of two values, at most `max` units; never empty. */
export function fw_check(text: string, max: number): boolean {
  return CONTENT.test(text) && text.length <= max;
}
