// Where the app must send the user, as a pure rule over the store's fields and the current path.
import { paths } from './paths';

/** The entry screens the guard treats specially. */
export const ENTRY_PATHS = [
  paths.onboarding,
  paths.setupPin,
  paths.lock,
  paths.createFirstTrip,
] as const;

export interface GuardState {
  hasCompletedOnboarding: boolean;
  pinConfigured: boolean;
  isUnlocked: boolean;
  tripCount: number;
}

/** The path without a trailing slash or query; "/" when there is none. */
export function normalizePath(path: string | undefined): string {
  const bare = (path ?? '').replace(/[?#].*$/s, '').replace(/\/+$/, '');
  return bare === '' ? paths.index : bare;
}

export function isEntryPath(path: string): boolean {
  return (ENTRY_PATHS as readonly string[]).includes(normalizePath(path));
}

/**
 * The path to replace the current route with, or null to stay. The first matching rule wins:
 * the welcome screen is never redirected; then onboarding, PIN set-up, the lock (back to the
 * welcome screen), the first trip, and finally an unlocked app with trips leaves the entry screens.
 */
export function getRouteGuardRedirect(path: string | undefined, state: GuardState): string | null {
  const p = normalizePath(path);
  const { hasCompletedOnboarding, pinConfigured, isUnlocked, tripCount } = state;
  const rules: ReadonlyArray<readonly [boolean, string | null]> = [
    [p === paths.index, null],
    [!hasCompletedOnboarding && p !== paths.onboarding, paths.onboarding],
    [hasCompletedOnboarding && !pinConfigured && p !== paths.setupPin, paths.setupPin],
    [pinConfigured && !isUnlocked && p !== paths.lock, paths.index],
    [
      pinConfigured && isUnlocked && tripCount === 0 && p !== paths.createFirstTrip,
      paths.createFirstTrip,
    ],
    [pinConfigured && isUnlocked && tripCount > 0 && isEntryPath(p), paths.home],
  ];
  const match = rules.find(([applies]) => applies);
  return match ? match[1] : null;
}

/** Where the welcome screen's "Let's go" leads. */
export function getWelcomeTarget(state: GuardState): string {
  if (!state.hasCompletedOnboarding) return paths.onboarding;
  if (!state.pinConfigured) return paths.setupPin;
  if (state.isUnlocked) return state.tripCount > 0 ? paths.home : paths.createFirstTrip;
  return paths.lock;
}
