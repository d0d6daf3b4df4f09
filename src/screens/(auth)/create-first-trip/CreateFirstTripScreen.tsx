import { useState } from 'react';
import { useNavigate } from 'react-router';
import { getAppStore } from '../../../core/store';
import { validateTrip } from '../../../core/validation';
import { AppButton } from '../../kit/AppButton';
import { AppCard } from '../../kit/AppCard';
import { AppScreen } from '../../kit/AppScreen';
import { AppTextField } from '../../kit/AppTextField';
import { DateTimeField } from '../../kit/DateTimeField';
import { showAlert } from '../../kit/alert';
import { TrovallaMark } from '../../kit/TrovallaMark';
import { colors, spacing, typography } from '../../kit/theme';
import { buildFirstTrip, buildFirstTraveller, parseTravellerNames } from '../firstTrip';

/** The first-trip form: a destination, two dates and the travellers' names. */
export function CreateFirstTripScreen() {
  const navigate = useNavigate();
  const [destination, setDestination] = useState('');
  const [startDate, setStartDate] = useState(() => new Date().toISOString());
  const [endDate, setEndDate] = useState(startDate);
  const [travellers, setTravellers] = useState('');
  const [busy, setBusy] = useState(false);

  async function createTrip() {
    if (busy) return;
    const trip = buildFirstTrip({ destination, startDate, endDate });
    const problems = validateTrip(trip);
    if (problems.length > 0) {
      void showAlert('Trip needs attention', problems.join('\n'));
      return;
    }
    const names = parseTravellerNames(travellers);
    if (names.length === 0) {
      void showAlert('Travellers needed', 'Add at least one traveller name to finish setup.');
      return;
    }
    setBusy(true);
    try {
      const store = getAppStore().getState();
      const tripId = await store.saveTrip(trip);
      // The guard may already have moved on to the home tab once the trip was published; the
      // travellers are still saved and the checklist opened afterwards.
      for (const [position, name] of names.entries()) {
        await getAppStore()
          .getState()
          .saveTraveller(buildFirstTraveller(tripId, name, position));
      }
      getAppStore().getState().setActiveTrip(tripId);
      void navigate(`/getting-started?tripId=${encodeURIComponent(tripId)}`, { replace: true });
    } catch {
      // What was saved stays saved; the form simply becomes usable again.
    } finally {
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
      <div style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
        <span
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: `2px solid ${colors.leafGreen}`,
            background: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <TrovallaMark size={36} simplified />
        </span>
        <p style={{ ...typography.bodyMedium, margin: 0, color: colors.nightNavy }}>
          A calm start for your first holiday plan.
        </p>
      </div>
      <AppCard>
        <AppTextField
          label="Destination"
          value={destination}
          onChangeText={setDestination}
          placeholder="Mallorca, Spain"
        />
        <DateTimeField label="Start date" mode="date" value={startDate} onChange={setStartDate} />
        <DateTimeField label="End date" mode="date" value={endDate} onChange={setEndDate} />
        <AppTextField
          label="Travellers"
          value={travellers}
          onChangeText={setTravellers}
          placeholder="Sam Carter, Alex Carter, Mia Carter"
          multiline
          helper="Add one or more traveller names separated by commas."
        />
      </AppCard>
    </AppScreen>
  );
}
