/*
 * Draws a label, a one-line input or a textarea, and an optional helper line below. The field is
 * controlled: it shows the value prop, an edit goes out through onChangeText, and the new text
 * stays only once the parent passes it back. No state is held here, and nothing trims, filters or
 * validates what is typed.
 */
import { useId } from 'react';
import { Stack } from './Layout';
import { colors, kitSizes, kitValues, radii, spacing, typography } from './theme';

export type KeyboardType = 'default' | 'numeric' | 'phone' | 'email';

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardType;
  secureTextEntry?: boolean;
  helper?: string;
  autoComplete?: string;
}

/**
 * Numeric keeps type text and changes only the keyboard hint, so letters can still get through and
 * the caller receives a plain string.
 */
const inputKinds: Record<KeyboardType, { type: string; inputMode?: 'numeric' | 'tel' | 'email' }> =
  {
    default: { type: 'text' },
    numeric: { type: 'text', inputMode: 'numeric' },
    phone: { type: 'tel', inputMode: 'tel' },
    email: { type: 'email', inputMode: 'email' },
  };

/** A labelled, bordered input; every edit passes the whole new text on. */
export function AppTextField({
  label,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  keyboardType = 'default',
  secureTextEntry = false,
  helper,
  autoComplete = 'off',
}: AppTextFieldProps) {
  // Generated ids tie the label and the helper to this one field, so several fields on a screen
  // don't collide.
  const id = useId();
  const helperId = useId();
  // Shared by both branches; resize needs the const assertion because a widened string would not
  // fit the style type.
  const fieldStyle = {
    ...typography.body,
    fontSize: kitSizes.fieldText,
    width: '100%',
    minHeight: multiline ? kitValues.multilineFieldHeight : kitValues.fieldHeight,
    padding: `${spacing.sm}px ${spacing.md}px`,
    borderRadius: radii.sm,
    border: `1px solid ${colors.border}`,
    background: colors.white,
    color: colors.nightNavy,
    resize: 'vertical' as const,
    display: 'block',
  };
  // Read by the one-line branch alone, where secureTextEntry replaces the type but leaves the
  // inputMode as it is.
  const kind = inputKinds[keyboardType];
  return (
    <Stack gap="xs">
      <label htmlFor={id} style={{ ...typography.label }}>
        {label}
      </label>
      {multiline ? (
        <textarea
          id={id}
          className="tv-field-input"
          value={value}
          placeholder={placeholder}
          aria-describedby={helper ? helperId : undefined}
          onChange={(event) => onChangeText(event.target.value)}
          style={{ ...fieldStyle, verticalAlign: 'top' }}
        />
      ) : (
        <input
          id={id}
          className="tv-field-input"
          type={secureTextEntry ? 'password' : kind.type}
          inputMode={kind.inputMode}
          autoComplete={autoComplete}
          value={value}
          placeholder={placeholder}
          aria-describedby={helper ? helperId : undefined}
          onChange={(event) => onChangeText(event.target.value)}
          style={fieldStyle}
        />
      )}
      {helper && (
        <p id={helperId} style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
          {helper}
        </p>
      )}
    </Stack>
  );
}
