// The service worker that keeps the app's files for starts without a network (public/sw.js).
let registered = false;

/**
 * Registers the service worker, once per page; once it is active, asks it to fetch the app's files
 * that the start does not need. Its install fetches what the start needs, most of it already in the
 * browser's cache by then; the start screen still registers it only once the start's table downloads
 * are over, so that nothing shares the line with them.
 */
export function registerServiceWorker(): void {
  if (registered || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registered = true;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage('fill'))
    .catch((e: unknown) => console.error(e));
}
