import { infoChipTones, radii, typography, type Tone } from './theme';

/** A small outlined pill coloured by tone. */
export function InfoChip({ label, tone = 'default' }: { label: string; tone?: Tone }) {
  const colours = infoChipTones[tone];
  return (
    <span
      style={{
        ...typography.label,
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        padding: '4px 10px',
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
