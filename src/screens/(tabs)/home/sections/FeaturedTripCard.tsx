/*
 * Draws the top card of the dashboard in its two forms: one for a featured trip, one that invites
 * the user to create the first. Both are plain presentation; countdown, count and tone come from
 * the home model, and presses go to a callback the caller supplies.
 */
import { tripDateRange } from '../../../../core/dates';
import type { Trip } from '../../../../data/records';
import {
  AppButton,
  AppCard,
  colors,
  EmptyState,
  Grow,
  InfoChip,
  Row,
  Stack,
  typography,
} from '../../../kit';
import { CoverPicture } from '../../trips/sections/CoverPicture';
import { travellerCountLabel, tripCountdownText, tripStatusTone } from '../homeModel';

export function FeaturedTripCard({
  trip,
  travellerCount,
  onOpenTrip,
}: {
  trip: Trip;
  travellerCount: number;
  onOpenTrip: () => void;
}) {
  // The status chip shows the stored status, while the countdown chip also weighs the dates, so
  // they can differ: an "upcoming" trip past its end shows "upcoming" beside "Completed". The
  // countdown reads the clock at render time and does not tick by itself.
  return (
    <AppCard>
      <CoverPicture uri={trip.coverImageUri} height={170} />
      <Row align="flex-start">
        <Grow>
          <div style={{ ...typography.eyebrow, color: colors.textMuted }}>Primary trip</div>
          <h2
            style={{
              ...typography.heroTitle,
              fontSize: 26,
              margin: '2px 0',
              overflowWrap: 'anywhere',
            }}
          >
            {trip.destination}
          </h2>
          <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
            {tripDateRange(trip.startDate, trip.endDate)}
          </p>
        </Grow>
        <InfoChip label={trip.status} tone={tripStatusTone(trip.status)} />
      </Row>
      <Row gap="xs" wrap>
        <InfoChip label={tripCountdownText(trip)} tone="blue" />
        <InfoChip label={travellerCountLabel(travellerCount)} />
      </Row>
      <AppButton label="Open trip" onPress={onOpenTrip} />
    </AppCard>
  );
}

export function NoTripCard({ onCreate }: { onCreate: () => void }) {
  return (
    <AppCard>
      <Stack gap="md">
        <EmptyState
          title="No trip ready yet"
          description="Create your first trip and Trovalla will turn it into a calm dashboard for travel details, documents, packing, and alerts."
        />
        <AppButton label="Create your first trip" onPress={onCreate} />
      </Stack>
    </AppCard>
  );
}
