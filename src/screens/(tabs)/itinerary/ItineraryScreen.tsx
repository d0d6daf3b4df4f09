/*
 * Shows one trip's events grouped by day and edits them through a sheet. The active trip id in the
 * store drives it: the picker sets it, the id resolved from it selects the bundle, and the day
 * groups follow. Edit and add both start the same sheet with a draft, and saving hands that draft
 * to the trip flow.
 */
import { useMemo } from 'react';
import { currentTripId, saveItineraryEventDraft } from '../../../core/flows/tripFlows';
import { useAppActions, useAppStore, useSnapshot, useTripBundle } from '../../../core/hooks';
import { AppButton, AppCard, AppScreen, EmptyState, TripPicker } from '../../kit';
import { groupEventsByDay, newEventDraft, type EventDraft } from './itineraryModel';
import { DayCard } from './sections/DayCard';
import { EventSheet } from './sections/EventSheet';
import { useEditorSheet } from './sections/useEditorSheet';

export function ItineraryScreen() {
  const { trips } = useSnapshot();
  const activeTripId = useAppStore((state) => state.activeTripId);
  const actions = useAppActions();
  // Resolved from the trip list and used below instead of the raw `activeTripId`, so picker,
  // bundle and new drafts agree on one trip.
  const tripId = currentTripId(trips, activeTripId);
  const bundle = useTripBundle(tripId);
  const groups = useMemo(() => groupEventsByDay(bundle.itineraryEvents), [bundle.itineraryEvents]);
  // Editing starts from a spread copy of the event, so assigning to a field of the draft does not
  // touch the stored record.
  const sheet = useEditorSheet<EventDraft>();

  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders once a first trip exists, which React rejects.
  if (trips.length === 0) {
    return (
      <AppScreen title="Itinerary">
        <AppCard>
          <EmptyState
            title="No trip selected"
            description="Create a trip first, then build a timeline for excursions, meals, tickets, reminders, and custom events."
          />
        </AppCard>
      </AppScreen>
    );
  }

  return (
    <AppScreen
      title="Itinerary"
      subtitle="A chronological timeline for excursions, meals, tickets, and reminders."
    >
      <TripPicker trips={trips} value={tripId} onChange={actions.setActiveTrip} />
      {groups.map((group) => (
        <DayCard
          key={group.label}
          group={group}
          onEdit={(event) => sheet.start({ ...event })}
          // Deleted at once, without a question; a failing delete leaves the row as it was.
          onDelete={(event) =>
            void actions.deleteRecord('itinerary_events', event.id).catch(() => undefined)
          }
        />
      ))}
      {groups.length === 0 && (
        <AppCard>
          <EmptyState
            title="No itinerary items yet"
            description="Add day plans, excursions, meals, reminders, and tickets so everything is in one timeline."
          />
        </AppCard>
      )}
      <AppButton
        label="Add itinerary item"
        onPress={() => {
          // The date is taken at the press, not at render, so a screen left open does not pass on
          // a stale one. Without a resolved trip the press does nothing, as a new draft needs a
          // trip id.
          if (tripId !== undefined) sheet.start(newEventDraft(tripId, new Date()));
        }}
      />
      <EventSheet
        sheet={sheet}
        onSave={() =>
          void sheet.save(
            (draft) => saveItineraryEventDraft(actions, draft),
            'Event needs attention',
          )
        }
      />
    </AppScreen>
  );
}
