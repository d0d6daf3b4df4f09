/*
 * Draws the trips list's two kinds of card: one for a stored trip and one for an empty list.
 * Neither keeps state or changes data; every press goes to a callback from the parent, which
 * already knows the trip it belongs to. The cover takes no space on the card while it is missing,
 * loading or unreadable.
 */
import { tripDateRange } from '../../../../core/dates';
import type { Trip } from '../../../../data/records';
import {
  AppButton,
  AppCard,
  colors,
  EmptyState,
  Grow,
  Row,
  Stack,
  typography,
  RowIconButton,
} from '../../../kit';
import { CoverPicture } from './CoverPicture';

export function TripCard({
  trip,
  onOpen,
  onEdit,
  onDelete,
}: {
  trip: Trip;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Used for the button labels, so that several cards' buttons can be told apart by a screen
  // reader. The || also replaces an empty name: '' with destination 'Lisbon' gives "Open Lisbon".
  const name = trip.name || trip.destination;
  return (
    <AppCard>
      <CoverPicture uri={trip.coverImageUri} height={160} />
      <Stack gap="xxs">
        <h2 style={{ ...typography.cardTitle, margin: 0, overflowWrap: 'anywhere' }}>
          {trip.name}
        </h2>
        <p style={{ ...typography.bodyMedium, margin: 0, overflowWrap: 'anywhere' }}>
          {trip.destination}
        </p>
        <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
          {tripDateRange(trip.startDate, trip.endDate)}
        </p>
      </Stack>
      <Row gap="xs">
        <AppButton
          label="Open"
          onPress={onOpen}
          accessibilityLabel={`Open ${name}`}
          style={{ width: 'auto', minHeight: 44 }}
        />
        <AppButton
          label="Edit"
          tone="secondary"
          onPress={onEdit}
          accessibilityLabel={`Edit ${name}`}
          style={{ width: 'auto', minHeight: 44 }}
        />
        <Grow />
        <RowIconButton icon="delete" label={`Delete ${name}`} tone="danger" onPress={onDelete} />
      </Row>
    </AppCard>
  );
}

export function NoTripsCard({ onCreate }: { onCreate: () => void }) {
  return (
    <AppCard>
      <EmptyState
        title="No trips yet"
        description="Create your first holiday to unlock packing, itinerary, travel mode, and the secure vault."
      />
      <AppButton label="Create trip" onPress={onCreate} />
    </AppCard>
  );
}
