/*
 * Provides three read-only cards that sum up a trip: key counts, upcoming events and prompts for
 * missing details. They draw what the parent passes in and hold no state. The counts card is
 * always shown, while the other two vanish when their list is empty.
 */
import type { TimelineItem } from '../../../../insights';
import { AppCard, colors, ListRow, radii, spacing, Stack, typography } from '../../../kit';
import { getPromptLines, getTimelineSubtitle } from '../tripDetailModel';

/**
 * Plain totals worked out by the caller; the card prints them without any formatting.
 */
export interface TripCounts {
  travellers: number;
  documents: number;
  packing: number;
  timeline: number;
}

/** Four figures: travellers, documents, packing items and itinerary events. */
export function TripOverviewCard({ counts }: { counts: TripCounts }) {
  const figures = [
    { value: counts.travellers, label: 'Travellers' },
    { value: counts.documents, label: 'Documents' },
    { value: counts.packing, label: 'Packing' },
    { value: counts.timeline, label: 'Timeline' },
  ];
  // The markup puts the term before its value, as a `dl` expects, and `column-reverse` shows the
  // figure above its label. `minmax(0, 1fr)` lets the four columns shrink below the width of their
  // content, so a long label can't make them unequal.
  return (
    <AppCard title="Trip overview">
      <dl
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: spacing.xs,
          margin: 0,
        }}
      >
        {figures.map((figure) => (
          <div
            key={figure.label}
            style={{
              display: 'flex',
              flexDirection: 'column-reverse',
              alignItems: 'center',
              padding: `${spacing.sm}px ${spacing.xxs}px`,
              borderRadius: radii.md,
              background: colors.warmSand,
              minWidth: 0,
            }}
          >
            <dt style={{ ...typography.small, color: colors.textMuted }}>{figure.label}</dt>
            <dd style={{ ...typography.figure, fontSize: 24, margin: 0 }}>{figure.value}</dd>
          </div>
        ))}
      </dl>
    </AppCard>
  );
}

/**
 * Shows all the items it is given in their order, so choosing, sorting and limiting them is the
 * caller's part.
 */
export function UpcomingTimelineCard({ items }: { items: readonly TimelineItem[] }) {
  if (items.length === 0) return null;
  return (
    <AppCard title="Upcoming timeline" subtitle="What matters next for this trip.">
      <div>
        {items.map((item) => (
          <ListRow key={item.id} title={item.title} subtitle={getTimelineSubtitle(item)} />
        ))}
      </div>
    </AppCard>
  );
}

export function MissingInfoCard({ prompts }: { prompts: readonly string[] }) {
  // Returns before the card is built, so a trip with nothing missing shows no bare heading.
  if (prompts.length === 0) return null;
  // The worded line doubles as the key, so two prompts must not lead to the same text.
  return (
    <AppCard title="Missing info prompts">
      <Stack gap="xxs">
        {getPromptLines(prompts).map((line) => (
          <p key={line} style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
            {line}
          </p>
        ))}
      </Stack>
    </AppCard>
  );
}
