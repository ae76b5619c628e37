// The text escape: user-typed text is stored and sent with these ASCII marks and line breaks as tokens.

/** The 27 marks in token order: the n-th mark stands as "#z#=" and n in two digits. */
const MARKS = [
  '"',
  ',',
  ':',
  ';',
  "'",
  '.',
  '!',
  '?',
  '%',
  '^',
  '*',
  '+',
  '|',
  '/',
  '$',
  '[',
  ']',
  '(',
  ')',
  '<',
  '>',
  '{',
  '}',
  '&',
  '@',
  '`',
  '~',
];
const LINE_BREAK_TOKEN = '#z#=29';

function token(index: number): string {
  return '#z#=' + String(index + 1).padStart(2, '0');
}

/** The stored form of a text; undefined for anything that is not a text. */
export function myjson_encode(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let text = value;
  MARKS.forEach((mark, i) => {
    text = text.split(mark).join(token(i));
  });
  text = text.split('\r\n').join(LINE_BREAK_TOKEN).split('\r').join(LINE_BREAK_TOKEN).split('\n').join(LINE_BREAK_TOKEN);
  for (const dropped of ['\t', '\v', '\f', '\\']) text = text.split(dropped).join('');
  return text;
}

/** The shown form of a stored text; every line break comes back as LF. undefined for anything that is not a text. */
export function myjson_decode(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let text = value;
  MARKS.forEach((mark, i) => {
    text = text.split(token(i)).join(mark);
  });
  return text.split(LINE_BREAK_TOKEN).join('\n');
}
