// Rows that arrive as a JSON text (a server's download: an array of arrays), read for a bulk statement in
// the database worker. The text comes as its UTF-8 bytes, so the page neither decodes nor parses it. The
// usual answer (every value a text) is read in one pass over the bytes and its texts are bound from them
// where they stand; any other answer is decoded and parsed as JSON and so read exactly as JSON.parse reads it.
import { as_text } from '../../common/as_text';

/** Why a JSON text gives no rows; the statement fails with one of these messages. */
export const NOT_JSON = 'The answer is no JSON';
export const NOT_A_LIST = 'The answer is not a list of rows';
export const BAD_ROW = 'A row is not a list of enough values';

/**
 * The first `width` values of each row, as `starts`/`lengths` of their texts' bytes between the quotes
 * (row after row); `escaped` marks those with a backslash, whose bytes `unescapeJson` turns into the text.
 */
export interface ScannedRows {
  rows: number;
  starts: Int32Array;
  lengths: Int32Array;
  escaped: Uint8Array;
}

/**
 * Reads `[[text, …], …]` with at least `width` texts in each row. Null for anything else, and for texts
 * that are not well-formed UTF-8 or that a JSON text may not hold: such an answer takes the general path.
 */
export function scanJsonRows(bytes: Uint8Array, width: number): ScannedRows | null {
  const n = bytes.length;
  let capacity = 1024 * Math.max(width, 1);
  let starts = new Int32Array(capacity);
  let lengths = new Int32Array(capacity);
  let escaped = new Uint8Array(capacity);
  let kept = 0;
  let rows = 0;
  let i = skipSpace(bytes, 0);
  if (bytes[i] !== 0x5b /* [ */) return null;
  i = skipSpace(bytes, i + 1);
  if (bytes[i] === 0x5d /* ] */) return skipSpace(bytes, i + 1) === n ? { rows: 0, starts, lengths, escaped } : null;
  for (;;) {
    if (bytes[i] !== 0x5b) return null;
    i = skipSpace(bytes, i + 1);
    let values = 0;
    if (bytes[i] !== 0x5d) {
      for (;;) {
        if (bytes[i] !== 0x22 /* " */) return null;
        const start = i + 1;
        let hasEscape = 0;
        let j = start;
        // The text's end: well-formed UTF-8, no control character, each backslash one valid escape.
        for (;;) {
          while (j < n && PLAIN[bytes[j]] === 1) j++;
          if (j >= n) return null;
          const b = bytes[j];
          if (b === 0x22) break;
          if (b < 0x20) return null;
          if (b === 0x5c /* \ */) {
            const e = bytes[j + 1];
            hasEscape = 1;
            if (e === 0x75 /* u */) {
              if (j + 5 >= n || hex(bytes[j + 2]) < 0 || hex(bytes[j + 3]) < 0 || hex(bytes[j + 4]) < 0 || hex(bytes[j + 5]) < 0)
                return null;
              j += 6;
            } else if (e === 0x22 || e === 0x5c || e === 0x2f || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
              j += 2;
            } else {
              return null;
            }
          } else {
            const step = utf8Length(bytes, j, n);
            if (step === 0) return null;
            j += step;
          }
        }
        if (values < width) {
          if (kept === capacity) {
            capacity *= 2;
            starts = grow(starts, new Int32Array(capacity));
            lengths = grow(lengths, new Int32Array(capacity));
            escaped = grow(escaped, new Uint8Array(capacity));
          }
          starts[kept] = start;
          lengths[kept] = j - start;
          escaped[kept] = hasEscape;
          kept++;
        }
        values++;
        i = skipSpace(bytes, j + 1);
        if (bytes[i] === 0x2c /* , */) {
          i = skipSpace(bytes, i + 1);
          continue;
        }
        if (bytes[i] === 0x5d) break;
        return null;
      }
    }
    // A short row makes the answer a bad one, if it is JSON at all: the general path tells which.
    if (values < width) return null;
    rows++;
    i = skipSpace(bytes, i + 1);
    if (bytes[i] === 0x2c) {
      i = skipSpace(bytes, i + 1);
      continue;
    }
    if (bytes[i] === 0x5d) return skipSpace(bytes, i + 1) === n ? { rows, starts, lengths, escaped } : null;
    return null;
  }
}

/**
 * Writes the UTF-8 of the JSON text body `bytes[from, from + length)` (as checked by `scanJsonRows`) at `at`
 * in `out` and returns the bytes written, never more than `length`. A lone surrogate becomes U+FFFD, as the
 * encoder writes the string that JSON.parse gives.
 */
export function unescapeJson(bytes: Uint8Array, from: number, length: number, out: Uint8Array, at: number): number {
  const end = from + length;
  let o = at;
  for (let i = from; i < end;) {
    const b = bytes[i];
    if (b !== 0x5c) {
      out[o++] = b;
      i++;
      continue;
    }
    const e = bytes[i + 1];
    if (e !== 0x75) {
      out[o++] = e === 0x62 ? 8 : e === 0x66 ? 12 : e === 0x6e ? 10 : e === 0x72 ? 13 : e === 0x74 ? 9 : e;
      i += 2;
      continue;
    }
    let c = hex4(bytes, i + 2);
    i += 6;
    if (c >= 0xd800 && c < 0xdc00 && i + 5 < end && bytes[i] === 0x5c && bytes[i + 1] === 0x75) {
      const low = hex4(bytes, i + 2);
      if (low >= 0xdc00 && low < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i += 6;
      }
    }
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x80) {
      out[o++] = c;
    } else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 0x3f);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    }
  }
  return o - at;
}

/**
 * The general path: the rows as JSON.parse reads the text (decoded as a response's text is), each cut to its
 * first `width` values as texts; throws with NOT_JSON, NOT_A_LIST or BAD_ROW.
 */
export function parseJsonRows(bytes: Uint8Array, width: number): string[][] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error(NOT_JSON);
  }
  if (typeof parsed !== 'object' || parsed === null) throw new Error(NOT_JSON);
  if (!Array.isArray(parsed)) throw new Error(NOT_A_LIST);
  return parsed.map((row: unknown) => {
    if (!Array.isArray(row) || row.length < width) throw new Error(BAD_ROW);
    // Every column holds text; a value that is not a text is stored as its text form.
    return row.slice(0, width).map((value) => as_text(value, 'any'));
  });
}

function skipSpace(bytes: Uint8Array, i: number): number {
  for (let b = bytes[i]; b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09; b = bytes[++i]);
  return i;
}

/** 1 for the bytes that stand for themselves inside a JSON text: printable ASCII but the quote and the backslash. */
const PLAIN = new Uint8Array(256).map((_, b) => (b >= 0x20 && b < 0x80 && b !== 0x22 && b !== 0x5c ? 1 : 0));

/** The length of the well-formed UTF-8 sequence at `i` (its lead byte at least 0x80), or 0. */
function utf8Length(bytes: Uint8Array, i: number, n: number): number {
  const b = bytes[i];
  // The first continuation byte's range depends on the lead (no overlong form, no surrogate, nothing past U+10FFFF).
  let lo = 0x80;
  let hi = 0xbf;
  let length: number;
  if (b >= 0xc2 && b <= 0xdf) length = 2;
  else if (b >= 0xe0 && b <= 0xef) {
    length = 3;
    if (b === 0xe0) lo = 0xa0;
    else if (b === 0xed) hi = 0x9f;
  } else if (b >= 0xf0 && b <= 0xf4) {
    length = 4;
    if (b === 0xf0) lo = 0x90;
    else if (b === 0xf4) hi = 0x8f;
  } else return 0;
  if (i + length > n) return 0;
  const first = bytes[i + 1];
  if (first < lo || first > hi) return 0;
  for (let k = 2; k < length; k++) if ((bytes[i + k] & 0xc0) !== 0x80) return 0;
  return length;
}

function hex(b: number): number {
  if (b >= 0x30 && b <= 0x39) return b - 0x30;
  if (b >= 0x61 && b <= 0x66) return b - 0x57;
  if (b >= 0x41 && b <= 0x46) return b - 0x37;
  return -1;
}

function hex4(bytes: Uint8Array, i: number): number {
  return (hex(bytes[i]) << 12) | (hex(bytes[i + 1]) << 8) | (hex(bytes[i + 2]) << 4) | hex(bytes[i + 3]);
}

function grow<T extends Int32Array | Uint8Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
