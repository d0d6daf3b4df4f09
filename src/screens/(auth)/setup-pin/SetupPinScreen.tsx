import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { getAppStore } from '../../../core/store';
import { canUseBiometrics } from '../../../security';
import { showAlert } from '../../kit/alert';
import { PinPad } from '../PinPad';
import { PinScreenFrame } from '../PinScreenFrame';
import {
  canAdvancePinSetup,
  canConfirmPinSetup,
  cancelPinSetup,
  initialPinSetupEntries,
  pinSetupDotCount,
  pinSetupMaxLength,
  type PinSetupEntries,
} from '../pinRules';

/** Asks once whether the device can offer biometrics; a failure counts as no. */
function useBiometricsAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    canUseBiometrics().then(
      (answer) => live && setAvailable(answer),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/** PIN set-up: create, then confirm; with biometrics on offer, the choice to use them. */
export function SetupPinScreen() {
  const navigate = useNavigate();
  const [entries, setEntries] = useState<PinSetupEntries>(initialPinSetupEntries);
  const [busy, setBusy] = useState(false);
  const [biometricChoice, setBiometricChoice] = useState(true);
  const biometricsAvailable = useBiometricsAvailable();
  const creating = entries.step === 'create';
  const current = creating ? entries.pin : entries.confirmation;
  const canEnter = creating
    ? canAdvancePinSetup(entries.pin)
    : canConfirmPinSetup(entries.pin, entries.confirmation);

  async function enter() {
    if (busy || !canEnter) return;
    if (creating) {
      setEntries({ ...entries, step: 'confirm', confirmation: '' });
      return;
    }
    if (entries.pin !== entries.confirmation) {
      setEntries(initialPinSetupEntries);
      void showAlert('PINs do not match', 'Enter the same PIN again to finish setup.');
      return;
    }
    setBusy(true);
    try {
      await getAppStore()
        .getState()
        .createPin(entries.pin, entries.pin.length, {
          biometricEnabled: biometricsAvailable && biometricChoice,
        });
    } catch {
      void showAlert('PIN setup failed', 'Trovalla could not save that PIN. Please try again.');
    } finally {
      setBusy(false);
    }
  }

  function cancel() {
    if (busy) return;
    const next = cancelPinSetup(entries);
    if (next === 'leave') {
      setEntries(initialPinSetupEntries);
      void navigate('/', { replace: true });
    } else {
      setEntries(next);
    }
  }

  function change(value: string) {
    setEntries(creating ? { ...entries, pin: value } : { ...entries, confirmation: value });
  }

  return (
    <PinScreenFrame
      title="Let's get set up"
      text={
        creating
          ? 'Create a PIN with at least 4 digits, then press Enter.'
          : 'Enter the same PIN again to confirm it.'
      }
      step={creating ? 'Create your PIN' : 'Confirm your PIN'}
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
        value={current}
        pinLength={pinSetupDotCount(entries)}
        maxLength={pinSetupMaxLength(entries)}
        onChange={change}
        canEnter={canEnter}
        disabled={busy}
        onEnter={() => void enter()}
        onCancel={cancel}
      />
    </PinScreenFrame>
  );
}
