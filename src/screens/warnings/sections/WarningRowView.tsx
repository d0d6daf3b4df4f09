import { AppButton, InfoChip, ListRow, Stack } from '../../kit';
import type { WarningRow } from '../warningsModel';

/**
 * One document of the list. The row is pressable with a finger; "Edit" is its control for
 * keyboards and screen readers (a button inside a button would be neither).
 */
export function WarningRowView({ row, onEdit }: { row: WarningRow; onEdit: () => void }) {
  return (
    <div
      onClick={(event) => {
        // "Edit" handles its own press; the row must not open the editor a second time.
        if (!(event.target as Element).closest('button')) onEdit();
      }}
      style={{ cursor: 'pointer' }}
    >
      <ListRow
        eyebrow={row.eyebrow}
        title={row.title}
        subtitle={row.subtitle}
        right={
          <Stack gap="xs" align="flex-end">
            <InfoChip label={row.info.badgeLabel} tone={row.info.tone} />
            <AppButton
              label="Edit"
              tone="secondary"
              accessibilityLabel={`Edit ${row.title}`}
              style={{ width: 'auto', minHeight: 44, minWidth: 72 }}
              onPress={onEdit}
            />
          </Stack>
        }
      />
    </div>
  );
}
