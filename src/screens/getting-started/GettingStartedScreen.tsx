/*
 * Takes a trip id from the URL's query, reads that trip's records and turns them into checklist
 * rows for the card. A press on a row comes back through `open`, which may switch the active trip
 * before leaving. Without a trip there is just a notice and a way home.
 */
import { useNavigate, useSearchParams } from 'react-router';
import { useAppActions, useTripBundle } from '../../core';
import { AppButton } from '../kit/AppButton';
import { AppCard } from '../kit/AppCard';
import { AppScreen } from '../kit/AppScreen';
import { typography } from '../kit/theme';
import { paths } from '../paths';
import { getChecklistRows, type ChecklistRow } from './gettingStartedModel';
import { ChecklistCard } from './sections/ChecklistCard';

/** The setup checklist of one trip: five rows, each with a way to get it done. */
export function GettingStartedScreen() {
  const navigate = useNavigate();
  const actions = useAppActions();
  const [params] = useSearchParams();
  const tripId = params.get('tripId') ?? '';
  const bundle = useTripBundle(tripId);
  const trip = bundle.trip;
  // Replaces the history entry, so the back action does not return to the checklist.
  const goHome = () => void navigate(paths.home, { replace: true });

  if (!trip) {
    return (
      <AppScreen title="Setup checklist">
        <AppCard>
          <p style={{ ...typography.body, margin: 0 }}>This trip is no longer available.</p>
          <AppButton label="Go home" onPress={goHome} />
        </AppCard>
      </AppScreen>
    );
  }

  // The vault and packing paths carry no trip id, so the active trip is set before navigating; the
  // hotel and travel mode paths name the trip themselves.
  function open(row: ChecklistRow) {
    if (row.activatesTrip) actions.setActiveTrip(tripId);
    void navigate(row.path);
  }

  return (
    <AppScreen
      title="Setup checklist"
      subtitle="A short finish line before Trovalla feels fully ready."
    >
      <ChecklistCard
        title={trip.name}
        subtitle={trip.destination}
        rows={getChecklistRows(bundle, tripId)}
        onOpen={open}
      />
      <AppButton label="Finish setup" size="large" onPress={goHome} />
    </AppScreen>
  );
}
