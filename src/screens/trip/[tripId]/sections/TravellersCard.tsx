/*
 * Lists a trip's travellers with their badge, details and row buttons, or an empty state when
 * there are none. It holds no state: adding, editing and deleting are passed to the parent, the
 * last two with the traveller of that row. The detail line and the chips are worded by the trip
 * detail model.
 */
import type { Traveller } from '../../../../data/records';
import {
  AppButton,
  AppCard,
  AvatarBadge,
  colors,
  EmptyState,
  Grow,
  InfoChip,
  Row,
  spacing,
  Stack,
  typography,
  EditDeleteButtons,
} from '../../../kit';
import { getTravellerChips, getTravellerLine } from '../tripDetailModel';

export function TravellersCard({
  travellers,
  onAdd,
  onEdit,
  onDelete,
}: {
  /**
   * Shown in the order given; nothing is sorted here. The ids serve as list keys and so must be
   * unique.
   */
  travellers: readonly Traveller[];
  onAdd: () => void;
  onEdit: (traveller: Traveller) => void;
  /**
   * Called directly on the press, so any confirmation is up to the parent.
   */
  onDelete: (traveller: Traveller) => void;
}) {
  // The chip row is left out when a traveller has no chips, which avoids an empty gap in the
  // stack. Chip labels are keys, so they must differ within one traveller. Notes of blanks alone,
  // such as two spaces, trim to an empty string and draw no paragraph; other notes are shown
  // untrimmed, with `pre-line` keeping their line breaks.
  return (
    <AppCard
      title="Travellers"
      right={
        <AppButton
          label="Add"
          tone="secondary"
          onPress={onAdd}
          accessibilityLabel="Add traveller"
          style={{ width: 'auto' }}
        />
      }
    >
      {travellers.length === 0 ? (
        <EmptyState
          title="No travellers yet"
          description="Add adults, children, infants, and other traveller profiles with badges, passport nationality, DOB, and notes."
        />
      ) : (
        <Stack gap="md" as="ul">
          {travellers.map((traveller) => (
            <li
              key={traveller.id}
              style={{ borderBottom: `1px solid ${colors.border}`, paddingBottom: spacing.sm }}
            >
              <Stack gap="xs">
                <Row gap="sm">
                  <AvatarBadge label={traveller.fullName} color={traveller.avatarColor} size={42} />
                  <Grow>
                    <p style={{ ...typography.label, fontSize: 15, margin: 0 }}>
                      {traveller.fullName}
                    </p>
                    <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
                      {getTravellerLine(traveller)}
                    </p>
                  </Grow>
                  <EditDeleteButtons
                    name={traveller.fullName}
                    onEdit={() => onEdit(traveller)}
                    onDelete={() => onDelete(traveller)}
                  />
                </Row>
                {getTravellerChips(traveller).length > 0 && (
                  <Row gap="xs" wrap>
                    {getTravellerChips(traveller).map((chip) => (
                      <InfoChip key={chip.label} label={chip.label} tone={chip.tone} />
                    ))}
                  </Row>
                )}
                {traveller.notes.trim() && (
                  <p style={{ ...typography.small, margin: 0, whiteSpace: 'pre-line' }}>
                    {traveller.notes}
                  </p>
                )}
              </Stack>
            </li>
          ))}
        </Stack>
      )}
    </AppCard>
  );
}
