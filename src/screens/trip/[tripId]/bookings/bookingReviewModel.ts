/**
 * The view rules of the booking review: how each draft reads, which are kept, and what the save
 * button says. Every draft starts kept; the family drops the ones it does not want.
 */
import { formatDateTime, formatShortDate } from '../../../../core/dates';
import { bookingDraftTitle, type BookingDraft } from '../../../../exchange/bookings';

export type ReviewDecision = 'keep' | 'drop';

export interface ReviewItem {
  draft: BookingDraft;
  decision: ReviewDecision;
  /** Set once the draft was saved from its own editor sheet. */
  savedId?: string;
}

export const REVIEW_DECISION_OPTIONS = [
  { label: 'Keep', value: 'keep' },
  { label: 'Drop', value: 'drop' },
] as const satisfies ReadonlyArray<{ label: string; value: ReviewDecision }>;

const EVENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  excursion: 'Excursion',
  meal: 'Meal',
  ticket: 'Ticket',
  reminder: 'Reminder',
  custom: 'Custom',
};

export function startReview(drafts: readonly BookingDraft[]): ReviewItem[] {
  return drafts.map((draft) => ({ draft, decision: 'keep' }));
}

export interface DraftView {
  kindLabel: string;
  title: string;
  /** Short lines under the title; parts missing from the booking read "Not set". */
  lines: string[];
}

/** How a draft reads in the review list. */
export function describeDraft(draft: BookingDraft): DraftView {
  const title = bookingDraftTitle(draft);
  switch (draft.kind) {
    case 'flight': {
      const { segment } = draft;
      return {
        kindLabel: 'Flight',
        title,
        lines: [
          `${segment.departureAirport || '?'} → ${segment.arrivalAirport || '?'} • ${formatDateTime(segment.departureTime)}`,
          ...(segment.bookingRef ? [`Booking ref ${segment.bookingRef}`] : []),
        ],
      };
    }
    case 'hotel': {
      const { stay } = draft;
      return {
        kindLabel: 'Hotel',
        title,
        lines: [
          `${formatShortDate(stay.checkIn)} to ${formatShortDate(stay.checkOut)}`,
          ...(stay.address ? [stay.address] : []),
          ...(stay.bookingRef ? [`Booking ref ${stay.bookingRef}`] : []),
        ],
      };
    }
    case 'event': {
      const { event } = draft;
      return {
        kindLabel: EVENT_TYPE_LABELS[event.type] ?? 'Booking',
        title,
        lines: [
          [formatDateTime(event.dateTime), event.location].filter(Boolean).join(' • '),
          ...(event.confirmationNumber ? [`Confirmation ${event.confirmationNumber}`] : []),
        ],
      };
    }
  }
}

/** The drafts still to save: kept and not yet saved from their own sheet. */
export function draftsToSave(items: readonly ReviewItem[]): BookingDraft[] {
  return items
    .filter((item) => item.decision === 'keep' && item.savedId === undefined)
    .map((item) => item.draft);
}

export function setDecision(
  items: readonly ReviewItem[],
  index: number,
  decision: ReviewDecision,
): ReviewItem[] {
  return items.map((item, at) => (at === index ? { ...item, decision } : item));
}

export function markSaved(items: readonly ReviewItem[], index: number, id: string): ReviewItem[] {
  return items.map((item, at) =>
    at === index ? { ...item, savedId: id, decision: 'keep' } : item,
  );
}

/** "Save 2 bookings", "Save 1 booking"; "Done" when nothing is left to save. */
export function saveButtonLabel(items: readonly ReviewItem[]): string {
  const count = draftsToSave(items).length;
  if (count === 0) return 'Done';
  return `Save ${count} booking${count === 1 ? '' : 's'}`;
}

/** Whether any draft of the review was saved, from the review or from its own sheet. */
export function anySaved(items: readonly ReviewItem[]): boolean {
  return items.some((item) => item.savedId !== undefined);
}
