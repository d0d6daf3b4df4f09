/*
 * Turns a snapshot into display-ready data: the featured trip, the next bookings, packing counts,
 * prompts, alerts and a short timeline. Most functions first narrow the lists to one trip, then
 * judge dates by parsing them to milliseconds; a date that does not parse fails each such test and
 * drops out. Choosing among trips and ordering the timeline compare the date texts directly
 * instead. Document urgency is worked out by the warning summary, whose order the alerts keep.
 * Prompts and alerts are appended in a fixed order and cut at the end, so earlier steps take
 * priority.
 */
import type {
  DocumentType,
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  PackingItem,
  Snapshot,
  Traveller,
  TravelDocument,
  TravelSegment,
  Trip,
} from '../data/records';
import { getDocumentExpiryRelativeLabel } from '../documents/documentRules';
import { daysLeft, daysUntil, parseIsoDate } from '../core/dates';
import { getTripDocumentWarningSummary, type DocumentWarningItem } from './documentWarnings';
import { firstOfTrip, getTripBundle, getTripById, recordsOfTrip } from './tripBundle';

/*
 * Derived views for the home dashboard and the trip screens. Plain functions over a Snapshot: no
 * state, no writes, never a throw; each call reads the clock once.
 */

export type DashboardAlertTone = 'danger' | 'coral' | 'gold';

/**
 * Holds finished wording only, with no id of the trip or document behind it. A caller that needs
 * the record must use the warning items.
 */
export interface DashboardAlert {
  title: string;
  subtitle: string;
  tone: DashboardAlertTone;
}

/**
 * `dateTime` is the source record's text unchanged, so a hotel entry may carry a plain date where
 * a flight carries a full time.
 */
export interface TimelineItem {
  id: string;
  title: string;
  dateTime: string;
  subtitle: string;
}

export interface PackingProgress {
  items: PackingItem[];
  packed: number;
  total: number;
}

/**
 * Totals across travellers can add up to more than the number of items, since a shared item counts
 * once for each person.
 */
export interface TravellerPackingProgress {
  traveller: Traveller;
  packed: number;
  total: number;
}

export interface DocumentExpiryOverview {
  expiredCount: number;
  expiringCount: number;
}

/**
 * Both are signed day counts that turn negative once the date has passed.
 */
export interface TripStatusChips {
  daysUntilDeparture: number;
  daysLeft: number;
}

/**
 * There are exactly five prompts today, so this limit starts to cut only if another is added.
 */
const MAX_MISSING_INFO_PROMPTS = 5;
const MAX_DASHBOARD_ALERTS = 6;
const MAX_TIMELINE_ITEMS = 3;
/**
 * With three document warnings and up to four other alerts, seven can arise against a limit of
 * six.
 */
const ALERTED_WARNING_ITEMS = 3;
const PACKING_ALERT_DAYS = 3;

/**
 * Must equal the fallback label that `getOwnerLabel` produces, letter for letter; otherwise alerts
 * would read "Trip-wide's".
 */
const TRIP_WIDE_LABEL = 'Trip-wide';

/** Lower-case noun of each document type, used inside alert sentences. */
export const documentTypeNouns: Readonly<Record<DocumentType, string>> = {
  passport: 'passport',
  ghic: 'GHIC / EHIC',
  insurance: 'insurance document',
  visa: 'visa',
  driving_licence: 'driving licence',
  payment_card: 'payment card',
  id_card: 'ID card',
  boarding_pass: 'document',
  hotel_booking: 'document',
  excursion_ticket: 'document',
  custom: 'document',
};

/**
 * The parameter is a plain string, so a type missing from the table still gets a usable noun
 * instead of "undefined" in a sentence.
 */
function documentNoun(type: string): string {
  return (documentTypeNouns as Record<string, string>)[type] ?? 'document';
}

/** Milliseconds of an ISO text, or null when it does not parse (every comparison is then false). */
function instantOf(text: string | undefined): number | null {
  const date = parseIsoDate(text);
  return date === undefined ? null : date.getTime();
}

function isAtOrBefore(text: string, now: number): boolean {
  const at = instantOf(text);
  // The null check matters because JavaScript compares null as 0, which would make an unreadable
  // date count as long past.
  return at !== null && at <= now;
}

function isAtOrAfter(text: string, now: number): boolean {
  const at = instantOf(text);
  return at !== null && at >= now;
}

/** First trip with the smallest (or greatest) text of the key; ties keep the snapshot order. */
function pickByText(
  trips: Trip[],
  key: 'startDate' | 'endDate',
  greatest: boolean,
): Trip | undefined {
  // Strict comparisons leave the earlier trip in place on a tie. Texts in year-month-day form sort
  // by date, so '2025-06-02' comes before '2025-06-21'. An empty list gives undefined.
  let best: Trip | undefined;
  for (const trip of trips) {
    if (best === undefined) best = trip;
    else if (greatest ? trip[key] > best[key] : trip[key] < best[key]) best = trip;
  }
  return best;
}

/** The trip the home screen features: in progress, else upcoming, else the latest past one. */
export function getDashboardTrip(snapshot: Snapshot): Trip | undefined {
  // Read once, so all three filters judge the trips against the same moment.
  const now = Date.now();
  const trips = snapshot.trips;
  // An "active" status is enough whatever the dates say; without it, both dates must parse and
  // enclose the present.
  const inProgress = trips.filter(
    (trip) =>
      trip.status === 'active' ||
      (isAtOrBefore(trip.startDate, now) && isAtOrAfter(trip.endDate, now)),
  );
  if (inProgress.length > 0) return pickByText(inProgress, 'startDate', false);

  // An "upcoming" trip stays here even when its dates have passed, and its small start date then
  // puts it ahead of trips still to come.
  const upcoming = trips.filter((trip) => {
    const start = instantOf(trip.startDate);
    return (start !== null && start > now) || trip.status === 'upcoming';
  });
  if (upcoming.length > 0) return pickByText(upcoming, 'startDate', false);

  // Reached only when nothing is in progress or upcoming. If this set is empty as well, the result
  // is undefined.
  const past = trips.filter((trip) => {
    const end = instantOf(trip.endDate);
    return trip.status === 'completed' || (end !== null && end < now);
  });
  return pickByText(past, 'endDate', true);
}

export function getUpcomingTrip(snapshot: Snapshot): Trip | undefined {
  return getDashboardTrip(snapshot);
}

/** First record of the trip (or of any trip) whose moment is at or after now, in list order. */
function firstUpcoming<T extends { tripId: string }>(
  records: readonly T[],
  tripId: string | null | undefined,
  momentOf: (record: T) => string,
): T | undefined {
  // Stops at the first match without comparing it with later ones, so the result is the soonest
  // only when the list is already ordered by that moment.
  const now = Date.now();
  for (const record of records) {
    // A missing or empty trip id turns the filter off, so records of all trips are considered.
    if (tripId && record.tripId !== tripId) continue;
    if (isAtOrAfter(momentOf(record), now)) return record;
  }
  return undefined;
}

export function getNextFlight(
  snapshot: Snapshot,
  tripId?: string | null,
): TravelSegment | undefined {
  return firstUpcoming(snapshot.travelSegments, tripId, (segment) => segment.departureTime);
}

export function getNextHotel(snapshot: Snapshot, tripId?: string | null): HotelStay | undefined {
  return firstUpcoming(snapshot.hotelStays, tripId, (stay) => stay.checkIn);
}

export function getNextEvent(
  snapshot: Snapshot,
  tripId?: string | null,
): ItineraryEvent | undefined {
  return firstUpcoming(snapshot.itineraryEvents, tripId, (event) => event.dateTime);
}

function progressOf(items: PackingItem[]): PackingProgress {
  return { items, packed: items.filter((item) => item.isPacked).length, total: items.length };
}

export function getPackingProgress(snapshot: Snapshot, tripId?: string | null): PackingProgress {
  // Without a trip id the result holds the snapshot's own array, not a copy, so callers must not
  // modify it.
  const items = tripId
    ? snapshot.packingItems.filter((item) => item.tripId === tripId)
    : snapshot.packingItems;
  return progressOf(items);
}

/** Trip-wide items count for every traveller; quantity is not weighed. */
export function getPackingProgressByTraveller(
  items: readonly PackingItem[],
  travellers: readonly Traveller[],
): TravellerPackingProgress[] {
  // Items are not filtered by trip here, so the caller must pass the items of one trip. A
  // traveller with no items gets 0 of 0.
  return travellers.map((traveller) => {
    const counted = items.filter(
      (item) => item.assignmentScope === 'trip' || item.travellerIds.includes(traveller.id),
    );
    return {
      traveller,
      packed: counted.filter((item) => item.isPacked).length,
      total: counted.length,
    };
  });
}

export function getDocumentExpiryWarnings(
  documents: readonly TravelDocument[],
  travellers: readonly Traveller[] = [],
): DocumentWarningItem[] {
  // Without travellers, linked documents cannot be matched to a name, so owner labels rest on the
  // holder name or fall back to "Trip-wide".
  return getTripDocumentWarningSummary(documents, travellers).warningItems;
}

export function getDocumentExpiryOverview(
  snapshot: Snapshot,
  tripId: string | null | undefined,
): DocumentExpiryOverview {
  // Only the lists the summary reads: a whole bundle scans every list of the data set.
  const summary = getTripDocumentWarningSummary(
    recordsOfTrip(snapshot.documents, tripId),
    recordsOfTrip(snapshot.travellers, tripId),
  );
  // Documents that lack a usable expiry date are in neither number; the summary counts them
  // separately.
  return { expiredCount: summary.expiredCount, expiringCount: summary.expiringCount };
}

export function getTripStatusChips(startDate: string, endDate: string): TripStatusChips {
  return { daysUntilDeparture: daysUntil(startDate), daysLeft: daysLeft(endDate) };
}

/**
 * Either field is enough on its own, and an undefined field counts as empty. Other details, such
 * as a hotel phone, do not satisfy the check.
 */
function lacksEmergencyContact(info: EmergencyInfo | undefined): boolean {
  return (
    !info || ((info.emergencyContacts ?? '') === '' && (info.insurerEmergencyNumber ?? '') === '')
  );
}

function hasDocumentOfType(documents: readonly TravelDocument[], type: DocumentType): boolean {
  return documents.some((document) => document.documentType === type);
}

export function getMissingInfoPrompts(
  snapshot: Snapshot,
  tripId: string | null | undefined,
): string[] {
  // The insurance check here is met by any insurance document in the trip, even one that covers a
  // single traveller. The dashboard alerts are stricter and look at each traveller.
  const bundle = getTripBundle(snapshot, tripId);
  const prompts: string[] = [];
  if (bundle.travellers.length === 0) {
    prompts.push('Add travellers for family and traveller-specific organisation.');
  }
  if (!hasDocumentOfType(bundle.documents, 'passport')) {
    prompts.push('Passport details are missing.');
  }
  if (!hasDocumentOfType(bundle.documents, 'insurance')) {
    prompts.push('Insurance documents are missing.');
  }
  if (bundle.hotelStays.length === 0) prompts.push('No hotel details saved yet.');
  if (lacksEmergencyContact(bundle.emergencyInfo)) {
    prompts.push('No emergency contact details saved.');
  }
  return prompts.slice(0, MAX_MISSING_INFO_PROMPTS);
}

/** "Trip-wide" stays as it is; any other owner label becomes "{label}'s". */
export function possessiveOwner(ownerLabel: string): string {
  return ownerLabel === TRIP_WIDE_LABEL ? ownerLabel : `${ownerLabel}'s`;
}

/**
 * Touches only the first character, so "visa" becomes "Visa" while "ID card" and "GHIC / EHIC"
 * keep their capitals.
 */
function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Buckets up to 30 days give coral and later ones gold. The set holds plain strings, so the
 * compiler will not notice if a bucket is renamed elsewhere.
 */
const NEAR_BUCKETS = new Set(['within_1_day', 'within_7_days', 'within_14_days', 'within_30_days']);

function warningAlert(item: DocumentWarningItem): DashboardAlert {
  const noun = documentNoun(item.document.documentType);
  const owner = possessiveOwner(item.ownerLabel);
  // Expired and undated documents return early, so the wording further down deals only with
  // documents that are still to expire.
  if (item.info.isExpired) {
    return { title: 'Expired document', subtitle: `${owner} ${noun} has expired.`, tone: 'danger' };
  }
  if (item.info.needsExpiryPrompt) {
    return {
      title: 'Add expiry date',
      subtitle: `Add an expiry date for ${owner} ${noun}.`,
      tone: 'gold',
    };
  }
  // The six-month flag overrides the bucket: a passport at 150 days is shown as danger, where a
  // visa at the same distance is gold.
  const sixMonths = item.info.passportSixMonthWarning;
  // Lower-cased because it lands mid-sentence: "Expires in 12 days" becomes "Trip-wide insurance
  // document expires in 12 days."
  const relative = getDocumentExpiryRelativeLabel(item.document.expiryDate).toLowerCase();
  return {
    title: sixMonths ? 'Passport six-month warning' : `${upperFirst(noun)} expiring soon`,
    subtitle: `${owner} ${noun} ${relative}.`,
    tone: sixMonths ? 'danger' : NEAR_BUCKETS.has(item.info.bucket) ? 'coral' : 'gold',
  };
}

export function getDashboardAlerts(
  snapshot: Snapshot,
  tripId: string | null | undefined,
): DashboardAlert[] {
  // The lists the alerts read, gathered one by one: a whole bundle scans every list of the data
  // set, and the packing list (the longest) only matters once departure is close.
  const trip = getTripById(snapshot, tripId);
  const documents = recordsOfTrip(snapshot.documents, tripId);
  const travellers = recordsOfTrip(snapshot.travellers, tripId);
  const summary = getTripDocumentWarningSummary(documents, travellers);
  // The items arrive sorted by urgency, so the slice keeps the three most pressing and requests
  // for a missing date are the first to go.
  const alerts = summary.warningItems.slice(0, ALERTED_WARNING_ITEMS).map(warningAlert);

  const uninsured = summary.missingInsuranceTravellers;
  // Undefined when the list is empty, so the test below means "at least one uninsured traveller".
  // The name is used only when there is exactly one.
  const [onlyUninsured] = uninsured;
  if (onlyUninsured) {
    alerts.push({
      title: 'Insurance missing',
      subtitle:
        uninsured.length === 1
          ? `${onlyUninsured.fullName} has no insurance document.`
          : `${uninsured.length} travellers have no insurance document.`,
      tone: 'coral',
    });
  } else if (travellers.length === 0 && !hasDocumentOfType(documents, 'insurance')) {
    // With no travellers the uninsured list is empty even if no policy exists, so that case needs
    // its own check and a wording without names.
    alerts.push({
      title: 'Insurance missing',
      subtitle: 'Add insurance details before departure.',
      tone: 'coral',
    });
  }

  if (firstOfTrip(snapshot.hotelStays, tripId) === undefined) {
    alerts.push({
      title: 'Hotel not added',
      subtitle: 'Save your stay details for quick access.',
      tone: 'gold',
    });
  }

  if (lacksEmergencyContact(firstOfTrip(snapshot.emergencyInfos, tripId))) {
    alerts.push({
      title: 'Emergency contact missing',
      subtitle: 'Add local emergency contacts or insurer support.',
      tone: 'gold',
    });
  }

  // Only the distance to the start counts, so a trip under way or over still raises it.
  if (trip && daysUntil(trip.startDate) <= PACKING_ALERT_DAYS) {
    // The packing list is read only after the date check has passed. A start 3 days ahead
    // qualifies and 4 does not.
    const progress = progressOf(recordsOfTrip(snapshot.packingItems, tripId));
    // An empty list raises nothing, and neither does a fully packed one; 1 of 3 does.
    if (progress.total > 0 && progress.packed < progress.total) {
      alerts.push({
        title: 'Packing incomplete',
        subtitle: `${progress.packed} of ${progress.total} items packed with departure close.`,
        tone: 'coral',
      });
    }
  }

  // Cuts from the end, so when all seven alerts arise it is the packing alert that is lost.
  return alerts.slice(0, MAX_DASHBOARD_ALERTS);
}

export function getUpcomingTimeline(
  snapshot: Snapshot,
  tripId: string | null | undefined,
): TimelineItem[] {
  // The bundle already holds one trip's records, so the searches below pass undefined as trip id
  // and need no second filter.
  const bundle = getTripBundle(snapshot, tripId);
  const flight = firstUpcoming(
    bundle.travelSegments,
    undefined,
    (segment) => segment.departureTime,
  );
  const event = firstUpcoming(bundle.itineraryEvents, undefined, (entry) => entry.dateTime);
  const hotel = firstUpcoming(bundle.hotelStays, undefined, (stay) => stay.checkIn);

  const items: TimelineItem[] = [];
  if (flight) {
    // `trim` removes the stray space left when either the airline or the flight number is empty.
    items.push({
      id: flight.id,
      title: `${flight.airline} ${flight.flightNumber}`.trim(),
      dateTime: flight.departureTime,
      subtitle: `${flight.departureAirport} to ${flight.arrivalAirport}`,
    });
  }
  // An empty location falls through `||` to the event type, so the subtitle does not end up blank.
  if (event) {
    items.push({
      id: event.id,
      title: event.title,
      dateTime: event.dateTime,
      subtitle: event.location || event.type,
    });
  }
  // A plain check-in date sorts before a timed entry on the same day, because a text that is a
  // prefix of another compares as smaller: '2025-06-11' comes before '2025-06-11T08:00:00.000Z'.
  if (hotel) {
    items.push({
      id: hotel.id,
      title: hotel.hotelName,
      dateTime: hotel.checkIn,
      subtitle: 'Hotel check-in',
    });
  }
  // A stable sort keeps flight, event, hotel for equal moments.
  items.sort((a, b) => (a.dateTime < b.dateTime ? -1 : a.dateTime > b.dateTime ? 1 : 0));
  // At most one flight, one event and one hotel are added above, so the limit only bites if
  // another kind of entry joins them.
  return items.slice(0, MAX_TIMELINE_ITEMS);
}
