/*
 * Draws the PIN sheet for the vault, with an optional biometric button and a notice when no PIN is
 * set. The typed digits, the busy flag and the block time belong to the parent. The sheet itself
 * only turns the block's end time into a running count of seconds, which also disables PIN entry.
 */
import { useEffect, useState } from 'react';
import { AppButton, AppModal, colors, Stack, typography } from '../../../kit';
import { PinPad } from '../../../(auth)/PinPad';
import { blockSecondsLeft } from '../../../(auth)/pinRules';

/** Seconds left of the shared PIN block, counted down while the sheet shows. */
function useBlockSeconds(blockedUntil: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The clock value may date from long before this block began, so it is refreshed before
    // counting starts.
    setNow(Date.now());
    if (blockedUntil === undefined || blockedUntil <= Date.now()) return undefined;
    // Four ticks a second keep the shown number close to the real one; a one-second tick could
    // drift and skip a number.
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [blockedUntil]);
  return blockSecondsLeft(blockedUntil, now);
}

export function UnlockSheet({
  visible,
  pinEntry,
  pinLength,
  pinConfigured,
  biometricEnabled,
  busy,
  blockedUntil,
  onPinChange,
  onSubmit,
  onBiometrics,
  onSetPin,
  onClose,
}: {
  visible: boolean;
  pinEntry: string;
  pinLength: number;
  pinConfigured: boolean;
  biometricEnabled: boolean;
  busy: boolean;
  blockedUntil: number | undefined;
  onPinChange: (value: string) => void;
  onSubmit: () => void;
  onBiometrics: () => void;
  onSetPin: () => void;
  onClose: () => void;
}) {
  const secondsLeft = useBlockSeconds(blockedUntil);
  // The block disables the pad and the PIN button, while the biometric button depends only on
  // `busy`.
  const blocked = secondsLeft > 0;
  // The status paragraph stays mounted with a minimum height even when empty, so its message
  // appears without pushing the pad down.
  return (
    <AppModal visible={visible} title="Unlock vault" onClose={onClose}>
      <p style={{ ...typography.body, margin: 0 }}>
        Enter your PIN to reveal sensitive previews for this session.
      </p>
      {!pinConfigured && (
        <Stack gap="xs">
          <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
            No PIN is set on this device yet, so the vault cannot be unlocked.
          </p>
          <AppButton label="Set PIN security" tone="secondary" onPress={onSetPin} />
        </Stack>
      )}
      <p
        role="status"
        style={{ ...typography.label, margin: 0, minHeight: 20, textAlign: 'center' }}
      >
        {blocked ? `Locked for ${secondsLeft}s after repeated failed attempts.` : ''}
      </p>
      <PinPad
        value={pinEntry}
        pinLength={pinLength}
        maxLength={pinLength}
        onChange={onPinChange}
        disabled={blocked || busy}
      />
      <AppButton
        label="Unlock with PIN"
        onPress={onSubmit}
        disabled={blocked || pinEntry.length === 0}
        loading={busy}
      />
      {biometricEnabled && (
        <AppButton
          label="Use biometrics"
          icon="fingerprint"
          tone="secondary"
          onPress={onBiometrics}
          disabled={busy}
        />
      )}
    </AppModal>
  );
}
