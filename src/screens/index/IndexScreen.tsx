import { useMemo, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { useShallow } from 'zustand/react/shallow';
import { useAppStore } from '../../core/useAppStore';
import { AppButton } from '../kit/AppButton';
import { AppScreen } from '../kit/AppScreen';
import { TrovallaMark } from '../kit/TrovallaMark';
import { colors, spacing, typography } from '../kit/theme';
import { getWelcomeTarget } from '../routeGuard';
import { getWelcomeGreeting } from './welcome';

/** The welcome screen at "/": the mark, a greeting and "Let's go" to the right entry screen. */
export function IndexScreen() {
  const navigate = useNavigate();
  const state = useAppStore(
    useShallow((store) => ({
      hasCompletedOnboarding: store.hasCompletedOnboarding,
      pinConfigured: store.security.pinConfigured,
      isUnlocked: store.isUnlocked,
      tripCount: store.data.trips.length,
    })),
  );
  const greeting = useMemo(
    () => getWelcomeGreeting(state.hasCompletedOnboarding),
    [state.hasCompletedOnboarding],
  );

  return (
    <AppScreen scroll={false} backgroundColor={colors.authBlue} hideBackgroundDecor>
      <WelcomeDecor />
      <h1
        style={{
          ...typography.heroTitle,
          position: 'relative',
          fontSize: 30,
          margin: 0,
          textAlign: 'center',
          color: colors.nightNavy,
        }}
      >
        Trovalla
      </h1>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: spacing.xl,
          textAlign: 'center',
        }}
      >
        <span
          style={{
            borderRadius: 48,
            boxShadow: '0 18px 40px rgba(30, 42, 56, 0.22), 0 0 0 10px rgba(255, 255, 255, 0.18)',
            lineHeight: 0,
          }}
        >
          <TrovallaMark size={176} />
        </span>
        <p
          style={{
            ...typography.heroTitle,
            fontSize: 24,
            lineHeight: 1.3,
            margin: 0,
            maxWidth: 320,
            color: colors.nightNavy,
          }}
        >
          {greeting}
        </p>
        <AppButton
          label="Let's go"
          size="large"
          onPress={() => void navigate(getWelcomeTarget(state), { replace: true })}
          style={{ maxWidth: 320 }}
        />
      </div>
    </AppScreen>
  );
}

/** Soft light shapes behind the welcome screen, like sun on water. */
function WelcomeDecor() {
  const disc = (style: CSSProperties) => (
    <span
      style={{
        position: 'absolute',
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.14)',
        ...style,
      }}
    />
  );
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {disc({ width: 260, height: 260, top: -90, right: -110 })}
      {disc({
        width: 180,
        height: 180,
        bottom: 90,
        left: -90,
        background: 'rgba(255, 246, 234, 0.16)',
      })}
      {disc({
        width: 90,
        height: 90,
        bottom: 40,
        right: 30,
        background: 'rgba(255, 255, 255, 0.1)',
      })}
    </div>
  );
}
