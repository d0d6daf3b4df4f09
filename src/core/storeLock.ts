import { getPlatform } from '../platform';
import { DATABASE_IN_USE_ERROR_NAME } from '../platform/ports/sql';
import { queueNotificationRefresh } from '../reminders';
import {
  authenticateBiometrics,
  canUseBiometrics,
  clearSecurityConfig,
  createPinConfig,
  defaultSecurityConfig,
  loadSecurityConfig,
  loadUnlockThrottle,
  persistSecurityConfig,
  persistUnlockThrottle,
  verifyPin,
} from '../security';
import {
  deriveOnboardingCompletionStatus,
  loadOnboardingComplete,
  persistOnboardingComplete,
} from './onboarding';
import { createSerialQueue, type StoreContext } from './storeContext';
import { listSweepCandidates } from './storeSweep';
import type { AppState, BootAndLockActions } from './storeTypes';

export const BOOT_ERROR_MESSAGE =
  'Trovalla could not finish loading local data. Try again in a moment.';
/**
 * What a failed boot says: the general message, except when another tab or window holds the
 * data, where closing that one is the fix, so the user is told exactly that.
 */
export function bootErrorMessage(failure: unknown): string {
  return failure instanceof Error && failure.name === DATABASE_IN_USE_ERROR_NAME
    ? failure.message
    : BOOT_ERROR_MESSAGE;
}
export const PIN_TOO_SHORT_MESSAGE = 'PIN must be at least 4 digits long.';
export const MIN_PIN_LENGTH = 4;
export const MAX_FAILED_UNLOCK_ATTEMPTS = 5;
export const UNLOCK_BLOCK_MS = 30_000;
export const DEFAULT_VAULT_UNLOCK_SECONDS = 180;
export const BOOT_NOTIFICATION_DELAY_MS = 150;

/** The fields every successful unlock (PIN, biometrics, a new PIN) publishes together. */
function unlockedFields(now: number): Partial<AppState> {
  return {
    isUnlocked: true,
    privacyOverlayVisible: false,
    lastInteractionAt: now,
    failedUnlockAttempts: 0,
    unlockBlockedUntil: undefined,
  };
}

const LOCKED_FIELDS: Partial<AppState> = {
  isUnlocked: false,
  vaultUnlockedUntil: undefined,
  privacyOverlayVisible: true,
};

/** True while the vault's unlock window lies in the future. */
export function isVaultWindowOpen(
  state: Pick<AppState, 'vaultUnlockedUntil'>,
  now: number = Date.now(),
): boolean {
  return state.vaultUnlockedUntil !== undefined && state.vaultUnlockedUntil > now;
}

/** True while PIN entry is refused after too many wrong PINs. */
export function isUnlockBlocked(
  state: Pick<AppState, 'unlockBlockedUntil'>,
  now: number = Date.now(),
): boolean {
  return state.unlockBlockedUntil !== undefined && state.unlockBlockedUntil > now;
}

export function createBootAndLockActions(context: StoreContext): BootAndLockActions {
  const { set, get } = context;
  // PIN checks run one at a time, so each sees the count and block the one before it left.
  const unlockInTurn = createSerialQueue();

  /** Publishes and stores a successful unlock's cleared throttle. */
  async function unlock(): Promise<void> {
    set(unlockedFields(Date.now()));
    // Best effort: the user is in; a count left stored only shows again after a reload.
    await persistUnlockThrottle({ failedAttempts: 0 }).catch(() => undefined);
  }

  async function runBoot(): Promise<void> {
    const now = Date.now();
    const [loadedSecurity, loaded, flag, throttle, sweepCandidates] = await Promise.all([
      loadSecurityConfig(),
      context.loadSnapshotInOrder(),
      loadOnboardingComplete(),
      loadUnlockThrottle(now, UNLOCK_BLOCK_MS),
      // Listed now, before any screen can pick a file or start a recognition.
      listSweepCandidates(true).catch(() => []),
    ]);
    const snapshot = loaded.isNewest ? loaded.snapshot : get().data;
    let security = loadedSecurity;
    const flagAbsent = flag === undefined || flag === null;

    // A PIN left behind by an earlier install inside the development host would lock a fresh
    // data set behind a PIN nobody set for it; shipped builds never take this path.
    if (
      getPlatform().isDevelopmentHost &&
      flagAbsent &&
      snapshot.trips.length === 0 &&
      security.pinConfigured
    ) {
      await clearSecurityConfig();
      security = { ...defaultSecurityConfig };
    }

    const hasCompletedOnboarding = deriveOnboardingCompletionStatus(
      flag,
      security.pinConfigured,
      snapshot.trips.length,
    );
    if (flagAbsent && hasCompletedOnboarding) await persistOnboardingComplete(true);

    set({
      security,
      data: snapshot,
      hasCompletedOnboarding,
      activeTripId: snapshot.trips[0]?.id,
      isUnlocked: false,
      isBootstrapped: true,
      isBusy: false,
      bootError: undefined,
      lastInteractionAt: Date.now(),
      failedUnlockAttempts: throttle.failedAttempts,
      unlockBlockedUntil: throttle.blockedUntil,
    });
    queueNotificationRefresh(snapshot, {
      requestPermissions: false,
      delayMs: BOOT_NOTIFICATION_DELAY_MS,
    });
    context.fileSweeper.startUpListed(sweepCandidates);
  }

  function pinConfigured(): boolean {
    return get().security.pinConfigured;
  }

  function autoLockMs(): number {
    return get().security.autoLockSeconds * 1000;
  }

  return {
    async bootstrap() {
      const { isBootstrapped, isBusy } = get();
      if (isBootstrapped || isBusy) return;
      set({ isBusy: true, bootError: undefined });
      try {
        await runBoot();
      } catch (failure) {
        set({ isBusy: false, isBootstrapped: false, bootError: bootErrorMessage(failure) });
      }
    },

    refreshData() {
      return context.reload();
    },

    async completeOnboarding() {
      await persistOnboardingComplete(true);
      set({ hasCompletedOnboarding: true });
    },

    setActiveTrip(tripId) {
      set({ activeTripId: tripId });
    },

    noteInteraction() {
      set({ lastInteractionAt: Date.now() });
    },

    enforceInactivityLock() {
      const state = get();
      if (!pinConfigured() || !state.isUnlocked) return;
      if (Date.now() - state.lastInteractionAt > autoLockMs()) set(LOCKED_FIELDS);
    },

    handleAppStateChange(activity) {
      const now = Date.now();
      if (activity === 'inactive' || activity === 'background') {
        set({ privacyOverlayVisible: true, backgroundedAt: now });
        return;
      }
      if (activity !== 'active') return;
      const { backgroundedAt } = get();
      const mustLock =
        pinConfigured() && backgroundedAt !== undefined && now - backgroundedAt > autoLockMs();
      set({
        backgroundedAt: undefined,
        privacyOverlayVisible: mustLock,
        lastInteractionAt: now,
        ...(mustLock ? { isUnlocked: false, vaultUnlockedUntil: undefined } : {}),
      });
    },

    async createPin(pin, pinLength, extra = {}) {
      if (pin.length < MIN_PIN_LENGTH) throw new Error(PIN_TOO_SHORT_MESSAGE);
      await context.serialSecurity(async () => {
        const config = { ...(await createPinConfig(pin, pinLength)), ...extra };
        await persistSecurityConfig(config);
        set({ security: config });
        await unlock();
      });
    },

    unlockWithPin(pin) {
      return unlockInTurn(async () => {
        const state = get();
        if (isUnlockBlocked(state)) return false;
        const isRight = await verifyPin(pin, state.security);
        if (isRight) {
          await unlock();
          return true;
        }
        const failed = get().failedUnlockAttempts + 1;
        const throttle = {
          failedAttempts: failed,
          blockedUntil:
            failed >= MAX_FAILED_UNLOCK_ATTEMPTS ? Date.now() + UNLOCK_BLOCK_MS : undefined,
        };
        set({ failedUnlockAttempts: failed, unlockBlockedUntil: throttle.blockedUntil });
        // Stored before the next check may start, so a reload cannot hand out fresh tries.
        await persistUnlockThrottle(throttle);
        return false;
      });
    },

    confirmPin(pin) {
      return verifyPin(pin, get().security);
    },

    async unlockWithBiometrics(target = 'app') {
      try {
        if (!(await canUseBiometrics())) return false;
        const result = await authenticateBiometrics();
        if (!result.success) return false;
        if (target === 'vault') get().unlockVault();
        else await unlockInTurn(unlock);
        return true;
      } catch {
        return false;
      }
    },

    lockApp() {
      set(LOCKED_FIELDS);
    },

    unlockVault(seconds = DEFAULT_VAULT_UNLOCK_SECONDS) {
      set({ vaultUnlockedUntil: Date.now() + seconds * 1000 });
    },

    sweepUnreferencedFiles() {
      return context.fileSweeper.runNow();
    },

    async updateSecurityPreferences(fields) {
      await context.serialSecurity(async () => {
        const config = { ...get().security, ...fields };
        await persistSecurityConfig(config);
        set({ security: config });
      });
    },
  };
}
