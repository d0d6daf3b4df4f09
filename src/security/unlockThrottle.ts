import { getPlatform } from '../platform';

/**
 * The wrong-PIN count and the end of the current block, kept in the secure store beside the
 * security configuration so that a reload or a restart does not hand out fresh tries.
 */
export interface UnlockThrottle {
  failedAttempts: number;
  /** Milliseconds since the epoch until which PIN entry is refused; absent when not blocked. */
  blockedUntil?: number;
}

/** Secure-store key of the throttle, a JSON object without indentation. */
export const UNLOCK_THROTTLE_KEY = 'trovalla.unlockThrottle';

export const NO_UNLOCK_THROTTLE: UnlockThrottle = Object.freeze({ failedAttempts: 0 });

/**
 * Reads the stored text leniently: anything that is not a sound record counts as no failures.
 * A damaged entry cannot be used to lock the owner out for ever either: a block is at most
 * `maxBlockMs` from now, whatever the entry says.
 */
export function parseUnlockThrottle(
  text: string | null,
  now: number,
  maxBlockMs: number,
): UnlockThrottle {
  if (!text) return { ...NO_UNLOCK_THROTTLE };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...NO_UNLOCK_THROTTLE };
  }
  if (typeof parsed !== 'object' || parsed === null) return { ...NO_UNLOCK_THROTTLE };
  const { failedAttempts, blockedUntil } = parsed as Record<string, unknown>;
  const count =
    typeof failedAttempts === 'number' && Number.isSafeInteger(failedAttempts) && failedAttempts > 0
      ? failedAttempts
      : 0;
  if (typeof blockedUntil !== 'number' || !Number.isFinite(blockedUntil) || blockedUntil <= now) {
    return { failedAttempts: count };
  }
  return { failedAttempts: count, blockedUntil: Math.min(blockedUntil, now + maxBlockMs) };
}

export async function loadUnlockThrottle(now: number, maxBlockMs: number): Promise<UnlockThrottle> {
  const text = await getPlatform().secureStore.getItem(UNLOCK_THROTTLE_KEY);
  return parseUnlockThrottle(text, now, maxBlockMs);
}

/** Stores the count and block; no failures at all removes the entry. */
export async function persistUnlockThrottle(throttle: UnlockThrottle): Promise<void> {
  const store = getPlatform().secureStore;
  if (throttle.failedAttempts === 0 && throttle.blockedUntil === undefined) {
    await store.deleteItem(UNLOCK_THROTTLE_KEY);
    return;
  }
  const record: UnlockThrottle = { failedAttempts: throttle.failedAttempts };
  if (throttle.blockedUntil !== undefined) record.blockedUntil = throttle.blockedUntil;
  await store.setItem(UNLOCK_THROTTLE_KEY, JSON.stringify(record));
}
