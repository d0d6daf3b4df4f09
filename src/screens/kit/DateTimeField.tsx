import { useId, useRef } from 'react';
import { formatDateTime, formatShortDate } from '../../core/dates';
import { Stack } from './Layout';
import { Icon } from './icons';
import { pickedMomentIso, toDateInputValue } from './kitRules';
import { colors, kitSizes, kitValues, radii, spacing, typography } from './theme';

export interface DateTimeFieldProps {
  label: string;
  mode?: 'date' | 'datetime';
  value: string | undefined;
  onChange: (iso: string) => void;
}

/**
 * A labelled box showing the formatted value. The browser's own date input lies invisibly over
 * it, so a tap opens the phone's native picker; dismissing the picker changes nothing.
 */
export function DateTimeField({ label, mode = 'date', value, onChange }: DateTimeFieldProps) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const shown = mode === 'date' ? formatShortDate(value) : formatDateTime(value);
  return (
    <Stack gap="xs">
      <label htmlFor={id} style={{ ...typography.label }}>
        {label}
      </label>
      <div style={{ position: 'relative' }}>
        <input
          ref={inputRef}
          id={id}
          className="tv-date-input"
          type={mode === 'date' ? 'date' : 'datetime-local'}
          value={toDateInputValue(value, mode)}
          onClick={() => {
            // Desktop browsers open the picker only from their own icon unless asked.
            try {
              inputRef.current?.showPicker?.();
            } catch {
              // Not allowed here (no user gesture); the tap itself opens it on phones.
            }
          }}
          onChange={(event) => {
            const iso = pickedMomentIso(event.target.value, mode, value);
            if (iso) onChange(iso);
          }}
        />
        <div
          className="tv-date-box"
          aria-hidden="true"
          style={{
            ...typography.body,
            fontSize: kitSizes.fieldText,
            minHeight: kitValues.fieldHeight,
            padding: `${spacing.sm}px ${spacing.md}px`,
            borderRadius: radii.sm,
            border: `1px solid ${colors.border}`,
            background: colors.white,
            color: value ? colors.nightNavy : colors.textMuted,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: spacing.xs,
            pointerEvents: 'none',
          }}
        >
          <span>{shown}</span>
          <Icon name="event-note" size={kitSizes.inlineIcon} color={colors.textMuted} />
        </div>
      </div>
    </Stack>
  );
}
