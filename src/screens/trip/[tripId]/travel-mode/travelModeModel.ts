/**
 * Travel mode's view rules: the timed reveal, the next action, today's moments, the pages and the
 * shown form of sensitive values. Everything that depends on "now" takes it as an argument.
 */
import { isSameDay } from 'date-fns';
import { formatDateTime, parseIsoDate } from '../../../../core/dates';
import { maskSensitive } from '../../../../core/textFormat';
import type { HotelStay, Snapshot, TravelDocument, Traveller } from '../../../../data/records';
import { getDocumentExpiryRelativeLabel } from '../../../../documents';
import {
  getNextEvent,
  getNextFlight,
  getNextHotel,
  type TimelineItem,
  type TripBundle,
  type TripDocumentWarningSummary,
} from '../../../../insights';

/** Length of the timed reveal. */
export const REVEAL_SECONDS = 30;

/** Whole seconds left of a timed reveal that ends at `deadline`; 0 when none runs or it is over. */
export function revealSecondsLeft(deadline: number | undefined, now: number): number {
  if (deadline === undefined) return 0;
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

export function getRevealButtonLabels(
  revealed: boolean,
  countdown: number,
): { primary: string; secondary: string } {
  return {
    primary: revealed ? 'Hide sensitive values' : 'Reveal sensitive values',
    secondary: countdown > 0 ? `Visible for ${countdown}s` : 'Show for 30 sec',
  };
}

/** What a value card or overview line shows: masked while hidden, "Not set" when empty. */
export function getShownValue(value: string | undefined, sensitive: boolean, revealed: boolean) {
  if (sensitive && !revealed) return maskSensitive(value);
  return value ? value : 'Not set';
}

function endOfStay(stay: HotelStay): Date | undefined {
  return parseIsoDate(stay.checkOut) ?? parseIsoDate(stay.checkIn);
}

/**
 * The stay the family needs now: the first one not yet over (the one under way, or the next),
 * else the trip's first. A stay that ended does not stand in for a later one.
 */
export function getRelevantHotel(stays: readonly HotelStay[], now: Date): HotelStay | undefined {
  const current = stays.find((stay) => {
    const end = endOfStay(stay);
    return end === undefined || end.getTime() >= now.getTime();
  });
  return current ?? stays[0];
}

export interface NextAction {
  title: string;
  subtitle: string;
  detail: string;
}

function hotelAction(stay: HotelStay): NextAction {
  return {
    title: stay.hotelName,
    subtitle: 'Hotel check-in / stay',
    detail: `${stay.address} • ${formatDateTime(stay.checkIn)}`,
  };
}

/**
 * The next flight, else the next hotel check-in, else the next event; only when nothing lies
 * ahead does a stay under way stand as the next action. A past item never wins over a future one.
 */
export function getNextAction(
  snapshot: Snapshot,
  bundle: Pick<TripBundle, 'hotelStays'>,
  tripId: string,
  now: Date,
): NextAction | undefined {
  const flight = getNextFlight(snapshot, tripId);
  if (flight) {
    return {
      title: `${flight.airline} ${flight.flightNumber}`.trim(),
      subtitle: `${flight.departureAirport} to ${flight.arrivalAirport}`,
      detail: formatDateTime(flight.departureTime),
    };
  }
  const hotel = getNextHotel(snapshot, tripId);
  if (hotel) return hotelAction(hotel);
  const event = getNextEvent(snapshot, tripId);
  if (event) {
    return {
      title: event.title,
      subtitle: event.location || event.type,
      detail: formatDateTime(event.dateTime),
    };
  }
  const ongoing = bundle.hotelStays.find((stay) => {
    const start = parseIsoDate(stay.checkIn);
    const end = parseIsoDate(stay.checkOut);
    return start && end && start.getTime() <= now.getTime() && end.getTime() >= now.getTime();
  });
  return ongoing ? hotelAction(ongoing) : undefined;
}

/** The timeline items that fall on the local calendar day of `now`. */
export function getTodayItems(timeline: readonly TimelineItem[], now: Date): TimelineItem[] {
  return timeline.filter((item) => {
    const moment = parseIsoDate(item.dateTime);
    return moment !== undefined && isSameDay(moment, now);
  });
}

export const FAMILY_PAGE = 'family';

export interface TravelPage {
  key: string;
  label: string;
  traveller?: Traveller;
}

/** "Family" first, then one page per traveller, labelled by the first word of the full name. */
export function getTravelPages(travellers: readonly Traveller[]): TravelPage[] {
  return [
    { key: FAMILY_PAGE, label: 'Family' },
    ...travellers.map((traveller) => ({
      key: traveller.id,
      label: traveller.fullName.trim().split(/\s+/)[0] || 'Traveller',
      traveller,
    })),
  ];
}

/** The page a swipe came to rest on; "family" when the offset names no page. */
export function getPageKeyAtOffset(
  pages: readonly TravelPage[],
  offset: number,
  pageWidth: number,
): string {
  if (pageWidth <= 0) return FAMILY_PAGE;
  return pages[Math.round(offset / pageWidth)]?.key ?? FAMILY_PAGE;
}

/** The trip's insurance document: the first of its type in the bundle (the newest). */
export function getInsuranceDocument(
  documents: readonly TravelDocument[],
): TravelDocument | undefined {
  return documents.find((document) => document.documentType === 'insurance');
}

/** The warning card's lines, or null when nothing is expired or expiring. */
export function getWarningLines(summary: TripDocumentWarningSummary, now: Date): string[] | null {
  if (summary.expiredCount + summary.expiringCount === 0) return null;
  return summary.warningItems
    .slice(0, 2)
    .map(
      (item) =>
        `${item.ownerLabel} • ${getDocumentExpiryRelativeLabel(item.document.expiryDate, now)}`,
    );
}
