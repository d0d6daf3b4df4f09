/**
 * Which reminders should fire, and when, for the whole data set: trip start, unfinished packing,
 * missing insurance, flight check-in, excursions and document expiry. Pure apart from the clock.
 */
import { differenceInCalendarDays, subDays } from 'date-fns';
import { parseIsoDate } from '../core/dates';
import { TRIP_REMINDER_LEAD_DAYS } from '../data/records';
import type {
  DocumentType,
  ReminderSetting,
  Snapshot,
  TravelDocument,
  Traveller,
} from '../data/records';
import {
  documentTypeSupportsExpiryWarnings,
  normalizeExpiryReminderSchedule,
} from '../documents/documentRules';
import { DOCUMENT_TYPE_LABELS } from '../documents/documentTypes';
import { getTripBundle, type TripBundle } from '../insights/tripBundle';

/** One planned notification. */
export interface ReminderItem {
  title: string;
  body: string;
  date: Date;
  /** Present on document-expiry items only: deliver without sound. */
  silent?: boolean;
}

/** The setting kinds that plan trip reminders; other stored kinds have no effect here. */
export type TripReminderKind = keyof typeof TRIP_REMINDER_LEAD_DAYS;

/** How the expiry reminders name each document type. */
export const REMINDER_DOCUMENT_LABELS: Readonly<Record<DocumentType, string>> = {
  ...DOCUMENT_TYPE_LABELS,
  custom: 'Document',
};

const LEAD_LABELS: Readonly<Record<number, string>> = {
  180: '6 months',
  90: '3 months',
  30: '30 days',
  14: '14 days',
  7: '7 days',
  1: '1 day',
  0: 'today',
};

// Items due within the next minute would arrive late or not at all, so they are not planned.
const MIN_FUTURE_MS = 60_000;

/** "6 months", "3 months", "30 days", …, "1 day", "today"; any other n reads "{n} days". */
export function formatLeadLabel(leadDays: number): string {
  return LEAD_LABELS[leadDays] ?? `${leadDays} days`;
}

/**
 * The trip's own setting of that kind, else the first app-wide one, else none; from the data set or
 * from a list of settings.
 */
export function getReminderSetting(
  source: Pick<Snapshot, 'reminderSettings'> | readonly ReminderSetting[],
  tripId: string,
  kind: TripReminderKind,
): ReminderSetting | undefined {
  const settings = Array.isArray(source)
    ? (source as readonly ReminderSetting[])
    : (source as Pick<Snapshot, 'reminderSettings'>).reminderSettings;
  return (
    settings.find((setting) => setting.tripId === tripId && setting.kind === kind) ??
    settings.find((setting) => !setting.tripId && setting.kind === kind)
  );
}

function isSnapshot(value: unknown): value is Snapshot {
  return typeof value === 'object' && value !== null && 'reminderSettings' in value;
}

/**
 * On only with notifications on and a looked-up setting that is enabled; no setting means off.
 * Takes the switch and the looked-up setting, or the data set, a trip id and a kind.
 */
export function isReminderEnabled(
  notificationsEnabled: boolean,
  setting: ReminderSetting | undefined,
): boolean;
export function isReminderEnabled(
  snapshot: Snapshot,
  tripId: string,
  kind: TripReminderKind,
): boolean;
export function isReminderEnabled(
  first: boolean | Snapshot,
  second: ReminderSetting | string | undefined,
  kind?: TripReminderKind,
): boolean {
  if (isSnapshot(first)) {
    return isReminderEnabled(
      first.appPreferences.notificationsEnabled,
      getReminderSetting(first, second as string, kind!),
    );
  }
  return first === true && (second as ReminderSetting | undefined)?.enabled === true;
}

/**
 * The setting's lead days, or the kind's default when the setting has none. Takes the looked-up
 * setting and the kind, or the data set, a trip id and a kind.
 */
export function getLeadTime(setting: ReminderSetting | undefined, kind: TripReminderKind): number;
export function getLeadTime(snapshot: Snapshot, tripId: string, kind: TripReminderKind): number;
export function getLeadTime(
  first: ReminderSetting | Snapshot | undefined,
  second: TripReminderKind | string,
  third?: TripReminderKind,
): number {
  if (isSnapshot(first)) return getLeadTime(getReminderSetting(first, second, third!), third!);
  const kind = second as TripReminderKind;
  const lead = first?.leadTimeDays;
  return typeof lead === 'number' && Number.isFinite(lead) ? lead : TRIP_REMINDER_LEAD_DAYS[kind];
}

/**
 * The ISO date or date-time moved back by whole calendar days, keeping the local clock time (a
 * daylight-saving change in between does not shift it); undefined when the text does not parse.
 */
export function buildReminderDate(
  value: string | Date | null | undefined,
  leadDays: number,
): Date | undefined {
  const date = value instanceof Date ? value : parseIsoDate(value);
  if (!date) return undefined;
  const reminder = subDays(date, leadDays);
  return Number.isNaN(reminder.getTime()) ? undefined : reminder;
}

/** More than a minute after now. */
export function isFutureDate(date: Date | undefined, now: Date = new Date()): date is Date {
  return date !== undefined && date.getTime() - now.getTime() > MIN_FUTURE_MS;
}

function ownerLabel(document: TravelDocument, travellers: readonly Traveller[]): string {
  const holder = document.holderName?.trim();
  if (holder) return holder;
  const traveller = travellers.find((candidate) => candidate.id === document.travellerId);
  return traveller?.fullName?.trim() || 'Your';
}

function planTripReminders(snapshot: Snapshot, bundle: TripBundle, now: Date): ReminderItem[] {
  const trip = bundle.trip;
  if (!trip) return [];
  const items: ReminderItem[] = [];
  const notificationsEnabled = snapshot.appPreferences.notificationsEnabled;
  const isOpen = trip.status !== 'completed';
  const tripId = trip.id;

  function plan(kind: TripReminderKind): { enabled: boolean; lead: number } {
    const setting = getReminderSetting(bundle.reminderSettings, tripId, kind);
    return {
      enabled: isReminderEnabled(notificationsEnabled, setting),
      lead: getLeadTime(setting, kind),
    };
  }

  function add(
    date: Date | undefined,
    title: string,
    body: string | ((date: Date) => string),
  ): void {
    if (!isFutureDate(date, now)) return;
    items.push({ title, body: typeof body === 'string' ? body : body(date), date });
  }

  const start = plan('trip_starts_tomorrow');
  if (isOpen && start.enabled) {
    add(buildReminderDate(trip.startDate, start.lead), `${trip.name} starts soon`, (date) => {
      const days = differenceInCalendarDays(parseIsoDate(trip.startDate)!, date);
      return `${trip.destination} begins in ${days} day(s).`;
    });
  }

  const packing = plan('packing_incomplete');
  const unpacked = bundle.packingItems.filter((item) => !item.isPacked).length;
  if (isOpen && unpacked > 0 && packing.enabled) {
    add(
      buildReminderDate(trip.startDate, packing.lead),
      `${trip.name} packing still incomplete`,
      `${unpacked} item(s) still need packing.`,
    );
  }

  const insurance = plan('insurance_missing');
  const hasInsurance = bundle.documents.some((document) => document.documentType === 'insurance');
  if (isOpen && !hasInsurance && insurance.enabled) {
    add(
      buildReminderDate(trip.startDate, insurance.lead),
      `${trip.name} needs insurance details`,
      'Add insurance information before departure.',
    );
  }

  const flights = plan('flight_check_in');
  if (flights.enabled) {
    for (const segment of bundle.travelSegments) {
      add(
        buildReminderDate(segment.departureTime, flights.lead),
        `${segment.airline ?? ''} ${segment.flightNumber ?? ''}`.trim(),
        `Check in for ${segment.departureAirport} to ${segment.arrivalAirport}.`,
      );
    }
  }

  const excursions = plan('excursion_reminder');
  if (excursions.enabled) {
    for (const event of bundle.itineraryEvents) {
      if (event.type !== 'excursion') continue;
      const location = event.location?.trim();
      add(
        buildReminderDate(event.dateTime, excursions.lead),
        `${event.title} is coming up`,
        `${trip.name} excursion reminder${location ? ` at ${location}` : ''}.`,
      );
    }
  }

  return items;
}

function planExpiryReminders(snapshot: Snapshot, bundle: TripBundle, now: Date): ReminderItem[] {
  const preferences = snapshot.appPreferences;
  if (!bundle.trip || bundle.trip.status === 'completed' || !preferences.expiryRemindersEnabled) {
    return [];
  }
  const silent = preferences.expiryReminderSilent === true;
  const items: ReminderItem[] = [];
  for (const document of bundle.documents) {
    if (!documentTypeSupportsExpiryWarnings(document.documentType)) continue;
    if (!document.expiryDate || document.expiryReminderEnabled !== true) continue;
    // Parsed once for all its leads.
    const expiry = parseIsoDate(document.expiryDate);
    if (!expiry) continue;
    const label = REMINDER_DOCUMENT_LABELS[document.documentType];
    const title = `${ownerLabel(document, bundle.travellers)} ${label} expires soon`;
    for (const lead of normalizeExpiryReminderSchedule(document.expiryReminderSchedule)) {
      const date = buildReminderDate(expiry, lead);
      if (!isFutureDate(date, now)) continue;
      const body =
        lead === 0
          ? 'One of your travel documents has expired.'
          : `Your ${label.toLowerCase()} expires in ${formatLeadLabel(lead)}.`;
      items.push({ title, body, date, silent });
    }
  }
  return items;
}

function groupByTrip<T extends { tripId?: string }>(records: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    if (!record.tripId) continue;
    const group = groups.get(record.tripId);
    if (group) group.push(record);
    else groups.set(record.tripId, [record]);
  }
  return groups;
}

/**
 * Each trip's bundle, built from a slice of the data set that holds only that trip's records of
 * the lists the planner reads (same records, same order), so a large data set is not scanned once
 * per trip.
 */
function bundlesOf(snapshot: Snapshot): TripBundle[] {
  const travellers = groupByTrip(snapshot.travellers);
  const documents = groupByTrip(snapshot.documents);
  const packingItems = groupByTrip(snapshot.packingItems);
  const travelSegments = groupByTrip(snapshot.travelSegments);
  const itineraryEvents = groupByTrip(snapshot.itineraryEvents);
  return snapshot.trips.map((trip) =>
    getTripBundle(
      {
        ...snapshot,
        travellers: travellers.get(trip.id) ?? [],
        documents: documents.get(trip.id) ?? [],
        packingItems: packingItems.get(trip.id) ?? [],
        travelSegments: travelSegments.get(trip.id) ?? [],
        itineraryEvents: itineraryEvents.get(trip.id) ?? [],
        hotelStays: [],
        emergencyInfos: [],
        tripParticipants: [],
        tripInvites: [],
        sharedTripStates: [],
        syncConflicts: [],
      },
      trip.id,
    ),
  );
}

/** Every reminder still to come, earliest first; items due at the same time keep planning order. */
export function createReminderContent(snapshot: Snapshot, now: Date = new Date()): ReminderItem[] {
  const items = bundlesOf(snapshot).flatMap((bundle) => {
    return [
      ...planTripReminders(snapshot, bundle, now),
      ...planExpiryReminders(snapshot, bundle, now),
    ];
  });
  // Array sort is stable, which keeps the planning order among equal times.
  return items.sort((a, b) => a.date.getTime() - b.date.getTime());
}
