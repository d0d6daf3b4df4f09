/*
 * Gathers the small cards that lead from a trip to its other areas, along with the emergency card,
 * which shows its content in place. They are stateless: counts and emergency details come from the
 * parent, and presses go back to it through callbacks, so navigation is decided outside.
 */
import type { EmergencyInfo } from '../../../../data/records';
import { AppButton, AppCard, colors, EmptyState, ListRow, Stack, typography } from '../../../kit';
import { getEmergencyLines } from '../tripDetailModel';

/**
 * The count is printed as given, so zero reads "0 item(s)" and the button stays available for
 * starting a list.
 */
export function PackingLinkCard({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <AppCard
      title="Packing"
      subtitle="Category-based list with traveller assignment, templates, and priority flags."
    >
      <ListRow
        title={`${count} item(s)`}
        subtitle="Track packed vs unpacked and per-traveller progress."
      />
      <AppButton label="Open packing" onPress={onOpen} />
    </AppCard>
  );
}

/**
 * Built like the packing card, with no separate look for an empty itinerary: zero reads "0
 * itinerary item(s)".
 */
export function ItineraryLinkCard({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <AppCard
      title="Itinerary"
      subtitle="Chronological timeline for excursions, meals, reminders, and tickets."
    >
      <ListRow title={`${count} itinerary item(s)`} subtitle="Everything in one timeline view." />
      <AppButton label="Open itinerary" onPress={onOpen} />
    </AppCard>
  );
}

/**
 * The edit button sits in the card's header outside the condition, so it is there with or without
 * `info` and also serves to enter the first details.
 */
export function EmergencyCard({
  info,
  onEdit,
}: {
  info: EmergencyInfo | undefined;
  onEdit: () => void;
}) {
  // Lines are keyed by index because two of them may hold the same text; that works here as the
  // paragraphs keep no state. `pre-line` preserves line breaks typed inside an entry.
  return (
    <AppCard
      title="Emergency"
      right={
        <AppButton
          label="Edit"
          tone="secondary"
          onPress={onEdit}
          accessibilityLabel="Edit emergency information"
          style={{ width: 'auto' }}
        />
      }
    >
      {info ? (
        <Stack gap="xxs">
          {getEmergencyLines(info).map((line, index) => (
            <p
              key={index}
              style={{
                ...typography.body,
                margin: 0,
                color: colors.textMuted,
                whiteSpace: 'pre-line',
              }}
            >
              {line}
            </p>
          ))}
        </Stack>
      ) : (
        <EmptyState
          title="No emergency reference yet"
          description="Add insurer, hotel and airline phone numbers, medical notes, local emergency advice, and embassy details."
        />
      )}
    </AppCard>
  );
}

/**
 * Takes no count or status, so it looks the same for any trip.
 */
export function TravelModeLinkCard({ onOpen }: { onOpen: () => void }) {
  return (
    <AppCard
      title="Travel Mode"
      subtitle="Family overview plus traveller-specific details with quick copy actions."
    >
      <AppButton label="Open Travel Mode" onPress={onOpen} />
    </AppCard>
  );
}
