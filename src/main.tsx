import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { holdDataUntilFirstScreen } from './core/firstScreen';
import { getAppStore } from './core/store';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { App } from './screens/App';

const platform = createWebPlatform();
setPlatform(platform);
// The welcome screen's files go first; the data, and with it the database engine, loads once it
// is drawn.
holdDataUntilFirstScreen();

// Ask the browser to keep the database and files even when the device runs short of space.
void navigator.storage?.persist?.().catch(() => false);

/**
 * A new version takes over once it has cached everything it needs. The page then reloads into it,
 * but only while the app is locked, so nobody loses what they are typing; an unlocked app waits
 * for its next lock.
 */
function reloadIntoNewVersion(): void {
  const store = getAppStore();
  if (!store.getState().isUnlocked) {
    window.location.reload();
    return;
  }
  const unsubscribe = store.subscribe((state) => {
    if (!state.isUnlocked) {
      unsubscribe();
      window.location.reload();
    }
  });
}

// The new version's service worker drops the old version's files, so an old page that still waits
// for its next lock can fail to load a screen's code on demand. Reloading then brings the new
// version (the app opens locked); at most once a minute, so a file truly missing cannot loop.
window.addEventListener('vite:preloadError', (event) => {
  const last = Number(sessionStorage.getItem('trovalla.preloadReload') ?? 0);
  if (Date.now() - last < 60_000) return;
  event.preventDefault();
  sessionStorage.setItem('trovalla.preloadReload', String(Date.now()));
  window.location.reload();
});

/**
 * Once the app shell is installed, the recognition engine for this device is stored in the
 * background (a few megabytes, after the shell, never before the first screen); a download cut
 * short is taken up again when the device comes back online.
 */
function storeRecognitionAfterInstall(): void {
  const store = () => void platform.textRecognizer.prepare?.().catch(() => undefined);
  void navigator.serviceWorker.ready.then(store);
  window.addEventListener('online', store);
}

/**
 * The service worker is registered once the first screen (or the boot error) is up: its
 * installation downloads the whole shell, which must not compete with what that screen needs.
 */
function afterFirstScreen(then: () => void): void {
  const store = getAppStore();
  const settled = () => store.getState().isBootstrapped || store.getState().bootError !== undefined;
  const run = () => {
    setTimeout(then, 500);
  };
  if (settled()) {
    run();
    return;
  }
  const unsubscribe = store.subscribe(() => {
    if (!settled()) return;
    unsubscribe();
    run();
  });
}

if ('serviceWorker' in navigator) {
  afterFirstScreen(() => {
    registerSW({ immediate: true, onNeedReload: reloadIntoNewVersion });
    storeRecognitionAfterInstall();
  });
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
