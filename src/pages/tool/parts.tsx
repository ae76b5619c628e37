// Pieces the reference screens share: the screen's frame and the top-right list dialog.
import type { CSSProperties } from 'react';
import { font_normal, margin, margin_h, width } from '../../core/globals';
import { HEADER_HEIGHT } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { LIGHT_BORDER, TAP, WHITE } from '../../core/ui/style';

/** A screen that fills its stack's area: header and strip on top, the rest for its own scrolling part. */
export const screenStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' };

/**
 * The list dialog of the phase-diagram and table screens: a white box near the top right corner just
 * below the header bar, one line per entry with a rule under it. A tap elsewhere closes it.
 */
export function CornerList({
  entries,
  onChoose,
  onClose,
}: {
  entries: { key: string; label: string }[];
  onChoose: (key: string) => void;
  onClose: () => void;
}) {
  return (
    <Overlay align="none" onMask={onClose}>
      <div
        role="listbox"
        style={{
          position: 'absolute',
          top: HEADER_HEIGHT,
          right: margin_h,
          minWidth: 0.4 * width,
          maxWidth: 0.8 * width,
          maxHeight: `calc(100% - ${HEADER_HEIGHT + margin_h}px)`,
          overflowY: 'auto',
          background: WHITE,
          borderRadius: margin,
        }}
      >
        {entries.map((entry) => (
          <div
            key={entry.key}
            role="option"
            aria-selected={false}
            onClick={() => onChoose(entry.key)}
            // A finger high each: the entries stand edge to edge.
            style={{
              minHeight: TAP,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              padding: `${margin_h}px ${2 * margin_h}px`,
              borderBottom: `0.5px solid ${LIGHT_BORDER}`,
              fontSize: font_normal,
            }}
          >
            {entry.label}
          </div>
        ))}
      </div>
    </Overlay>
  );
}
