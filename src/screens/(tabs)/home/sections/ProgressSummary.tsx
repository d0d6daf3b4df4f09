/*
 * Turns the snapshot into the dashboard's figures and lists its warnings. For the tiles other than
 * the document count, an insights function works out the trip's figure or next record, and a
 * home-model function words the result, including the text for nothing found. The alerts arrive
 * ready-made and are only listed.
 */
import type { Snapshot, Trip } from '../../../../data/records';
import {
  getDocumentExpiryOverview,
  getNextEvent,
  getNextFlight,
  getNextHotel,
  getPackingProgress,
  type DashboardAlert,
} from '../../../../insights';
import {
  DashboardAlertCard,
  DashboardSectionHeader,
  DashboardSummaryTile,
  Row,
  Stack,
} from '../../../kit';
import {
  documentsTileValue,
  expiryTileTone,
  expiryTileValue,
  flightTileValue,
  hotelTileValue,
  nextEventTileValue,
  packingTileValue,
} from '../homeModel';

/** Six tiles, two to a row; only the expiry tile reacts to presses (it opens warnings). */
export function ProgressSummary({
  data,
  trip,
  documentCount,
  onOpenWarnings,
}: {
  data: Snapshot;
  trip: Trip;
  /**
   * Counted by the caller from the trip's bundle, unlike the other figures, which are derived here
   * from `data` and `trip.id`.
   */
  documentCount: number;
  onOpenWarnings: () => void;
}) {
  // Held in a variable because the expiry tile needs it twice, for its text and its tone: 1
  // expired and 4 expiring gives "1 expired • 4 soon" in coral.
  const expiry = getDocumentExpiryOverview(data, trip.id);
  return (
    <Stack gap="sm">
      <DashboardSectionHeader title="Progress summary" />
      <Row gap="xs" wrap align="stretch">
        <DashboardSummaryTile
          title="Packing progress"
          value={packingTileValue(getPackingProgress(data, trip.id))}
          icon="checkroom"
          tone="gold"
        />
        <DashboardSummaryTile
          title="Next flight"
          value={flightTileValue(getNextFlight(data, trip.id))}
          icon="flight-takeoff"
          tone="blue"
        />
        <DashboardSummaryTile
          title="Hotel status"
          value={hotelTileValue(getNextHotel(data, trip.id))}
          icon="hotel"
        />
        <DashboardSummaryTile
          title="Documents"
          value={documentsTileValue(documentCount)}
          icon="lock"
          tone="coral"
        />
        <DashboardSummaryTile
          title="Expiry status"
          value={expiryTileValue(expiry)}
          icon="warning-amber"
          tone={expiryTileTone(expiry)}
          onPress={onOpenWarnings}
        />
        <DashboardSummaryTile
          title="Next itinerary"
          value={nextEventTileValue(getNextEvent(data, trip.id))}
          icon="calendar-month"
        />
      </Row>
    </Stack>
  );
}

export function AlertsSection({ alerts }: { alerts: readonly DashboardAlert[] }) {
  // With no alerts the section disappears, heading included. Otherwise the alerts keep the order
  // given, and each key joins index and title, so two alerts with the same title still get
  // distinct keys.
  if (alerts.length === 0) return null;
  return (
    <Stack gap="sm">
      <DashboardSectionHeader title="Alerts and warnings" />
      {alerts.map((alert, index) => (
        <DashboardAlertCard
          key={`${index}-${alert.title}`}
          title={alert.title}
          subtitle={alert.subtitle}
          tone={alert.tone}
        />
      ))}
    </Stack>
  );
}
