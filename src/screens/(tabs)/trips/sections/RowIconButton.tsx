/*
 * Draws a button that shows nothing but an icon, so the label reaches users through aria-label
 * alone. The danger tone recolours the icon and leaves border and background alike. With
 * flexShrink at 0, a crowded row cannot squeeze the circle.
 */
import { colors, Icon, radii, type IconName } from '../../../kit';

/** A 44-point round icon button of a card or row, named for assistive technology. */
export function RowIconButton({
  icon,
  label,
  onPress,
  tone = 'default',
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  tone?: 'default' | 'danger';
}) {
  return (
    <button
      type="button"
      className="tv-pressable"
      aria-label={label}
      onClick={onPress}
      style={{
        width: 44,
        height: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radii.pill,
        border: `1px solid ${colors.border}`,
        background: colors.white,
        color: tone === 'danger' ? colors.danger : colors.nightNavy,
        flexShrink: 0,
      }}
    >
      <Icon name={icon} size={22} />
    </button>
  );
}
