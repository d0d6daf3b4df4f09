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
 * The trip and its records. Without a trip id (or for an unknown one) every list is empty except
 * the app-wide reminder settings, which belong to every bundle.
 */
export function getTripBundle(snapshot: Snapshot, tripId?: string | null): TripBundle {
  // A record with a missing trip id must never match a missing argument.
  const ofTrip = <T extends { tripId?: string }>(records: readonly T[]): T[] =>
    tripId ? records.filter((record) => record.tripId === tripId) : [];
  return {
    trip: getTripById(snapshot, tripId),
    travellers: ofTrip(snapshot.travellers),
    documents: ofTrip(snapshot.documents),
    packingItems: ofTrip(snapshot.packingItems),
    travelSegments: ofTrip(snapshot.travelSegments),
    hotelStays: ofTrip(snapshot.hotelStays),
    itineraryEvents: ofTrip(snapshot.itineraryEvents),
    emergencyInfo: ofTrip(snapshot.emergencyInfos)[0],
    reminderSettings: snapshot.reminderSettings.filter(
      (setting) => !setting.tripId || (tripId ? setting.tripId === tripId : false),
    ),
    participants: ofTrip(snapshot.tripParticipants),
    invites: ofTrip(snapshot.tripInvites),
    sharedTripState: ofTrip(snapshot.sharedTripStates)[0],
    conflicts: ofTrip(snapshot.syncConflicts),
  };
}
