// Pieces the reference screens share: the header bar, the dimmed layer of their dialogs, the
// top-right list dialog and lists that draw their items as they scroll into view.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { font_larger, font_normal, icon_h, icon_w, margin, margin_h, width } from '../../core/globals';
import back from '../image/back.png';
import plus from '../image/plus.png';

export const HEADER_HEIGHT = 0.12 * width;

/** A screen that fills its stack's area: header and strip on top, the rest for its own scrolling part. */
export const screenStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' };

const iconButton: CSSProperties = {
  border: 0,
  background: 'none',
  padding: `0 ${margin_h}px`,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
};

export function IconButton({ src, label, onPress }: { src: string; label: string; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} style={iconButton}>
      <img src={src} alt={label} style={{ width: icon_w, height: icon_h, objectFit: 'contain' }} />
    </button>
  );
}

/**
 * The header bar: the back picture at the left, the title centred, and at the right the screen's
 * own buttons (the list dialog's plus picture when `onPlus` is given).
 */
export function HeaderBar({
  title,
  onBack,
  onPlus,
  extra,
  background = '#fff',
  bold = false,
}: {
  title: string;
  onBack: () => void;
  onPlus?: () => void;
  extra?: ReactNode;
  background?: string;
  bold?: boolean;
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
        borderBottom: '1px solid #eee',
      }}
    >
      <IconButton src={back} label="返回" onPress={onBack} />
      <div
        style={{
          position: 'absolute',
          left: '20%',
          right: '20%',
          textAlign: 'center',
          fontSize: font_larger,
          fontWeight: bold ? 'bold' : undefined,
          pointerEvents: 'none',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>
        {extra}
        {onPlus && <IconButton src={plus} label="选择" onPress={onPlus} />}
      </div>
    </div>
  );
}

/** The dimmed layer over the whole screen (black at 40 %); a tap on it outside the dialog calls `onPress`. */
export function DimLayer({ children, onPress, style }: { children: ReactNode; onPress?: () => void; style?: CSSProperties }) {
  return (
    <div
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget) onPress?.();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.4)', ...style }}
    >
      {children}
    </div>
  );
}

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
    <DimLayer onPress={onClose}>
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
          background: '#fff',
          borderRadius: margin,
        }}
      >
        {entries.map((entry) => (
          <div
            key={entry.key}
            role="option"
            aria-selected={false}
            onClick={() => onChoose(entry.key)}
            style={{ padding: `${margin_h}px ${2 * margin_h}px`, borderBottom: '0.5px solid #ccc', fontSize: font_normal }}
          >
            {entry.label}
          </div>
        ))}
      </div>
    </DimLayer>
  );
}

/**
 * Draws the first `initial` of `count` items and `step` more each time the end of the list comes into
 * view, so long tables cost only what is shown. Starts again from `initial` when `reset` changes.
 */
export function LazyItems({
  count,
  initial,
  step,
  reset,
  render,
}: {
  count: number;
  initial: number;
  step: number;
  reset: unknown;
  render: (index: number) => ReactNode;
}) {
  const [shown, setShown] = useState(initial);
  const [resetFor, setResetFor] = useState(reset);
  if (resetFor !== reset) {
    setResetFor(reset);
    setShown(initial);
  }
  const end = useRef<HTMLDivElement>(null);
  const more = shown < count;
  useEffect(() => {
    const target = end.current;
    if (!more || !target) return;
    const watch = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) setShown((n) => n + step);
    });
    watch.observe(target);
    return () => watch.disconnect();
  }, [more, shown, step]);
  const items: ReactNode[] = [];
  for (let i = 0; i < Math.min(shown, count); i++) items.push(render(i));
  return (
    <>
      {items}
      {more && <div ref={end} style={{ height: 1, width: '100%', flexBasis: '100%' }} />}
    </>
  );
}
