/**
 * schema.org reservations (as airlines, hotels and ticket sellers embed them in confirmation
 * mails) turned into drafts for one trip: flights, hotel stays, and itinerary events of the
 * nearest type for restaurants, events, trains, buses and hire cars.
 */
import type { ItineraryEvent, Unsaved } from '../../data/records';
import { isJsonObject, type JsonObject } from '../untrustedJson';
import { joinNoteLines, toStoredTime, type BookingDraft, type BookingRead } from './bookingDrafts';
import { schemaTypeName } from './htmlItems';
import { airlineName } from './boardingPass';
import { airportTimeZone } from './timeZones';

/** Reservations read from one file at most; a real confirmation holds a handful. */
export const MAX_RESERVATIONS = 50;
/** Characters kept of any one text taken from a reservation. */
const MAX_FIELD_CHARS = 300;
/**
 * Depth counts from each item at 0, and a list takes a level of its own: an item's list property
 * is at 1 and that list's entries are at 2. Values at depth 8 are still checked for a reservation
 * type, but nothing inside them is queued.
 */
const MAX_SEARCH_DEPTH = 8;
/** Objects and lists looked at in the search for reservations. */
const MAX_VISITED = 20_000;

/**
 * Names are compared after `schemaTypeName` has cut the vocabulary prefix. Each has its own case
 * in `draftOf` except `EventReservation`, which takes the default branch, so a type added here
 * without a case becomes a ticket event.
 */
const RESERVATION_TYPES = new Set([
  'FlightReservation',
  'LodgingReservation',
  'EventReservation',
  'FoodEstablishmentReservation',
  'TrainReservation',
  'BusReservation',
  'RentalCarReservation',
]);

function typesOf(item: JsonObject): string[] {
  const type = item['@type'] ?? item['type'];
  const list = Array.isArray(type) ? type : [type];
  return list.filter((entry): entry is string => typeof entry === 'string').map(schemaTypeName);
}

/**
 * Any property may hold a list: JSON-LD allows it, and `addProperty` builds one when a microdata
 * property repeats. Only the first entry is used; an empty list gives undefined, which the helpers
 * below treat as missing.
 */
function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** A property as one line of text: text or a number, or an object's name; trimmed and capped. */
function text(value: unknown): string {
  const one = first(value);
  let result = '';
  if (typeof one === 'string') result = one;
  else if (typeof one === 'number' && Number.isFinite(one)) result = String(one);
  else if (isJsonObject(one)) result = text(one['name']);
  // Collapsing whitespace also removes line breaks, so a value put into a note cannot split into
  // two lines when `reservationsToDrafts` later splits notes at "\n".
  return result.replace(/\s+/g, ' ').trim().slice(0, MAX_FIELD_CHARS);
}

function object(value: unknown): JsonObject | undefined {
  const one = first(value);
  return isJsonObject(one) ? one : undefined;
}

/**
 * Walks down the keys, taking the first entry of a list at each step, so `reservedTicket: [{
 * ticketedSeat: { seatNumber: "12A" } }]` still yields "12A". A missing or non-object step gives
 * undefined instead of throwing. The last value is returned as found, possibly a list or an
 * object, for the caller to narrow.
 */
function prop(item: JsonObject | undefined, ...path: string[]): unknown {
  let current: unknown = item;
  for (const key of path) {
    const next = object(current);
    if (!next) return undefined;
    current = next[key];
  }
  return current;
}

/**
 * Gives an empty string for anything missing, which is why callers chain alternatives with `||`
 * rather than `??`.
 */
function textAt(item: JsonObject | undefined, ...path: string[]): string {
  return text(prop(item, ...path));
}

/** A PostalAddress as one line, or the text the sender gave. */
function addressText(value: unknown): string {
  const address = object(value);
  if (!address) return text(value);
  const parts = [
    textAt(address, 'streetAddress'),
    textAt(address, 'addressLocality'),
    textAt(address, 'postalCode'),
    textAt(address, 'addressRegion'),
    textAt(address, 'addressCountry'),
  ].filter(Boolean);
  // An address object with none of these five parts may still carry a name, which is then used.
  return parts.length > 0 ? parts.join(', ') : text(address['name']);
}

/** A place as "Name, address", either part left out when missing. */
function placeText(value: unknown): string {
  const place = object(value);
  if (!place) return text(value);
  const name = text(place['name']);
  const address = addressText(place['address']);
  // Some places repeat their name as the address; the comparison keeps "Central Station" from
  // becoming "Central Station, Central Station".
  return [name, address === name ? '' : address].filter(Boolean).join(', ');
}

function seatOf(reservation: JsonObject): string {
  // Tries the flight seat first, then a seat object on the ticket, then a seat number directly on
  // the ticket. The first non-empty text wins.
  return (
    textAt(reservation, 'airplaneSeat') ||
    textAt(reservation, 'reservedTicket', 'ticketedSeat', 'seatNumber') ||
    textAt(reservation, 'reservedTicket', 'seatNumber')
  );
}

function passengerOf(reservation: JsonObject): string {
  return textAt(reservation, 'underName');
}

function flightDraft(reservation: JsonObject, tripId: string): BookingDraft {
  const flight = object(reservation['reservationFor']);
  const airlineCode =
    textAt(flight, 'airline', 'iataCode') || textAt(flight, 'provider', 'iataCode');
  // A name given in the markup wins; the lookup by code runs only when neither the airline nor the
  // provider has one.
  const airline =
    textAt(flight, 'airline') || textAt(flight, 'provider') || airlineName(airlineCode);
  const number = textAt(flight, 'flightNumber').replace(/\s+/g, '');
  // A number that starts with a digit gets the airline code in front: "400" with code "LH" becomes
  // "LH400". "LH 400" has already lost its space and stays "LH400". Both spellings therefore reach
  // `draftKey` as the same flight.
  const flightNumber = /^\d/.test(number) ? `${airlineCode}${number}` : number;
  // The airport code is preferred and the name is the fallback. The result is both the value
  // stored and the key for the time zone lookup below.
  const from = textAt(flight, 'departureAirport', 'iataCode') || textAt(flight, 'departureAirport');
  const to = textAt(flight, 'arrivalAirport', 'iataCode') || textAt(flight, 'arrivalAirport');
  // Departure and arrival are each converted with the zone of their own airport, since the two can
  // differ.
  const departureTime = toStoredTime(textAt(flight, 'departureTime'), airportTimeZone(from));
  const arrivalTime = toStoredTime(textAt(flight, 'arrivalTime'), airportTimeZone(to));
  const seat = seatOf(reservation);
  const passenger = passengerOf(reservation);
  // Without a usable arrival time the segment takes the departure time as its arrival too.
  return {
    kind: 'flight',
    segment: {
      tripId,
      airline,
      flightNumber,
      departureAirport: from,
      arrivalAirport: to,
      departureTime,
      arrivalTime: arrivalTime || departureTime,
      terminal: textAt(flight, 'departureTerminal'),
      gate: textAt(flight, 'departureGate'),
      bookingRef: textAt(reservation, 'reservationNumber'),
      notes: joinNoteLines([
        passenger && `Passenger: ${passenger}`,
        seat && `Seat ${seat}`,
        textAt(flight, 'arrivalTerminal') &&
          `Arrival terminal ${textAt(flight, 'arrivalTerminal')}`,
      ]),
    },
  };
}

function lodgingDraft(reservation: JsonObject, tripId: string): BookingDraft {
  const lodging = object(reservation['reservationFor']);
  const guest = passengerOf(reservation);
  const guests = textAt(reservation, 'numAdults');
  // Check-in and check-out each prefer the time property and fall back to the date one. Unlike
  // flights, no time zone is passed to `toStoredTime` here.
  return {
    kind: 'hotel',
    stay: {
      tripId,
      hotelName: textAt(lodging, 'name'),
      address: addressText(prop(lodging, 'address')),
      phone: textAt(lodging, 'telephone'),
      bookingRef: textAt(reservation, 'reservationNumber'),
      checkIn: toStoredTime(
        textAt(reservation, 'checkinTime') || textAt(reservation, 'checkinDate'),
      ),
      checkOut: toStoredTime(
        textAt(reservation, 'checkoutTime') || textAt(reservation, 'checkoutDate'),
      ),
      notes: joinNoteLines([guest && `Guest: ${guest}`, guests && `Adults: ${guests}`]),
    },
  };
}

function eventDraft(
  tripId: string,
  type: ItineraryEvent['type'],
  fields: Pick<Unsaved<ItineraryEvent>, 'title' | 'dateTime' | 'location' | 'notes'>,
  reservation: JsonObject,
): BookingDraft {
  // The type of `fields` leaves out `tripId`, `type` and `confirmationNumber`, so spreading it
  // last does not replace the values set above it.
  return {
    kind: 'event',
    event: {
      tripId,
      type,
      confirmationNumber: textAt(reservation, 'reservationNumber'),
      ...fields,
    },
  };
}

/** A train or bus leg as an itinerary event: its route in the title, the departure as its time. */
function transitDraft(
  reservation: JsonObject,
  tripId: string,
  mode: 'Train' | 'Bus',
): BookingDraft {
  const trip = object(reservation['reservationFor']);
  const from = mode === 'Train' ? 'departureStation' : 'departureBusStop';
  const to = mode === 'Train' ? 'arrivalStation' : 'arrivalBusStop';
  const number = textAt(trip, mode === 'Train' ? 'trainNumber' : 'busNumber');
  // A missing end is dropped together with the arrow, so a leg that names only its departure reads
  // "Zürich", not "Zürich → ".
  const route = [textAt(trip, from), textAt(trip, to)].filter(Boolean).join(' → ');
  // The draft is dated by its departure, so the arrival is kept as a line in the notes.
  const arrival = toStoredTime(textAt(trip, 'arrivalTime'));
  const seat = seatOf(reservation);
  // Number "75" from Zürich to Hamburg gives the title "Train 75: Zürich → Hamburg"; with no
  // number and no stations it is just "Train".
  return eventDraft(
    tripId,
    'ticket',
    {
      title: [`${mode}${number ? ` ${number}` : ''}`, route].filter(Boolean).join(': '),
      dateTime: toStoredTime(textAt(trip, 'departureTime')),
      location: placeText(prop(trip, from)),
      notes: joinNoteLines([
        textAt(trip, 'provider') && `Operator: ${textAt(trip, 'provider')}`,
        arrival && `Arrives ${arrival}`,
        seat && `Seat ${seat}`,
        passengerOf(reservation) && `Passenger: ${passengerOf(reservation)}`,
      ]),
    },
    reservation,
  );
}

function draftOf(reservation: JsonObject, type: string, tripId: string): BookingDraft {
  // May be undefined when the sender left out `reservationFor`; `textAt` and `prop` accept that,
  // so the cases fall back to other properties or a fixed title.
  const target = object(reservation['reservationFor']);
  switch (type) {
    case 'FlightReservation':
      return flightDraft(reservation, tripId);
    case 'LodgingReservation':
      return lodgingDraft(reservation, tripId);
    // The reservation's own start time comes first here, while the default case looks at the
    // event's start date first.
    case 'FoodEstablishmentReservation': {
      const party = textAt(reservation, 'partySize');
      return eventDraft(
        tripId,
        'meal',
        {
          title: textAt(target, 'name') || 'Restaurant booking',
          dateTime: toStoredTime(textAt(reservation, 'startTime') || textAt(target, 'startDate')),
          location: addressText(prop(target, 'address')),
          notes: joinNoteLines([party && `Table for ${party}`]),
        },
        reservation,
      );
    }
    case 'TrainReservation':
      return transitDraft(reservation, tripId, 'Train');
    case 'BusReservation':
      return transitDraft(reservation, tripId, 'Bus');
    case 'RentalCarReservation': {
      // The company is looked for on the car first, then as the provider of the reservation.
      const company = textAt(target, 'rentalCompany') || textAt(reservation, 'provider');
      const dropoff = toStoredTime(textAt(reservation, 'dropoffTime'));
      // Place and time of return are independent: both give "Return at X by Y", one alone gives
      // only its half, and with neither the line is left out.
      const dropoffPlace = placeText(reservation['dropoffLocation']);
      return eventDraft(
        tripId,
        'custom',
        {
          title: company ? `Car hire: ${company}` : 'Car hire',
          dateTime: toStoredTime(textAt(reservation, 'pickupTime')),
          location: placeText(reservation['pickupLocation']),
          notes: joinNoteLines([
            textAt(target, 'name') && `Car: ${textAt(target, 'name')}`,
            (dropoff || dropoffPlace) &&
              `Return${dropoffPlace ? ` at ${dropoffPlace}` : ''}${dropoff ? ` by ${dropoff}` : ''}`,
          ]),
        },
        reservation,
      );
    }
    default:
      return eventDraft(
        tripId,
        'ticket',
        {
          title: textAt(target, 'name') || 'Event booking',
          dateTime: toStoredTime(textAt(target, 'startDate') || textAt(reservation, 'startTime')),
          location: placeText(prop(target, 'location')),
          notes: joinNoteLines([
            textAt(reservation, 'reservedTicket', 'ticketedSeat', 'seatNumber') &&
              `Seat ${textAt(reservation, 'reservedTicket', 'ticketedSeat', 'seatNumber')}`,
          ]),
        },
        reservation,
      );
  }
}

/** Every reservation within the items, found at any depth (a mail may wrap them in an order). */
function findReservations(items: readonly JsonObject[]): Array<[JsonObject, string]> {
  const found: Array<[JsonObject, string]> = [];
  // Each entry pairs a value with its depth. Entries are never removed; `next` moves along the
  // array, so the visit limit counts repeated values as well.
  const queue: Array<[unknown, number]> = items.map((item) => [item, 0]);
  const seen = new Set<unknown>();
  // Breadth first, so reservations near the top come first; the walk is bounded however large
  // the markup's objects are.
  for (let next = 0; next < queue.length && next < MAX_VISITED; next++) {
    // Cancelled reservations count towards this limit too, as they are only sorted out later by
    // the caller.
    if (found.length >= MAX_RESERVATIONS) break;
    const [value, depth] = queue[next] ?? [undefined, 0];
    // `seen` compares by identity, so it skips an object reached twice but not an equal copy from
    // another block; those copies are merged later through `draftKey`.
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    const children = Array.isArray(value) ? value : undefined;
    if (!children && isJsonObject(value)) {
      const type = typesOf(value).find((name) => RESERVATION_TYPES.has(name));
      if (type) {
        found.push([value, type]);
        // A reservation is not searched further, so one nested inside it gives no draft of its
        // own.
        continue;
      }
    }
    if (depth >= MAX_SEARCH_DEPTH) continue;
    for (const child of children ?? Object.values(value)) {
      if (typeof child === 'object' && child !== null) queue.push([child, depth + 1]);
    }
  }
  return found;
}

function isCancelled(reservation: JsonObject): boolean {
  return /cancel/i.test(text(reservation['reservationStatus']));
}

/**
 * Decides which drafts count as the same booking. The flight key leaves out passenger and booking
 * reference, so two travellers on one flight share a draft; hotel and event keys include the
 * reference, so bookings with different references stay apart.
 */
function draftKey(draft: BookingDraft): string {
  switch (draft.kind) {
    case 'flight': {
      const { flightNumber, departureAirport, departureTime } = draft.segment;
      return `flight|${flightNumber}|${departureAirport}|${departureTime}`;
    }
    case 'hotel':
      return `hotel|${draft.stay.hotelName}|${draft.stay.checkIn}|${draft.stay.bookingRef}`;
    case 'event':
      return `event|${draft.event.title}|${draft.event.dateTime}|${draft.event.confirmationNumber}`;
  }
}

/**
 * The drafts of every reservation among the items. The same booking read twice (JSON-LD and
 * microdata of one mail, or one flight booked for several passengers) gives one draft, whose
 * notes gather every passenger and seat; cancelled bookings are left out and said so.
 */
export function reservationsToDrafts(items: readonly JsonObject[], tripId: string): BookingRead {
  // A Map keeps the place of a key's first insertion, even when its value is replaced, so drafts
  // come out in the order they were found.
  const byKey = new Map<string, BookingDraft>();
  let cancelled = 0;
  for (const [reservation, type] of findReservations(items)) {
    if (isCancelled(reservation)) {
      cancelled++;
      continue;
    }
    const draft = draftOf(reservation, type, tripId);
    const key = draftKey(draft);
    const existing = byKey.get(key);
    if (!existing) {
      byKey.set(key, draft);
    } else if (existing.kind === 'flight' && draft.kind === 'flight') {
      // The Set drops lines both drafts share. "Passenger: A", "Seat 1A", "Arrival terminal 1"
      // merged with "Passenger: B", "Seat 1B", "Arrival terminal 1" gives five lines, the terminal
      // once.
      const notes = new Set([
        ...existing.segment.notes.split('\n'),
        ...draft.segment.notes.split('\n'),
      ]);
      // Only the notes are merged; every other field stays as the first copy had it. A repeated
      // hotel or event takes neither branch, so its first draft stands unchanged.
      byKey.set(key, {
        kind: 'flight',
        segment: { ...existing.segment, notes: joinNoteLines([...notes]) },
      });
    }
  }
  const notices =
    cancelled === 0
      ? []
      : [
          cancelled === 1
            ? 'A cancelled booking was left out.'
            : `${cancelled} cancelled bookings were left out.`,
        ];
  return { drafts: [...byKey.values()], notices };
}
