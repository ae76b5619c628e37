// A box for a number. While it has focus it shows the text the user typed, as long as the owner's
// value reads as that number: the owner's setter takes or refuses each keystroke, and a refused one
// leaves the owner's value, and so its text, in the box. A half-typed number ("0", "0.", a lone
// point) thus stays as typed while the owner holds the number it reads as.
import { memo, useState, type CSSProperties } from 'react';
import { Text_box, type TextBoxProps } from './Text_box';

export interface NumBoxProps {
  /** The owner's value; the box shows it whenever it does not hold the typed number. */
  value: string | undefined;
  /** Each keystroke's text; the owner's setter decides whether it is taken. */
  onText: (text: string) => void;
  label: string;
  maxLength: number;
  /** A whole number: a keystroke that is no digit is refused, and no leading zero is kept. */
  integer?: boolean;
  /** "0" shows as an empty box once the box gains focus, and an empty value as "0" while it has none. */
  emptyZero?: boolean;
  /** Several lines; the box grows with its text. */
  multiline?: boolean;
  /** The keyboard, where it is not the numeric one (a box that also takes a range of two numbers). */
  inputMode?: TextBoxProps['inputMode'];
  placeholder?: string;
  disabled?: boolean;
  style?: CSSProperties;
}

/** The number a box's text reads as: the empty text and a lone point read as 0; any text that is no plain decimal as NaN. */
export function reads_as(text: string): number {
  if (!/^[0-9]*\.?[0-9]*$/.test(text)) return NaN;
  return text === '' || text === '.' ? 0 : Number(text);
}

/** Whether the owner's value stands for the typed text. */
export function holds(value: string, typed: string): boolean {
  return value === typed || reads_as(value) === reads_as(typed);
}

/** A whole number's text as the box keeps it: digits without a leading zero; null for any other text. */
export function whole_text(text: string): string | null {
  return /^[0-9]*$/.test(text) ? text.replace(/^0+(?=[0-9])/, '') : null;
}

/** Drawn again only when a prop changes: an owner that hands it the same `onText` and `style` keeps it out of other boxes' keystrokes. */
export const Num_box = memo(function Num_box({ value = '', onText, integer, emptyZero, label, inputMode, ...rest }: NumBoxProps) {
  // What the user typed; null while the box has no focus.
  const [typed, setTyped] = useState<string | null>(null);
  const stored = emptyZero && value === '' ? '0' : value;
  const shown = typed !== null && holds(value, typed) ? typed : stored;
  return (
    <Text_box
      {...rest}
      label={label}
      inputMode={inputMode ?? (integer ? 'numeric' : 'decimal')}
      value={shown}
      onFocus={() => setTyped(emptyZero && stored === '0' ? '' : stored)}
      onBlur={() => setTyped(null)}
      onText={(text) => {
        const kept = integer ? whole_text(text) : text;
        if (kept === null) return;
        setTyped(kept);
        onText(kept);
      }}
    />
  );
});
