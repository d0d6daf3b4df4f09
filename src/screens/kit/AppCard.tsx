/*
 * Lays out a card as a column: an optional header row, then the children, with the caller's style
 * merged last so it can override the card's own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Grow, Row } from './Layout';
import { boxShadow, colors, kitSizes, radii, shadows, spacing, typography } from './theme';

export interface AppCardProps {
  title?: string;
  subtitle?: string;
  right?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
}

/** A white rounded card with an optional header row of title, subtitle and a block at the right. */
export function AppCard({ title, subtitle, right, children, style }: AppCardProps) {
  // An empty string counts as missing. Without this check a card with no header would still hold
  // an empty row, and the column's gap would push its children down.
  const hasHeader = Boolean(title || subtitle || right);
  // `minWidth: 0` lets the card shrink below its content's width inside a flex row, and
  // `overflowWrap` breaks a long unspaced title that would otherwise stick out.
  return (
    <section
      style={{
        background: colors.card,
        borderRadius: radii.lg,
        border: `1px solid ${colors.border}`,
        boxShadow: boxShadow(shadows.card),
        padding: spacing.lg,
        display: 'flex',
        flexDirection: 'column',
        gap: spacing.md,
        minWidth: 0,
        ...style,
      }}
    >
      {hasHeader && (
        <Row gap="sm" align="flex-start">
          <Grow>
            {title && (
              <h2 style={{ ...typography.cardTitle, margin: 0, overflowWrap: 'anywhere' }}>
                {title}
              </h2>
            )}
            {subtitle && (
              <p
                style={{
                  ...typography.body,
                  margin: `${kitSizes.titleGap}px 0 0`,
                  color: colors.textMuted,
                }}
              >
                {subtitle}
              </p>
            )}
          </Grow>
          {right && <div style={{ flexShrink: 0 }}>{right}</div>}
        </Row>
      )}
      {children}
    </section>
  );
}
