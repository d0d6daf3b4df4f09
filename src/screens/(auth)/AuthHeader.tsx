import { TrovallaMark } from '../kit/TrovallaMark';
import { colors, spacing, typography } from '../kit/theme';

/** The top of the lock and PIN set-up screens: the mark, a title, a line of help, the step. */
export function AuthHeader({ title, text, step }: { title: string; text: string; step: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: spacing.xs,
        color: colors.nightNavy,
      }}
    >
      <TrovallaMark size={84} />
      <h1 style={{ ...typography.heroTitle, fontSize: 30, margin: `${spacing.xs}px 0 0` }}>
        {title}
      </h1>
      <p style={{ ...typography.body, margin: 0, maxWidth: 320 }}>{text}</p>
      <p style={{ ...typography.label, fontSize: 16, margin: `${spacing.sm}px 0 0` }}>{step}</p>
    </div>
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
        opacity: disabled ? 0.55 : 1,
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: highlighted ? colors.nightNavy : 'rgba(255, 255, 255, 0.35)',
          color: highlighted ? colors.white : colors.nightNavy,
          border: `2px solid ${colors.nightNavy}`,
        }}
      >
        {icon}
      </span>
      <span style={{ ...typography.label }}>{label}</span>
    </button>
  );
}

/** Height kept for the round action when there is none, so the layout does not jump. */
export const ROUND_ACTION_HEIGHT = 84;
