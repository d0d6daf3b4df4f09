/*
 * Shows the trip's name, destination and dates above the two buttons that control whether
 * sensitive values are visible. The reveal state is owned by the caller; this card turns it into
 * labels and an icon and passes presses back.
 */
import { tripDateRange } from '../../../../../core';
import type { Trip } from '../../../../../data/records';
import { AppButton, AppCard, Stack, colors, typography } from '../../../../kit';
import { getRevealButtonLabels } from '../travelModeModel';
import type { TimedReveal } from '../useTimedReveal';

export function TripRevealCard({ trip, reveal }: { trip: Trip; reveal: TimedReveal }) {
  // Both labels depend on the same pair of values: revealed with 12 seconds left gives "Hide
  // sensitive values" and "Visible for 12s", while revealed with no countdown keeps "Show for 30
  // sec" on the second button.
  const labels = getRevealButtonLabels(reveal.revealed, reveal.countdown);
  return (
    <AppCard>
      <Stack gap="xxs">
        <h2 style={{ ...typography.heroTitle, fontSize: 26, margin: 0, overflowWrap: 'anywhere' }}>
          {trip.name}
        </h2>
        <p style={{ ...typography.bodyMedium, margin: 0 }}>{trip.destination}</p>
        <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
          {tripDateRange(trip.startDate, trip.endDate)}
        </p>
      </Stack>
      <Stack gap="xs">
        <AppButton
          label={labels.primary}
          icon={reveal.revealed ? 'visibility-off' : 'visibility'}
          onPress={reveal.toggle}
        />
        <span aria-live="polite" style={{ display: 'contents' }}>
          <AppButton label={labels.secondary} tone="secondary" onPress={reveal.showForAWhile} />
        </span>
      </Stack>
    </AppCard>
  );
}
