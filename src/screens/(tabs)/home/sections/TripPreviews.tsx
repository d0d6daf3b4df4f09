/*
 * Draws the dashboard's lower sections for a trip: a card that opens travel mode, a short event
 * list and the travellers' avatars. The components hold no state and load nothing; records come in
 * as props and presses leave through callbacks. The event list and the avatars each have an empty
 * form, whose button uses the same callback prop as the section.
 */
import type { ItineraryEvent, Traveller } from '../../../../data/records';
import {
  AppButton,
  AppCard,
  AvatarBadge,
  colors,
  DashboardSectionHeader,
  EmptyState,
  Grow,
  kitValues,
  radii,
  Row,
  spacing,
  Stack,
  typography,
} from '../../../kit';
import { previewEventLine, travellerSummaryLine } from '../homeModel';

/** The navy door to travel mode. */
export function TravelModeCard({ onOpen }: { onOpen: () => void }) {
  // The whole card is one `button`, so the gold "Open" pill is a plain `span`: in HTML a button
  // may not contain another one. The texts are spans set to `display: block` for a like reason, as
  // a button allows only phrasing content such as spans, not paragraphs.
  return (
    <button
      type="button"
      className="tv-pressable"
      onClick={onOpen}
      style={{
        background: colors.nightNavy,
        color: colors.white,
        border: 'none',
        borderRadius: radii.lg,
        padding: spacing.lg,
        display: 'flex',
        alignItems: 'center',
        gap: spacing.sm,
        textAlign: 'left',
      }}
    >
      <Grow>
        <span style={{ ...typography.cardTitle, display: 'block' }}>Travel Mode</span>
        <span style={{ ...typography.small, display: 'block', marginTop: 2 }}>
          Travel Mode — quick access to passport numbers, bookings and hotel details.
        </span>
      </Grow>
      <span
        style={{
          ...typography.label,
          background: kitValues.paleGold,
          color: colors.nightNavy,
          borderRadius: radii.pill,
          padding: `${spacing.xxs}px ${spacing.md}px`,
          flexShrink: 0,
        }}
      >
        Open
      </span>
    </button>
  );
}

function Dot({ color }: { color: string }) {
  // Decoration only, hence hidden from screen readers. The row aligns its items to the top, so the
  // 7 px margin lowers the 10 px dot until its centre sits 12 px down, beside the title's first
  // line; `flexShrink: 0` keeps it round next to long text.
  return (
    <span
      aria-hidden="true"
      style={{
        width: 10,
        height: 10,
        borderRadius: '50%',
        background: color,
        flexShrink: 0,
        marginTop: 7,
      }}
    />
  );
}

export function ItineraryPreview({
  events,
  onOpenItinerary,
}: {
  /**
   * Drawn in the order given, without sorting or a limit; the home screen passes at most three,
   * earliest first.
   */
  events: readonly ItineraryEvent[];
  onOpenItinerary: () => void;
}) {
  // The header button stays in both forms and, like "Add an event", calls `onOpenItinerary`, so
  // neither starts an editor from here. It carries the label "Open itinerary" for accessibility
  // because "Open" alone does not say what opens.
  return (
    <Stack gap="sm">
      <DashboardSectionHeader
        title="Itinerary preview"
        right={
          <AppButton
            label="Open"
            tone="secondary"
            onPress={onOpenItinerary}
            accessibilityLabel="Open itinerary"
            style={{ width: 'auto', minHeight: 44 }}
          />
        }
      />
      {events.length > 0 ? (
        <AppCard>
          <Stack as="ul" gap="sm">
            {events.map((event) => (
              <li key={event.id}>
                <Row align="flex-start" gap="sm">
                  <Dot color={colors.trovallaGold} />
                  <Grow>
                    <p style={{ ...typography.label, fontSize: 15, margin: 0 }}>{event.title}</p>
                    <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
                      {previewEventLine(event)}
                    </p>
                  </Grow>
                </Row>
              </li>
            ))}
          </Stack>
        </AppCard>
      ) : (
        <AppCard>
          <EmptyState
            title="No itinerary yet"
            description="Add flights, excursions, meals, and reminders so the next few events show up here automatically."
          />
          <AppButton label="Add an event" onPress={onOpenItinerary} />
        </AppCard>
      )}
    </Stack>
  );
}

export function TravellerSummary({
  travellers,
  onAddTravellers,
}: {
  travellers: readonly Traveller[];
  onAddTravellers: () => void;
}) {
  // The wrapper with the `img` role lets assistive technology announce an avatar by the
  // traveller's full name, in place of whatever the badge draws inside. Keys use the id, so
  // travellers with the same name do not clash.
  return (
    <Stack gap="sm">
      <DashboardSectionHeader title="Traveller summary" />
      <AppCard>
        {travellers.length > 0 ? (
          <>
            <p style={{ ...typography.bodyMedium, margin: 0 }}>
              {travellerSummaryLine(travellers.length)}
            </p>
            <Row gap="xs" wrap>
              {travellers.map((traveller) => (
                <span key={traveller.id} role="img" aria-label={traveller.fullName}>
                  <AvatarBadge label={traveller.fullName} color={traveller.avatarColor} size={40} />
                </span>
              ))}
            </Row>
          </>
        ) : (
          <>
            <p style={{ ...typography.bodyMedium, margin: 0 }}>No travellers added yet</p>
            <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
              Add travellers to organise documents, packing assignments, and Travel Mode summaries.
            </p>
            <AppButton label="Add travellers" onPress={onAddTravellers} />
          </>
        )}
      </AppCard>
    </Stack>
  );
}
