import { useMemo } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { getAppStore } from '../../core/store';
import { useAppStore } from '../../core/useAppStore';
import { getTripBundle } from '../../insights/tripBundle';
import { AppButton } from '../kit/AppButton';
import { AppCard } from '../kit/AppCard';
import { AppScreen } from '../kit/AppScreen';
import { Icon } from '../kit/icons';
import { colors, spacing, typography } from '../kit/theme';
import { getChecklistRows, type ChecklistRow } from './checklist';

/** The setup checklist of one trip: five rows, each with a way to get it done. */
export function GettingStartedScreen() {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const tripId = params.get('tripId') ?? '';
  const data = useAppStore((state) => state.data);
  const bundle = useMemo(() => getTripBundle(data, tripId), [data, tripId]);
  const trip = bundle.trip;

  if (!trip) {
    return (
      <AppScreen title="Setup checklist">
        <AppCard>
          <p style={{ ...typography.body, margin: 0 }}>This trip is no longer available.</p>
          <AppButton label="Go home" onPress={() => void navigate('/home', { replace: true })} />
        </AppCard>
      </AppScreen>
    );
  }

  function open(row: ChecklistRow) {
    if (row.activatesTrip) getAppStore().getState().setActiveTrip(tripId);
    void navigate(row.path);
  }

  return (
    <AppScreen
      title="Setup checklist"
      subtitle="A short finish line before Trovalla feels fully ready."
    >
      <AppCard title={trip.name} subtitle={trip.destination}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {getChecklistRows(bundle, tripId).map((row, index, rows) => (
            <li
              key={row.key}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: spacing.sm,
                padding: `${spacing.sm}px 0`,
                borderBottom: index < rows.length - 1 ? `1px solid ${colors.border}` : 'none',
              }}
            >
              <StatusMark done={row.done} />
              <span style={{ ...typography.label, fontSize: 15, flex: 1, minWidth: 0 }}>
                {row.label}
                <span className="tv-visually-hidden">{row.done ? ', done' : ', to do'}</span>
              </span>
              <AppButton
                label={row.done ? 'Review' : 'Open'}
                tone="secondary"
                accessibilityLabel={`${row.done ? 'Review' : 'Open'}: ${row.label}`}
                onPress={() => open(row)}
                style={{ width: 'auto', minHeight: 40, padding: `0 ${spacing.md}px` }}
                labelStyle={{ fontSize: 14 }}
              />
            </li>
          ))}
        </ul>
      </AppCard>
      <AppButton
        label="Finish setup"
        size="large"
        onPress={() => void navigate('/home', { replace: true })}
      />
    </AppScreen>
  );
}

function StatusMark({ done }: { done: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: done ? colors.leafGreen : 'transparent',
        border: done ? 'none' : `2px solid ${colors.border}`,
        color: colors.white,
      }}
    >
      {done && <Icon name="check" size={20} />}
    </span>
  );
}
