// The itinerary tab's view rules: day groups, row texts, the event types and a new event's draft.
import { formatDateTime, formatTimelineDate } from '../../../core/dates';
import {
  ITINERARY_EVENT_TYPE_LABELS,
  ITINERARY_EVENT_TYPES,
  type ItineraryEvent,
  type ItineraryEventType,
  type Unsaved,
} from '../../../data/records';
import type { ChipOption } from '../../kit/Chips';

export type EventDraft = Unsaved<ItineraryEvent>;

export interface EventDayGroup {
  /** The day's heading, as formatTimelineDate gives it. */
  label: string;
  events: ItineraryEvent[];
}

/** Events by local day, the days in the order of their first event, each keeping its order. */
export function groupEventsByDay(events: readonly ItineraryEvent[]): EventDayGroup[] {
  const groups = new Map<string, ItineraryEvent[]>();
  for (const event of events) {
    const label = formatTimelineDate(event.dateTime);
    const group = groups.get(label);
    if (group) group.push(event);
    else groups.set(label, [event]);
  }
  return [...groups].map(([label, dayEvents]) => ({ label, events: dayEvents }));
}

export function eventCountLabel(count: number): string {
  return `${count} event(s)`;
}

export function eventTypeLabel(type: string): string {
  return Object.hasOwn(ITINERARY_EVENT_TYPE_LABELS, type)
    ? ITINERARY_EVENT_TYPE_LABELS[type as ItineraryEventType]
    : ITINERARY_EVENT_TYPE_LABELS.custom;
}

/** "{type label} • {date and time}". */
export function eventRowSubtitle(event: Pick<ItineraryEvent, 'type' | 'dateTime'>): string {
  return `${eventTypeLabel(event.type)} • ${formatDateTime(event.dateTime)}`;
}

export const EVENT_TYPE_OPTIONS: readonly ChipOption<ItineraryEventType>[] =
  ITINERARY_EVENT_TYPES.map((type) => ({ label: ITINERARY_EVENT_TYPE_LABELS[type], value: type }));

/** A new event of the trip at the moment the sheet opens. */
export function newEventDraft(tripId: string, now: Date = new Date()): EventDraft {
  return {
    tripId,
    title: '',
    type: 'excursion',
    dateTime: now.toISOString(),
    location: '',
    confirmationNumber: '',
    notes: '',
  };
}

export function eventSheetTitle(draft: EventDraft): string {
  return draft.id ? 'Edit itinerary item' : 'Add itinerary item';
}
