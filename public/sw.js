// The app's shell for a fast second start. Only the build's own files are kept: the page
// (always asked of the network first, the kept copy only when offline) and the bundles and
// assets, whose names change with their content. Answers of the helpdesk and the middleware
// live on other origins and are never touched here.
const SHELL = 'shell-v1';
const PAGE = '/index.html';
const HASHED = /^\/(_expo\/static|assets)\//;
// Old builds' files are let go beyond this many.
const MAX_FILES = 80;
// The scripts the page loads first; the build fills this in (scripts/shellList.ts).
const FIRST_VISIT = [];

// Kept while installing, those scripts are compiled once by the browser now, and the next start
// runs them without compiling. A failure leaves them to be kept as they are first asked for.
async function keepFirstVisit() {
  try {
    const cache = await caches.open(SHELL);
    await cache.addAll(FIRST_VISIT);
  } catch (error) {
    console.warn('Shell scripts not kept at install: ' + error);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepFirstVisit().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== SHELL).map((n) => caches.delete(n))))
      // The page's request leaves while the worker starts, not after.
      .then(() => self.registration.navigationPreload?.enable())
      .then(() => self.clients.claim()),
  );
});

async function trim(cache) {
  const keys = await cache.keys();
  const extra = keys.length - MAX_FILES;
  for (let i = 0; i < extra; i += 1) await cache.delete(keys[i]);
}

async function pageFirstFromNetwork(event) {
  try {
    const answer = (await event.preloadResponse) || (await fetch(event.request));
    // Kept beside the answer, not before it: the page is not held up by the cache's write.
    if (answer.ok) {
      const copy = answer.clone();
      event.waitUntil(caches.open(SHELL).then((cache) => cache.put(PAGE, copy)));
    }
    return answer;
  } catch (error) {
    const kept = await caches.open(SHELL).then((cache) => cache.match(PAGE));
    if (kept) return kept;
    throw error;
  }
}

async function keptFile(request) {
  const cache = await caches.open(SHELL);
  const kept = await cache.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && answer.type === 'basic') {
    await cache.put(request, answer.clone());
    void trim(cache);
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(pageFirstFromNetwork(event));
  else if (HASHED.test(url.pathname)) event.respondWith(keptFile(request));
});
