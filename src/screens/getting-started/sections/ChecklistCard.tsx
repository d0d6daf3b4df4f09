/*
 * Draws checklist rows as a list inside a card. The state comes in through `rows`, and a press
 * hands the same row object back through `onOpen`, so the card itself neither navigates nor
 * changes data. Both the mark and the wording follow `row.done`; a finished row keeps its button,
 * now as "Review".
 */
import { AppButton } from '../../kit/AppButton';
import { AppCard } from '../../kit/AppCard';
import { IconBadge } from '../../kit/IconBadge';
import { Grow, Row, Stack } from '../../kit/Layout';
import { colors, entryValues, spacing, typography } from '../../kit/theme';
import type { ChecklistRow } from '../gettingStartedModel';

/** The trip's five rows, each with its state and a button to do or review it. */
export function ChecklistCard({
  title,
  subtitle,
  rows,
  onOpen,
}: {
  title: string;
  subtitle: string;
  rows: readonly ChecklistRow[];
  onOpen: (row: ChecklistRow) => void;
}) {
  // The divider goes under every row but the last: with five rows, indexes 0 to 3 get one and
  // index 4 does not. The hidden text gives the state in words for screen readers, and the
  // button's longer name, such as "Open: Add hotel", tells buttons with the same label apart.
  return (
    <AppCard title={title} subtitle={subtitle}>
      <Stack as="ul" gap={0}>
        {rows.map((row, index) => (
          <li
            key={row.key}
            style={{
              padding: `${spacing.sm}px 0`,
              borderBottom: index < rows.length - 1 ? `1px solid ${colors.border}` : 'none',
            }}
          >
            <Row gap="sm">
              <StatusMark done={row.done} />
              <Grow>
                <span style={{ ...typography.label, fontSize: entryValues.checklistLabelSize }}>
                  {row.label}
                  <span className="tv-visually-hidden">{row.done ? ', done' : ', to do'}</span>
                </span>
              </Grow>
              <AppButton
                label={row.done ? 'Review' : 'Open'}
                tone="secondary"
                accessibilityLabel={`${row.done ? 'Review' : 'Open'}: ${row.label}`}
                onPress={() => onOpen(row)}
                style={{
                  width: 'auto',
                  minHeight: entryValues.rowButtonHeight,
                  padding: `0 ${spacing.md}px`,
                }}
                labelStyle={{ fontSize: entryValues.rowButtonLabelSize }}
              />
            </Row>
          </li>
        ))}
      </Stack>
    </AppCard>
  );
}

/** A green tick when done, an empty ring when not. */
function StatusMark({ done }: { done: boolean }) {
  // Both marks are given the same size, so a row's label need not shift when its state changes.
  return done ? (
    <IconBadge
      icon="check"
      size={entryValues.checkMarkSize}
      iconSize={entryValues.checkIconSize}
      background={colors.leafGreen}
      color={colors.white}
    />
  ) : (
    <IconBadge
      size={entryValues.checkMarkSize}
      background="transparent"
      border={colors.border}
      ringWidth={entryValues.badgeRingWidth}
    />
  );
}
