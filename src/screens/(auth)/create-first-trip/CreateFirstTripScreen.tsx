/*
 * Holds the form's state and turns it into a saved trip. Pressing the button converts the typed
 * values with `firstTripRequest` and passes them to `createFirstTrip`; an invalid result shows an
 * alert and keeps the form, while success moves on to the getting-started page of the new trip.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { createFirstTrip, useAppActions } from '../../../core';
import { AppButton } from '../../kit/AppButton';
import { AppScreen } from '../../kit/AppScreen';
import { showAlert } from '../../kit/alert';
import { paths } from '../../paths';
import { firstTripRequest, initialFirstTripForm } from './createFirstTripModel';
import { FirstTripFormCard } from './sections/FirstTripFormCard';
import { FirstTripIntro } from './sections/FirstTripIntro';

/** The first-trip form: a destination, two dates and the travellers' names. */
export function CreateFirstTripScreen() {
  const navigate = useNavigate();
  const actions = useAppActions();
  const [form, setForm] = useState(() => initialFirstTripForm());
  const [busy, setBusy] = useState(false);

  async function createTrip() {
    // Ignores a second press while the first is still saving, which could otherwise create two
    // trips.
    if (busy) return;
    setBusy(true);
    try {
      const result = await createFirstTrip(actions, firstTripRequest(form));
      if (result.status === 'invalid') {
        void showAlert(result.title, result.message);
        return;
      }
      // Replaces the history entry, so Back does not return to the finished form.
      void navigate(paths.gettingStartedFor(result.tripId), { replace: true });
    } catch {
      // What was saved stays saved; the form simply becomes usable again.
    } finally {
      // Runs after the early return for invalid input too.
      setBusy(false);
    }
  }

  return (
    <AppScreen
      title="Create your first trip"
      subtitle="Set up one holiday now. You can refine travellers, documents, and details later."
      footer={
        <AppButton
          label="Create trip"
          size="large"
          loading={busy}
          onPress={() => void createTrip()}
        />
      }
    >
      <FirstTripIntro />
      <FirstTripFormCard form={form} onChange={setForm} />
    </AppScreen>
  );
}
