/**
 * What runs for the app's whole life from its root: the boot, the activity-state subscription
 * and the 15-second inactivity check. The root layout starts it once and stops it on unmount.
 */
import { getPlatform } from '../platform';
import { getAppStore } from './store';
import type { AppActions } from './storeTypes';

/** The part of the store the lifecycle drives. */
interface LifecycleStore {
  getState(): Pick<AppActions, 'bootstrap' | 'handleAppStateChange' | 'enforceInactivityLock'>;
}

export const INACTIVITY_CHECK_MS = 15_000;

/** Starts (or retries) the boot; its failure lands in the store's `bootError`. */
export function startBoot(store: LifecycleStore = getAppStore()): void {
  store
    .getState()
    .bootstrap()
    .catch(() => undefined);
}

/** Boots, follows the app's activity state and checks inactivity; returns the stop function. */
export function startAppLifecycle(store: LifecycleStore = getAppStore()): () => void {
  startBoot(store);
  const unsubscribe = getPlatform().appState.subscribe((state) =>
    store.getState().handleAppStateChange(state),
  );
  const timer = setInterval(() => store.getState().enforceInactivityLock(), INACTIVITY_CHECK_MS);
  return () => {
    unsubscribe();
    clearInterval(timer);
  };
}
