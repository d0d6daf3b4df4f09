import type { ReactNode } from 'react';
import { AppButton, Grow, Row, colors, typography } from '../../kit';

/** A muted line of explanation inside a settings card. */
export function Note({ children }: { children: ReactNode }) {
  return <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>{children}</p>;
}

/** A small label above a row of chips. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <p style={{ ...typography.label, margin: 0 }}>{children}</p>;
}

/** A labelled row with its control at the right; the row names the control for assistive tech. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label}>
      <Row gap="sm">
        <Grow>
          <span style={{ ...typography.bodyMedium }}>{label}</span>
        </Grow>
        {children}
      </Row>
    </div>
  );
}

/** "On" in the primary tone while the setting is on, "Off" in the secondary tone while off. */
export function OnOffButton({
  on,
  onPress,
  busy = false,
}: {
  on: boolean;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <AppButton
      label={on ? 'On' : 'Off'}
      tone={on ? 'primary' : 'secondary'}
      onPress={onPress}
      loading={busy}
      style={{ width: 'auto', minWidth: 76 }}
    />
  );
}
