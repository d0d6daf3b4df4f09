/*
 * Presents the three status cards at the top of Travel Mode. They hold no state and choose nothing
 * themselves: the warning lines, the next action and today's items arrive already selected and
 * worded by the model. Whether the warning and next action cards appear at all is decided by the
 * screen, while the timeline card copes with an empty list itself.
 */
import { formatDateTime } from '../../../../../core';
import type { TimelineItem } from '../../../../../insights';
import { AppCard, Grow, Row, Stack, colors, spacing, typography } from '../../../../kit';
import type { NextAction } from '../travelModeModel';

/**
 * Accepts a single string as its child, which is why the timeline row below builds its date and
 * subtitle in one template literal instead of mixing text and expressions.
 */
function Muted({ children }: { children: string }) {
  return <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>{children}</p>;
}

/**
 * The text of a line doubles as its React key, so the lines passed in need to differ from one
 * another.
 */
export function DocumentWarningCard({ lines }: { lines: string[] }) {
  return (
    <AppCard
      title="Document warning"
      subtitle="Travel Mode never blocks access, but key travel documents need attention."
    >
      {lines.map((line) => (
        <Muted key={line}>{line}</Muted>
      ))}
    </AppCard>
  );
}

export function NextActionCard({ action }: { action: NextAction }) {
  return (
    <AppCard title="Next action" subtitle="Fastest thing to do next while you move.">
      <Stack gap="xxs">
        <p style={{ ...typography.sectionTitle, fontSize: 22, margin: 0 }}>{action.title}</p>
        <p style={{ ...typography.bodyMedium, margin: 0 }}>{action.subtitle}</p>
        <Muted>{action.detail}</Muted>
      </Stack>
    </AppCard>
  );
}

/**
 * An empty list shows a sentence instead of an empty `ul`. The gold dot is decoration and is
 * hidden from screen readers, which get the title and time.
 */
export function TodayCard({ items }: { items: TimelineItem[] }) {
  return (
    <AppCard title="Today's timeline" subtitle="Important moments for today only.">
      {items.length === 0 ? (
        <Muted>No same-day timeline items yet. Upcoming events appear here automatically.</Muted>
      ) : (
        <Stack gap="sm" as="ul">
          {items.map((item) => (
            <li key={item.id}>
              <Row gap="sm" align="flex-start">
                <span
                  aria-hidden="true"
                  style={{
                    width: 10,
                    height: 10,
                    marginTop: spacing.xs,
                    borderRadius: '50%',
                    background: colors.trovallaGold,
                    flexShrink: 0,
                  }}
                />
                <Grow>
                  <p style={{ ...typography.label, fontSize: 15, margin: 0 }}>{item.title}</p>
                  <Muted>{`${formatDateTime(item.dateTime)} • ${item.subtitle}`}</Muted>
                </Grow>
              </Row>
            </li>
          ))}
        </Stack>
      )}
    </AppCard>
  );
}
