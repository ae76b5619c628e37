// The service worker that keeps the app's files for starts without a network (public/sw.js).
let registered = false;

/**
 * Registers the service worker, once per page. Its first install fetches every file of the build, so
 * the start screen registers it once the start's table downloads are over, so as not to slow them.
 */
export function registerServiceWorker(): void {
  if (registered || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registered = true;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((e: unknown) => console.error(e));
}
