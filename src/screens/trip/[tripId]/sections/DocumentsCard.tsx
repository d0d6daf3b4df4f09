/*
 * Shows a trip's document summary, made of a count, optional chips and optional text lines, with a
 * button that opens the vault. Everything variable arrives ready-made in the view, so this card
 * does no counting or filtering.
 */
import {
  AppButton,
  AppCard,
  colors,
  InfoChip,
  ListRow,
  Row,
  Stack,
  typography,
} from '../../../kit';
import type { DocumentsCardView } from '../tripDetailModel';

/**
 * Empty chips or lines leave out their whole container, so no blank gap appears. Chips are keyed
 * by label, which must therefore be unique, while lines may repeat because their key includes the
 * index.
 */
export function DocumentsCard({
  view,
  onOpenVault,
}: {
  view: DocumentsCardView;
  onOpenVault: () => void;
}) {
  return (
    <AppCard
      title="Documents"
      subtitle="Secure vault for passports, GHIC, insurance, tickets, and PDFs"
    >
      <ListRow
        title={view.countLabel}
        subtitle="Sensitive previews stay hidden until the vault is unlocked."
      />
      {view.chips.length > 0 && (
        <Row gap="xs" wrap>
          {view.chips.map((chip) => (
            <InfoChip key={chip.label} label={chip.label} tone={chip.tone} />
          ))}
        </Row>
      )}
      {view.lines.length > 0 && (
        <Stack gap="xxs">
          {view.lines.map((line, index) => (
            <p
              key={`${index}-${line}`}
              style={{ ...typography.small, margin: 0, color: colors.textMuted }}
            >
              {line}
            </p>
          ))}
        </Stack>
      )}
      <AppButton label="Open vault" onPress={onOpenVault} />
    </AppCard>
  );
}
