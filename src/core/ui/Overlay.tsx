// The dimmed layer over the whole screen that every dialog sits on. A tap on the dimmed part
// itself (not on the dialog) runs `onMask`. While it is shown, the frames of its screen take no
// touches: they lie under it.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { dialogOpened } from '../../platform/ui/open_dialogs';
import { DIM } from './style';

const PLACES: Record<'center' | 'top' | 'top-right' | 'none', CSSProperties> = {
  center: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  top: { display: 'flex', alignItems: 'flex-start', justifyContent: 'center' },
  'top-right': { display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end' },
  // The dialog places itself (absolute position inside the layer).
  none: {},
};

export function Overlay({
  children,
  onMask,
  dim = DIM,
  align = 'center',
  label,
}: {
  children: ReactNode;
  onMask?: () => void;
  dim?: string;
  align?: keyof typeof PLACES;
  /** The dialog's name; a layer without one is only a presentation of what it holds. */
  label?: string;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // A screen not in view keeps its dialog, hidden with it; frames elsewhere are not under that one.
  useEffect(() => dialogOpened(layer.current?.closest('[data-route]') ?? undefined), []);
  return (
    <div
      ref={layer}
      role={label === undefined ? 'presentation' : 'dialog'}
      aria-label={label}
      onClick={(e) => {
        if (e.target === e.currentTarget) onMask?.();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: dim, ...PLACES[align] }}
    >
      {children}
    </div>
  );
}
