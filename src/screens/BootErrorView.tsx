import type { ReactNode } from 'react';
import { AppButton } from './kit/AppButton';
import { Spinner } from './kit/Spinner';
import { TrovallaMark } from './kit/TrovallaMark';
import { colors, kitSizes, spacing, typography } from './kit/theme';

/** The start-up screens' frame: the mark and the name, centred on authBlue. */
function BootFrame({ children }: { children: ReactNode }) {
  return (
    <main
      className="tv-app"
      style={{
        background: colors.authBlue,
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.md,
        padding: `calc(${spacing.xl}px + env(safe-area-inset-top)) ${spacing.xl}px calc(${spacing.xl}px + env(safe-area-inset-bottom))`,
        textAlign: 'center',
        color: colors.nightNavy,
      }}
    >
      <TrovallaMark size={kitSizes.bootMark} />
      <h1 style={{ ...typography.heroTitle, margin: 0 }}>Trovalla</h1>
      {children}
    </main>
  );
}

/** Shown when loading the local data failed, with a way to try again. */
export function BootErrorView({
  message,
  retrying,
  onRetry,
}: {
  message: string;
  retrying: boolean;
  onRetry: () => void;
}) {
  return (
    <BootFrame>
      <p
        role="alert"
        style={{ ...typography.bodyMedium, margin: 0, maxWidth: kitSizes.readingWidth }}
      >
        {message}
      </p>
      <AppButton
        label="Try again"
        size="large"
        loading={retrying}
        onPress={onRetry}
        style={{ maxWidth: kitSizes.readingWidth }}
      />
    </BootFrame>
  );
}

/**
 * Shown when the local data takes more than a moment to open, instead of a splash that seems to
 * hang: most often because Trovalla is open in another tab, which holds the data until it closes.
 */
export function BootWaitingView() {
  return (
    <BootFrame>
      <p
        role="status"
        style={{
          ...typography.bodyMedium,
          margin: 0,
          maxWidth: kitSizes.readingWidth,
          display: 'flex',
          alignItems: 'center',
          gap: spacing.sm,
        }}
      >
        <Spinner color={colors.nightNavy} />
        Opening your trips…
      </p>
      <p style={{ ...typography.body, margin: 0, maxWidth: kitSizes.readingWidth }}>
        Still waiting? Trovalla may be open in another tab or window.
      </p>
    </BootFrame>
  );
}
