// The web app's service worker. It keeps the app's own files (its pages, script, fonts, icons
// and manifest) so that the installed app opens without a network, and nothing else: catalogue
// answers and covers come from other hosts and never pass through it, so every list comes from
// the catalogue service when it is shown. The production build writes the next two lines
// (scripts/web/service_worker.ts): the deployment's version and its files.
const kVersion = 'unbuilt';
const kAppFiles = [];

const kCachePrefix = 'pagewick-';
const kCache = kCachePrefix + kVersion;
// A page comes from the network, so that a new deployment runs at once; the kept one is used
// when there is no network, or when the network has said nothing for this long.
const kPageWaitMs = 4000;

self.addEventListener('install', (event) => {
  // Fresh from the host, past the browser's HTTP cache, which may hold the earlier deployment's
  // pages. The new deployment takes over at once: its pages come from the network anyway.
  event.waitUntil(
    caches
      .open(kCache)
      .then((cache) => cache.addAll(kAppFiles.map((address) => new Request(address, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(kCachePrefix) && name !== kCache).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  // Other hosts (the catalogue, the covers, the outside sites) go to the network untouched.
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(request, url) : appFile(request, event));
});

/** The kept page for a path: the page of its route, its query left to the page's script. */
function keptPage(url) {
  const path = url.pathname.replace(/\/+$/, '') || '/';
  return caches.match(new URL(path, url.origin).href, { cacheName: kCache });
}

async function page(request, url) {
  const fromNetwork = fetch(request);
  const kept = await keptPage(url);
  if (!kept) return fromNetwork;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(kept), kPageWaitMs);
    fromNetwork.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      () => {
        clearTimeout(timer);
        resolve(kept);
      },
    );
  });
}

/** One of the app's files: the kept one, or the network's, kept for next time (a font subset a name needed). */
async function appFile(request, event) {
  const cache = await caches.open(kCache);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) event.waitUntil(cache.put(request, response.clone()));
  return response;
}
