// A number box drawn as a bordered field in one of the form looks, on a white ground unless told
// (red marks a value the screen refuses).
import { memo, type CSSProperties } from 'react';
import { font_normal, width } from '../globals';
import { Num_box, type NumBoxProps } from './Num_box';
import { BORDER, WHITE } from './style';

const LOOKS = {
  /** A form line's field: 0.4 of the width unless told, 30 px high, the text from the left. */
  form: { width: 0.4 * width, height: Math.max(1.5 * font_normal, 30) },
  /** A field of a table or a line of several: centred text, 36 px high, as narrow as its line makes it. */
  cell: { minWidth: 0, height: 36, textAlign: 'center' },
} satisfies Record<string, CSSProperties>;

export interface NumFieldProps extends NumBoxProps {
  look: keyof typeof LOOKS;
  background?: string;
}

/** Drawn again only when a prop changes, so a stable `onText` and `style` keep it out of other boxes' keystrokes. */
export const Num_field = memo(function Num_field({ look, background = WHITE, style, ...box }: NumFieldProps) {
  return <Num_box {...box} style={{ ...FIELD, ...LOOKS[look], background, ...style }} />;
});

const FIELD: CSSProperties = {
  boxSizing: 'border-box',
  border: `1px solid ${BORDER}`,
  borderRadius: 4,
  padding: '0 4px',
  fontSize: font_normal,
};
