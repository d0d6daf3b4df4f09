import type { AppPreferences, SharedTripState, Snapshot, TripParticipant } from './records';

/** ISO-8601 UTC instant with milliseconds and a trailing Z. */
export function nowIso(): string {
  return new Date().toISOString();
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * A new id for a record of the given kind: "{prefix}_{time}{random}". Only letters, digits and "_",
 * so it can stand inside a file name; the random tail makes the last six characters (the share code)
 * differ between trips made in the same millisecond.
 */
export function createId(prefix: string): string {
  const bytes = new Uint8Array(10);
  globalThis.crypto.getRandomValues(bytes);
  let tail = '';
  for (const byte of bytes) tail += ID_ALPHABET[byte % ID_ALPHABET.length];
  return `${prefix}_${Date.now().toString(36)}${tail}`;
}

/** "TROV-" and the last six characters of the trip id, upper-cased. */
export function buildShareCode(tripId: string): string {
  return `TROV-${tripId.slice(-6).toUpperCase()}`;
}

/** Fixed id of a trip's local owner participant. */
export function ownerParticipantId(tripId: string): string {
  return `participant_${tripId}`;
}

export const DEFAULT_EXPIRY_REMINDER_SCHEDULE: readonly number[] = [90, 30, 7, 1, 0];

export function defaultAppPreferences(createdAt: string = nowIso()): AppPreferences {
  return {
    id: 'app',
    notificationsEnabled: false,
    expiryRemindersEnabled: true,
    expiryReminderSchedule: [...DEFAULT_EXPIRY_REMINDER_SCHEDULE],
    expiryReminderSilent: false,
    syncEnabled: false,
    syncMode: 'manual_share',
    syncStatus: 'local_only',
    privacyMaskingMode: 'always',
    createdAt,
    updatedAt: createdAt,
  };
}

/** The shared state every saved trip gets once: local only, not syncing. */
export function defaultSharedTripState(
  tripId: string,
  createdAt: string = nowIso(),
): SharedTripState {
  return {
    tripId,
    shareCode: buildShareCode(tripId),
    syncEnabled: false,
    syncStatus: 'local_only',
    createdAt,
    updatedAt: createdAt,
  };
}

/** The local owner participant ("You") every saved trip gets once. */
export function defaultOwnerParticipant(
  tripId: string,
  createdAt: string = nowIso(),
): TripParticipant {
  return {
    id: ownerParticipantId(tripId),
    tripId,
    displayName: 'You',
    email: '',
    role: 'owner',
    avatarColor: '#F4B400',
    inviteCode: buildShareCode(tripId),
    isLocalProfile: true,
    createdAt,
    updatedAt: createdAt,
  };
}

/** The Snapshot the store holds before boot and after clearing all data. */
export function createEmptySnapshot(createdAt: string = nowIso()): Snapshot {
  return {
    trips: [],
    travellers: [],
    documents: [],
    packingItems: [],
    travelSegments: [],
    hotelStays: [],
    itineraryEvents: [],
    emergencyInfos: [],
    reminderSettings: [],
    appPreferences: defaultAppPreferences(createdAt),
    tripParticipants: [],
    tripInvites: [],
    sharedTripStates: [],
    syncConflicts: [],
  };
}
