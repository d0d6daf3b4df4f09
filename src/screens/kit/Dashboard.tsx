import type { ReactNode } from 'react';
import { Icon, type IconName } from './icons';
import { TrovallaMark } from './TrovallaMark';
import {
  alertCardTones,
  boxShadow,
  colors,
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
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: kitValues.paleGold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <TrovallaMark size={28} simplified />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...typography.eyebrow, color: colors.textMuted }}>Trovalla</div>
        <h1 style={{ ...typography.heroTitle, fontSize: 26, margin: 0, overflowWrap: 'anywhere' }}>
          {title}
        </h1>
      </div>
      <button
        type="button"
        className="tv-pressable"
        aria-label="Settings"
        onClick={onSettings}
        style={{
          width: 48,
          height: 48,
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
        <Icon name="sliders" size={22} />
      </button>
    </header>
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
  return (
    <button
      type="button"
      className="tv-pressable"
      onClick={onPress}
      style={{
        flex: '1 1 calc(33.333% - 8px)',
        minWidth: 92,
        minHeight: 116,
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
          width: 44,
          height: 44,
          borderRadius: radii.sm,
          background: kitValues.paleGold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#A26B00',
        }}
      >
        <Icon name={icon} size={24} />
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
  onPress?: () => void;
}) {
  const colours = summaryTileTones[tone];
  const style = {
    flex: '1 1 calc(50% - 8px)',
    minWidth: 136,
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
      <span
        style={{ display: 'flex', alignItems: 'center', gap: spacing.xxs, color: colors.textMuted }}
      >
        <Icon name={icon} size={18} />
        <span style={{ ...typography.small, fontSize: 12 }}>{title}</span>
      </span>
      <span style={{ ...typography.figure, fontSize: 15, overflowWrap: 'anywhere' }}>{value}</span>
    </>
  );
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
      <p style={{ ...typography.label, fontSize: 15, margin: 0, color: colors.nightNavy }}>
        {title}
      </p>
      <p style={{ ...typography.small, margin: '2px 0 0', color: colors.textMuted }}>{subtitle}</p>
    </div>
  );
}

/** A section title with an optional block at the far end. */
export function DashboardSectionHeader({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
      <h2 style={{ ...typography.sectionTitle, margin: 0, flex: 1, minWidth: 0 }}>{title}</h2>
      {right}
    </div>
  );
}
