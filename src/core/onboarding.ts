import { getPlatform } from '../platform';

/** Secure-store key of the onboarding flag; kept outside the database so clearing data keeps it. */
export const ONBOARDING_COMPLETED_KEY = 'trovalla.onboarding.completed';

/** The stored flag: true only for the exact text "true", false for any other text, null when absent. */
export async function loadOnboardingComplete(): Promise<boolean | null> {
  const stored = await getPlatform().secureStore.getItem(ONBOARDING_COMPLETED_KEY);
  if (stored === null) return null;
  return stored === 'true';
}

/** Stores the flag as the text "true" or "false"; store failures reach the caller. */
export async function persistOnboardingComplete(complete: boolean): Promise<void> {
  await getPlatform().secureStore.setItem(ONBOARDING_COMPLETED_KEY, complete ? 'true' : 'false');
}

/**
 * A stored flag wins; without one (set up before the flag existed) a configured PIN or any trip
 * means the user has already been through onboarding. Absent may come as null or undefined.
 */
export function deriveOnboardingCompletionStatus(
  stored: boolean | null | undefined,
  pinConfigured: boolean,
  tripCount: number,
): boolean {
  if (stored === true || stored === false) return stored;
  return pinConfigured || tripCount > 0;
}
