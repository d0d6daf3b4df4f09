import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installReminderWorker } from './platform/web/notificationWorker';
import { RECOGNITION_CACHE_PREFIX } from './platform/web/recognitionCache';

declare const self: ServiceWorkerGlobalScope;

/**
 * The recognition worker's wrapper reads the engine's script from its own query ("?worker=…"). A
 * worker's location is the URL of the response it was started from, and a cached response keeps
 * the URL it was cached under, which has no query; a fresh response of the same bytes has none of
 * its own, so the worker keeps the URL it asked for.
 */
registerRoute(
  ({ url }) =>
    url.origin === self.location.origin && /\/quietTesseractWorker-[\w-]+\.js$/.test(url.pathname),
  async ({ request }) => {
    const cached = await caches.match(request, { ignoreSearch: true });
    if (!cached) return fetch(request);
    return new Response(await cached.blob(), { status: cached.status, headers: cached.headers });
  },
);

// The app shell, its wasm and fonts are precached so the app starts offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every app path ("/home", "/trip/…") is the same single page, so offline it comes from the cache.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/e2e\//] }),
);

/**
 * The recognition engine's files come from the cache the app fills after installation (one
 * version at a time), so recognition works offline; until they are stored, from the network.
 */
async function recognitionFile(request: Request): Promise<Response> {
  for (const name of await caches.keys()) {
    if (!name.startsWith(RECOGNITION_CACHE_PREFIX)) continue;
    const stored = await (await caches.open(name)).match(request);
    if (stored) return stored;
  }
  return fetch(request);
}
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.includes('/ocr/tesseract/'),
  ({ request }) => recognitionFile(request),
);

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

installReminderWorker(self);
