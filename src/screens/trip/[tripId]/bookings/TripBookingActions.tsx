/*
 * Renders the card that starts a booking import or a calendar export, and mounts the sheets those
 * flows need. All state lives in useBookingImport; this component maps it to button states and
 * sheet visibility and passes the sheets' callbacks back to the hook. A review draft opens its
 * editor while the review list stays open, and a single-flight pass goes to the flight editor
 * without the list. Both editors report a save through noteSaved and then close through
 * closeEditor, an order the hook relies on.
 */
import { useTripBundle } from '../../../../core/hooks';
import { AppButton, AppCard, Stack } from '../../../kit';
import { HotelStaySheet } from '../sections/HotelStaySheet';
import { SegmentSheet } from '../sections/SegmentSheet';
import { BookingReviewSheet } from './BookingReviewSheet';
import { useBookingImport } from './useBookingImport';

/**
 * The trip's "Bookings and calendar" card: "Import booking" reads a boarding pass or a
 * confirmation e-mail into drafts for review; "Add to calendar" hands the trip to the phone's
 * calendar as a file.
 */
export function TripBookingActions({ tripId }: { tripId: string }) {
  const { trip } = useTripBundle(tripId);
  // One busy value covers importing, exporting and saving, so while one runs its own button shows
  // loading and the other card button is disabled.
  const bookings = useBookingImport(tripId);
  const { editing, review } = bookings;
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!trip) return null;
  // The draft's kind picks the editor: a flight fills this value and leaves editingStay undefined,
  // so at most one of the two sheets is visible.
  const editingFlight = editing?.draft.kind === 'flight' ? editing.draft.segment : undefined;
  const editingStay = editing?.draft.kind === 'hotel' ? editing.draft.stay : undefined;

  return (
    <AppCard
      title="Bookings and calendar"
      subtitle="Fill flights and hotels from a boarding pass or confirmation e-mail, and put the trip with its reminders in your phone's calendar."
    >
      <Stack gap="sm">
        <AppButton
          label="Import booking"
          icon="flight-takeoff"
          loading={bookings.busy === 'importing'}
          disabled={bookings.busy !== undefined && bookings.busy !== 'importing'}
          onPress={bookings.chooseImport}
        />
        <AppButton
          label="Add to calendar"
          tone="secondary"
          icon="calendar-month"
          loading={bookings.busy === 'exporting'}
          disabled={bookings.busy !== undefined && bookings.busy !== 'exporting'}
          onPress={bookings.exportCalendar}
        />
      </Stack>

      <BookingReviewSheet
        visible={review !== undefined}
        items={review?.items ?? []}
        notices={review?.notices ?? []}
        saving={bookings.busy === 'saving'}
        onDecision={bookings.decide}
        onEdit={bookings.edit}
        onSave={bookings.saveReview}
        onClose={bookings.closeReview}
      />
      <SegmentSheet
        visible={editingFlight !== undefined}
        tripId={tripId}
        initialDraft={editingFlight}
        onSaved={bookings.noteSaved}
        onClose={bookings.closeEditor}
      />
      <HotelStaySheet
        visible={editingStay !== undefined}
        trip={trip}
        initialDraft={editingStay}
        onSaved={bookings.noteSaved}
        onClose={bookings.closeEditor}
      />
    </AppCard>
  );
}
