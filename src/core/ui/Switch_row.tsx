// One line of a switch panel: the label at the left, the switch at the right.
import { font_normal, margin } from '../globals';
import { ACCENT_BLUE, LIGHT_BORDER, LIGHT_GREY, PALE_BLUE, SHADOW } from './style';

/** The line's height and the switch's hit area: a finger (or a glove) finds it. */
export const SWITCH_ROW_HEIGHT = 44;

/** A switch drawn as the app draws them: the thumb blue when on, light grey when off. */
export function Switch_row({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        height: SWITCH_ROW_HEIGHT,
        padding: `0 ${2 * margin}px`,
        borderBottom: `0.4px solid ${LIGHT_BORDER}`,
      }}
    >
      <span style={{ fontSize: font_normal }}>{label}</span>
      {/* The button is the whole 44 px square; the track is drawn inside it at its own size. */}
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 44,
          height: SWITCH_ROW_HEIGHT,
          flexShrink: 0,
          border: 0,
          padding: 0,
          background: 'none',
        }}
      >
        <span
          style={{
            position: 'relative',
            width: 44,
            height: 24,
            borderRadius: 12,
            background: on ? PALE_BLUE : LIGHT_BORDER,
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: on ? 22 : 2,
              width: 20,
              height: 20,
              borderRadius: 10,
              background: on ? ACCENT_BLUE : LIGHT_GREY,
              boxShadow: `0 1px 2px ${SHADOW}`,
              transition: 'left 0.15s',
            }}
          />
        </span>
      </button>
    </div>
  );
}
