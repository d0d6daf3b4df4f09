/*
 * Draws the placeholder panel for a screen or list with nothing to show; the caller decides when
 * that is, as the panel tests no data itself.
 */
import { TrovallaMark } from './TrovallaMark';
import { colors, kitSizes, kitValues, radii, spacing, typography } from './theme';

/** A centred, pale panel with the simplified mark, a title and a description. */
export function EmptyState({ title, description }: { title: string; description: string }) {
  // The mark gets no label and so stays decorative; the title and description carry the whole
  // message.
  return (
    <div
      style={{
        background: kitValues.emptyStateBackground,
        border: `1px solid ${colors.border}`,
        borderRadius: radii.lg,
        padding: spacing.xl,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: spacing.xs,
      }}
    >
      <TrovallaMark size={kitSizes.emptyStateMark} simplified />
      <p style={{ ...typography.cardTitle, margin: `${spacing.xs}px 0 0` }}>{title}</p>
      <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>{description}</p>
    </div>
  );
}
