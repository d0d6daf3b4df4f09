/*
 * Draws one line of a list: an optional eyebrow, a title and an optional subtitle stacked at the
 * left, with optional content at the right. The same body and style go into either a div or a
 * button, depending on onPress.
 */
import type { ReactNode } from 'react';
import { colors, kitSizes, spacing, typography } from './theme';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  eyebrow?: string;
  /**
   * Ends up inside the button when onPress is given, so a control of its own here would be nested
   * in another control.
   */
  right?: ReactNode;
  onPress?: () => void;
}

/** A row with a hairline below; pressable as a whole only when onPress is given. */
export function ListRow({ title, subtitle, eyebrow, right, onPress }: ListRowProps) {
  // The text column may shrink below its content width while the right side may not, so long
  // titles wrap first.
  const body = (
    <>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {eyebrow && (
          <span
            style={{
              ...typography.eyebrow,
              fontSize: kitSizes.listEyebrow,
              color: colors.oceanBlueInk,
            }}
          >
            {eyebrow}
          </span>
        )}
        <span
          style={{ ...typography.label, fontSize: kitSizes.listTitle, overflowWrap: 'anywhere' }}
        >
          {title}
        </span>
        {subtitle && (
          <span style={{ ...typography.small, color: colors.textMuted, overflowWrap: 'anywhere' }}>
            {subtitle}
          </span>
        )}
      </span>
      {right && <span style={{ flexShrink: 0 }}>{right}</span>}
    </>
  );
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: spacing.sm,
    width: '100%',
    padding: `${spacing.sm}px 0`,
    borderBottom: `1px solid ${colors.border}`,
    color: colors.nightNavy,
  } as const;
  // A row without a handler stays out of the keyboard's tab order.
  if (!onPress) return <div style={rowStyle}>{body}</div>;
  return (
    <button type="button" className="tv-pressable" onClick={onPress} style={rowStyle}>
      {body}
    </button>
  );
}
