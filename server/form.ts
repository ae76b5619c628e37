// Reading form bodies: "+" and %20 both give a space, empty pairs are skipped, and nothing here throws.

/** The decoded fields of a form body, without prototype; a field whose text could not be decoded is absent. */
export type Form = Readonly<Record<string, string>>;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The first occurrence of a name wins; later ones are ignored. */
export function parseForm(body: string): Form {
  const form = Object.create(null) as Record<string, string>;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (name === undefined || value === undefined || Object.hasOwn(form, name)) continue;
    form[name] = value;
  }
  return form;
}

export function isForm(value: unknown): value is Form {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === null;
}

export function formField(form: Form, name: string): string | undefined {
  return Object.hasOwn(form, name) ? form[name] : undefined;
}
