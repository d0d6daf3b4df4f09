// The home dashboard's view rules: countdown and chip texts, the tiles' values and where each
// action leads. Pure functions of the records and the clock, so they are checked as tables.
import { countdownLabel, daysUntil, formatDateTime, formatShortDate } from '../../../core/dates';
import type {
  HotelStay,
  ItineraryEvent,
  TravelSegment,
  Trip,
  TripStatus,
} from '../../../data/records';
import type { DocumentExpiryOverview, PackingProgress } from '../../../insights';
import type { IconName } from '../../kit/icons';
import type { SummaryTileTone, Tone } from '../../kit/theme';
import { paths } from '../../paths';

/**
 * The trip card's countdown. A trip past its end reads "Completed" and one that has started reads
 * "In progress", whatever its stored status; an "active" trip is in progress before its start too.
 */
export function tripCountdownText(
  trip: Pick<Trip, 'startDate' | 'endDate' | 'status'>,
  now: Date = new Date(),
): string {
  if (daysUntil(trip.endDate, now) < 0) return 'Completed';
  if (trip.status === 'active') return 'In progress';
  const days = daysUntil(trip.startDate, now);
  if (days < 0) return 'In progress';
  if (days === 0) return 'Starts today';
  if (days === 1) return '1 day to go';
  if (Number.isNaN(days)) return 'Not set';
  return `${days} days to go`;
}

export function tripStatusTone(status: TripStatus): Tone {
  if (status === 'active') return 'blue';
  if (status === 'completed') return 'default';
  return 'gold';
}

export function travellerCountLabel(count: number): string {
  return `${count} traveller(s)`;
}

/** Where a dashboard control leads. Trip-scoped targets need the featured trip. */
export type HomeTarget = 'trips' | 'tripDetail' | 'travelMode' | 'vault' | 'packing' | 'itinerary';

export interface HomeNavigation {
  path: string;
  /** The trip to make active before going, for the trip-scoped targets. */
  activeTripId?: string;
}

const tripScopedPaths: Record<'vault' | 'packing' | 'itinerary', string> = {
  vault: paths.vault,
  packing: paths.packing,
  itinerary: paths.itinerary,
};

/** Where a target leads with or without a featured trip: without one, every target opens trips. */
export function homeNavigation(
  target: HomeTarget,
  featuredTripId: string | undefined,
): HomeNavigation {
  if (target === 'trips' || featuredTripId === undefined) return { path: paths.trips };
  if (target === 'tripDetail') {
    return { path: paths.tripDetail(featuredTripId), activeTripId: featuredTripId };
  }
  if (target === 'travelMode') {
    return { path: paths.travelMode(featuredTripId), activeTripId: featuredTripId };
  }
  return { path: tripScopedPaths[target], activeTripId: featuredTripId };
}

export interface QuickAction {
  label: string;
  icon: IconName;
  target: HomeTarget;
}

/** The six tiles in their order; they only navigate, none opens an editor. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Scan Document', icon: 'document-scanner', target: 'vault' },
  { label: 'Travel Mode', icon: 'bolt', target: 'travelMode' },
  { label: 'Add Packing Item', icon: 'checkroom', target: 'packing' },
  { label: 'Add Itinerary Event', icon: 'event-note', target: 'itinerary' },
  { label: 'Add Trip', icon: 'luggage', target: 'trips' },
  { label: 'Open Document Vault', icon: 'lock', target: 'vault' },
];

export function packingTileValue(progress: Pick<PackingProgress, 'packed' | 'total'>): string {
  if (progress.total === 0) return 'No packing items yet';
  return `Packing ${progress.packed} of ${progress.total} items complete`;
}

/** The hours and minutes of a moment, as the part of formatDateTime after its ", ". */
function clockTime(value: string): string {
  const text = formatDateTime(value);
  const at = text.indexOf(', ');
  return at === -1 ? '' : text.slice(at + 2);
}

/** Airline, flight number, countdown and departure clock time; empty parts are left out. */
export function flightTileValue(flight: TravelSegment | undefined, now: Date = new Date()): string {
  if (!flight) return 'No upcoming travel saved';
  return [
    flight.airline,
    flight.flightNumber,
    countdownLabel(flight.departureTime, now),
    clockTime(flight.departureTime),
  ]
    .filter((part) => part.trim() !== '')
    .join(' ');
}

export function hotelTileValue(stay: HotelStay | undefined): string {
  if (!stay) return 'No hotel added';
  return `${stay.hotelName} from ${formatShortDate(stay.checkIn)}`;
}

export function documentsTileValue(count: number): string {
  return `${count} document(s) saved`;
}

export function expiryTileValue(overview: DocumentExpiryOverview): string {
  return `${overview.expiredCount} expired • ${overview.expiringCount} soon`;
}

export function expiryTileTone(overview: DocumentExpiryOverview): SummaryTileTone {
  return overview.expiredCount > 0 ? 'coral' : 'gold';
}

export function nextEventTileValue(event: ItineraryEvent | undefined): string {
  if (!event) return 'No itinerary items yet';
  return `${event.title} — ${formatDateTime(event.dateTime)}`;
}

/** The three earliest events of the trip, past ones included. */
export function previewEvents(events: readonly ItineraryEvent[]): ItineraryEvent[] {
  return [...events]
    .sort((a, b) => (a.dateTime < b.dateTime ? -1 : a.dateTime > b.dateTime ? 1 : 0))
    .slice(0, 3);
}

export function previewEventLine(event: Pick<ItineraryEvent, 'dateTime' | 'location'>): string {
  const moment = formatDateTime(event.dateTime);
  return event.location.trim() === '' ? moment : `${moment} • ${event.location}`;
}

export function travellerSummaryLine(count: number): string {
  return `${count} traveller(s) on this trip`;
}
