// The app: once the local database is open (the entry has started opening it), registers the root
// component under the app's name.
import { DATABASE_IN_USE, open_local_database } from './core/data/open';
import { startTransition, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { width } from './core/globals';
import { App_root } from './core/nav/App_root';
import { startBackKey } from './platform/back';
import { initUi } from './platform/ui';

const container = document.getElementById('root')!;
// The app draws in a column as wide as the width measured at start.
container.style.maxWidth = `${width}px`;

/** Mounts the root component; `name` is the app's manifest name. */
function registerComponent(name: string, Root: ComponentType): void {
  container.dataset.app = name;
  const root = createRoot(container);
  // The first drawing runs in slices, letting the page's thread go between them: on a slow phone it is
  // the longest piece of work of the start.
  startTransition(() => root.render(<Root />));
}

function showFailure(text: string): void {
  const line = document.createElement('p');
  line.className = 'fatal';
  line.textContent = text;
  container.replaceChildren(line);
}

initUi();
startBackKey();

open_local_database().then(
  () => registerComponent('tarnix', App_root),
  (error: unknown) => {
    // Every screen reads the database, so without it the app is not drawn.
    const inUse = error instanceof Error && error.message === DATABASE_IN_USE;
    showFailure(inUse ? DATABASE_IN_USE : '本地数据库无法打开');
    if (!inUse) console.error(error);
  },
);
