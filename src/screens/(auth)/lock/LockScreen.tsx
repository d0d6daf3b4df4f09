/*
 * Unlocks the app by PIN or biometrics while respecting a time block kept in the app store. The
 * block's end feeds a countdown; the seconds left and the typed digits go through getLockView,
 * whose result decides whether the pad takes keys and whether Enter works. Both ways to unlock
 * share one busy flag, so a second attempt is turned away while one is running. A successful
 * unlock triggers no navigation in this component.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { unlockWithPinAttempt, useAppActions, useAppStore } from '../../../core';
import { showAlert } from '../../kit/alert';
import { colors, typography } from '../../kit/theme';
import { paths } from '../../paths';
import { PinPad } from '../PinPad';
import { PinScreenFrame } from '../PinScreenFrame';
import { blockSecondsLeft } from '../pinRules';
import { BIOMETRIC_FAILED_NOTE, cancelLock, getLockView, refusedPinAlert } from './lockModel';

/** Seconds left of the unlock block, counted down on screen until it ends. */
function useBlockSeconds(unlockBlockedUntil: number | undefined): number {
  // The clock reading is state so that each tick causes a render; the seconds are derived from it
  // and never stored. A block ending at 40 000 with the clock at 12 500 leaves 27.5 s, shown as
  // 28.
  const [now, setNow] = useState(() => Date.now());
  const seconds = blockSecondsLeft(unlockBlockedUntil, now);
  useEffect(() => {
    // The stored reading can be as old as the mount. Without this refresh a new block would be
    // measured from that old time and show too many seconds until the first tick.
    setNow(Date.now());
    if (unlockBlockedUntil === undefined || unlockBlockedUntil <= Date.now()) return;
    // Ticking four times a second keeps the shown number close to the real second; a one-second
    // interval could drift and show a change late.
    const timer = setInterval(() => {
      setNow(Date.now());
      if (Date.now() >= unlockBlockedUntil) clearInterval(timer);
    }, 250);
    // Runs on unmount and before the effect starts again for a new block end, so two timers never
    // count side by side.
    return () => clearInterval(timer);
  }, [unlockBlockedUntil]);
  return seconds;
}

/** The lock screen: the PIN pad with the throttle's countdown, and biometrics when enabled. */
export function LockScreen() {
  const navigate = useNavigate();
  const actions = useAppActions();
  const pinLength = useAppStore((state) => state.security.pinLength);
  const biometricEnabled = useAppStore((state) => state.security.biometricEnabled);
  const unlockBlockedUntil = useAppStore((state) => state.unlockBlockedUntil);
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  // Shown after a biometric prompt that did not unlock, until the next key or prompt.
  const [biometricNote, setBiometricNote] = useState('');
  const secondsLeft = useBlockSeconds(unlockBlockedUntil);
  const view = getLockView(pinLength, digits, secondsLeft);

  async function enter() {
    if (busy || !view.canEnter) return;
    setBusy(true);
    try {
      const result = await unlockWithPinAttempt(digits);
      if (!result.unlocked) {
        const alert = refusedPinAlert(result.blockedSeconds);
        // A refused PIN is cleared so the next try starts empty. When the call throws instead, the
        // digits stay and Enter can be pressed again.
        setDigits('');
        void showAlert(alert.title, alert.message);
      }
    } catch {
      void showAlert('Unlock failed', 'Trovalla could not complete unlock. Please try again.');
    } finally {
      setBusy(false);
    }
  }

  function cancel() {
    if (busy) return;
    // With "12" typed the first Cancel empties the pad and the second leaves. Replacing the
    // history entry keeps Back from returning to this screen.
    if (cancelLock(digits) === 'clear') setDigits('');
    else void navigate(paths.index, { replace: true });
  }

  async function unlockWithBiometrics() {
    if (busy) return;
    setBusy(true);
    setBiometricNote('');
    try {
      // A declined or failed prompt changes nothing but this line; the PIN pad stays as it was.
      if (!(await actions.unlockWithBiometrics('app'))) setBiometricNote(BIOMETRIC_FAILED_NOTE);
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
        {view.status || biometricNote}
      </p>
      <PinPad
        variant="auth"
        fitHeight
        value={digits}
        pinLength={pinLength}
        maxLength={pinLength}
        onChange={(next) => {
          setDigits(next);
          setBiometricNote('');
        }}
        canEnter={view.canEnter}
        disabled={view.blocked || busy}
        onEnter={() => void enter()}
        onCancel={cancel}
      />
    </PinScreenFrame>
  );
}
