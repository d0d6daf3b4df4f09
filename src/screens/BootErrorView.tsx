import { AppButton } from './kit/AppButton';
import { TrovallaMark } from './kit/TrovallaMark';
import { colors, kitSizes, spacing, typography } from './kit/theme';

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
    </main>
  );
}
