import { TrovallaMark } from './kit/TrovallaMark';
import { colors, kitSizes, typography } from './kit/theme';

/** The cover drawn while the app is away or locked; touches pass through it to the screen. */
export function PrivacyOverlay() {
  return (
    <div className="tv-overlay" data-testid="privacy-overlay" aria-hidden="true">
      <TrovallaMark size={kitSizes.privacyMark} simplified />
      <p style={{ ...typography.sectionTitle, margin: 0, color: colors.nightNavy }}>
        Trovalla is locked
      </p>
    </div>
  );
}
