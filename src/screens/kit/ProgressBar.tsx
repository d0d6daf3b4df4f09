/*
 * Draws a progress track and its fill, and reports the same clamped figure to assistive
 * technology.
 */
import { clampProgress } from './kitRules';
import { colors, kitSizes, kitValues, radii } from './theme';

/** A rounded track filled from the left to the clamped percentage. */
export function ProgressBar({
  progress,
  tone = 'gold',
  label,
}: {
  /**
   * A percentage, not a fraction: 0.5 means half a percent.
   */
  progress: number;
  tone?: 'gold' | 'blue';
  /** What the bar measures, for assistive technology. */
  label?: string;
}) {
  // Both outputs use this value, but only the announced one is rounded: at 33.4 the fill is 33.4%
  // wide and aria-valuenow is 33.
  const value = clampProgress(progress);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      style={{
        height: kitSizes.progressHeight,
        borderRadius: radii.pill,
        background: kitValues.progressTrack,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${value}%`,
          height: '100%',
          borderRadius: radii.pill,
          background: tone === 'blue' ? colors.oceanBlue : colors.trovallaGold,
          transition: 'width 240ms ease',
        }}
      />
    </div>
  );
}
