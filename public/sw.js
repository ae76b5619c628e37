// The service worker: the app shell works offline.
// The build replaces the two lines marked below with this build's version and file list.
const VERSION = 'dev'; // build: version
const PRECACHE = []; // build: files

const CACHE = `tarnix-${VERSION}`;
// Pictures and reference pages of the server, as shown: kept across versions, newest first, within a size.
const RUNTIME = 'tarnix-runtime';
const RUNTIME_MAX_BYTES = 60 * 1024 * 1024;
const SIZE_HEADER = 'x-tarnix-size';
// Whole-table downloads go to the local database instead.
const NOT_KEPT = new Set(['/doc/udata.json', '/doc/pdata.json']);
const PRECACHED = new Set(PRECACHE.map((path) => new URL(path, self.location.origin).href));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('tarnix-') && k !== CACHE && k !== RUNTIME).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (kept(url) && (request.method === 'GET' || request.method === 'POST')) {
    event.respondWith(networkThenKept(request));
    return;
  }
  // Otherwise only the app's own files: server operations are POSTs, and server data is never kept here.
  if (request.method !== 'GET') return;
  const path = url.pathname;
  if (request.mode === 'navigate' && (path === '/' || path === '/index.html')) {
    event.respondWith(pageFirstFromNetwork(request));
    return;
  }
  if (PRECACHED.has(request.url)) {
    event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
  }
});

// The page itself comes from the network when it can, so a new version shows at once; offline, the cached one.
async function pageFirstFromNetwork(request) {
  try {
    const response = await fetch(request);
    if (response.ok) {
      const cache = await caches.open(CACHE);
      await cache.put('/', response.clone());
    }
    return response;
  } catch (error) {
    const cached = await caches.match('/', { cacheName: CACHE });
    if (cached) return cached;
    throw error;
  }
}

/** A picture or a reference page of the server (the pages are asked for by POST with the user's id). */
function kept(url) {
  return (url.pathname.startsWith('/pic/') || url.pathname.startsWith('/doc/')) && !NOT_KEPT.has(url.pathname);
}

// Online the server's answer is shown and kept; offline (or when the server fails) the kept one.
async function networkThenKept(request) {
  const key = new Request(request.url);
  try {
    const response = await fetch(request);
    if (response.ok) {
      const copy = response.clone();
      queue = queue.then(() => keep(key, copy)).catch(() => undefined);
    }
    return response;
  } catch (error) {
    const cached = await caches.match(key, { cacheName: RUNTIME });
    if (cached) return cached;
    throw error;
  }
}

// Puts and trims one at a time, so the size count is never raced.
let queue = Promise.resolve();

async function keep(key, response) {
  const body = await response.blob();
  if (body.size > RUNTIME_MAX_BYTES / 4) return;
  const headers = new Headers(response.headers);
  headers.set(SIZE_HEADER, String(body.size));
  const cache = await caches.open(RUNTIME);
  // Put again at the end, so the order of the keys is the order of use.
  await cache.delete(key);
  await cache.put(key, new Response(body, { status: response.status, statusText: response.statusText, headers }));
  const keys = await cache.keys();
  const sizes = await Promise.all(keys.map((k) => cache.match(k).then((r) => Number(r?.headers.get(SIZE_HEADER)) || 0)));
  let total = sizes.reduce((a, b) => a + b, 0);
  // Oldest first out, until the rest fits.
  for (let i = 0; i < keys.length - 1 && total > RUNTIME_MAX_BYTES; i++) {
    await cache.delete(keys[i]);
    total -= sizes[i];
  }
}
