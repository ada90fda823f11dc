// Serves an installed update package. The app (src/platform/packages.ts) verifies a package, writes
// its files into Cache Storage and moves the pointer below to them; from then on every start is
// served from those files. Without a pointer the worker only passes requests through, so the bundle
// on the server runs as before. Server endpoints are never answered from here.
const POINTER_CACHE = 'qiro-pkg-pointer';
const POINTER_PATH = '__package/active';
const PASS_THROUGH = ['api/', '__test/', 'update/', 'sw.js'];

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
  if (request.method !== 'GET') return;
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
  if (PASS_THROUGH.some((p) => rel === p || rel.startsWith(p))) return;
  event.respondWith(
    fromPackage(request, rel, scope)
      .catch(() => null)
      .then((answer) => answer || fetch(request)),
  );
});
