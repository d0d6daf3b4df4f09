import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { getAppStore } from '../../../core/store';
import { useAppStore } from '../../../core/useAppStore';
import { showAlert } from '../../kit/alert';
import { colors, typography } from '../../kit/theme';
import { PinPad } from '../PinPad';
import { PinScreenFrame } from '../PinScreenFrame';
import { blockSecondsLeft } from '../pinRules';

/** Seconds left of the unlock block, counted down on screen until it ends. */
function useBlockSeconds(unlockBlockedUntil: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  const seconds = blockSecondsLeft(unlockBlockedUntil, now);
  useEffect(() => {
    setNow(Date.now());
    if (unlockBlockedUntil === undefined || unlockBlockedUntil <= Date.now()) return;
    const timer = setInterval(() => {
      setNow(Date.now());
      if (Date.now() >= unlockBlockedUntil) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, [unlockBlockedUntil]);
  return seconds;
}

/** The lock screen: the PIN pad with the throttle's countdown, and biometrics when enabled. */
export function LockScreen() {
  const navigate = useNavigate();
  const pinLength = useAppStore((state) => state.security.pinLength);
  const biometricEnabled = useAppStore((state) => state.security.biometricEnabled);
  const unlockBlockedUntil = useAppStore((state) => state.unlockBlockedUntil);
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const secondsLeft = useBlockSeconds(unlockBlockedUntil);
  const blocked = secondsLeft > 0;

  async function enter() {
    if (busy || blocked || digits.length !== pinLength) return;
    setBusy(true);
    try {
      const unlocked = await getAppStore().getState().unlockWithPin(digits);
      if (!unlocked) {
        const left = blockSecondsLeft(getAppStore().getState().unlockBlockedUntil, Date.now());
        setDigits('');
        if (left > 0) {
          void showAlert('Too many attempts', `Wait ${left} seconds before trying again.`);
        } else {
          void showAlert('Incorrect PIN', 'Please try again.');
        }
      }
    } catch {
      void showAlert('Unlock failed', 'Trovalla could not complete unlock. Please try again.');
    } finally {
      setBusy(false);
    }
  }

  function cancel() {
    if (busy) return;
    if (digits !== '') setDigits('');
    else void navigate('/', { replace: true });
  }

  async function unlockWithBiometrics() {
    if (busy) return;
    setBusy(true);
    try {
      await getAppStore().getState().unlockWithBiometrics('app');
    } catch {
      void showAlert(
        'Biometric unlock unavailable',
        'Use your PIN to unlock Trovalla on this device.',
      );
    } finally {
      setBusy(false);
    }
  }

  return (
    <PinScreenFrame
      title="Welcome back"
      text="Enter your PIN, or use biometrics if it is enabled on this device."
      step="Enter your PIN"
      biometricAction={
        biometricEnabled
          ? {
              label: 'Use biometrics',
              highlighted: false,
              disabled: busy,
              onPress: () => void unlockWithBiometrics(),
            }
          : undefined
      }
    >
      <p
        role="status"
        style={{
          ...typography.label,
          margin: 0,
          minHeight: 20,
          color: colors.nightNavy,
          textAlign: 'center',
        }}
      >
        {blocked ? `Locked for ${secondsLeft}s after repeated failed attempts.` : ''}
      </p>
      <PinPad
        variant="auth"
        value={digits}
        pinLength={pinLength}
        maxLength={pinLength}
        onChange={setDigits}
        canEnter={digits.length === pinLength && !blocked}
        disabled={blocked || busy}
        onEnter={() => void enter()}
        onCancel={cancel}
      />
    </PinScreenFrame>
  );
}
