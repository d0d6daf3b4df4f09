/*
 * Lists the trips of the app snapshot as cards and lets the user open, edit, delete or add one.
 * One useTripSheet result is shared by the cards, both create buttons and the sheet, so starting a
 * new trip or an edit fills the same draft. Saving happens inside that sheet; this screen itself
 * only switches the active trip and deletes.
 */
import { useNavigate } from 'react-router';
import { useAppActions, useSnapshot } from '../../../core/hooks';
import type { Trip } from '../../../data/records';
import { AppButton, AppScreen, showAlert } from '../../kit';
import { paths } from '../../paths';
import { NoTripsCard, TripCard } from './sections/TripCards';
import { TripSheet } from './sections/TripSheet';
import { useTripSheet } from './sections/useTripSheet';

export function TripsScreen() {
  const navigate = useNavigate();
  const { trips } = useSnapshot();
  const { setActiveTrip, deleteRecord } = useAppActions();
  const sheet = useTripSheet();

  // The trip is made active before navigating, and neither call is waited for.
  const open = (trip: Trip) => {
    setActiveTrip(trip.id);
    void navigate(paths.tripDetail(trip.id));
  };

  // Cancel has no handler, so only the Delete button reaches deleteRecord.
  const confirmDelete = (trip: Trip) => {
    void showAlert('Delete trip?', 'This removes the trip and all related local data.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // A failing delete is not reported: the trip simply stays in the list.
        onPress: () => void deleteRecord('trips', trip.id).catch(() => undefined),
      },
    ]);
  };

  return (
    <AppScreen title="Trips" subtitle="Create, edit, and organise every holiday offline.">
      {trips.length === 0 ? (
        <NoTripsCard onCreate={sheet.startNew} />
      ) : (
        trips.map((trip) => (
          <TripCard
            key={trip.id}
            trip={trip}
            onOpen={() => open(trip)}
            onEdit={() => sheet.startEdit(trip)}
            onDelete={() => confirmDelete(trip)}
          />
        ))
      )}
      <AppButton label="Add trip" onPress={sheet.startNew} />
      <TripSheet sheet={sheet} />
    </AppScreen>
  );
}
