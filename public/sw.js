// The service worker: the app starts and runs offline.
// The build replaces the four lines marked below with this build's version and file lists.
const VERSION = 'dev'; // build: version
// What the start needs: kept before this worker takes over, so the app starts offline soon after a first visit.
const PRECACHE = []; // build: start files
// The rest of the app's own files: fetched once this worker has taken over, when a page asks (see 'fill').
const LATER = []; // build: later files
// The PDF view's library, worker, character maps and fonts: kept when first used.
const ON_USE = []; // build: on-use files

const CACHE = `tarnix-${VERSION}`;
// Pictures and reference pages of the server, as shown: kept across versions, newest first, within a size.
const RUNTIME = 'tarnix-runtime';
const RUNTIME_MAX_BYTES = 60 * 1024 * 1024;
const SIZE_HEADER = 'x-tarnix-size';
// Whole-table downloads go to the local database instead.
const NOT_KEPT = new Set(['/doc/udata.json', '/doc/pdata.json']);
const href = (path) => new URL(path, self.location.origin).href;
const PRECACHED = new Set(PRECACHE.map(href));
// Files of LATER and ON_USE have names that change with their content, so a copy kept by an earlier
// version is this version's file too.
const KEPT_BY_NAME = new Set([...LATER, ...ON_USE].map(href));
// Files fetched at a time while filling in, so the user's own requests still find a connection.
const FILL_AT_ONCE = 4;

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
    carryOver()
      .then(olderCaches)
      .then((older) => Promise.all(older.map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** The app-file caches of earlier versions. */
async function olderCaches() {
  return (await caches.keys()).filter((k) => k.startsWith('tarnix-') && k !== CACHE && k !== RUNTIME);
}

/** Copies into this version's cache what earlier versions kept of its later and on-use files. */
async function carryOver() {
  const cache = await caches.open(CACHE);
  for (const name of await olderCaches()) {
    const old = await caches.open(name);
    for (const request of await old.keys()) {
      if (!KEPT_BY_NAME.has(request.url) || (await cache.match(request))) continue;
      const response = await old.match(request);
      if (response) await cache.put(request, response);
    }
  }
}

self.addEventListener('message', (event) => {
  if (event.data === 'fill') event.waitUntil(fill());
});

let filling;

/** Fetches the later files not kept yet, a few at a time; once is enough while it runs. */
function fill() {
  filling ??= (async () => {
    const cache = await caches.open(CACHE);
    const missing = [];
    for (const path of LATER) if (!(await cache.match(path))) missing.push(path);
    const next = async () => {
      for (let path = missing.shift(); path !== undefined; path = missing.shift()) {
        const response = await fetch(path);
        if (response.ok) await cache.put(path, response);
      }
    };
    await Promise.all(Array.from({ length: FILL_AT_ONCE }, next));
  })().finally(() => (filling = undefined));
  return filling;
}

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
  } else if (KEPT_BY_NAME.has(request.url)) {
    event.respondWith(keptOrFetched(request));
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

// A later or on-use file: the kept copy, else the network's, kept from then on.
async function keptOrFetched(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request.url);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) await cache.put(request.url, response.clone());
  return response;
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
