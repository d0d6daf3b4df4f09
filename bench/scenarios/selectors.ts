/**
 * 5. The selectors of one home-dashboard redraw after a new Snapshot, with the document warnings
 * they build, on the huge data set. Floor: gathering the featured trip's records once (one pass
 * over every list), which any dashboard has to do.
 */
import {
  getDashboardAlerts,
  getDashboardTrip,
  getDocumentExpiryOverview,
  getNextEvent,
  getNextFlight,
  getNextHotel,
  getPackingProgress,
  getTripBundle,
  getTripStatusChips,
} from '../../src/insights';
import type { Snapshot } from '../../src/data/records';
import type { DataSetSize } from '../lib/dataSets';
import { useDataSet } from '../lib/session';
import { ratioOf, repeatPair } from '../lib/stats';
import type { BenchEngine, BenchResult, ScenarioOptions } from '../lib/types';

/** Everything the home screen derives when the store publishes a new Snapshot. */
export function dashboardRedraw(snapshot: Snapshot): number {
  const trip = getDashboardTrip(snapshot);
  const tripId = trip?.id;
  const bundle = getTripBundle(snapshot, tripId);
  const alerts = getDashboardAlerts(snapshot, tripId);
  const flight = getNextFlight(snapshot, tripId);
  const hotel = getNextHotel(snapshot, tripId);
  const event = getNextEvent(snapshot, tripId);
  const packing = getPackingProgress(snapshot, tripId);
  const overview = getDocumentExpiryOverview(snapshot, tripId);
  const chips = trip ? getTripStatusChips(trip.startDate, trip.endDate) : undefined;
  const preview = [...bundle.itineraryEvents]
    .sort((a, b) => (a.dateTime < b.dateTime ? -1 : a.dateTime > b.dateTime ? 1 : 0))
    .slice(0, 3);
  // A value that depends on every result, so nothing can be skipped.
  return (
    alerts.length +
    (flight ? 1 : 0) +
    (hotel ? 1 : 0) +
    (event ? 1 : 0) +
    packing.total +
    overview.expiredCount +
    (chips?.daysLeft ?? 0) +
    preview.length
  );
}

export async function runSelectorsScenario(
  engine: BenchEngine,
  size: DataSetSize,
  options: ScenarioOptions,
): Promise<BenchResult> {
  const { snapshot, records } = await useDataSet(size);
  const featured = getDashboardTrip(snapshot);
  let sink = 0;
  const { timing, floor } = await repeatPair(
    () => {
      sink += dashboardRedraw(snapshot);
    },
    () => {
      sink += getTripBundle(snapshot, featured?.id).documents.length;
    },
    { reps: options.quick ? 20 : 200, warmup: 20 },
  );
  const alerts = getDashboardAlerts(snapshot, featured?.id);
  return {
    scenario: '5 selectors',
    title: 'home dashboard redraw',
    caseName: size,
    engine: engine.name,
    status: 'ok',
    timing,
    floor,
    floorLabel: 'one getTripBundle pass',
    ratio: ratioOf(timing, floor),
    metrics: { records, alerts: alerts.length, sink: sink > 0 ? 'ok' : 'empty' },
  };
}
