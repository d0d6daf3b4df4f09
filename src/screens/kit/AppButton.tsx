/*
 * Renders a native button whose look comes from a tone, a size and the caller's overrides.
 * `disabled` and `loading` both block presses but look different: the first adds a class, the
 * second swaps the icon and label for a spinner.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconName } from './icons';
import { Spinner } from './Spinner';
import {
  buttonTones,
  kitSizes,
  kitValues,
  radii,
  spacing,
  type ButtonTone,
  typography,
} from './theme';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  /** An icon name, or any small picture, shown before the label. */
  icon?: IconName | ReactNode;
  tone?: ButtonTone;
  size?: 'default' | 'large';
  disabled?: boolean;
  loading?: boolean;
  /**
   * Merged after the button's own styles, so it can override them, for example `width: 'auto'` in
   * place of the full width.
   */
  style?: CSSProperties;
  labelStyle?: CSSProperties;
  /** A longer name for assistive technology when the label alone is ambiguous. */
  accessibilityLabel?: string;
}

/** A pill-shaped button; inert while disabled or loading, a spinner alone while loading. */
export function AppButton({
  label,
  onPress,
  icon,
  tone = 'primary',
  size = 'default',
  disabled = false,
  loading = false,
  style,
  labelStyle,
  accessibilityLabel,
}: AppButtonProps) {
  const colours = buttonTones[tone];
  const large = size === 'large';
  const inert = disabled || loading;
  // While loading, the label is not drawn, so it becomes the `aria-label`; otherwise the visible
  // text names the button, unless `accessibilityLabel` is given. A tone without a border still
  // gets a transparent one, so the border takes the same space in each tone. A string `icon` is
  // always looked up as an icon name, never shown as text.
  return (
    <button
      type="button"
      className={`tv-pressable tv-button${disabled ? ' is-disabled' : ''}`}
      disabled={inert}
      aria-busy={loading || undefined}
      aria-label={accessibilityLabel ?? (loading ? label : undefined)}
      onClick={inert ? undefined : onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.xs,
        minHeight: large ? kitValues.largeButtonHeight : kitValues.buttonHeight,
        padding: `${spacing.xs}px ${large ? spacing.xxl : spacing.lg}px`,
        borderRadius: radii.pill,
        background: colours.background,
        color: colours.label,
        border: colours.border ? `1px solid ${colours.border}` : '1px solid transparent',
        width: '100%',
        ...style,
      }}
    >
      {loading ? (
        <Spinner color={colours.spinner} size={large ? 24 : 20} />
      ) : (
        <>
          {typeof icon === 'string' ? (
            <Icon name={icon as IconName} size={kitSizes.inlineIcon} />
          ) : (
            icon
          )}
          <span style={{ ...typography.button, fontSize: large ? 17 : 16, ...labelStyle }}>
            {label}
          </span>
        </>
      )}
    </button>
  );
}
