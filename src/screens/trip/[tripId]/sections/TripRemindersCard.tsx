/*
 * Lists the trip's reminders as rows with an on/off button. The rows and the busy state come from
 * the parent; a press sends the reminder's kind up, and the label changes once new rows arrive.
 */
import { AppButton, AppCard, ListRow } from '../../../kit';
import type { TripReminderRowView } from '../tripDetailModel';
import type { TripReminderKind } from '../../../../core/flows/tripHubFlows';

export function TripRemindersCard({
  rows,
  busyKinds,
  onToggle,
}: {
  rows: readonly TripReminderRowView[];
  /**
   * A set rather than a single kind, so several reminders can show progress at the same time.
   */
  busyKinds: ReadonlySet<TripReminderKind>;
  onToggle: (kind: TripReminderKind) => void;
}) {
  // The fixed button width keeps the column steady when a label switches between "On" and "Off".
  return (
    <AppCard
      title="Trip reminders"
      subtitle="Trip-level local reminders for departures, packing, flights, and excursions."
    >
      <div>
        {rows.map((row) => (
          <ListRow
            key={row.kind}
            title={row.label}
            subtitle={row.subtitle}
            right={
              <AppButton
                label={row.enabled ? 'On' : 'Off'}
                tone={row.enabled ? 'primary' : 'secondary'}
                onPress={() => onToggle(row.kind)}
                loading={busyKinds.has(row.kind)}
                accessibilityLabel={`${row.label}: ${row.enabled ? 'On' : 'Off'}`}
                style={{ width: 76 }}
              />
            }
          />
        ))}
      </div>
    </AppCard>
  );
}
