// Serves an installed update package. The app (src/platform/packages.ts) verifies a package, writes
// its files into Cache Storage and moves the pointer below to them; from then on every start is
// served from those files. Without a pointer the worker only passes requests through, so the bundle
// on the server runs as before. Server endpoints, and whatever the page asks to have past every
// cache (the request layer's exchanges, wherever its API root lies), are never answered here: the
// browser sends them to the network exactly as the page made them.
const POINTER_CACHE = 'qiro-pkg-pointer';
const POINTER_PATH = '__package/active';
/** First path segments of the server's endpoints: the segment itself and everything under it. */
const SERVER_PATHS = ['api', '__test', 'update'];

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

async function activePackage(scope) {
  const pointers = await caches.open(POINTER_CACHE);
  const answer = await pointers.match(new URL(POINTER_PATH, scope).href);
  if (!answer) return null;
  try {
    const active = await answer.json();
    return active && typeof active.cache === 'string' && Array.isArray(active.files) ? active : null;
  } catch {
    return null;
  }
}

async function fromPackage(request, rel, scope) {
  const active = await activePackage(scope);
  if (!active) return null;
  let path = rel;
  // Every page of the app is the entry document; the app routes by itself.
  if (request.mode === 'navigate' && !active.files.includes(path)) path = active.entry;
  if (!active.files.includes(path)) return null;
  const cache = await caches.open(active.cache);
  return (await cache.match(new URL(path, scope).href)) || null;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.cache === 'no-store') return;
  const scope = self.registration.scope;
  const url = new URL(request.url);
  const root = new URL(scope);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return;
  let rel;
  try {
    rel = decodeURIComponent(url.pathname.slice(root.pathname.length));
  } catch {
    return; // not an address of ours: the network answers it
  }
  if (rel === 'sw.js' || SERVER_PATHS.includes(rel.split('/')[0])) return;
  event.respondWith(
    fromPackage(request, rel, scope)
      .catch(() => null)
      .then((answer) => answer || fetch(request)),
  );
});
