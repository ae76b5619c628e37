// Rows that arrive as a JSON text (a server's download: an array of arrays), read for a bulk statement in
// the database worker. The text comes as its UTF-8 bytes, piece by piece as the network gives them, so the
// page neither decodes nor parses it. The usual answer (every value a text) is read in one pass over the
// bytes, each row as soon as it is complete, and its texts are bound from them where they stand; any other
// answer is decoded and parsed as JSON once whole, and so read exactly as JSON.parse reads it.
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
  const scanner = new RowScanner(width);
  const found = scanner.push(bytes);
  return found && scanner.end() ? found.rows : null;
}

/** Complete rows found in the bytes pushed so far; `rows` gives its texts as places in `bytes`. */
export interface FoundRows {
  bytes: Uint8Array;
  rows: ScannedRows;
}

// Where the reading stands between two rows: before the list, just inside it, after a comma, after a row
// and after the list's end.
const BEFORE_LIST = 0;
const LIST_OPENED = 1;
const AFTER_COMMA = 2;
const AFTER_ROW = 3;
const LIST_ENDED = 4;

/** The reading ran off the end of the bytes it has: the rest comes with the next push. */
const MORE = -1;
/** Not the usual text. */
const BAD = -2;

/**
 * Reads the usual text (see `scanJsonRows`) as it arrives in pieces cut anywhere, inside a text, an escape
 * or a UTF-8 sequence included: each push gives the rows completed by then, and a row cut off is read
 * again whole with the next piece.
 */
export class RowScanner {
  private pending: Uint8Array = new Uint8Array(0);
  private state = BEFORE_LIST;
  private bad = false;
  private capacity: number;
  private starts: Int32Array;
  private lengths: Int32Array;
  private escaped: Uint8Array;

  constructor(private width: number) {
    this.capacity = 1024 * Math.max(width, 1);
    this.starts = new Int32Array(this.capacity);
    this.lengths = new Int32Array(this.capacity);
    this.escaped = new Uint8Array(this.capacity);
  }

  /**
   * Adds the next bytes. Gives the rows they complete (their places valid until the next push), or null
   * once the text is not the usual one.
   */
  push(chunk: Uint8Array): FoundRows | null {
    if (this.bad) return null;
    const bytes = this.pending.length === 0 ? chunk : joined(this.pending, chunk);
    const n = bytes.length;
    let kept = 0;
    let rows = 0;
    let i = 0;
    for (;;) {
      i = skipSpace(bytes, i);
      if (i >= n) break;
      const b = bytes[i];
      if (this.state === BEFORE_LIST) {
        if (b !== 0x5b /* [ */) return this.fail(bytes);
        this.state = LIST_OPENED;
        i++;
      } else if (this.state === AFTER_ROW) {
        if (b === 0x2c /* , */) this.state = AFTER_COMMA;
        else if (b === 0x5d /* ] */) this.state = LIST_ENDED;
        else return this.fail(bytes);
        i++;
      } else if (this.state === LIST_ENDED) {
        return this.fail(bytes);
      } else if (this.state === LIST_OPENED && b === 0x5d) {
        this.state = LIST_ENDED;
        i++;
      } else {
        const end = this.scanRow(bytes, i, kept);
        if (end === BAD) return this.fail(bytes);
        if (end === MORE) break;
        kept += this.width;
        rows++;
        this.state = AFTER_ROW;
        i = end;
      }
    }
    // A copy: the pushed bytes may be reused by their sender.
    this.pending = bytes.slice(i);
    return { bytes: bytes.subarray(0, i), rows: { rows, starts: this.starts, lengths: this.lengths, escaped: this.escaped } };
  }

  /** The text has ended: whether it was the usual one, whole. */
  end(): boolean {
    return !this.bad && this.state === LIST_ENDED && this.pending.length === 0;
  }

  /**
   * The bytes pushed after the last rows given: the text's rest so far once it is not the usual one
   * (the rows of the push that showed it are not given).
   */
  unread(): Uint8Array {
    return this.pending;
  }

  /** `bytes`: all that the failing push had to read, kept for `unread`. */
  private fail(bytes: Uint8Array): null {
    this.bad = true;
    this.pending = bytes;
    return null;
  }

  /**
   * Reads the row at `i`, keeping the places of its first `width` texts from `kept` on. Gives the index
   * after the row, MORE when the bytes end inside it, or BAD.
   */
  private scanRow(bytes: Uint8Array, i: number, kept: number): number {
    const n = bytes.length;
    const width = this.width;
    if (bytes[i] !== 0x5b) return BAD;
    i = skipSpace(bytes, i + 1);
    if (i >= n) return MORE;
    let values = 0;
    if (bytes[i] !== 0x5d) {
      for (;;) {
        if (bytes[i] !== 0x22 /* " */) return BAD;
        const start = i + 1;
        let hasEscape = 0;
        let j = start;
        // The text's end: well-formed UTF-8, no control character, each backslash one valid escape.
        for (;;) {
          while (j < n && PLAIN[bytes[j]] === 1) j++;
          if (j >= n) return MORE;
          const b = bytes[j];
          if (b === 0x22) break;
          if (b < 0x20) return BAD;
          if (b === 0x5c /* \ */) {
            if (j + 1 >= n) return MORE;
            const e = bytes[j + 1];
            hasEscape = 1;
            if (e === 0x75 /* u */) {
              for (let k = j + 2; k < j + 6; k++) {
                if (k >= n) return MORE;
                if (hex(bytes[k]) < 0) return BAD;
              }
              j += 6;
            } else if (e === 0x22 || e === 0x5c || e === 0x2f || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
              j += 2;
            } else {
              return BAD;
            }
          } else {
            const step = utf8Length(bytes, j, n);
            if (step <= 0) return step === 0 ? BAD : MORE;
            j += step;
          }
        }
        if (values < width) {
          const at = kept + values;
          if (at === this.capacity) this.grow();
          this.starts[at] = start;
          this.lengths[at] = j - start;
          this.escaped[at] = hasEscape;
        }
        values++;
        i = skipSpace(bytes, j + 1);
        if (i >= n) return MORE;
        if (bytes[i] === 0x2c) {
          i = skipSpace(bytes, i + 1);
          if (i >= n) return MORE;
          continue;
        }
        if (bytes[i] === 0x5d) break;
        return BAD;
      }
    }
    // A short row makes the answer a bad one, if it is JSON at all: the general path tells which.
    return values < width ? BAD : i + 1;
  }

  private grow(): void {
    this.capacity *= 2;
    this.starts = grow(this.starts, new Int32Array(this.capacity));
    this.lengths = grow(this.lengths, new Int32Array(this.capacity));
    this.escaped = grow(this.escaped, new Uint8Array(this.capacity));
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

/** The length of the well-formed UTF-8 sequence at `i` (its lead byte at least 0x80), 0 if there is none, or -1 if the bytes end inside it. */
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
  for (let k = 1; k < length; k++) {
    if (i + k >= n) return -1;
    const next = bytes[i + k];
    if (k === 1 ? next < lo || next > hi : (next & 0xc0) !== 0x80) return 0;
  }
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

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const both = new Uint8Array(a.length + b.length);
  both.set(a);
  both.set(b, a.length);
  return both;
}
