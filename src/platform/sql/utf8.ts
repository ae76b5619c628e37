// UTF-8 between JS strings and the SQLite heap. For the short texts of table cells a plain loop is several
// times faster in Chromium than TextEncoder/TextDecoder on views of the WebAssembly memory.

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const LOOP_LIMIT = 256;

/** Writes `text` at `at` (room for 3 bytes per UTF-16 unit must be there) and returns the bytes written. */
export function writeUtf8(text: string, heap: Uint8Array, at: number): number {
  if (text.length > LOOP_LIMIT) return encoder.encodeInto(text, heap.subarray(at, at + text.length * 3)).written;
  let o = at;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      heap[o++] = c;
      continue;
    }
    if (c < 0x800) {
      heap[o++] = 0xc0 | (c >> 6);
      heap[o++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c < 0xe000) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
        i++;
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        heap[o++] = 0xf0 | (c >> 18);
        heap[o++] = 0x80 | ((c >> 12) & 0x3f);
        heap[o++] = 0x80 | ((c >> 6) & 0x3f);
        heap[o++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd; // a lone surrogate, as TextEncoder writes it
    }
    heap[o++] = 0xe0 | (c >> 12);
    heap[o++] = 0x80 | ((c >> 6) & 0x3f);
    heap[o++] = 0x80 | (c & 0x3f);
  }
  return o - at;
}

/** Reads `bytes` bytes of UTF-8 at `at`. */
export function readUtf8(heap: Uint8Array, at: number, bytes: number): string {
  if (bytes > LOOP_LIMIT) return decoder.decode(heap.subarray(at, at + bytes));
  const end = at + bytes;
  let out = '';
  for (let i = at; i < end;) {
    const b = heap[i];
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
    } else if (b >= 0xc2 && b < 0xe0 && i + 1 < end && isTail(heap[i + 1])) {
      out += String.fromCharCode(((b & 0x1f) << 6) | (heap[i + 1] & 0x3f));
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < end && isTail(heap[i + 1]) && isTail(heap[i + 2])) {
      const c = ((b & 0x0f) << 12) | ((heap[i + 1] & 0x3f) << 6) | (heap[i + 2] & 0x3f);
      if (c < 0x800 || (c >= 0xd800 && c < 0xe000)) return decoder.decode(heap.subarray(at, end));
      out += String.fromCharCode(c);
      i += 3;
    } else if (b >= 0xf0 && b < 0xf5 && i + 3 < end && isTail(heap[i + 1]) && isTail(heap[i + 2]) && isTail(heap[i + 3])) {
      const c = ((b & 0x07) << 18) | ((heap[i + 1] & 0x3f) << 12) | ((heap[i + 2] & 0x3f) << 6) | (heap[i + 3] & 0x3f);
      if (c < 0x10000 || c > 0x10ffff) return decoder.decode(heap.subarray(at, end));
      out += String.fromCharCode(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 0x3ff));
      i += 4;
    } else {
      // Not well-formed: let the decoder apply its replacement rules to the whole text.
      return decoder.decode(heap.subarray(at, end));
    }
  }
  return out;
}

function isTail(b: number): boolean {
  return (b & 0xc0) === 0x80;
}
