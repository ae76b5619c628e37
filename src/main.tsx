// The entry: starts opening the local database, shows on the start page how far the files the start
// waits for have arrived, then runs the app. The app's code is a chunk of its own, asked for by the
// page at once: while the page compiles and runs it, the database worker is already starting, which
// it cannot do while a long script holds the page's thread.
import './core/data/open';
import { watchStartFiles } from './platform/load_progress';

watchStartFiles();
import('./app').catch((e: unknown) => console.error(e));
