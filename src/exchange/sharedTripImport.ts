/**
 * Merging a shared-trip packet into the data set, and settling the conflicts that an import finds.
 * All pure: each function works on a deep copy and returns a new data set, never changing its
 * input. Timestamps are compared as text (the app's ISO-8601 UTC form sorts in time order).
 */
import { createId, nowIso } from '../data/ids';
import type {
  SharedTripState,
  Snapshot,
  SyncConflict,
  SyncConflictStatus,
  Trip,
} from '../data/records';
import {
  SHARED_TRIP_MESSAGES,
  cloneSnapshot,
  localTripChangeTime,
  parseSharedTripPacket,
  sharedTripChangeTime,
  type SharedTripPacket,
} from './sharedTrip';

export type SharedTripImportResult =
  | { mode: 'conflict'; snapshot: Snapshot; conflict: SyncConflict }
  | { mode: 'updated' | 'created'; snapshot: Snapshot; tripId: string }
  | { mode: 'unchanged'; snapshot: Snapshot; tripId: string; message: string };

/** Said when a file holds nothing newer than this device's trip; nothing is written then. */
export function nothingNewerMessage(tripName: string): string {
  return `Nothing newer to import: this device already has the latest changes to ${tripName}.`;
}

type ImportDecision = 'merge' | 'conflict' | 'unchanged';

/**
 * Whether an incoming trip may replace the local one, from the change times of both sides (the
 * latest time over the trip and its travelling records, `sharedTripChangeTime`), compared as
 * text. With a base (the remote change time of the last import): changes on both sides since it
 * are a conflict; an incoming trip no newer than the base brings nothing new, unless the local
 * trip is unchanged since it too (the same file again, merged harmlessly). Without a base, only a
 * newer or equal incoming trip merges; an older one would silently revert local edits, so it is a
 * conflict. A file this device exported itself never overwrites the trip it came from.
 */
function decideImport(
  local: string,
  incoming: string,
  base: string | undefined,
  isOwnExport: boolean,
): ImportDecision {
  if (isOwnExport && incoming <= local) return 'unchanged';
  if (base) {
    if (incoming > base) return local > base && local !== incoming ? 'conflict' : 'merge';
    return incoming === base && local <= base ? 'merge' : 'unchanged';
  }
  return incoming >= local ? 'merge' : 'conflict';
}

export type ConflictChoice = Exclude<SyncConflictStatus, 'open'>;

/** The data-set lists that hold a trip's records, with the packet list each one takes. */
const TRIP_LISTS = [
  ['travellers', 'travellers'],
  ['packingItems', 'packingItems'],
  ['travelSegments', 'travelSegments'],
  ['hotelStays', 'hotelStays'],
  ['itineraryEvents', 'itineraryEvents'],
  ['reminderSettings', 'reminderSettings'],
  ['tripParticipants', 'participants'],
  ['tripInvites', 'invites'],
] as const;

type TripListKey = (typeof TRIP_LISTS)[number][0];

/**
 * The open conflict for an incoming packet that both sides changed since the last import. Its two
 * times are the sides' change times (the trip or any record of it), which is what was compared.
 */
export function buildConflict(
  packet: SharedTripPacket,
  localTrip: Trip,
  localChangedAt: string,
  now: string = nowIso(),
): SyncConflict {
  return {
    id: createId('conflict'),
    tripId: localTrip.id,
    shareCode: packet.shareCode,
    summary: `Manual sync conflict for ${packet.data.trip.name}`,
    localUpdatedAt: localChangedAt,
    incomingUpdatedAt: sharedTripChangeTime(packet.data),
    incomingPayload: JSON.stringify(packet),
    status: 'open',
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Refuses a packet whose records carry the id of a record that belongs to another local trip:
 * appending it would overwrite that record when the data set is written.
 */
function assertOwnIds(snapshot: Snapshot, packet: SharedTripPacket, tripId: string): void {
  const { data } = packet;
  const incoming: Array<[TripListKey | 'emergencyInfos', { id: string }[]]> = [
    ...TRIP_LISTS.map(
      ([key, packetKey]) => [key, data[packetKey]] as [TripListKey, { id: string }[]],
    ),
    ['emergencyInfos', data.emergencyInfo ? [data.emergencyInfo] : []],
  ];
  for (const [key, records] of incoming) {
    const foreign = new Set(
      (snapshot[key] as Array<{ id: string; tripId?: string }>)
        .filter((record) => record.tripId !== tripId)
        .map((record) => record.id),
    );
    if (records.some((record) => foreign.has(record.id))) {
      throw new Error(SHARED_TRIP_MESSAGES.otherTrip);
    }
  }
}

/**
 * Replaces one trip's records with the packet's: the trip, its travellers, packing items,
 * segments, stays, events, emergency info, trip reminder settings, participants and invites, and a
 * fresh shared state that records the incoming change time (`sharedTripChangeTime`, the time the
 * next import compares against) as the new base. Documents, conflicts
 * and every other trip stay as they are, with these exceptions that keep the data set writable
 * and whole: the local cover picture stays (the sender's cover path names no file here), a
 * document of the trip whose traveller is gone loses that traveller, as the database would do,
 * and a packing item keeps only the assignments to travellers of the trip.
 */
export function replaceTripCollections(
  snapshot: Snapshot,
  packet: SharedTripPacket,
  tripId: string,
  now: string = nowIso(),
): Snapshot {
  const { data } = packet;
  // The new shared state is keyed to the trip, so the packet must be that trip's.
  if (data.trip.id !== tripId) throw new Error(SHARED_TRIP_MESSAGES.otherTrip);
  const next = cloneSnapshot(snapshot);
  const incoming = cloneSnapshot(data);
  assertOwnIds(next, packet, tripId);

  const localCover = next.trips.find((trip) => trip.id === tripId)?.coverImageUri;
  const trip: Trip = { ...incoming.trip, coverImageUri: localCover || undefined };
  next.trips = [...next.trips.filter((entry) => entry.id !== tripId), trip];

  for (const [key, packetKey] of TRIP_LISTS) {
    const kept = (next[key] as Array<{ tripId?: string }>).filter(
      (record) => record.tripId !== tripId,
    );
    (next as unknown as Record<TripListKey, unknown[]>)[key] = [...kept, ...incoming[packetKey]];
  }
  next.emergencyInfos = [
    ...next.emergencyInfos.filter((info) => info.tripId !== tripId),
    ...(incoming.emergencyInfo ? [incoming.emergencyInfo] : []),
  ];

  const travellerIds = new Set(next.travellers.map((traveller) => traveller.id));
  next.documents = next.documents.map((document) =>
    document.tripId === tripId && document.travellerId && !travellerIds.has(document.travellerId)
      ? { ...document, travellerId: undefined }
      : document,
  );
  // A packing item is assigned only to travellers of its own trip, which are now the packet's.
  const tripTravellers = new Set(
    next.travellers.filter((traveller) => traveller.tripId === tripId).map(({ id }) => id),
  );
  next.packingItems = next.packingItems.map((item) =>
    item.tripId === tripId && Array.isArray(item.travellerIds)
      ? { ...item, travellerIds: item.travellerIds.filter((id) => tripTravellers.has(id)) }
      : item,
  );

  const state: SharedTripState = {
    tripId,
    shareCode: packet.shareCode,
    syncEnabled: true,
    syncStatus: 'ready',
    lastSyncAt: now,
    lastExportedAt: undefined,
    lastImportedAt: now,
    lastKnownRemoteUpdatedAt: sharedTripChangeTime(incoming),
    createdAt: incoming.trip.createdAt,
    updatedAt: now,
  };
  next.sharedTripStates = [
    ...next.sharedTripStates.filter((entry) => entry.tripId !== tripId),
    state,
  ];
  return next;
}

/**
 * Merges a parsed packet. The trip is matched by its id through the shared state that holds the
 * packet's share code; a state with that code but another trip id is not followed (share codes
 * come from trip ids, so only a damaged or foreign data set has one), which keeps an import from
 * replacing an unrelated trip. When both sides changed the trip since the last import, nothing is
 * overwritten: the packet is kept as an open conflict.
 */
export function importSharedTripPacket(
  snapshot: Snapshot,
  packet: SharedTripPacket,
): SharedTripImportResult {
  const next = cloneSnapshot(snapshot);
  const now = nowIso();
  const incoming = packet.data.trip;
  const tripId = incoming.id;
  const state = next.sharedTripStates.find(
    (entry) => entry.shareCode === packet.shareCode && entry.tripId === tripId,
  );
  const local = next.trips.find((trip) => trip.id === tripId);
  const base =
    typeof state?.lastKnownRemoteUpdatedAt === 'string' && state.lastKnownRemoteUpdatedAt !== ''
      ? state.lastKnownRemoteUpdatedAt
      : undefined;
  // This device records its export under the packet's own time.
  const ownState = next.sharedTripStates.find((entry) => entry.tripId === tripId);
  const isOwnExport =
    typeof ownState?.lastExportedAt === 'string' && ownState.lastExportedAt === packet.generatedAt;

  if (local) {
    // Change times over the trip and its travelling records: an edit to a traveller alone counts.
    const localChangedAt = localTripChangeTime(next, local);
    const incomingChangedAt = sharedTripChangeTime(packet.data);
    const decision = decideImport(localChangedAt, incomingChangedAt, base, isOwnExport);
    if (decision === 'unchanged') {
      return {
        mode: 'unchanged',
        snapshot: next,
        tripId,
        message: nothingNewerMessage(local.name),
      };
    }
    if (decision === 'conflict') {
      const conflict = buildConflict(packet, local, localChangedAt, now);
      next.syncConflicts = [conflict, ...next.syncConflicts];
      next.appPreferences = { ...next.appPreferences, syncStatus: 'conflict', updatedAt: now };
      next.sharedTripStates = next.sharedTripStates.map((entry) =>
        entry === (state ?? ownState)
          ? { ...entry, syncStatus: 'conflict', updatedAt: now }
          : entry,
      );
      return { mode: 'conflict', snapshot: next, conflict };
    }
  }

  const merged = replaceTripCollections(next, packet, tripId, now);
  const preferences = merged.appPreferences;
  merged.appPreferences = {
    ...preferences,
    syncStatus: preferences.syncEnabled ? 'ready' : preferences.syncStatus,
    lastSyncAt: now,
    updatedAt: now,
  };
  merged.syncConflicts = merged.syncConflicts.filter(
    (conflict) => !(conflict.tripId === tripId && conflict.status === 'open'),
  );
  return { mode: local ? 'updated' : 'created', snapshot: merged, tripId };
}

/**
 * Settles a conflict by keeping the local trip or taking the incoming packet (checked again as it
 * is parsed), and updates the trip's and the app's sync status. One timestamp for every change.
 */
export function resolveConflict(
  snapshot: Snapshot,
  conflictId: string,
  choice: ConflictChoice,
): Snapshot {
  const conflict = snapshot.syncConflicts.find((entry) => entry.id === conflictId);
  if (!conflict) throw new Error(SHARED_TRIP_MESSAGES.conflictNotFound);
  const now = nowIso();
  let next = cloneSnapshot(snapshot);
  // The base after taking the incoming side: its change time, worked out from the stored packet
  // as every import does (a conflict stored by an earlier version holds the trip's time only).
  let incomingChangedAt = conflict.incomingUpdatedAt;
  if (choice === 'resolved_use_incoming') {
    const packet = parseSharedTripPacket(conflict.incomingPayload);
    next = replaceTripCollections(next, packet, conflict.tripId, now);
    incomingChangedAt = sharedTripChangeTime(packet.data);
  }
  next.syncConflicts = next.syncConflicts.map((entry) =>
    entry.id === conflictId ? { ...entry, status: choice, updatedAt: now } : entry,
  );
  const isOpen = (entry: SyncConflict) => entry.status === 'open';
  const tripStillOpen = next.syncConflicts.some(
    (entry) => isOpen(entry) && entry.tripId === conflict.tripId,
  );
  next.sharedTripStates = next.sharedTripStates.map((state) => {
    if (state.tripId !== conflict.tripId) return state;
    const settled: SharedTripState = {
      ...state,
      syncStatus: tripStillOpen ? 'conflict' : 'ready',
      updatedAt: now,
    };
    return choice === 'resolved_use_incoming'
      ? { ...settled, lastImportedAt: now, lastKnownRemoteUpdatedAt: incomingChangedAt }
      : settled;
  });
  const preferences = next.appPreferences;
  next.appPreferences = {
    ...preferences,
    syncStatus: next.syncConflicts.some(isOpen)
      ? 'conflict'
      : preferences.syncEnabled
        ? 'ready'
        : 'local_only',
    updatedAt: now,
  };
  return next;
}
