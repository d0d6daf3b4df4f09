/**
 * The shared-trip file: one trip and its records, handed to another device through the share
 * sheet. Building and parsing packets; merging them in is in `sharedTripImport`.
 */
import { buildShareCode, nowIso } from '../data/ids';
import type {
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  ReminderSetting,
  Snapshot,
  Traveller,
  TravelSegment,
  Trip,
  TripInvite,
  TripParticipant,
} from '../data/records';
import { writeUtf8File } from '../documents/managedFiles';
import { getTripBundle, type TripBundle } from '../insights/tripBundle';
import {
  EMERGENCY_INFO_SHAPE,
  LIST_SHAPES,
  TRIP_SHAPE,
  hasShape,
  isListOfShape,
} from './recordShapes';
import { offerFile } from './shareFile';
import { exceedsJsonDepth, isJsonObject, tryParseJson, type JsonObject } from './untrustedJson';

export const SHARED_TRIP_FORMAT = 'trovalla-shared-trip';
export const SHARED_TRIP_VERSION = 1;
export const SHARED_TRIP_MIME_TYPE = 'application/json';
export const SHARED_TRIP_EXTENSION = '.trovallashare.json';
/** Whose name a packet carries when its trip has no participant with a name. */
export const DEFAULT_SENDER_LABEL = 'Trovalla user';
/**
 * A packet holds one trip's records, never files: a few hundred kilobytes at most. Text far
 * beyond that is not a packet, and is refused before it is parsed.
 */
export const MAX_SHARED_TRIP_TEXT_LENGTH = 10_000_000;

export const SHARED_TRIP_MESSAGES = {
  tripNotFound: 'Trip not found.',
  notRecognised: 'This shared trip file is not recognised.',
  incomplete: 'This shared trip file is incomplete.',
  conflictNotFound: 'Conflict not found.',
  /** The packet's records would overwrite records of another trip on this device. */
  otherTrip: 'This shared trip file holds records of another trip on this device.',
} as const;

/** The records of one trip, as the sending device holds them, keys in file order. */
export interface SharedTripData {
  trip: Trip;
  travellers: Traveller[];
  packingItems: PackingItem[];
  travelSegments: TravelSegment[];
  hotelStays: HotelStay[];
  itineraryEvents: ItineraryEvent[];
  emergencyInfo: EmergencyInfo | null;
  /** Only the trip's own settings; the app-wide ones never travel. */
  reminderSettings: ReminderSetting[];
  participants: TripParticipant[];
  invites: TripInvite[];
}

/** The shared-trip file's JSON object, keys in file order. */
export interface SharedTripPacket {
  format: typeof SHARED_TRIP_FORMAT;
  version: typeof SHARED_TRIP_VERSION;
  shareCode: string;
  generatedAt: string;
  senderLabel: string;
  data: SharedTripData;
}

/** A deep copy made through JSON, so a result never shares an object with its input. */
export function cloneSnapshot<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * The trip's name lower-cased, each run of characters other than a–z and 0–9 turned into one "-";
 * "trip" when the name is empty. Cut to 100 characters so a long name still makes a valid file
 * name.
 */
export function sharedTripSlug(name: string): string {
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return slug === '' ? 'trip' : slug.slice(0, 100);
}

export function sharedTripFileName(tripName: string): string {
  return `trovalla-share-${sharedTripSlug(tripName)}${SHARED_TRIP_EXTENSION}`;
}

/**
 * Who sends the packet: the trip's local owner, else its first participant, else "Trovalla user".
 * A participant without a name does not count.
 */
export function sharedTripSenderLabel(participants: readonly TripParticipant[]): string {
  const owner = participants.find(
    (participant) => participant.role === 'owner' && participant.isLocalProfile,
  );
  for (const candidate of [owner, participants[0]]) {
    if (candidate && candidate.displayName.trim() !== '') return candidate.displayName;
  }
  return DEFAULT_SENDER_LABEL;
}

/** The packet's data from a trip's bundle, in data-set order. */
export function buildSharedPacketData(bundle: TripBundle & { trip: Trip }): SharedTripData {
  return {
    trip: bundle.trip,
    travellers: bundle.travellers,
    packingItems: bundle.packingItems,
    travelSegments: bundle.travelSegments,
    hotelStays: bundle.hotelStays,
    itineraryEvents: bundle.itineraryEvents,
    emergencyInfo: bundle.emergencyInfo ?? null,
    reminderSettings: bundle.reminderSettings.filter(
      (setting) => setting.tripId === bundle.trip.id,
    ),
    participants: bundle.participants,
    invites: bundle.invites,
  };
}

/**
 * When the trip last changed as far as a packet can tell: the latest `updatedAt` of the trip and
 * of every record that travels with it. Editing a traveller, a flight or a packing item leaves the
 * trip's own time alone, so import decisions compare this time, never the trip's alone.
 */
export function sharedTripChangeTime(data: SharedTripData): string {
  const records: Array<{ updatedAt: string }> = [
    data.trip,
    ...data.travellers,
    ...data.packingItems,
    ...data.travelSegments,
    ...data.hotelStays,
    ...data.itineraryEvents,
    ...(data.emergencyInfo ? [data.emergencyInfo] : []),
    ...data.reminderSettings,
    ...data.participants,
    ...data.invites,
  ];
  // Compared as text: the app's ISO-8601 UTC form sorts in time order.
  return records.reduce(
    (latest, record) => (record.updatedAt > latest ? record.updatedAt : latest),
    data.trip.updatedAt,
  );
}

/** The change time of a trip on this device, over the records a packet of it would carry. */
export function localTripChangeTime(snapshot: Snapshot, trip: Trip): string {
  return sharedTripChangeTime(buildSharedPacketData({ ...getTripBundle(snapshot, trip.id), trip }));
}

/** The packet for one trip; fails with "Trip not found." for an id the data set lacks. */
export function createSharedTripPacket(snapshot: Snapshot, tripId: string): SharedTripPacket {
  const bundle = getTripBundle(snapshot, tripId);
  const { trip } = bundle;
  if (!trip) throw new Error(SHARED_TRIP_MESSAGES.tripNotFound);
  return cloneSnapshot({
    format: SHARED_TRIP_FORMAT,
    version: SHARED_TRIP_VERSION,
    shareCode: bundle.sharedTripState?.shareCode || buildShareCode(trip.id),
    generatedAt: nowIso(),
    senderLabel: sharedTripSenderLabel(bundle.participants),
    data: buildSharedPacketData({ ...bundle, trip }),
  });
}

/**
 * Writes the trip's packet into "exports" (replacing an earlier file of the same slug) and offers
 * it to the share sheet when there is one.
 */
export async function exportSharedTripPacket(
  snapshot: Snapshot,
  tripId: string,
): Promise<{ packet: SharedTripPacket; uri: string }> {
  const packet = createSharedTripPacket(snapshot, tripId);
  const fileName = sharedTripFileName(packet.data.trip.name);
  const uri = await writeUtf8File('exports', fileName, JSON.stringify(packet, null, 2));
  await offerFile({
    uri,
    fileName,
    mimeType: SHARED_TRIP_MIME_TYPE,
    dialogTitle: `${packet.data.trip.name} shared trip`,
  });
  return { packet, uri };
}

const PACKET_LISTS = [
  ['travellers', LIST_SHAPES.travellers],
  ['packingItems', LIST_SHAPES.packingItems],
  ['travelSegments', LIST_SHAPES.travelSegments],
  ['hotelStays', LIST_SHAPES.hotelStays],
  ['itineraryEvents', LIST_SHAPES.itineraryEvents],
  ['reminderSettings', LIST_SHAPES.reminderSettings],
  ['participants', LIST_SHAPES.tripParticipants],
  ['invites', LIST_SHAPES.tripInvites],
] as const;

/**
 * Whether the packet's data holds only well-formed records of its own trip: every list present,
 * and every record of the trip, so importing cannot reach into another trip. Packing assignments
 * to travellers the packet lacks are dropped when it is merged (`replaceTripCollections`).
 */
function isSoundPacketData(packet: JsonObject, data: JsonObject, tripId: string): boolean {
  if (
    !isFilledText(packet.shareCode) ||
    !isAbsentOrText(packet.generatedAt) ||
    !isAbsentOrText(packet.senderLabel) ||
    exceedsJsonDepth(packet) ||
    !hasShape(data.trip, TRIP_SHAPE)
  ) {
    return false;
  }
  const ofTrip = (record: unknown) => (record as { tripId?: unknown }).tripId === tripId;
  for (const [key, shape] of PACKET_LISTS) {
    const list = data[key];
    if (!isListOfShape(list, shape) || !(list as unknown[]).every(ofTrip)) return false;
  }
  const emergency = data.emergencyInfo;
  return (
    emergency === null ||
    emergency === undefined ||
    (hasShape(emergency, EMERGENCY_INFO_SHAPE) && ofTrip(emergency))
  );
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isAbsentOrText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * Parses a shared-trip file. Text that is not JSON (or far too long to be a packet), another
 * format or version: "This shared trip file is not recognised."; no trip id, or records that are
 * missing, malformed or of another trip: "This shared trip file is incomplete.".
 */
export function parseSharedTripPacket(text: string): SharedTripPacket {
  const parsed =
    typeof text === 'string' && text.length <= MAX_SHARED_TRIP_TEXT_LENGTH
      ? tryParseJson(text)
      : ({ ok: false } as const);
  if (!parsed.ok) throw new Error(SHARED_TRIP_MESSAGES.notRecognised);
  const packet = parsed.value;
  if (
    !isJsonObject(packet) ||
    packet.format !== SHARED_TRIP_FORMAT ||
    packet.version !== SHARED_TRIP_VERSION
  ) {
    throw new Error(SHARED_TRIP_MESSAGES.notRecognised);
  }
  const data = packet.data;
  const tripId = isJsonObject(data) && isJsonObject(data.trip) ? data.trip.id : undefined;
  if (!isFilledText(tripId) || !isJsonObject(data)) {
    throw new Error(SHARED_TRIP_MESSAGES.incomplete);
  }
  if (!isSoundPacketData(packet, data, tripId)) throw new Error(SHARED_TRIP_MESSAGES.incomplete);
  return packet as unknown as SharedTripPacket;
}
