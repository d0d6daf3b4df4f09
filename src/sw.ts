/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { installReminderWorker } from './platform/web/notificationWorker';

declare const self: ServiceWorkerGlobalScope;

// The app shell, its wasm, fonts and language data are precached so the app starts offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('install', () => {
  void self.skipWaiting();
});
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

installReminderWorker(self);
