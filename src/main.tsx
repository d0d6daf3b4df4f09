/// <reference types="vite-plugin-pwa/vanillajs" />
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { getAppStore } from './core/store';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { App } from './screens';

setPlatform(createWebPlatform());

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

if ('serviceWorker' in navigator) {
  registerSW({ immediate: true, onNeedReload: reloadIntoNewVersion });
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
