import { useState } from 'react';
import { useNavigate } from 'react-router';
import { getAppStore } from '../../../core/store';
import { AppButton } from '../../kit/AppButton';
import { AppCard } from '../../kit/AppCard';
import { AppScreen } from '../../kit/AppScreen';
import { showAlert } from '../../kit/alert';
import { TrovallaMark } from '../../kit/TrovallaMark';
import { colors, spacing, typography } from '../../kit/theme';
import { SlideIllustration } from './SlideIllustration';
import { ONBOARDING_SLIDES } from './slides';

/** The five onboarding slides; "Continue" or "Skip" store the flag and go on to PIN set-up. */
export function OnboardingScreen() {
  const navigate = useNavigate();
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const slide = ONBOARDING_SLIDES[index] ?? ONBOARDING_SLIDES[0];
  const isLast = index === ONBOARDING_SLIDES.length - 1;

  async function finish() {
    setBusy(true);
    try {
      await getAppStore().getState().completeOnboarding();
      void navigate('/setup-pin', { replace: true });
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
            label={isLast ? 'Continue' : 'Next'}
            size="large"
            loading={busy && isLast}
            disabled={busy && !isLast}
            onPress={() => (isLast ? void finish() : setIndex(index + 1))}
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
      <div style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
        <TrovallaMark size={48} />
        <span style={{ ...typography.heroTitle, fontSize: 26, color: colors.nightNavy }}>
          Trovalla
        </span>
      </div>
      {/* Fits a phone without scrolling; only a very short window scrolls the card. */}
      <div
        className="tv-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'safe center',
          margin: `0 -${spacing.xs}px`,
          padding: `${spacing.xs}px`,
        }}
      >
        <AppCard style={{ gap: spacing.sm }}>
          <div
            role="img"
            aria-label={`Slide ${index + 1} of ${ONBOARDING_SLIDES.length}`}
            style={{ display: 'flex', gap: 6, justifyContent: 'center' }}
          >
            {ONBOARDING_SLIDES.map((item, dot) => (
              <span
                key={item.key}
                className="tv-dot"
                style={{
                  width: dot === index ? 24 : 8,
                  height: 8,
                  borderRadius: 4,
                  background: dot === index ? colors.nightNavy : colors.border,
                }}
              />
            ))}
          </div>
          <SlideIllustration slide={slide} />
          <h1 aria-live="polite" style={{ ...typography.screenTitle, fontSize: 24, margin: 0 }}>
            {slide.heading}
          </h1>
          <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>{slide.body}</p>
        </AppCard>
      </div>
    </AppScreen>
  );
}
