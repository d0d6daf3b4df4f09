/*
 * Draws one day of the itinerary as a card: a heading with the event count, then a list with one
 * row per event. The card holds no state. Each row's buttons call back without arguments, and the
 * card adds the row's event before passing the call up to its parent.
 */
import type { ItineraryEvent } from '../../../../data/records';
import {
  AppCard,
  colors,
  Grow,
  Row,
  SectionHeader,
  Stack,
  typography,
  RowIconButton,
} from '../../../kit';
import { eventCountLabel, eventRowSubtitle, type EventDayGroup } from '../itineraryModel';

function EventRow({
  event,
  onEdit,
  onDelete,
}: {
  event: ItineraryEvent;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // An empty title would leave the buttons with no name to announce, so they read "Edit item" and
  // "Delete item" instead. The fallback serves the button labels only, not the visible title.
  const name = event.title || 'item';
  return (
    <li style={{ borderTop: `1px solid ${colors.border}`, paddingTop: 12 }}>
      <Row align="flex-start" gap="sm">
        <span
          aria-hidden="true"
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: colors.sunsetCoral,
            flexShrink: 0,
            marginTop: 7,
          }}
        />
        <Grow>
          <p style={{ ...typography.label, fontSize: 15, margin: 0, overflowWrap: 'anywhere' }}>
            {event.title}
          </p>
          <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
            {eventRowSubtitle(event)}
          </p>
          {event.location.trim() !== '' && (
            <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
              {event.location}
            </p>
          )}
        </Grow>
        <RowIconButton icon="edit" label={`Edit ${name}`} onPress={onEdit} />
        <RowIconButton icon="delete" label={`Delete ${name}`} tone="danger" onPress={onDelete} />
      </Row>
    </li>
  );
}

export function DayCard({
  group,
  onEdit,
  onDelete,
}: {
  group: EventDayGroup;
  onEdit: (event: ItineraryEvent) => void;
  onDelete: (event: ItineraryEvent) => void;
}) {
  // The count and the rows come from the same array, so they agree. Event ids serve as React keys
  // and must be unique within the group.
  return (
    <AppCard>
      <SectionHeader title={group.label} subtitle={eventCountLabel(group.events.length)} />
      <Stack as="ul" gap="sm">
        {group.events.map((event) => (
          <EventRow
            key={event.id}
            event={event}
            onEdit={() => onEdit(event)}
            onDelete={() => onDelete(event)}
          />
        ))}
      </Stack>
    </AppCard>
  );
}
