/*
 * Builds one made-up trip in memory and hands it back as a Snapshot without storing it. The clock
 * and the trip id come first, because the dates, the share code and the links between records
 * derive from them. Small local builders close over the trip id and the shared timestamps and fill
 * in what their records have in common. Travellers are made before packing items and the emergency
 * note, which need their ids and first names. Ids and document digits are random, so two calls
 * give separate data sets with the same story.
 */
import { addDays, addMinutes, startOfTomorrow, subYears } from 'date-fns';
import {
  buildShareCode,
  createId,
  defaultAppPreferences,
  defaultOwnerParticipant,
  defaultSharedTripState,
} from './ids';
import type {
  PackingItem,
  ReminderKind,
  ReminderSetting,
  Snapshot,
  Traveller,
  TravelSegment,
} from './records';

const AIRLINE = 'Iberia Express';
/**
 * Prefix of both flight numbers. The tests cut off two characters to read the number behind it, so
 * its length matters.
 */
const AIRLINE_CODE = 'I2';
/**
 * Shared by the hotel stay and the emergency card, so both show the same number.
 */
const HOTEL_PHONE = '+34 971 212 800';

/**
 * Collects random digits as text rather than as a number, so leading zeros survive and the length
 * is exactly `count`; a count of 0 gives an empty text.
 */
function digits(count: number): string {
  let out = '';
  for (let index = 0; index < count; index += 1) out += Math.floor(Math.random() * 10);
  return out;
}

/**
 * A complete data set for one family holiday that starts tomorrow, so every screen has something
 * to show. All times are computed now in local time; every record is stamped with this moment.
 */
export function createDemoSnapshot(): Snapshot {
  const now = new Date();
  const stamp = now.toISOString();
  // Spread into the records built here; createdAt equal to updatedAt marks them as not edited
  // since they were made.
  const times = { createdAt: stamp, updatedAt: stamp };
  // Local midnight of tomorrow, and the last day six calendar days later.
  const start = startOfTomorrow();
  // addDays moves the local calendar day, so the end is a local midnight even if the clocks change
  // in between, which adding 6 x 24 hours would not ensure.
  const end = addDays(start, 6);
  // 480 minutes after midnight, 08:00 on the first day; the return leaves 1080 minutes into the
  // last day, at 18:00.
  const outbound = addMinutes(start, 8 * 60);
  const inbound = addMinutes(end, 18 * 60);

  const tripId = createId('trip');
  // The owner participant and the shared trip state work out their code from the same trip id, so
  // the editor and the invite below carry an equal one. An id ending in "a1b2c3" gives
  // "TROV-A1B2C3".
  const shareCode = buildShareCode(tripId);

  // The birth date is today's date `age` years back, so a traveller is exactly that old when the
  // data is made.
  const traveller = (
    fullName: string,
    relationshipType: Traveller['relationshipType'],
    age: number,
    avatarColor: string,
    medicalNote: string,
    notes: string,
  ): Traveller => ({
    id: createId('traveller'),
    tripId,
    fullName,
    dateOfBirth: subYears(now, age).toISOString(),
    passportNationality: 'British',
    passportNumber: digits(9),
    ghicNumber: `GHIC-${digits(4)}-${digits(4)}`,
    medicalNote,
    notes,
    avatarColor,
    relationshipType,
    ...times,
  });
  // The tuple type tells the compiler that all three exist, so the destructuring below needs no
  // checks for undefined. The order matters: the second traveller is also the trip's editor.
  const travellers: [Traveller, Traveller, Traveller] = [
    traveller(
      'Oliver Bennett',
      'adult',
      36,
      '#F4B400',
      'Peanut allergy - carry antihistamine.',
      'Primary booker.',
    ),
    traveller('Sophie Bennett', 'adult', 34, '#2BA6CB', '', 'Vegetarian meal preference.'),
    traveller(
      'Mia Bennett',
      'child',
      6,
      '#FF7A59',
      'Bring night-time inhaler.',
      'Needs stroller for airport transfer.',
    ),
  ];
  const [first, second, child] = travellers;
  const firstName = (person: Traveller) => person.fullName.split(' ')[0] ?? person.fullName;

  // Derives both the single travellerId and the scope from the one list, so they cannot disagree.
  // Sun cream for the second traveller and the child gets the second's id and 'travellers'; the
  // adapters, with an empty list, get no travellerId and 'trip'.
  const packing = (
    title: string,
    category: PackingItem['category'],
    quantity: number,
    isPacked: boolean,
    luggageType: PackingItem['luggageType'],
    travellerIds: string[],
    priority: PackingItem['priority'],
  ): PackingItem => ({
    id: createId('packing'),
    tripId,
    travellerId: travellerIds[0],
    travellerIds,
    title,
    category,
    quantity,
    isPacked,
    luggageType,
    assignmentScope: travellerIds.length > 0 ? 'travellers' : 'trip',
    priority,
    notes: '',
    ...times,
  });

  // The leading 1 keeps the number between 1000 and 1999. Three random digits alone could be
  // "007", which Number turns into 7. The return flight adds one, at most 2000, so it has four
  // digits too.
  const flightNumber = Number(`1${digits(3)}`);
  // Arrival is 150 minutes of elapsed time after departure: leaving at 08:00 means landing at
  // 10:30 on the same clock.
  const flight = (
    from: string,
    to: string,
    departure: Date,
    number: number,
    extra: Pick<TravelSegment, 'terminal' | 'gate' | 'notes'>,
  ): TravelSegment => ({
    id: createId('segment'),
    tripId,
    airline: AIRLINE,
    flightNumber: `${AIRLINE_CODE}${number}`,
    departureAirport: from,
    arrivalAirport: to,
    departureTime: departure.toISOString(),
    arrivalTime: addMinutes(departure, 150).toISOString(),
    bookingRef: 'MX3L92',
    ...extra,
    ...times,
  });

  // Without forTrip the tripId key is left out altogether, which makes the setting app-wide; the
  // first passport reminder below is the only one made so.
  const reminder = (
    kind: ReminderKind,
    leadTimeDays: number,
    forTrip: boolean,
  ): ReminderSetting => ({
    id: createId('reminder'),
    ...(forTrip ? { tripId } : {}),
    kind,
    enabled: true,
    leadTimeDays,
    ...times,
  });

  // The keys stand in the order of SNAPSHOT_KEYS, which a test compares. The default builders from
  // ids get `stamp` passed in, since without it they would read the clock again and their records
  // could differ from the rest by some milliseconds.
  return {
    trips: [
      {
        id: tripId,
        name: 'Mallorca Escape',
        destination: 'Palma, Mallorca',
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        notes: 'Phase 2 demo trip with family-focused travel data.',
        status: 'upcoming',
        ...times,
      },
    ],
    travellers,
    documents: [],
    packingItems: [
      packing('Linen shirts', 'clothes', 3, true, 'checked', [first.id], 'useful'),
      packing(
        'Sun cream SPF 50',
        'toiletries',
        2,
        false,
        'checked',
        [second.id, child.id],
        'essential',
      ),
      packing('Travel adapters', 'electronics', 2, false, 'carry_on', [], 'essential'),
    ],
    travelSegments: [
      flight('LGW', 'PMI', outbound, flightNumber, {
        terminal: 'S',
        gate: '18',
        notes: 'Arrive 2 hours early.',
      }),
      flight('PMI', 'LGW', inbound, flightNumber + 1, { terminal: '', gate: '', notes: '' }),
    ],
    hotelStays: [
      {
        id: createId('hotel'),
        tripId,
        hotelName: 'Hotel Mirador del Puerto',
        address: 'Passeig Marítim 12, 07014 Palma',
        phone: HOTEL_PHONE,
        bookingRef: 'HTL-7710',
        checkIn: start.toISOString(),
        checkOut: end.toISOString(),
        notes: 'Sea-view room requested.',
        ...times,
      },
    ],
    itineraryEvents: [
      {
        id: createId('event'),
        tripId,
        title: 'Catamaran cruise',
        type: 'excursion',
        dateTime: addDays(start, 2).toISOString(),
        location: 'Palma Marina',
        confirmationNumber: 'SEA-4451',
        notes: 'Bring towels and photo ID.',
        ...times,
      },
      {
        id: createId('event'),
        tripId,
        title: 'Dinner booking',
        type: 'meal',
        dateTime: addDays(start, 3).toISOString(),
        location: 'Casa Maruja, Palma',
        confirmationNumber: 'CM-208',
        notes: '',
        ...times,
      },
    ],
    emergencyInfos: [
      {
        id: createId('emergency'),
        tripId,
        insurerEmergencyNumber: '+44 20 7946 0321',
        hotelPhone: HOTEL_PHONE,
        airlinePhone: '+44 20 7946 0458',
        localEmergencyNote: 'Spain general emergency: 112.',
        embassyConsulateNote: 'British Consulate: Plaça de la Reina, Palma.',
        travellerMedicalNote: `${firstName(child)} needs her night-time inhaler; ${firstName(
          first,
        )} carries antihistamine for a peanut allergy.`,
        emergencyContacts: 'Margaret Bennett (grandmother): +44 7700 900123',
        ...times,
      },
    ],
    reminderSettings: [
      reminder('passport_expiry', 30, false),
      reminder('trip_starts_tomorrow', 1, true),
      reminder('packing_incomplete', 1, true),
      reminder('passport_expiry', 30, true),
      reminder('ghic_expiry', 30, true),
      reminder('insurance_missing', 7, true),
      reminder('flight_check_in', 1, true),
      reminder('excursion_reminder', 1, true),
    ],
    appPreferences: defaultAppPreferences(stamp),
    tripParticipants: [
      defaultOwnerParticipant(tripId, stamp),
      {
        id: createId('participant'),
        tripId,
        displayName: firstName(second),
        email: 'sophie.bennett@example.com',
        role: 'editor',
        avatarColor: '#2BA6CB',
        inviteCode: shareCode,
        isLocalProfile: false,
        ...times,
      },
    ],
    tripInvites: [
      {
        id: createId('invite'),
        tripId,
        email: 'grandparents@example.com',
        inviteCode: shareCode,
        role: 'viewer',
        status: 'pending',
        ...times,
      },
    ],
    sharedTripStates: [defaultSharedTripState(tripId, stamp)],
    syncConflicts: [],
  };
}
