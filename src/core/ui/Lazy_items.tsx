// Long lists drawn as they scroll: only what is near the screen costs anything.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Draws the first `initial` of `count` items and `step` more each time the end of the list comes into
 * view, so long tables cost only what is shown. Starts again from `initial` when `reset` changes.
 */
export function Lazy_items({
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
    // Without an observer (an old engine) the rest stays undrawn until the list is drawn again.
    if (!more || !target || typeof IntersectionObserver === 'undefined') return;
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
