import { createStore } from 'zustand/vanilla';
import { createEmptySnapshot } from '../data/ids';
import { defaultSecurityConfig } from '../security';
import { createFileActions } from './fileActions';
import { createStoreContext } from './storeContext';
import { createBootAndLockActions } from './storeLock';
import { createRecordActions } from './storeRecords';
import type { AppState, AppStore, AppStoreState } from './storeTypes';

export type * from './storeTypes';
export {
  SAVE_SUPERSEDED_MESSAGE,
  SaveSupersededError,
  createSerialQueue,
  nextActiveTripId,
  type StoreContext,
} from './storeContext';
export { SWEEP_MIN_AGE_MS, fileNameTime } from './storeSweep';
export {
  BOOT_ERROR_MESSAGE,
  DEFAULT_VAULT_UNLOCK_SECONDS,
  MAX_FAILED_UNLOCK_ATTEMPTS,
  MIN_PIN_LENGTH,
  PIN_TOO_SHORT_MESSAGE,
  UNLOCK_BLOCK_MS,
  isUnlockBlocked,
  isVaultWindowOpen,
} from './storeLock';

/** The fields of a store that has just been created: not booted, locked, empty data. */
export function createInitialAppState(now: number = Date.now()): AppState {
  return {
    isBootstrapped: false,
    isBusy: false,
    bootError: undefined,
    isUnlocked: false,
    hasCompletedOnboarding: false,
    privacyOverlayVisible: false,
    activeTripId: undefined,
    lastInteractionAt: now,
    backgroundedAt: undefined,
    vaultUnlockedUntil: undefined,
    failedUnlockAttempts: 0,
    unlockBlockedUntil: undefined,
    security: { ...defaultSecurityConfig },
    data: createEmptySnapshot(),
    backupStep: undefined,
  };
}

/**
 * A fresh application store over the installed platform. The app keeps one (`getAppStore`); tests
 * make their own.
 */
export function createAppStore(): AppStore {
  return createStore<AppStoreState>()((set, get) => {
    const context = createStoreContext(set, get);
    return {
      ...createInitialAppState(),
      ...createBootAndLockActions(context),
      ...createRecordActions(context),
      ...createFileActions(context, {
        afterWholeSetWrite: () => context.fileSweeper.schedule(),
      }),
    };
  });
}

let appStore: AppStore | undefined;

/** The app's one store, made on first use so that importing this module needs no platform. */
export function getAppStore(): AppStore {
  appStore ??= createAppStore();
  return appStore;
}
