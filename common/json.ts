// JSON tests for server answers and stored columns, and the tolerant deep reader.

/** True for a text that parses to an object or an array; false for anything else. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function holdsObject(list: unknown[]): boolean {
  return list.some((item) => isPlainObject(item) || (Array.isArray(item) && holdsObject(item)));
}

function parsesToContainer(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object';
  } catch {
    return false;
  }
}

// A list without objects is read as comma-separated pieces; nested JSON among them is read in turn.
function readList(list: unknown[]): unknown[] {
  if (holdsObject(list)) return list;
  const pieces = list.join(',').replace('[', '').replace(']', '').split(',');
  if (!pieces.every(parses)) return list;
  return pieces.map((piece) => (parsesToContainer(piece) ? myjson_parse(piece) : piece));
}

function readMember(member: unknown): unknown {
  if (Array.isArray(member)) return readList(member);
  if (member === null || isPlainObject(member)) return myjson_parse(member);
  if (typeof member === 'string' && parsesToContainer(member)) return myjson_parse(member);
  return member;
}

function walk(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const target = value as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    try {
      // defineProperty, so that a member named "__proto__" stays a plain member
      Object.defineProperty(target, key, { value: readMember(target[key]), writable: true, enumerable: true, configurable: true });
    } catch {
      // a member that cannot be read stays as it was
    }
  }
}

/**
 * Parses a JSON text and, inside it, members that hold JSON texts or lists of numbers.
 * null, undefined and the text "{}" come back unchanged, as does a text that is not JSON;
 * a value that is not a text is worked on in place.
 */
export function myjson_parse(value: unknown): unknown {
  if (value === null || value === undefined || value === '{}') return value;
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return value;
    }
  }
  walk(parsed);
  return parsed;
}
