import { useMemo } from 'react';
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
      <h1
        style={{
          ...typography.heroTitle,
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
        <TrovallaMark size={176} />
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
