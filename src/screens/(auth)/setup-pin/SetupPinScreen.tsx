/*
 * Takes a new PIN twice and saves it together with the biometric choice. The typed digits and the
 * current step live in one entries object: the model functions take it and give back the next one,
 * and getPinSetupView turns it into what the pad shows. Only the save is awaited, and busy locks
 * the pad for that stretch. No navigation follows a save here; only Cancel can leave the screen.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { isBiometricUnlockAvailable, setUpPin, useAppActions } from '../../../core';
import { showAlert } from '../../kit/alert';
import { paths } from '../../paths';
import { PinPad } from '../PinPad';
import { PinScreenFrame } from '../PinScreenFrame';
import {
  cancelPinSetup,
  enterPinSetup,
  getPinSetupView,
  initialPinSetupEntries,
  typePinSetup,
  type PinSetupEntries,
} from './setupPinModel';

/** Asks once whether the device can offer biometrics; a failure counts as no. */
function useBiometricsAvailable(): boolean {
  // False until the answer arrives, so the biometric button is absent at first and may appear
  // later.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Set to false on unmount, so a late answer is dropped instead of updating a component that is
    // gone.
    let live = true;
    void isBiometricUnlockAvailable().then((answer) => live && setAvailable(answer));
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/** PIN set-up: create, then confirm; with biometrics on offer, the choice to use them. */
export function SetupPinScreen() {
  const navigate = useNavigate();
  const actions = useAppActions();
  const [entries, setEntries] = useState<PinSetupEntries>(initialPinSetupEntries);
  const [busy, setBusy] = useState(false);
  // Starts on before availability is known. setUpPin gets both values, so without biometrics it
  // receives available false with chosen still true.
  const [biometricChoice, setBiometricChoice] = useState(true);
  const biometricsAvailable = useBiometricsAvailable();
  const view = getPinSetupView(entries);

  async function enter() {
    if (busy) return;
    // '123' waits, '1234' moves on to confirm, and there '1234' again saves while '1243' is a
    // mismatch.
    const next = enterPinSetup(entries);
    if (next.kind === 'wait') return;
    if (next.kind === 'confirm') {
      setEntries(next.entries);
      return;
    }
    if (next.kind === 'mismatch') {
      // The model returns the initial entries here, so the first entry has to be typed again too.
      setEntries(next.entries);
      void showAlert('PINs do not match', 'Enter the same PIN again to finish setup.');
      return;
    }
    setBusy(true);
    try {
      await setUpPin(actions, next.pin, {
        available: biometricsAvailable,
        chosen: biometricChoice,
      });
    } catch {
      void showAlert('PIN setup failed', 'Trovalla could not save that PIN. Please try again.');
    } finally {
      // Runs after success and failure alike. The entries are left as they are, so after a failed
      // save Enter can try the same PIN again.
      setBusy(false);
    }
  }

  function cancel() {
    if (busy) return;
    const next = cancelPinSetup(entries);
    if (next === 'leave') {
      setEntries(initialPinSetupEntries);
      void navigate(paths.index, { replace: true });
    } else {
      setEntries(next);
    }
  }

  return (
    <PinScreenFrame
      title="Let's get set up"
      text={view.text}
      step={view.step}
      biometricAction={
        biometricsAvailable
          ? {
              label: biometricChoice ? 'Biometric unlock on' : 'Biometric unlock off',
              highlighted: biometricChoice,
              pressedState: biometricChoice,
              disabled: busy,
              onPress: () => setBiometricChoice(!biometricChoice),
            }
          : undefined
      }
    >
      <PinPad
        variant="auth"
        fitHeight
        value={view.value}
        pinLength={view.dotCount}
        maxLength={view.maxLength}
        onChange={(value) => setEntries(typePinSetup(entries, value))}
        canEnter={view.canEnter}
        disabled={busy}
        onEnter={() => void enter()}
        onCancel={cancel}
      />
    </PinScreenFrame>
  );
}
