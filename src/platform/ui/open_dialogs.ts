// Which dialogs and overlays are open, and over what: a screen, or the whole page. While one is open,
// its scope carries `data-dialog-open`, and the page rule in index.html takes pointer events from
// every frame inside: a frame under a dialog could otherwise keep the touches meant for the dialog.

const ATTRIBUTE = 'data-dialog-open';
const open = new Map<Element, number>();

/**
 * A dialog or overlay has opened over `scope` (the whole page unless given). Returns the function
 * that says it has closed; once is enough.
 */
export function dialogOpened(scope: Element = document.documentElement): () => void {
  count(scope, 1);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    count(scope, -1);
  };
}

function count(scope: Element, step: number): void {
  const now = (open.get(scope) ?? 0) + step;
  if (now > 0) open.set(scope, now);
  else open.delete(scope);
  scope.toggleAttribute(ATTRIBUTE, now > 0);
}
