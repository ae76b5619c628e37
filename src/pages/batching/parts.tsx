// Drawing pieces shared by the batching and material screens.
import type { CSSProperties, ReactNode } from 'react';
import { font_normal, font_small, height, margin, margin_h, width } from '../../core/layout';
import { Header_bar } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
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

/** A dialog over the dimmed screen with its content and the button "关闭". */
export function Chooser_dialog({
  label,
  onClose,
  children,
  top = 0.15,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
  top?: number;
}) {
  return (
    <Overlay align="top" label={label}>
      <div
        style={{
          marginTop: top * height,
          width: 0.95 * width,
          maxHeight: 0.7 * height,
          background: WHITE,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: margin_h,
          overflow: 'hidden',
        }}
      >
        <div style={{ width: '100%', flex: 1, overflowY: 'auto' }}>{children}</div>
        <button type="button" onClick={onClose} style={{ ...button, marginTop: margin_h }}>
          关闭
        </button>
      </div>
    </Overlay>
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

export { Overlay };
