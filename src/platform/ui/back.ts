// The Back key. On a phone it is the browser's Back: the app keeps one extra history entry (the guard)
// above its own, so Back only pops the guard; the app then puts it back and hands the press to its
// handlers, newest first. The navigator installs one at start; open dialogs and overlays add theirs.

type BackHandler = () => boolean;

const handlers: { fn: BackHandler }[] = [];
const GUARD = 'tarnix-back-guard';
let watching = false;
let pressing = false;

/** Adds a handler on top; it returns true when it has dealt with the press. Returns its removal. */
export function pushBackHandler(fn: BackHandler): () => void {
  const entry = { fn };
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Hands one Back press to the handlers, newest first, until one deals with it; true if one did. */
export function pressBack(): boolean {
  for (const { fn } of [...handlers].reverse()) if (fn()) return true;
  return false;
}

function onPopState(): void {
  pressing = true;
  try {
    pressBack();
  } finally {
    pressing = false;
  }
  // A handler that left the app (exitApp) has stopped the watch; then the guard stays gone.
  if (watching) history.pushState({ [GUARD]: true }, '');
}

/** Starts turning the browser's Back into Back presses. Call once at start. */
export function startBackKey(): void {
  if (watching) return;
  watching = true;
  // After a reload the guard may already be the current entry; do not stack a second one.
  if (!(history.state as Record<string, unknown> | null)?.[GUARD]) history.pushState({ [GUARD]: true }, '');
  window.addEventListener('popstate', onPopState);
  if (!hasBackKey(navigator.userAgent, navigator.maxTouchPoints)) startEdgeSwipe();
}

/**
 * Android phones have a Back key (or the system's Back gesture) and desktop browsers a Back button;
 * iPhones and iPads have neither (an iPad may call itself a Mac, but a Mac has no touch screen).
 */
export function hasBackKey(userAgent: string, maxTouchPoints: number): boolean {
  if (/iPhone|iPad|iPod/.test(userAgent)) return false;
  return !(/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

/** Where a swipe must start, how far right it must go, and how straight, to count as Back. */
const EDGE = 24;
const DISTANCE = 60;

export interface TouchPoint {
  x: number;
  y: number;
}

/** True for a swipe that starts at the left edge and moves mostly rightwards far enough: the usual Back gesture. */
export function isEdgeSwipe(start: TouchPoint, end: TouchPoint): boolean {
  const dx = end.x - start.x;
  return start.x <= EDGE && dx >= DISTANCE && Math.abs(end.y - start.y) < dx / 2;
}

// Where there is no Back key, a swipe from the left edge does what Back does.
function startEdgeSwipe(): void {
  let start: TouchPoint | null = null;
  window.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start = touch && touch.clientX <= EDGE ? { x: touch.clientX, y: touch.clientY } : null;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      if (start && touch && isEdgeSwipe(start, { x: touch.clientX, y: touch.clientY })) pressBack();
      start = null;
    },
    { capture: true, passive: true },
  );
}

/**
 * Leaves the app. An installed app (its own window) closes; in a browser tab the tab goes back past
 * the app's two entries (its page and the guard) to whatever was open before it. A tab that opened on
 * the app has nothing before it and stays on the app's page.
 */
export function exitApp(): void {
  window.removeEventListener('popstate', onPopState);
  watching = false;
  window.close();
  // During a Back press the guard has already been popped.
  history.go(pressing ? -1 : -2);
}
