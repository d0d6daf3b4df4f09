import { useNavigate } from 'react-router';
import { paths } from '../paths';
import { Icon } from './icons';
import { colors, kitSizes, radii, spacing, typography } from './theme';

// The router numbers its own history entries; 0 means this screen was opened directly.
function hasAppHistory(): boolean {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}

/**
 * "Back" for screens above the tabs: an installed app has no browser back button, so the screen
 * offers its own. Opened directly (a link, a reload), it goes to the home tab instead.
 */
export function BackButton({ fallback = paths.home }: { fallback?: string }) {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      className="tv-pressable"
      onClick={() => void (hasAppHistory() ? navigate(-1) : navigate(fallback, { replace: true }))}
      style={{
        ...typography.label,
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: spacing.xxs,
        minHeight: kitSizes.touchTarget,
        padding: `0 ${spacing.md}px 0 ${spacing.sm}px`,
        borderRadius: radii.pill,
        border: `1px solid ${colors.border}`,
        background: colors.white,
        color: colors.nightNavy,
      }}
    >
      <Icon name="arrow-back" size={kitSizes.inlineIcon} />
      Back
    </button>
  );
}
