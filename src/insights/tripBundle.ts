/** One trip and every record that belongs to it, gathered from the snapshot in snapshot order. */
import type {
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  ReminderSetting,
  SharedTripState,
  Snapshot,
  SyncConflict,
  TravelDocument,
  TravelSegment,
  Traveller,
  Trip,
  TripInvite,
  TripParticipant,
} from '../data/records';

export interface TripBundle {
  trip: Trip | undefined;
  travellers: Traveller[];
  documents: TravelDocument[];
  packingItems: PackingItem[];
  travelSegments: TravelSegment[];
  hotelStays: HotelStay[];
  itineraryEvents: ItineraryEvent[];
  emergencyInfo: EmergencyInfo | undefined;
  /** The trip's own settings and every app-wide one (no trip), in snapshot order. */
  reminderSettings: ReminderSetting[];
  participants: TripParticipant[];
  invites: TripInvite[];
  sharedTripState: SharedTripState | undefined;
  conflicts: SyncConflict[];
}

/** The first trip with that id, or undefined. */
export function getTripById(
  snapshot: Pick<Snapshot, 'trips'>,
  tripId: string | null | undefined,
): Trip | undefined {
  if (!tripId) return undefined;
  return snapshot.trips.find((trip) => trip.id === tripId);
}

/**
 * The records of one trip, in list order; none without a trip id (a record with a missing trip id
 * must never match a missing argument).
 */
export function recordsOfTrip<T extends { tripId?: string }>(
  records: readonly T[],
  tripId: string | null | undefined,
): T[] {
  return tripId ? records.filter((record) => record.tripId === tripId) : [];
}

/** The first record of one trip, or undefined; none without a trip id. */
export function firstOfTrip<T extends { tripId?: string }>(
  records: readonly T[],
  tripId: string | null | undefined,
): T | undefined {
  if (!tripId) return undefined;
  return records.find((record) => record.tripId === tripId);
}

/**
 * The trip and its records. Without a trip id (or for an unknown one) every list is empty except
 * the app-wide reminder settings, which belong to every bundle.
 */
export function getTripBundle(snapshot: Snapshot, tripId?: string | null): TripBundle {
  return {
    trip: getTripById(snapshot, tripId),
    travellers: recordsOfTrip(snapshot.travellers, tripId),
    documents: recordsOfTrip(snapshot.documents, tripId),
    packingItems: recordsOfTrip(snapshot.packingItems, tripId),
    travelSegments: recordsOfTrip(snapshot.travelSegments, tripId),
    hotelStays: recordsOfTrip(snapshot.hotelStays, tripId),
    itineraryEvents: recordsOfTrip(snapshot.itineraryEvents, tripId),
    emergencyInfo: firstOfTrip(snapshot.emergencyInfos, tripId),
    reminderSettings: snapshot.reminderSettings.filter(
      (setting) => !setting.tripId || (tripId ? setting.tripId === tripId : false),
    ),
    participants: recordsOfTrip(snapshot.tripParticipants, tripId),
    invites: recordsOfTrip(snapshot.tripInvites, tripId),
    sharedTripState: firstOfTrip(snapshot.sharedTripStates, tripId),
    conflicts: recordsOfTrip(snapshot.syncConflicts, tripId),
  };
}
