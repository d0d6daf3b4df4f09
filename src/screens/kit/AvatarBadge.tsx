import { avatarInitial } from './kitRules';
import { colors, font } from './theme';

/** A filled circle showing the label's first letter in upper case. */
export function AvatarBadge({
  label,
  color,
  size = 36,
}: {
  label: string;
  color: string;
  size?: number;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: color,
        color: colors.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...font('Poppins_600SemiBold'),
        fontSize: size / 2.4,
        lineHeight: 1,
      }}
    >
      {avatarInitial(label)}
    </span>
  );
}
