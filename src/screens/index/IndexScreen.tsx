/*
 * Shows the welcome screen and works out where its button leads. Onboarding, PIN, lock and trip
 * count come from the store, overlaid by the early read while there is one. The merged state feeds
 * both the greeting and the target, so the two agree during boot.
 */
import { useContext, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useShallow } from 'zustand/react/shallow';
import { useAppStore } from '../../core';
import { AppButton } from '../kit/AppButton';
import { Stack } from '../kit/Layout';
import { AppScreen } from '../kit/AppScreen';
import { TrovallaMark } from '../kit/TrovallaMark';
import { colors, entryValues, typography } from '../kit/theme';
import { EarlyEntryContext } from '../earlyEntry';
import { getWelcomeTarget } from '../routeGuard';
import { getWelcomeGreeting } from './indexModel';
import { WelcomeDecor } from './sections/WelcomeDecor';

/** The welcome screen at "/": the mark, a greeting and "Let's go" to the right entry screen. */
export function IndexScreen() {
  const navigate = useNavigate();
  // The selector builds a new object on every call, so `useShallow` compares its fields; otherwise
  // any store change would look like a new value. It takes the number of trips, not the list, so
  // editing a trip does not redraw the screen.
  const booted = useAppStore(
    useShallow((store) => ({
      hasCompletedOnboarding: store.hasCompletedOnboarding,
      pinConfigured: store.security.pinConfigured,
      isUnlocked: store.isUnlocked,
      tripCount: store.data.trips.length,
    })),
  );
  // Drawn before boot has finished, the screen goes by the root layout's early read until then.
  const early = useContext(EarlyEntryContext);
  // `early` is spread last, so its fields win; those it lacks keep the store's value.
  const state = early ? { ...booted, ...early } : booted;
  // The day is read when the flag changes, not on each render: a screen opened on the 5th (5 % 4 =
  // 1, "Hello") keeps that greeting past midnight.
  const greeting = useMemo(
    () => getWelcomeGreeting(state.hasCompletedOnboarding),
    [state.hasCompletedOnboarding],
  );

  // The title and the column are positioned so that they paint above the decor, which is
  // absolutely positioned and comes first. The button replaces the history entry, so the back
  // action does not return here.
  return (
    <AppScreen scroll={false} backgroundColor={colors.authBlue} hideBackgroundDecor>
      <WelcomeDecor />
      <h1
        style={{
          ...typography.heroTitle,
          position: 'relative',
          fontSize: entryValues.welcomeTitleSize,
          margin: 0,
          textAlign: 'center',
          color: colors.nightNavy,
        }}
      >
        Trovalla
      </h1>
      <Stack
        grow
        gap="xl"
        align="center"
        style={{ position: 'relative', justifyContent: 'center', textAlign: 'center' }}
      >
        <span
          style={{
            borderRadius: entryValues.welcomeMarkRadius,
            boxShadow: entryValues.welcomeMarkShadow,
            lineHeight: 0,
          }}
        >
          <TrovallaMark size={entryValues.welcomeMarkSize} />
        </span>
        <p
          style={{
            ...typography.heroTitle,
            fontSize: entryValues.greetingSize,
            lineHeight: entryValues.greetingLineHeight,
            margin: 0,
            maxWidth: entryValues.welcomeColumnWidth,
            color: colors.nightNavy,
          }}
        >
          {greeting}
        </p>
        <AppButton
          label="Let's go"
          size="large"
          onPress={() => void navigate(getWelcomeTarget(state), { replace: true })}
          style={{ maxWidth: entryValues.welcomeColumnWidth }}
        />
      </Stack>
    </AppScreen>
  );
}
