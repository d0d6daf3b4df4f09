import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppActions } from '../../../core';
import { AppButton } from '../../kit/AppButton';
import { AppScreen } from '../../kit/AppScreen';
import { showAlert } from '../../kit/alert';
import { Row, Stack } from '../../kit/Layout';
import { TrovallaMark } from '../../kit/TrovallaMark';
import { colors, entryValues, spacing, typography } from '../../kit/theme';
import { paths } from '../../paths';
import { getOnboardingStep } from './onboardingModel';
import { SlideCard } from './sections/SlideCard';

/** The five onboarding slides; "Continue" or "Skip" store the flag and go on to PIN set-up. */
export function OnboardingScreen() {
  const navigate = useNavigate();
  const actions = useAppActions();
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const step = getOnboardingStep(index);

  async function finish() {
    setBusy(true);
    try {
      await actions.completeOnboarding();
      void navigate(paths.setupPin, { replace: true });
    } catch {
      // The screen stays busy on its slide, as after any failure to store the flag; the alert
      // says why nothing happens.
      void showAlert(
        'Onboarding could not be saved',
        'Trovalla could not store this step on the device. Close the app and open it again.',
      );
    }
  }

  return (
    <AppScreen
      scroll={false}
      backgroundColor={colors.authBlue}
      hideBackgroundDecor
      footer={
        <>
          <AppButton
            label={step.primaryLabel}
            size="large"
            loading={busy && step.isLast}
            disabled={busy && !step.isLast}
            onPress={() => (step.isLast ? void finish() : setIndex(step.index + 1))}
          />
          <AppButton
            label="Skip"
            tone="secondary"
            size="large"
            disabled={busy}
            onPress={() => void finish()}
          />
        </>
      }
    >
      <Row gap="sm">
        <TrovallaMark size={entryValues.onboardingMarkSize} />
        <span
          style={{
            ...typography.heroTitle,
            fontSize: entryValues.wordmarkSize,
            color: colors.nightNavy,
          }}
        >
          Trovalla
        </span>
      </Row>
      {/* Fits a phone without scrolling; only a very short window scrolls the card. */}
      <Stack
        grow
        gap={0}
        className="tv-scroll"
        style={{
          justifyContent: 'safe center',
          margin: `0 -${spacing.xs}px`,
          padding: `${spacing.xs}px`,
        }}
      >
        <SlideCard step={step} />
      </Stack>
    </AppScreen>
  );
}
