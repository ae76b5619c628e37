// The entry: starts opening the local database, shows on the start page how far the files the start
// waits for have arrived, then runs the app. The app's code is a chunk of its own, asked for by the
// page at once: while the page compiles and runs it, the database worker is already starting, which
// it cannot do while a long script holds the page's thread.
// React's renderer is a chunk of its own, run a task before the rest of the app: each alone is short
// enough not to hold the page's thread long on a slow phone, the two together are not.
import './core/data/open';
import { watchStartFiles } from './platform/load_progress';

watchStartFiles();

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

import('react-dom/client')
  .then(nextTask)
  .then(() => import('./app'))
  .catch((e: unknown) => console.error(e));
