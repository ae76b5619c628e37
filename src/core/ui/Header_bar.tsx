// The header bar every screen draws at its top: the back picture at the left, the title centred
// and the screen's own buttons at the right.
import type { CSSProperties, ReactNode } from 'react';
import back from '../../pages/image/back.png';
import { font_larger, width } from '../layout';
import { RULE, WHITE } from './style';

export const HEADER_HEIGHT = 0.12 * width;
/** The side of the back and icon buttons (the bar's height, so every tap target is square). */
const SIDE = 0.12 * width;
const ICON = 0.05 * width;

/** A picture button of the header bar, as wide as the bar is high. */
export function Header_icon({ src, label, onPress }: { src: string; label: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={iconButton}>
      <img src={src} alt="" style={{ width: ICON, height: ICON, objectFit: 'contain' }} />
    </button>
  );
}

export function Header_bar({
  title,
  onBack,
  right,
  background = WHITE,
  bold = false,
  rule = true,
  titleStyle,
  titleLabel,
}: {
  title: ReactNode;
  /** Without it the bar has no back picture (a stack's first screen). */
  onBack?: () => void;
  right?: ReactNode;
  background?: string;
  bold?: boolean;
  /** The thin rule under the bar. */
  rule?: boolean;
  titleStyle?: CSSProperties;
  titleLabel?: string;
}) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: HEADER_HEIGHT,
        flexShrink: 0,
        background,
        borderBottom: rule ? `1px solid ${RULE}` : undefined,
      }}
    >
      {onBack ? <Header_icon src={back} label="返回" onPress={onBack} /> : <div style={{ width: SIDE }} />}
      <h1
        aria-label={titleLabel}
        style={{
          position: 'absolute',
          margin: 0,
          left: '20%',
          right: '20%',
          textAlign: 'center',
          fontSize: font_larger,
          fontWeight: bold ? 'bold' : 'normal',
          pointerEvents: 'none',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          ...titleStyle,
        }}
      >
        {title}
      </h1>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>{right}</div>
    </div>
  );
}

const iconButton: CSSProperties = {
  width: SIDE,
  height: '100%',
  flexShrink: 0,
  border: 0,
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
