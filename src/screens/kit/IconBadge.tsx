import type { ReactNode } from 'react';
import { Icon, type IconName } from './icons';
import { colors, kitValues } from './theme';

export interface IconBadgeProps {
  /** The symbol inside, or any content (the app's mark, an initial). */
  icon?: IconName;
  children?: ReactNode;
  size?: number;
  iconSize?: number;
  background?: string;
  color?: string;
  /** The colour of a ring round the badge. */
  border?: string;
  ringWidth?: number;
}

/** A round badge with a symbol centred in it; decorative, so hidden from screen readers. */
export function IconBadge({
  icon,
  children,
  size = 48,
  iconSize = Math.round(size / 2),
  background = kitValues.paleGold,
  color = colors.nightNavy,
  border,
  ringWidth = 1,
}: IconBadgeProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background,
        color,
        border: border ? `${ringWidth}px solid ${border}` : undefined,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {icon ? <Icon name={icon} size={iconSize} /> : children}
    </span>
  );
}
