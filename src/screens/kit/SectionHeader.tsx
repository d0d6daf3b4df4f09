/*
 * Draws a section's heading with an optional line of explanation under it.
 */
import { colors, kitSizes, typography } from './theme';

/** A semi-bold title with an optional muted subtitle below it. */
export function SectionHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  // The browser's default margins are reset, so the subtitle's top margin alone sets the distance
  // between the two lines.
  return (
    <div>
      <h3 style={{ ...typography.sectionTitle, fontSize: kitSizes.sectionTitle, margin: 0 }}>
        {title}
      </h3>
      {subtitle && (
        <p
          style={{
            ...typography.small,
            margin: `${kitSizes.titleGap}px 0 0`,
            color: colors.textMuted,
          }}
        >
          {subtitle}
        </p>
      )}
    </div>
  );
}
