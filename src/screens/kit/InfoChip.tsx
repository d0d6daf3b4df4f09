/*
 * Draws a short label as a pill whose border, background and text colours come together from the
 * theme's entry for the tone.
 */
import { infoChipTones, kitSizes, radii, type Tone, typography } from './theme';

/** A small outlined pill coloured by tone. */
export function InfoChip({ label, tone = 'default' }: { label: string; tone?: Tone }) {
  // A label wider than the parent stays on one line and is cut with an ellipsis.
  const colours = infoChipTones[tone];
  return (
    <span
      style={{
        ...typography.label,
        fontSize: kitSizes.chipText,
        display: 'inline-flex',
        alignItems: 'center',
        padding: kitSizes.chipPadding,
        borderRadius: radii.pill,
        border: `1px solid ${colours.border}`,
        background: colours.background,
        color: colours.text,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </span>
  );
}
