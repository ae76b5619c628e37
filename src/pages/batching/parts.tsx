// Drawing pieces shared by the batching and material screens.
import type { CSSProperties, ReactNode } from 'react';
import { font_normal, font_small, margin, margin_h, width } from '../../core/globals';
import { Header_bar } from '../../core/ui/Header_bar';
import { BLACK, BORDER, ROYAL_BLUE, WHITE } from '../../core/ui/style';
import { value_text } from './Mat_chooser';

export { ROYAL_BLUE };
export const LIGHT_GREEN = 'lightgreen';

/** The least side of a tap target, CSS px. */
export const TAP = 44;

export const button: CSSProperties = {
  border: 0,
  borderRadius: 4,
  background: ROYAL_BLUE,
  color: WHITE,
  minHeight: TAP,
  padding: `0 ${2 * margin_h}px`,
  fontSize: font_normal,
};

export const plainButton: CSSProperties = { ...button, background: 'lightgrey', color: BLACK };

export const box: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${BORDER}`,
  borderRadius: 4,
  padding: 4,
  minHeight: TAP,
  fontSize: font_normal,
  fontFamily: 'inherit',
  textAlign: 'center',
  lineHeight: 1.4,
};

/** A blue bar over a section. */
export function Band({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: ROYAL_BLUE, color: WHITE, padding: `${margin_h}px`, fontSize: font_normal, marginTop: margin_h }}>
      {children}
    </div>
  );
}

/** Composition members as key above value, text members decoded. */
export function Cells({ data, skip }: { data: Record<string, unknown>; skip?: (key: string) => boolean }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {Object.keys(data)
        .filter((k) => !skip?.(k))
        .map((k) => (
          <span
            key={k}
            style={{
              display: 'inline-flex',
              flexDirection: 'column',
              alignItems: 'center',
              margin,
              minWidth: 0.1 * width,
              fontSize: font_small,
            }}
          >
            <b>{k}</b>
            <span>{value_text(k, data[k])}</span>
          </span>
        ))}
    </div>
  );
}

/** The header bar: back arrow, title in the middle in bold. */
export function Header({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return <Header_bar title={title} onBack={onBack} bold />;
}
