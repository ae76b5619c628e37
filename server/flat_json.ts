// JSON lists of flat objects (record rows, picture entries), read one item at a time. A text nested any
// deeper is refused at its first bracket inside an item, before anything of it is parsed, and a long text
// is read in slices, so that no upload holds up the other requests for long. A short list is parsed
// whole and then checked: whatever it holds, its parse takes no longer than a slice.

/** Reading pauses for other work once it has run this long. */
const SLICE_MS = 5;
/**
 * A list up to this many characters is parsed at once. The dearest text of this length to parse (brackets
 * or members by the thousand) takes a few milliseconds; a list of records, a tenth of that.
 */
export const AT_ONCE_CHARS = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

export interface FlatItem {
  /** The member name in a JSON object of items; undefined in a JSON array. */
  key: string | undefined;
  value: Record<string, unknown>;
}

export interface FlatLimits {
  /** Items at most; past it the answer is "many". */
  items: number;
  /** Members of one item at most. */
  members: number;
}

function skipSpace(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return i;
    i += 1;
  }
}

/** The index after the string that opens at `i`, or -1 when it does not end. */
function stringEnd(text: string, i: number): number {
  for (let quote = text.indexOf('"', i + 1); quote > 0; quote = text.indexOf('"', quote + 1)) {
    let before = quote - 1;
    while (text.charCodeAt(before) === BACKSLASH) before -= 1;
    // An even run of backslashes escapes only itself.
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
  }
  return -1;
}

/** The index after the flat object that opens at `i`, or -1 when it nests, has too many members or does not end. */
function flatObjectEnd(text: string, i: number, maxMembers: number): number {
  let members = 0;
  for (i += 1; i < text.length;) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
      continue;
    }
    if (c === CLOSE_OBJECT) return i + 1;
    if (c === OPEN_OBJECT || c === OPEN_LIST || (c === COLON && ++members > maxMembers)) return -1;
    i += 1;
  }
  return -1;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Long work cut in slices: a slice is over once it has run long enough, and other work runs before the next. */
export class Slices {
  private start = performance.now();

  over(): boolean {
    return performance.now() - this.start > SLICE_MS;
  }

  restart(): void {
    this.start = performance.now();
  }

  /** Lets other work run first when the slice is over. */
  async next(): Promise<void> {
    if (!this.over()) return;
    await pause();
    this.restart();
  }
}

type Read = FlatItem[] | 'many' | undefined;

/** A short list parsed whole, then checked to be the same list of flat objects the reading below accepts. */
function listAtOnce(text: string, limits: FlatLimits): Read {
  const list = parse(text);
  if (!Array.isArray(list)) return undefined;
  for (const value of list as unknown[]) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    let members = 0;
    for (const name in value) {
      const member = (value as Record<string, unknown>)[name];
      if ((typeof member === 'object' && member !== null) || ++members > limits.members) return undefined;
    }
  }
  if (list.length > limits.items) return 'many';
  return list.map((value: Record<string, unknown>) => ({ key: undefined, value }));
}

/** The reading itself: yields each time a slice of work is done, and returns what it read. */
function* read(text: string, open: '[' | '{', limits: FlatLimits): Generator<void, Read> {
  const keyed = open === '{';
  const close = keyed ? CLOSE_OBJECT : CLOSE_LIST;
  const items: FlatItem[] = [];
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== (keyed ? OPEN_OBJECT : OPEN_LIST)) return undefined;
  i = skipSpace(text, i + 1);
  const slices = new Slices();
  if (text.charCodeAt(i) === close) i += 1;
  else
    for (;;) {
      let key: string | undefined;
      if (keyed) {
        const end = text.charCodeAt(i) === QUOTE ? stringEnd(text, i) : -1;
        const name = end < 0 ? undefined : parse(text.slice(i, end));
        if (typeof name !== 'string') return undefined;
        key = name;
        i = skipSpace(text, end);
        if (text.charCodeAt(i) !== COLON) return undefined;
        i = skipSpace(text, i + 1);
      }
      const end = text.charCodeAt(i) === OPEN_OBJECT ? flatObjectEnd(text, i, limits.members) : -1;
      const value = end < 0 ? undefined : parse(text.slice(i, end));
      if (!value) return undefined;
      if (items.length === limits.items) return 'many';
      items.push({ key, value: value as Record<string, unknown> });
      i = skipSpace(text, end);
      const c = text.charCodeAt(i);
      if (c === close) {
        i += 1;
        break;
      }
      if (c !== COMMA) return undefined;
      i = skipSpace(text, i + 1);
      if (slices.over()) {
        yield;
        slices.restart();
      }
    }
  return skipSpace(text, i) === text.length ? items : undefined;
}

/**
 * The items of a JSON array of flat objects (`open` "["), or of a JSON object whose members are flat
 * objects (`open` "{"), in their order: "many" past `limits.items`, undefined when the text is anything
 * else. A flat object holds no array or object. Other work runs between the slices of a long text.
 */
export async function flatItems(text: string, open: '[' | '{', limits: FlatLimits): Promise<Read> {
  if (open === '[' && text.length <= AT_ONCE_CHARS) return listAtOnce(text, limits);
  const reading = read(text, open, limits);
  for (let step = reading.next(); ; step = reading.next()) {
    if (step.done) return step.value;
    await pause();
  }
}

/** The same read at once, for short texts: its time still grows only with the text's length. */
export function flatItemsNow(text: string, open: '[' | '{', limits: FlatLimits): Read {
  if (open === '[' && text.length <= AT_ONCE_CHARS) return listAtOnce(text, limits);
  const reading = read(text, open, limits);
  for (let step = reading.next(); ; step = reading.next()) if (step.done) return step.value;
}
