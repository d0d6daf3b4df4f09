/*
 * Draws the pieces of a dashboard: a header, action tiles, summary tiles, alert cards and section
 * titles. They are independent of one another and hold no state; text and icons come in as props,
 * and presses go straight out through the caller's callbacks. The summary tile and the alert card
 * take their background and border from a theme table looked up by tone. Both tiles size
 * themselves as flex items, so they rely on the parent being a flex container, and one that wraps
 * if they are to break onto further lines.
 */
import type { ReactNode } from 'react';
import { IconBadge } from './IconBadge';
import { Icon, type IconName } from './icons';
import { Grow, Row } from './Layout';
import { TrovallaMark } from './TrovallaMark';
import {
  alertCardTones,
  boxShadow,
  colors,
  kitSizes,
  kitTints,
  kitValues,
  radii,
  shadows,
  spacing,
  summaryTileTones,
  typography,
  type AlertCardTone,
  type SummaryTileTone,
} from './theme';

/** The home header: the mark in a gold badge, "Trovalla" over the title, a settings button. */
export function DashboardHeader({ title, onSettings }: { title: string; onSettings: () => void }) {
  // The middle block takes the width left between the badge and the button and may break a long
  // word, so a long title grows downwards instead of pushing the button out. The button holds only
  // an icon, hence its aria-label.
  return (
    <Row gap="sm">
      <IconBadge size={kitSizes.badge}>
        <TrovallaMark size={kitSizes.headerMark} simplified />
      </IconBadge>
      <Grow>
        <div style={{ ...typography.eyebrow, color: colors.textMuted }}>Trovalla</div>
        <h1
          style={{
            ...typography.heroTitle,
            fontSize: kitSizes.dashboardTitle,
            margin: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
      </Grow>
      <button
        type="button"
        className="tv-pressable"
        aria-label="Settings"
        onClick={onSettings}
        style={{
          width: kitSizes.badge,
          height: kitSizes.badge,
          borderRadius: '50%',
          background: colors.white,
          border: `1px solid ${colors.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.nightNavy,
          flexShrink: 0,
        }}
      >
        <Icon name="sliders" size={kitSizes.headerIcon} />
      </button>
    </Row>
  );
}

/** A white tile with an icon in a pale-gold square over its label; about a third of a row. */
export function DashboardActionTile({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  // The basis is a third of the parent less 8px: in a 360px row it is 112px, so three tiles take
  // 336px and leave 24px for two gaps. Growth then shares out what remains. Space-between keeps
  // the icon at the top and the label at the bottom when the minimum height exceeds the content.
  return (
    <button
      type="button"
      className="tv-pressable"
      onClick={onPress}
      style={{
        flex: '1 1 calc(33.333% - 8px)',
        minWidth: kitSizes.actionTileMinWidth,
        minHeight: kitSizes.actionTileHeight,
        background: colors.white,
        border: `1px solid ${colors.border}`,
        borderRadius: radii.md,
        boxShadow: boxShadow(shadows.card),
        padding: spacing.sm,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: spacing.xs,
        color: colors.nightNavy,
      }}
    >
      <span
        style={{
          width: kitSizes.actionTileIcon,
          height: kitSizes.actionTileIcon,
          borderRadius: radii.sm,
          background: kitValues.paleGold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: kitTints.actionTileIcon,
        }}
      >
        <Icon name={icon} size={kitSizes.actionIcon} />
      </span>
      <span style={{ ...typography.label }}>{label}</span>
    </button>
  );
}

/** A tinted tile of about half a row: icon and muted title over the value. */
export function DashboardSummaryTile({
  title,
  value,
  icon,
  tone = 'default',
  onPress,
}: {
  title: string;
  value: string;
  icon: IconName;
  tone?: SummaryTileTone;
  /**
   * Optional, and its presence decides whether the tile is a button or plain text.
   */
  onPress?: () => void;
}) {
  // The tone must be a key of the theme table; a new tone needs its entry there first.
  const colours = summaryTileTones[tone];
  // Built once for both the div and the button below, so the two forms look alike. The left
  // alignment matters for the button, which browsers centre by default. In a 360px row the basis
  // is 172px, so two bases leave 16px for the gap. The const assertions keep the literals from
  // widening to string, which the style type would reject.
  const style = {
    flex: '1 1 calc(50% - 8px)',
    minWidth: kitSizes.summaryTileMinWidth,
    background: colours.background,
    border: `1px solid ${colours.border}`,
    borderRadius: radii.md,
    padding: spacing.md,
    display: 'flex',
    flexDirection: 'column' as const,
    gap: spacing.xs,
    color: colors.nightNavy,
    textAlign: 'left' as const,
  };
  const content = (
    <>
      <Row gap="xxs" style={{ color: colors.textMuted }}>
        <Icon name={icon} size={kitSizes.statIcon} />
        <span style={{ ...typography.small, fontSize: kitSizes.statLabel }}>{title}</span>
      </Row>
      <span
        style={{ ...typography.figure, fontSize: kitSizes.statValue, overflowWrap: 'anywhere' }}
      >
        {value}
      </span>
    </>
  );
  // Without a handler the tile stays a plain div, so it takes no keyboard focus and is not
  // announced as a button.
  if (!onPress) return <div style={style}>{content}</div>;
  return (
    <button type="button" className="tv-pressable" onClick={onPress} style={style}>
      {content}
    </button>
  );
}

/** A bordered, tinted card with a title over a subtitle. */
export function DashboardAlertCard({
  title,
  subtitle,
  tone = 'gold',
}: {
  title: string;
  subtitle: string;
  tone?: AlertCardTone;
}) {
  // Tone changes only the background and border; the title and subtitle keep the same colours in
  // every tone, so a new tone must stay readable under both.
  const colours = alertCardTones[tone];
  return (
    <div
      style={{
        background: colours.background,
        border: `1px solid ${colours.border}`,
        borderRadius: radii.md,
        padding: spacing.md,
      }}
    >
      <p
        style={{
          ...typography.label,
          fontSize: kitSizes.promptTitle,
          margin: 0,
          color: colors.nightNavy,
        }}
      >
        {title}
      </p>
      <p
        style={{
          ...typography.small,
          margin: `${kitSizes.titleGap}px 0 0`,
          color: colors.textMuted,
        }}
      >
        {subtitle}
      </p>
    </div>
  );
}

/** A section title with an optional block at the far end. */
export function DashboardSectionHeader({ title, right }: { title: string; right?: ReactNode }) {
  // The title's block grows, which is what pushes the optional content to the far end; without
  // that content the title simply takes the full width.
  return (
    <Row gap="sm">
      <Grow>
        <h2 style={{ ...typography.sectionTitle, margin: 0 }}>{title}</h2>
      </Grow>
      {right}
    </Row>
  );
}
