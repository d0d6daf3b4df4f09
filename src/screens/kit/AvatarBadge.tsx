import { IconBadge } from './IconBadge';
import { avatarInitial } from './kitRules';
import { colors, font, kitSizes } from './theme';

/** A filled circle showing the label's first letter in upper case. */
export function AvatarBadge({
  label,
  color,
  size = kitSizes.avatar,
}: {
  label: string;
  color: string;
  size?: number;
}) {
  return (
    <IconBadge size={size} background={color} color={colors.white}>
      <span style={{ ...font('Poppins_600SemiBold'), fontSize: size / 2.4, lineHeight: 1 }}>
        {avatarInitial(label)}
      </span>
    </IconBadge>
  );
}
