import { IconBadge } from '../kit/IconBadge';
import { Stack } from '../kit/Layout';
import { TrovallaMark } from '../kit/TrovallaMark';
import {
  colors,
  entryValues,
  kitSizes,
  kitTints,
  kitValues,
  spacing,
  typography,
} from '../kit/theme';

/** The top of the lock and PIN set-up screens: the mark, a title, a line of help, the step. */
export function AuthHeader({
  title,
  text,
  step,
  markSize = kitSizes.authMark,
}: {
  title: string;
  text: string;
  step: string;
  markSize?: number;
}) {
  return (
    <Stack
      gap="xs"
      align="center"
      style={{ textAlign: 'center', color: colors.nightNavy, flexShrink: 0 }}
    >
      <TrovallaMark size={markSize} />
      <h1
        style={{
          ...typography.heroTitle,
          fontSize: kitSizes.authTitle,
          margin: `${spacing.xs}px 0 0`,
        }}
      >
        {title}
      </h1>
      <p style={{ ...typography.body, margin: 0, maxWidth: kitSizes.readingWidth }}>{text}</p>
      <p
        style={{ ...typography.label, fontSize: kitSizes.authStep, margin: `${spacing.sm}px 0 0` }}
      >
        {step}
      </p>
    </Stack>
  );
}

/** The round button under the pad (biometric unlock or the biometric choice). */
export function RoundPadAction({
  label,
  highlighted,
  disabled,
  onPress,
  pressedState,
  icon,
}: {
  label: string;
  highlighted: boolean;
  disabled: boolean;
  onPress: () => void;
  /** For a toggle: whether it is on. */
  pressedState?: boolean;
  icon: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-pressable"
      disabled={disabled}
      aria-pressed={pressedState}
      onClick={onPress}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: spacing.xxs,
        color: colors.nightNavy,
        opacity: disabled ? kitValues.disabledOpacity : 1,
      }}
    >
      <IconBadge
        size={kitSizes.roundAction}
        background={highlighted ? colors.nightNavy : kitTints.roundActionIdle}
        color={highlighted ? colors.white : colors.nightNavy}
        border={colors.nightNavy}
        ringWidth={entryValues.badgeRingWidth}
      >
        {icon}
      </IconBadge>
      <span style={{ ...typography.label }}>{label}</span>
    </button>
  );
}

/** Height kept for the round action when there is none, so the layout does not jump. */
export const ROUND_ACTION_HEIGHT = kitSizes.roundActionBlock;
