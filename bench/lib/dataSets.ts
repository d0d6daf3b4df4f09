/**
 * Household data sets for the benchmarks. "typical" is the demo family holiday; "large" and
 * "huge" are built by a seeded generator, so every run and both engines measure the same records.
 * Dates are laid out around the moment of the run, so warnings and reminders fall as they would
 * for a real household. Documents point at small real image files that the seeding step writes
 * through the file port.
 */
import { createDemoSnapshot } from '../../src/data/demoData';
import {
  DEFAULT_EXPIRY_REMINDER_SCHEDULE,
  buildShareCode,
  createEmptySnapshot,
  ownerParticipantId,
} from '../../src/data/ids';
import type {
  DocumentType,
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  ItineraryEventType,
  PackingCategory,
  PackingItem,
  ReminderKind,
  ReminderSetting,
  Snapshot,
  TravelDocument,
  Traveller,
  TravelSegment,
  Trip,
  TripInvite,
  TripParticipant,
  SharedTripState,
} from '../../src/data/records';
import { createPhotoImage, createScanImage } from './images';
import { createRandom, cycle, type Random } from './random';

export type DataSetSize = 'typical' | 'large' | 'huge';

export const DATA_SET_SIZES: readonly DataSetSize[] = ['typical', 'large', 'huge'];

/** The shape of the generated sets: counts per trip. */
export interface DataSetShape {
  trips: number;
  /**
   * The first two travellers and the last are built as adults, so a count of three or fewer gives
   * no children. Packing items and documents pick from this list, so it must be at least 1.
   */
  travellersPerTrip: number;
  /**
   * An exact count: the document plan is padded with "custom" entries or cut from its end to reach
   * it.
   */
  documentsPerTrip: number;
  packingItemsPerTrip: number;
  flightsPerTrip: number;
  hotelStaysPerTrip: number;
  eventsPerTrip: number;
}

/**
 * One trip of this shape comes to 230 rows: 6 travellers, 40 documents, 120 packing items, 8
 * flights, 6 stays, 40 events, 5 reminders, 2 participants, and one each of trip, emergency info
 * and shared state. About half the trips add an invite.
 */
export const LARGE_SHAPE: DataSetShape = {
  trips: 20,
  travellersPerTrip: 6,
  documentsPerTrip: 40,
  packingItemsPerTrip: 120,
  flightsPerTrip: 8,
  hotelStaysPerTrip: 6,
  eventsPerTrip: 40,
};

/**
 * 200 trips with the same counts per trip, so 8,000 documents and 24,000 packing items.
 */
export const HUGE_SHAPE: DataSetShape = { ...LARGE_SHAPE, trips: LARGE_SHAPE.trips * 10 };

/** A file the seeding step writes before the records that name it. */
export interface DataSetFile {
  /**
   * Used twice: as the path segment under the root URI and as the prefix of a generated file name.
   * The two must agree with the URIs stored in the records.
   */
  folder: 'vault' | 'trips';
  name: string;
  /** Made on demand, so a big set never holds all its bytes at once. */
  bytes: () => Uint8Array;
}

/**
 * The records in `snapshot` name the entries of `files` by URI, so both have to be used with the
 * same root URI that the set was built with.
 */
export interface DataSet {
  /**
   * A plain string and not DataSetSize, because the backup set passes its own label.
   */
  size: string;
  snapshot: Snapshot;
  files: DataSetFile[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Fixes the random draws when the caller gives no seed. The draws come from one sequence, so
 * adding, removing or moving a draw changes the values that come after it.
 */
const SEED = 20_240_611;

/**
 * Place and airport code. The text before the comma goes into trip names, hotel names and event
 * locations ("Palma, Mallorca" gives "Palma"), and the code is the far end of the trip's flights.
 */
const DESTINATIONS = [
  ['Palma, Mallorca', 'PMI'],
  ['Lisbon, Portugal', 'LIS'],
  ['Rome, Italy', 'FCO'],
  ['Reykjavik, Iceland', 'KEF'],
  ['Barcelona, Spain', 'BCN'],
  ['Crete, Greece', 'HER'],
  ['Nice, France', 'NCE'],
  ['Dubrovnik, Croatia', 'DBV'],
  ['Orlando, USA', 'MCO'],
  ['Tenerife, Spain', 'TFS'],
  ['Vienna, Austria', 'VIE'],
  ['Edinburgh, Scotland', 'EDI'],
] as const;
const TRIP_KINDS = [
  'Escape',
  'Family Week',
  'City Break',
  'Summer Holiday',
  'Half Term',
  'Adventure',
];
const SURNAMES = [
  'Bennett',
  'Okafor',
  'Kowalski',
  'Patel',
  'Murphy',
  'Lindqvist',
  'Garcia',
  'Nakamura',
];
const ADULT_NAMES = ['Oliver', 'Sophie', 'Daniel', 'Amara', 'James', 'Priya', 'Liam', 'Hannah'];
const CHILD_NAMES = ['Mia', 'Leo', 'Isla', 'Noah', 'Ava', 'Theo', 'Ruby', 'Finn'];
const AVATAR_COLOURS = ['#F4B400', '#2BA6CB', '#FF7A59', '#6C5CE7', '#00B894', '#E84393'];
const AIRLINES = [
  ['British Airways', 'BA'],
  ['easyJet', 'U2'],
  ['Iberia Express', 'I2'],
  ['TAP Air Portugal', 'TP'],
  ['Aer Lingus', 'EI'],
] as const;
const HOTELS = [
  'Hotel Mirador',
  'Casa del Mar',
  'The Harbour Inn',
  'Villa Serena',
  'Old Town Suites',
];
/**
 * The keys also serve as the pool from which a packing item's category is drawn, so a new category
 * or a changed key order alters the generated records, not just the titles.
 */
const PACKING_TITLES: Record<PackingCategory, readonly string[]> = {
  clothes: ['Linen shirts', 'Swimwear', 'Rain jacket', 'Sandals', 'Socks', 'Sun hat', 'Jumper'],
  toiletries: ['Sun cream SPF 50', 'Toothbrush', 'Shampoo', 'After-sun', 'Deodorant'],
  documents: ['Printed tickets', 'Car hire voucher', 'Insurance letter', 'Emergency card'],
  electronics: ['Travel adapters', 'Phone charger', 'Power bank', 'Headphones', 'Kindle'],
  medicines: ['Antihistamine', 'Inhaler', 'Plasters', 'Paracetamol', 'Travel sickness tablets'],
  beach_pool: ['Beach towels', 'Goggles', 'Inflatable ring', 'Snorkel set'],
  kids_baby: ['Stroller', 'Nappies', 'Colouring book', 'Car seat', 'Snacks'],
  other: ['Reusable bottles', 'Umbrella', 'Playing cards', 'Travel pillow'],
};
const EVENT_TITLES: Record<ItineraryEventType, readonly string[]> = {
  excursion: ['Catamaran cruise', 'Old town walking tour', 'Caves visit', 'Boat trip', 'Zoo day'],
  meal: ['Dinner booking', 'Tapas night', 'Seafood lunch', 'Birthday dinner'],
  ticket: ['Museum entry', 'Theme park tickets', 'Concert'],
  reminder: ['Collect hire car', 'Check out of hotel', 'Buy souvenirs'],
  custom: ['Spa afternoon', 'Market visit', 'Beach day'],
};

/** Forty documents of a trip: what a family of six carries on a long holiday. */
function documentPlan(
  travellers: number,
  flights: number,
  stays: number,
  total: number,
): DocumentType[] {
  // For 6 travellers, 8 flights, 6 stays and a total of 40 the parts add up exactly: 12 + 3 + 4 +
  // 4 + 8 + 6 + 3 = 40. The order matters, because a document's position later helps choose its
  // owner and names its file slot.
  const plan: DocumentType[] = [];
  for (let index = 0; index < travellers; index += 1) plan.push('passport', 'ghic');
  plan.push('insurance', 'insurance', 'insurance');
  plan.push('driving_licence', 'driving_licence', 'payment_card', 'payment_card');
  plan.push('visa', 'visa', 'id_card', 'id_card');
  for (let index = 0; index < flights; index += 1) plan.push('boarding_pass');
  for (let index = 0; index < stays; index += 1) plan.push('hotel_booking');
  plan.push('excursion_ticket', 'excursion_ticket', 'custom');
  while (plan.length < total) plan.push('custom');
  // With a smaller total the tail is dropped first: tickets, then hotel bookings, then boarding
  // passes, while passports and health cards at the front survive longest.
  return plan.slice(0, total);
}

/**
 * Red, green and blue of the header band on the scan drawn for each type. Trip covers borrow the
 * "custom" grey.
 */
const ACCENTS: Record<DocumentType, [number, number, number]> = {
  passport: [120, 20, 40],
  ghic: [20, 60, 160],
  insurance: [20, 120, 90],
  visa: [150, 110, 20],
  driving_licence: [200, 120, 150],
  payment_card: [30, 30, 30],
  id_card: [90, 90, 160],
  boarding_pass: [0, 90, 170],
  hotel_booking: [170, 80, 20],
  excursion_ticket: [0, 140, 140],
  custom: [110, 110, 110],
};

/** Types with a back side to scan. */
const TWO_SIDED: ReadonlySet<DocumentType> = new Set([
  'driving_licence',
  'ghic',
  'id_card',
  'payment_card',
]);

/**
 * Takes the day in UTC, so a time close to local midnight can give the day before or after the
 * local one.
 */
function isoDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * Days from now to a document's expiry: most far away, some within the warning buckets, a few
 * already past, like a real vault.
 */
function expiryOffsetDays(random: Random): number {
  // One roll is tested against rising limits, so each share is the gap between neighbours: 5%
  // already past, 5% within 30 days, 12% from 31 to 180 days, and the remaining 78% later. The
  // tests must stay in ascending order.
  const roll = random.next();
  if (roll < 0.05) return -random.int(1, 400);
  if (roll < 0.1) return random.int(0, 30);
  if (roll < 0.22) return random.int(31, 180);
  return random.int(181, 3650);
}

/**
 * The random source, the fixed moment and the id counter that one run shares. `stamp` turns an
 * offset from that moment, negative for the past, into an ISO time.
 */
interface Generator {
  random: Random;
  now: number;
  stamp: (offsetMs: number) => string;
  id: (prefix: string) => string;
}

function createGenerator(seed: number, now: number): Generator {
  const random = createRandom(seed);
  let counter = 0;
  return {
    random,
    now,
    stamp: (offsetMs) => new Date(now + offsetMs).toISOString(),
    // The form createId gives: "{prefix}_{time in base 36}{ten random characters}".
    id(prefix) {
      // One counter serves all prefixes and moves the time part on by a second per id, so ids
      // differ even if the random tails matched. Starting 400 days back leaves room for over 34
      // million ids before the time part reaches `now`. Each id also uses up random draws.
      counter += 1;
      return `${prefix}_${(now - 400 * DAY_MS + counter * 1000).toString(36)}${random.token(10)}`;
    },
  };
}

/** Builds one generated set; with `distinctFileTrips`, later trips reuse the earlier trips' files. */
export function generateDataSet(
  size: string,
  shape: DataSetShape,
  rootUri: string,
  options: { seed?: number; now?: Date; distinctFileTrips?: number } = {},
): DataSet {
  // Read once, so all offsets in the set are measured from the same moment. Repeating a set needs
  // the same `now` as well as the same seed, since dates and trip status follow from it.
  const now = (options.now ?? new Date()).getTime();
  const gen = createGenerator(options.seed ?? SEED, now);
  const { random } = gen;
  // By default as many as there are trips, so `tripIndex % distinctFileTrips` is the index itself
  // and no trip shares a file with another.
  const distinctFileTrips = options.distinctFileTrips ?? shape.trips;
  const files: DataSetFile[] = [];
  const fileNames = new Map<string, string>();
  const location = (folder: 'vault' | 'trips', name: string) => `${rootUri}${folder}/${name}`;

  /** The location of a trip's n-th file slot; written once, shared by trips that reuse it. */
  function scanFile(
    tripIndex: number,
    slot: string,
    type: DocumentType,
    folder: 'vault' | 'trips' = 'vault',
  ): string {
    // With 20 distinct trips, slot doc-5 of trip 23 gives the key "3/doc-5" and finds the file of
    // trip 3. The document plan has the same length and order for each trip of a set, so a shared
    // slot holds the same document type and the picture still fits.
    const key = `${tripIndex % distinctFileTrips}/${slot}`;
    let name = fileNames.get(key);
    if (!name) {
      // `gen.id('f')` starts with "f_"; slicing off those two characters leaves the time and
      // random part, which follows the folder name, as in "vault_….png".
      name = `${folder}_${gen.id('f').slice(2)}.png`;
      fileNames.set(key, name);
      // Taken before the push and kept by the closure, so the picture drawn later depends on the
      // file's place in the list and not on when, or how often, `bytes` is called.
      const seed = files.length + 1;
      files.push({ folder, name, bytes: () => createScanImage(seed, ACCENTS[type]) });
    }
    return location(folder, name);
  }

  // Notifications off, as on a new install, so the rebuild that every reload queues stays cheap
  // outside the reminders scenario, which turns them on for its own measurement.
  const snapshot: Snapshot = createEmptySnapshot(gen.stamp(-400 * DAY_MS));

  // The two settings below carry no tripId, unlike the five that each trip adds further down.
  const globalTimes = { createdAt: gen.stamp(-390 * DAY_MS), updatedAt: gen.stamp(-390 * DAY_MS) };
  snapshot.reminderSettings.push(
    {
      id: gen.id('reminder'),
      kind: 'passport_expiry',
      enabled: true,
      leadTimeDays: 30,
      ...globalTimes,
    },
    {
      id: gen.id('reminder'),
      kind: 'flight_check_in',
      enabled: true,
      leadTimeDays: 1,
      ...globalTimes,
    },
  );

  // The three-year span is cut into one slot per trip, and each trip starts at a random point in
  // its own slot. With 20 trips a slot is 54.75 days, so trip 0 starts 365 to 311 days ago. This
  // spreads the trips evenly, where free draws could bunch them.
  for (let tripIndex = 0; tripIndex < shape.trips; tripIndex += 1) {
    // From a year ago to two years ahead, so past, current and future trips all occur.
    const startOffset = -365 + Math.floor(((tripIndex + random.next()) * 3 * 365) / shape.trips);
    const start = now + startOffset * DAY_MS;
    const start0 = new Date(start);
    // Local midnight, so the stored start time depends on the time zone of the machine. The event,
    // flight and stay times below are offsets from it.
    start0.setHours(0, 0, 0, 0);
    const startTime = start0.getTime();
    const days = random.int(4, 14);
    const endTime = startTime + days * DAY_MS;
    // The end is tested first: a trip that ended before `now` has also started, and would count as
    // active if the tests were swapped.
    const status: Trip['status'] =
      endTime < now ? 'completed' : startTime <= now ? 'active' : 'upcoming';
    const [destination, airport] = random.pick(DESTINATIONS);
    // Counted back from the earlier of now and the start, so a past trip is created before it
    // begins and a future one before today. The update follows at most about 10 days later, inside
    // the 20-day minimum, so it stays in the past too.
    const created = Math.min(now, startTime) - random.int(20, 90) * DAY_MS;
    const times = {
      createdAt: new Date(created).toISOString(),
      updatedAt: new Date(created + random.int(0, 10) * DAY_MS).toISOString(),
    };
    const tripId = gen.id('trip');
    // Derived from the trip id, and repeated in the participants, the invite and the shared state
    // below, which must all carry the same code for the trip.
    const shareCode = buildShareCode(tripId);
    const trip: Trip = {
      id: tripId,
      name: `${destination.split(',')[0]} ${random.pick(TRIP_KINDS)} ${tripIndex + 1}`,
      destination,
      startDate: new Date(startTime).toISOString(),
      endDate: new Date(endTime).toISOString(),
      ...(random.chance(0.5)
        ? { coverImageUri: scanFile(tripIndex, 'cover', 'custom', 'trips') }
        : {}),
      notes: random.chance(0.5) ? 'Booked through the travel agent; keep receipts.' : '',
      status,
      ...times,
    };
    snapshot.trips.push(trip);

    const surname = random.pick(SURNAMES);
    const travellers: Traveller[] = [];
    for (let index = 0; index < shape.travellersPerTrip; index += 1) {
      // Of six travellers, positions 0, 1 and 5 are adults and 2 to 4 are children. The last adult
      // is recorded as "other", the first two as "adult", and a child under 2 as "infant".
      const isAdult = index < 2 || index === shape.travellersPerTrip - 1;
      const age = isAdult ? random.int(28, 70) : random.int(1, 16);
      // The extra days push the birth back by less than a year, so the drawn age still holds: 10
      // gives a birth date from 10 to just under 11 years ago.
      const born = new Date(now - age * 365.25 * DAY_MS - random.int(0, 364) * DAY_MS);
      travellers.push({
        id: gen.id('traveller'),
        tripId,
        fullName: `${random.pick(isAdult ? ADULT_NAMES : CHILD_NAMES)} ${surname}`,
        dateOfBirth: isoDay(born.getTime()),
        passportNationality: 'British',
        passportNumber: random.digits(9),
        ghicNumber: `GHIC-${random.digits(4)}-${random.digits(4)}`,
        medicalNote: random.chance(0.3) ? 'Carries an inhaler.' : '',
        notes: random.chance(0.3) ? 'Window seat preferred.' : '',
        avatarColor: cycle(AVATAR_COLOURS, index),
        relationshipType: isAdult
          ? index === shape.travellersPerTrip - 1
            ? 'other'
            : 'adult'
          : age < 2
            ? 'infant'
            : 'child',
        ...times,
      });
    }
    snapshot.travellers.push(...travellers);

    const [airline, code] = random.pick(AIRLINES);
    const segments: TravelSegment[] = [];
    for (let index = 0; index < shape.flightsPerTrip; index += 1) {
      // Spreads the flights from the first day to the last: 8 flights over 10 days leave on days
      // 0, 1, 2, 4, 5, 7, 8 and 10. Even positions fly out from LGW and odd ones fly back, so an
      // even count ends at home. The lower bound of 1 avoids dividing by zero for a single flight.
      const day = Math.floor((index * days) / Math.max(1, shape.flightsPerTrip - 1));
      const departure = startTime + day * DAY_MS + random.int(6, 20) * 60 * 60 * 1000;
      segments.push({
        id: gen.id('segment'),
        tripId,
        airline,
        flightNumber: `${code}${random.int(100, 9999)}`,
        departureAirport: index % 2 === 0 ? 'LGW' : airport,
        arrivalAirport: index % 2 === 0 ? airport : 'LGW',
        departureTime: new Date(departure).toISOString(),
        arrivalTime: new Date(departure + random.int(90, 300) * 60 * 1000).toISOString(),
        terminal: random.pick(['N', 'S', '1', '2', '']),
        gate: random.chance(0.5) ? String(random.int(1, 60)) : '',
        bookingRef: random.token(6).toUpperCase(),
        notes: random.chance(0.3) ? 'Arrive 2 hours early.' : '',
        ...times,
      });
    }
    snapshot.travelSegments.push(...segments);

    const stays: HotelStay[] = [];
    for (let index = 0; index < shape.hotelStaysPerTrip; index += 1) {
      // Check-in is at 15:00 on evenly spread days: 6 stays over 10 days begin on days 0, 1, 3, 5,
      // 6 and 8. The length is rounded down but is at least one night, so stays can leave gaps on
      // long trips and overlap on short ones.
      const from =
        startTime +
        Math.floor((index * days) / shape.hotelStaysPerTrip) * DAY_MS +
        15 * 60 * 60 * 1000;
      stays.push({
        id: gen.id('hotel'),
        tripId,
        hotelName: `${random.pick(HOTELS)} ${destination.split(',')[0]}`,
        address: `${random.int(1, 200)} Harbour Road, ${destination}`,
        phone: `+34 971 ${random.digits(3)} ${random.digits(3)}`,
        bookingRef: `HTL-${random.digits(4)}`,
        checkIn: new Date(from).toISOString(),
        checkOut: new Date(
          from + Math.max(1, Math.floor(days / shape.hotelStaysPerTrip)) * DAY_MS,
        ).toISOString(),
        notes: random.chance(0.4) ? 'Sea-view room requested.' : '',
        ...times,
      });
    }
    snapshot.hotelStays.push(...stays);

    for (let index = 0; index < shape.eventsPerTrip; index += 1) {
      // "excursion" is listed twice to double its chance against the other types.
      const type = random.pick([
        'excursion',
        'excursion',
        'meal',
        'ticket',
        'reminder',
        'custom',
      ] as const);
      // The event starts on a whole hour counted from the trip's first midnight. The upper limit
      // of days * 24 - 1 keeps it before the trip's end: a 4-day trip allows offsets up to 95
      // hours.
      snapshot.itineraryEvents.push({
        id: gen.id('event'),
        tripId,
        title: random.pick(EVENT_TITLES[type]),
        type,
        dateTime: new Date(startTime + random.int(0, days * 24 - 1) * 60 * 60 * 1000).toISOString(),
        location: random.chance(0.8)
          ? `${random.pick(['Marina', 'Old Town', 'Main Square', 'Beach Club'])}, ${destination.split(',')[0]}`
          : '',
        confirmationNumber: random.chance(0.6) ? random.token(7).toUpperCase() : '',
        notes: random.chance(0.3) ? 'Bring towels and photo ID.' : '',
        ...times,
      } satisfies ItineraryEvent);
    }

    for (let index = 0; index < shape.packingItemsPerTrip; index += 1) {
      const category = random.pick(Object.keys(PACKING_TITLES) as PackingCategory[]);
      const scope = random.chance(0.5) ? 'trip' : 'travellers';
      // Empty for an item of the whole trip. Otherwise one traveller, and in 30% of cases a second
      // draw; the Set drops that one if it hits the same person, so no id is listed twice.
      const assigned =
        scope === 'trip'
          ? []
          : [
              ...new Set([
                random.pick(travellers).id,
                ...(random.chance(0.3) ? [random.pick(travellers).id] : []),
              ]),
            ];
      // `travellerId` repeats the first of `travellerIds` and is left out when there is none, so
      // the two must change together. Items of a completed trip are all packed, and the short
      // circuit then skips a random draw, so a trip's status also shifts the values drawn after
      // it.
      snapshot.packingItems.push({
        id: gen.id('packing'),
        tripId,
        ...(assigned.length > 0 ? { travellerId: assigned[0] } : {}),
        travellerIds: assigned,
        title: random.pick(PACKING_TITLES[category]),
        category,
        quantity: random.int(1, 4),
        isPacked: status === 'completed' || random.chance(0.55),
        luggageType: random.chance(0.7) ? 'checked' : 'carry_on',
        assignmentScope: scope,
        priority: random.pick(['essential', 'useful', 'optional'] as const),
        notes: random.chance(0.15) ? 'Check the weight limit.' : '',
        ...times,
      } satisfies PackingItem);
    }

    const plan = documentPlan(
      travellers.length,
      segments.length,
      stays.length,
      shape.documentsPerTrip,
    );
    plan.forEach((documentType, index) => {
      // With the standard shape insurance sits at positions 12, 13 and 14; only 14 leaves
      // remainder 2, so one policy of the three covers the trip and has no owner.
      const owner =
        documentType === 'insurance' && index % 3 === 2
          ? undefined
          : travellers[index % travellers.length];
      // Passes, bookings and tickets have no expiry, and about half the custom documents have
      // none. The same flag switches the expiry reminder, so a document without a date has no
      // reminder enabled.
      const hasExpiry =
        !['boarding_pass', 'hotel_booking', 'excursion_ticket'].includes(documentType) &&
        !(documentType === 'custom' && random.chance(0.5));
      const expiry = now + expiryOffsetDays(random) * DAY_MS;
      const file = scanFile(tripIndex, `doc-${index}`, documentType);
      // The back gets a slot of its own, such as "doc-1-back", and so a second file. One-sided
      // types store no secondary fields at all.
      const back = TWO_SIDED.has(documentType)
        ? scanFile(tripIndex, `doc-${index}-back`, documentType)
        : undefined;
      // The extra minute per position keeps the stamps within a trip distinct even when two
      // documents draw the same number of days: positions 3 and 7 are then 4 minutes apart.
      // Sorting by creation time therefore has no ties within a trip.
      const docCreated = created + random.int(0, 30) * DAY_MS + index * 60_000;
      // Relies on generated names being exactly two words: "Mia Bennett" gives "Mia" and
      // "Bennett". Without an owner the words are "Trip" and the family's surname.
      const [givenName, familyName] = (owner?.fullName ?? `Trip ${surname}`).split(' ');
      // A passport repeats the number of its owner, so document and traveller agree; other types
      // draw their own. Optional parts are spread in, so a missing one leaves no key behind
      // instead of a key set to undefined. The detail blocks depend on the type, and front file
      // and preview share one URI.
      const document: TravelDocument = {
        id: gen.id('document'),
        tripId,
        ...(owner ? { travellerId: owner.id } : {}),
        holderName: random.chance(0.2) ? '' : (owner?.fullName ?? ''),
        documentType,
        documentNumber:
          documentType === 'passport'
            ? (owner?.passportNumber ?? random.digits(9))
            : random.token(8).toUpperCase(),
        issueDate: isoDay(now - random.int(30, 3000) * DAY_MS),
        ...(hasExpiry ? { expiryDate: isoDay(expiry) } : {}),
        expiryReminderEnabled: hasExpiry,
        expiryReminderSchedule: [...DEFAULT_EXPIRY_REMINDER_SCHEDULE],
        notes: random.chance(0.25) ? 'Original kept in the travel wallet.' : '',
        localFileUri: file,
        previewUri: file,
        mimeType: 'image/png',
        ...(back
          ? {
              secondaryLocalFileUri: back,
              secondaryPreviewUri: back,
              secondaryMimeType: 'image/png',
            }
          : {}),
        ...(documentType === 'passport'
          ? {
              passportData: {
                passportType: 'P',
                countryCode: 'GBR',
                surname: (familyName ?? surname).toUpperCase(),
                givenNames: (givenName ?? '').toUpperCase(),
                nationality: 'British Citizen',
                dateOfBirth: owner?.dateOfBirth ?? null,
                placeOfBirth: random.pick(['LONDON', 'LEEDS', 'BRISTOL', 'CARDIFF']),
              },
            }
          : {}),
        ...(documentType === 'driving_licence'
          ? {
              drivingLicenceData: {
                address: `${random.int(1, 99)} Elm Street, Leeds`,
                dateOfBirth: owner?.dateOfBirth ?? null,
                categories: 'AM, B, BE',
                issuingAuthority: 'DVLA',
                status: random.pick(['verified', 'review', 'unverified']),
              },
            }
          : {}),
        ...(documentType === 'ghic'
          ? {
              healthCardData: {
                issuer: 'NHS',
                countryCode: 'GB',
                emergencyLine: '+44 191 218 1999',
                status: 'verified',
              },
            }
          : {}),
        ...(documentType === 'payment_card'
          ? {
              paymentCardData: {
                cardType: 'Visa',
                bank: 'Monzo',
                billingDetails: '1 High Street, Leeds',
                cvv: random.digits(3),
              },
            }
          : {}),
        ...([
          'insurance',
          'visa',
          'boarding_pass',
          'hotel_booking',
          'excursion_ticket',
          'custom',
        ].includes(documentType)
          ? {
              formalDocumentData: {
                title: `${documentType.replace('_', ' ')} ${index + 1}`,
                issuer: random.pick([
                  'Aviva',
                  'Post Office',
                  'Booking.com',
                  'GetYourGuide',
                  'HM Passport Office',
                ]),
                referenceCode: random.token(10).toUpperCase(),
                location: destination,
                status: random.pick(['Stored', 'Needs review', 'Confirmed']),
                summary: random.chance(0.5) ? 'Covers the whole family for the trip.' : '',
              },
            }
          : {}),
        sensitive: ['passport', 'payment_card', 'id_card', 'driving_licence'].includes(
          documentType,
        ),
        expiredStatus: false,
        expiringSoonStatus: false,
        createdAt: new Date(docCreated).toISOString(),
        updatedAt: new Date(docCreated).toISOString(),
      };
      snapshot.documents.push(document);
    });

    // Partly built from earlier records of the trip: the first stay's phone, or empty text without
    // stays, and a line joining the travellers who have a medical note, such as "Mia Bennett:
    // Carries an inhaler." This is why it comes after both lists.
    snapshot.emergencyInfos.push({
      id: gen.id('emergency'),
      tripId,
      insurerEmergencyNumber: random.chance(0.8) ? '+44 20 7946 0321' : '',
      hotelPhone: stays[0]?.phone ?? '',
      airlinePhone: '+44 20 7946 0458',
      localEmergencyNote: 'General emergency: 112.',
      embassyConsulateNote: 'British Consulate, old town.',
      travellerMedicalNote: travellers
        .filter((t) => t.medicalNote)
        .map((t) => `${t.fullName}: ${t.medicalNote}`)
        .join(' '),
      emergencyContacts: random.chance(0.8)
        ? `Margaret ${surname}: +44 7700 900${random.digits(3)}`
        : '',
      ...times,
    } satisfies EmergencyInfo);

    // Each kind with its lead time in days. All five rows are stored for each trip; about one in
    // ten is switched off rather than left out.
    const kinds: [ReminderKind, number][] = [
      ['trip_starts_tomorrow', 1],
      ['packing_incomplete', 1],
      ['insurance_missing', 7],
      ['flight_check_in', 1],
      ['excursion_reminder', 1],
    ];
    for (const [kind, leadTimeDays] of kinds) {
      snapshot.reminderSettings.push({
        id: gen.id('reminder'),
        tripId,
        kind,
        enabled: random.chance(0.9),
        leadTimeDays,
        ...times,
      } satisfies ReminderSetting);
    }

    // The owner's id is computed from the trip id, not drawn, so it can be found again from the
    // trip alone. The editor is a second person, named after the first name of a traveller on the
    // trip.
    snapshot.tripParticipants.push(
      {
        id: ownerParticipantId(tripId),
        tripId,
        displayName: 'You',
        email: '',
        role: 'owner',
        avatarColor: '#F4B400',
        inviteCode: shareCode,
        isLocalProfile: true,
        ...times,
      },
      {
        id: gen.id('participant'),
        tripId,
        displayName: cycle(travellers, 1).fullName.split(' ')[0] ?? '',
        email: `family${tripIndex}@example.com`,
        role: 'editor',
        avatarColor: '#2BA6CB',
        inviteCode: shareCode,
        isLocalProfile: false,
        ...times,
      } satisfies TripParticipant,
    );
    if (random.chance(0.5)) {
      snapshot.tripInvites.push({
        id: gen.id('invite'),
        tripId,
        email: `friend${tripIndex}@example.com`,
        inviteCode: shareCode,
        role: 'viewer',
        status: 'pending',
        ...times,
      } satisfies TripInvite);
    }
    snapshot.sharedTripStates.push({
      tripId,
      shareCode,
      syncEnabled: false,
      syncStatus: 'local_only',
      ...times,
    } satisfies SharedTripState);
  }

  // The lists in the orders a load gives them, so a generated set equals its reloaded form.
  snapshot.trips.sort((a, b) => compareText(a.startDate, b.startDate));
  return { size, snapshot, files };
}

/**
 * Compares by character code, not by locale. For the start dates, ISO times in UTC of equal
 * length, that is also order in time. Equal dates give 0 and keep the order in which they were
 * generated.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The set for a size: the demo holiday for "typical", generated records for the others. */
export function createDataSet(size: DataSetSize, rootUri: string, now: Date = new Date()): DataSet {
  // Neither `rootUri` nor `now` affects this size, and there are no files for the seeding step to
  // write.
  if (size === 'typical') return { size, snapshot: createDemoSnapshot(), files: [] };
  if (size === 'large') return generateDataSet(size, LARGE_SHAPE, rootUri, { now });
  // Ten times the records; the documents reuse the scans of the first twenty trips, so seeding
  // stays quick while the database holds the full ten-fold set.
  return generateDataSet(size, HUGE_SHAPE, rootUri, { now, distinctFileTrips: LARGE_SHAPE.trips });
}

/**
 * The demo holiday with documents whose scans add up to about `attachmentBytes`: the data set
 * of the backup scenario.
 */
export function createBackupDataSet(
  attachmentBytes: number,
  rootUri: string,
  label: string,
): DataSet {
  const base = createDemoSnapshot();
  const trip = cycle(base.trips, 0);
  const perFile = 512 * 1024;
  // Rounds to whole files of 512 KiB: 10 MiB gives 20 files. A small request such as 100,000 bytes
  // would round to 0, so at least one file is made.
  const count = Math.max(1, Math.round(attachmentBytes / perFile));
  const files: DataSetFile[] = [];
  const documents: TravelDocument[] = [];
  const stamp = new Date().toISOString();
  for (let index = 0; index < count; index += 1) {
    // The same four-digit number goes into the file name and the document id, so index 7 gives
    // vault_backup0007.png and document_backup0007.
    const name = `vault_backup${String(index).padStart(4, '0')}.png`;
    const seed = index + 1;
    // Only the closure is stored; the noise image is built when the file is written. The seed
    // differs per file, so the pictures do too.
    files.push({ folder: 'vault', name, bytes: () => createPhotoImage(seed, perFile) });
    const traveller = cycle(base.travellers, index);
    const uri = `${rootUri}vault/${name}`;
    // Types alternate between passport and insurance, and the expiry dates start 400 days ahead
    // and move on a day per document, so none is expired or close to it.
    documents.push({
      id: `document_backup${String(index).padStart(4, '0')}`,
      tripId: trip.id,
      travellerId: traveller.id,
      holderName: traveller.fullName,
      documentType: index % 2 === 0 ? 'passport' : 'insurance',
      documentNumber: String(100000000 + index),
      expiryDate: isoDay(Date.now() + (400 + index) * DAY_MS),
      expiryReminderEnabled: true,
      expiryReminderSchedule: [...DEFAULT_EXPIRY_REMINDER_SCHEDULE],
      notes: '',
      localFileUri: uri,
      previewUri: uri,
      mimeType: 'image/png',
      sensitive: true,
      expiredStatus: false,
      expiringSoonStatus: false,
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
  // The demo's own documents are replaced, not extended, so the attachments are just the files
  // made here; its other lists stay as they are.
  return { size: label, snapshot: { ...base, documents }, files };
}

/** How many rows of each list a data set has, for the report. */
export function countRecords(snapshot: Snapshot): number {
  // Starts at 1 for the app preferences, which the loop skips. A snapshot with 3 trips and 5
  // travellers and otherwise empty lists counts 9; values that are not arrays add nothing.
  let total = 1;
  for (const [key, value] of Object.entries(snapshot)) {
    if (key !== 'appPreferences' && Array.isArray(value)) total += value.length;
  }
  return total;
}
