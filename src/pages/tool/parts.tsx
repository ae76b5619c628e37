// Pieces the reference screens share: the screen's frame, the top-right list dialog and lists that
// draw their items as they scroll into view.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { font_normal, margin, margin_h, width } from '../../core/globals';
import { HEADER_HEIGHT } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';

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
    </Overlay>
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
