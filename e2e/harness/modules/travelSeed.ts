// A family trip with the records travel mode, the warnings screen and backups show, written into
// the app's database beside the trip and travellers the screens created; and what a restore left.
import { closeDatabase } from '../../../src/data/database';
import {
  loadSnapshot,
  upsertDocument,
  upsertEmergencyInfo,
  upsertHotelStay,
  upsertItineraryEvent,
  upsertAppPreferences,
  upsertReminderSetting,
  upsertSyncConflict,
  upsertTravelSegment,
  upsertTraveller,
  upsertTrip,
} from '../../../src/data/repository';
import { copyIntoAppStorage, readBase64File } from '../../../src/documents/managedFiles';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface SeedOptions {
  /** The moment the records are laid out around (the test page's clock). */
  now: number;
  /** When the flight leaves, in minutes from `now`. */
  flightInMinutes?: number;
}

export interface SeededTrip {
  tripId: string;
  travellerIds: Record<string, string>;
  documentIds: Record<string, string>;
}

async function storeAttachment(name: string, text: string, mimeType: string): Promise<string> {
  const blob = new Blob([text], { type: mimeType });
  return copyIntoAppStorage({ kind: 'blob', blob, name, mimeType }, 'vault', mimeType);
}

const iso = (time: number) => new Date(time).toISOString();

/**
 * Fills the first trip (made by onboarding with the travellers Sam, Alex and Mia Carter): numbers
 * for the travellers, four documents of which two have files, a flight, a hotel, an event, the
 * emergency details and an enabled flight check-in reminder; and adds a second trip with an ID
 * card that expires in five days.
 */
export async function seedFamilyTrip({
  now,
  flightInMinutes = 120,
}: SeedOptions): Promise<SeededTrip> {
  const snapshot = await loadSnapshot();
  const trip = snapshot.trips[0];
  if (!trip) throw new Error('Set up the first trip before seeding.');
  const tripId = trip.id;
  const numbers: Record<
    string,
    { passportNumber: string; ghicNumber: string; medicalNote: string }
  > = {
    Sam: {
      passportNumber: 'P12345678',
      ghicNumber: 'GHIC-9988-7766',
      medicalNote: 'Peanut allergy',
    },
    Alex: { passportNumber: 'AB12', ghicNumber: '', medicalNote: '' },
    Mia: { passportNumber: 'M7654321', ghicNumber: 'GH-1234-5678', medicalNote: '' },
  };
  const travellerIds: Record<string, string> = {};
  for (const traveller of snapshot.travellers.filter((entry) => entry.tripId === tripId)) {
    const first = traveller.fullName.split(' ')[0] ?? '';
    travellerIds[first] = traveller.id;
    const extra = numbers[first];
    if (extra) await upsertTraveller({ ...traveller, ...extra });
  }

  const scan = await storeAttachment('sam-passport.jpg', 'sam passport scan', 'image/jpeg');
  const policy = await storeAttachment('policy.pdf', '%PDF-1.4 policy', 'application/pdf');
  const common = { notes: '', localFileUri: '', sensitive: true };
  const documentIds: Record<string, string> = {
    samPassport: await upsertDocument({
      ...common,
      tripId,
      travellerId: travellerIds.Sam,
      holderName: '',
      documentType: 'passport',
      documentNumber: 'P12345678',
      expiryDate: iso(now + 60 * DAY).slice(0, 10),
      localFileUri: scan,
      previewUri: scan,
      mimeType: 'image/jpeg',
    }),
    miaHealthCard: await upsertDocument({
      ...common,
      tripId,
      travellerId: travellerIds.Mia,
      holderName: '',
      documentType: 'ghic',
      documentNumber: 'GH-1234-5678',
      expiryDate: iso(now - 10 * DAY).slice(0, 10),
      expiryReminderEnabled: false,
    }),
    insurance: await upsertDocument({
      ...common,
      tripId,
      holderName: '',
      documentType: 'insurance',
      documentNumber: 'POL-778899',
      expiryDate: iso(now + 400 * DAY).slice(0, 10),
      localFileUri: policy,
      mimeType: 'application/pdf',
    }),
    alexPassport: await upsertDocument({
      ...common,
      tripId,
      travellerId: travellerIds.Alex,
      holderName: '',
      documentType: 'passport',
      documentNumber: 'AB12',
    }),
  };

  await upsertTravelSegment({
    tripId,
    airline: 'TAP',
    flightNumber: 'TP1351',
    departureAirport: 'LHR',
    arrivalAirport: 'LIS',
    departureTime: iso(now + flightInMinutes * MINUTE),
    arrivalTime: iso(now + flightInMinutes * MINUTE + 3 * HOUR),
    terminal: '2',
    gate: 'B7',
    bookingRef: 'BKG42Q',
    notes: '',
  });
  await upsertHotelStay({
    tripId,
    hotelName: 'Hotel Avenida',
    address: 'Av. da Liberdade 1, Lisbon',
    phone: '+351 21 000 0000',
    bookingRef: 'H-2207',
    checkIn: iso(now + 8 * HOUR),
    checkOut: iso(now + 7 * DAY),
    notes: '',
  });
  await upsertItineraryEvent({
    tripId,
    title: 'Tram 28',
    type: 'excursion',
    dateTime: iso(now + 26 * HOUR),
    location: 'Martim Moniz',
    confirmationNumber: '',
    notes: '',
  });
  await upsertEmergencyInfo({
    tripId,
    insurerEmergencyNumber: '+44 20 7946 0000',
    hotelPhone: '',
    airlinePhone: '',
    localEmergencyNote: 'Dial 112 for emergencies',
    embassyConsulateNote: 'British Embassy Lisbon, Rua de São Bernardo 33',
    travellerMedicalNote: '',
    emergencyContacts: 'Grandma Jo +44 7700 900123',
  });
  await upsertReminderSetting({ tripId, kind: 'flight_check_in', enabled: true, leadTimeDays: 0 });

  const romeId = await upsertTrip({
    name: 'Rome weekend',
    destination: 'Rome, Italy',
    startDate: iso(now + 40 * DAY).slice(0, 10),
    endDate: iso(now + 43 * DAY).slice(0, 10),
    notes: '',
    status: 'upcoming',
  });
  documentIds.romeIdCard = await upsertDocument({
    ...common,
    tripId: romeId,
    holderName: 'Sam Carter',
    documentType: 'id_card',
    documentNumber: 'ID-55',
    expiryDate: iso(now + 5 * DAY).slice(0, 10),
  });

  // The app opens the database next; this page lets it go.
  await closeDatabase();
  return { tripId, travellerIds, documentIds };
}

/** An open conflict on the first trip, as a shared-trip import stores one; sync left switched off. */
export async function seedOpenConflict(summary: string): Promise<void> {
  const snapshot = await loadSnapshot();
  const trip = snapshot.trips[0];
  if (!trip) throw new Error('Set up the first trip before seeding.');
  await upsertSyncConflict({
    tripId: trip.id,
    shareCode: `TROV-${trip.id.slice(-6).toUpperCase()}`,
    summary,
    localUpdatedAt: '2030-06-01T08:00:00.000Z',
    incomingUpdatedAt: '2030-06-01T09:30:00.000Z',
    incomingPayload: '{}',
    status: 'open',
  });
  await upsertAppPreferences({ ...snapshot.appPreferences, syncStatus: 'conflict' });
  await closeDatabase();
}

export interface StoredData {
  trips: string[];
  documents: Array<{ type: string; number: string; file: string | null }>;
  flights: string[];
  hotels: string[];
  emergencyContacts: string[];
}

/** Everything the trips hold, with each document's attachment read back from its folder. */
export async function describeStoredData(): Promise<StoredData> {
  const snapshot = await loadSnapshot();
  const documents = [];
  for (const document of snapshot.documents) {
    const file = document.localFileUri
      ? await readBase64File(document.localFileUri).then(
          (base64) => atob(base64),
          () => null,
        )
      : null;
    documents.push({ type: document.documentType, number: document.documentNumber, file });
  }
  await closeDatabase();
  return {
    trips: snapshot.trips.map((trip) => trip.name).sort(),
    documents: documents.sort((a, b) => a.number.localeCompare(b.number)),
    flights: snapshot.travelSegments.map((segment) => `${segment.airline} ${segment.flightNumber}`),
    hotels: snapshot.hotelStays.map((stay) => stay.hotelName),
    emergencyContacts: snapshot.emergencyInfos.map((info) => info.emergencyContacts),
  };
}
