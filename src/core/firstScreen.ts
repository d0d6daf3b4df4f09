import { loadSecurityConfig } from '../security';
import { getPlatform } from '../platform';
import { deriveOnboardingCompletionStatus, loadOnboardingComplete } from './onboarding';

/*
 * The first screen goes first. On a first visit the database engine is by far the largest
 * download, and on a slow network it would hold up the few files the welcome screen needs, which
 * does not need the data at all. So the page's entry holds the data's loading until the root
 * layout reports the first screen drawn (never longer than `maxWaitMs`); where nothing holds it
 * (tests, tools), nothing waits.
 */
let gate: Promise<void> | undefined;
let release: (() => void) | undefined;

/** Makes the data wait for `noteFirstScreenDrawn`, or `maxWaitMs` at most. */
export function holdDataUntilFirstScreen(maxWaitMs = 1500): void {
  gate = new Promise((resolve) => {
    release = resolve;
    setTimeout(resolve, maxWaitMs);
  });
}

/** Lets the held data load start; called once the first screen (or the wait for one) is drawn. */
export function noteFirstScreenDrawn(): void {
  release?.();
}

/** Resolves when the data may load. */
export function firstScreenDrawn(): Promise<void> {
  return gate ?? Promise.resolve();
}

/** What the welcome screen needs before the data is there. */
export interface EntryState {
  hasCompletedOnboarding: boolean;
  pinConfigured: boolean;
}

/**
 * Reads, ahead of boot's own reads, what the welcome screen needs: the onboarding flag and whether
 * a PIN is set, both in the secure store. A flag missing with no PIN is decided by whether trips
 * exist, known only with the data, so it counts as none here (a new device); boot's result then
 * takes over. Null inside the development host, whose boot may still clear a PIN.
 */
export async function loadEntryState(): Promise<EntryState | null> {
  if (getPlatform().isDevelopmentHost) return null;
  const [security, flag] = await Promise.all([loadSecurityConfig(), loadOnboardingComplete()]);
  return {
    hasCompletedOnboarding: deriveOnboardingCompletionStatus(flag, security.pinConfigured, 0),
    pinConfigured: security.pinConfigured,
  };
}
