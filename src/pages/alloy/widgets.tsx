// Small drawing pieces shared by the alloy screens.
import type { CSSProperties, ReactNode } from 'react';
import { font_larger, font_normal, font_small, margin_h, width } from '../../core/globals';
import back from '../image/back.png';
import type { Keyed } from './logic/keyed';

export const BLUE = 'blue';
export const ROYAL_BLUE = 'royalblue';

/** A header bar: the back picture on the left, the title in the middle, something on the right. */
export function Header({
  title,
  onBack,
  background = '#fff',
  right,
}: {
  title: ReactNode;
  onBack: () => void;
  background?: string;
  right?: ReactNode;
}) {
  const side = 0.12 * width;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 0.12 * width, background, flexShrink: 0 }}>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ width: side, height: '100%', border: 0, background: 'none', padding: 0 }}
      >
        <img src={back} alt="" style={{ width: 0.05 * width, height: 0.05 * width }} />
      </button>
      <div style={{ flex: 1, textAlign: 'center', fontSize: font_larger, fontWeight: 'bold', overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {title}
      </div>
      <div style={{ width: side, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{right}</div>
    </div>
  );
}

/** A density followed by "g/cm" and a raised "3". */
export function Density({ value, style }: { value: string; style?: CSSProperties }) {
  return (
    <span style={style}>
      {value}
      <span style={{ fontWeight: 'normal' }}>
        g/cm<sup style={{ fontSize: font_small }}>3</sup>
      </span>
    </span>
  );
}

/** A bar over a section: grey ground, its text and whatever follows at the right. */
export function Bar({ children, right }: { children?: ReactNode; right?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#eee',
        padding: `${margin_h / 2}px ${margin_h}px`,
        fontSize: font_normal,
        minHeight: font_normal * 1.6,
      }}
    >
      <span>{children}</span>
      {right}
    </div>
  );
}

/** The whole area dimmed, with `children` over it; a tap on the dimmed part runs `onMask`. */
export function Overlay({
  children,
  onMask,
  dim = 'rgba(0,0,0,0.4)',
  align = 'center',
  label,
}: {
  children: ReactNode;
  onMask?: () => void;
  dim?: string;
  align?: 'center' | 'top-right' | 'top';
  label?: string;
}) {
  const place: CSSProperties =
    align === 'top-right'
      ? { alignItems: 'flex-start', justifyContent: 'flex-end' }
      : align === 'top'
        ? { alignItems: 'flex-start', justifyContent: 'center' }
        : { alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      role="dialog"
      aria-label={label}
      onClick={(e) => {
        if (e.target === e.currentTarget) onMask?.();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', background: dim, ...place }}
    >
      {children}
    </div>
  );
}

/** One entry of a series list: current series white on blue, the others blue on white. */
export function Series_entry({
  seriesKey,
  cat,
  current,
  onPress,
}: {
  seriesKey: string;
  cat: Keyed<string>;
  current: string;
  onPress: (key: string) => void;
}) {
  const on = seriesKey === current;
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={() => onPress(seriesKey)}
      style={{
        display: 'block',
        width: '100%',
        padding: `${margin_h}px 0`,
        border: 0,
        borderBottom: '1px solid black',
        background: on ? BLUE : '#fff',
        color: on ? '#fff' : BLUE,
        fontSize: font_normal,
      }}
    >
      {cat[seriesKey]}
    </button>
  );
}

/** Names in a grid of `columns` a row, in blue, rows parted by thin black rules. */
export function Name_grid({
  names,
  columns,
  onPress,
  label,
}: {
  names: readonly { key: string; name: string }[];
  columns: number;
  onPress: (index: number) => void;
  label?: string;
}) {
  return (
    <div role="list" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap' }}>
      {names.map((item, i) => (
        <button
          key={item.key}
          type="button"
          role="listitem"
          onClick={() => onPress(i)}
          style={{
            width: `${100 / columns}%`,
            padding: `${margin_h}px 0`,
            border: 0,
            borderBottom: '1px solid black',
            background: 'none',
            color: BLUE,
            fontSize: font_normal,
            overflowWrap: 'anywhere',
          }}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}
