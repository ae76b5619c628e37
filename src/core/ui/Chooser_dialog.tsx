// The dialog a screen shows a chooser (or a composition to adjust) in: over the dimmed screen, a panel
// 0.95 of the width, 0.15 of the height from the top and 0.7 of it high, its content scrolling, and
// under it the button "关闭". Back closes it through the screen, as every dialog.
import type { ReactNode } from 'react';
import { height, margin_h, width } from '../globals';
import { Overlay } from './Overlay';
import { filledButton, ROYAL_BLUE, TAP, WHITE } from './style';

export interface ChooserDialogProps {
  /** The dialog's name. */
  label: string;
  onClose: () => void;
  children: ReactNode;
  /** The panel's ground. */
  background?: string;
  /** The panel is only as high as its content, up to 0.7 of the height. */
  fit?: boolean;
  /** The width of the button "关闭"; as wide as its text when not given. */
  closeWidth?: number;
}

const closeButton = { ...filledButton(ROYAL_BLUE), minHeight: TAP, padding: `0 ${2 * margin_h}px` };

export function Chooser_dialog({ label, onClose, children, background = WHITE, fit = false, closeWidth }: ChooserDialogProps) {
  return (
    <Overlay align="top" label={label}>
      <div
        style={{
          marginTop: 0.15 * height,
          width: 0.95 * width,
          ...(fit ? { maxHeight: 0.7 * height } : { height: 0.7 * height }),
          background,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
          <button type="button" onClick={onClose} style={{ ...closeButton, width: closeWidth }}>
            关闭
          </button>
        </div>
      </div>
    </Overlay>
  );
}
