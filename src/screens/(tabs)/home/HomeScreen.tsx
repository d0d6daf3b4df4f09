/*
 * Composes the dashboard from one data snapshot. The snapshot yields a featured trip, whose id
 * then selects the bundle of records, the alerts and the navigation callback, so the sections
 * shown all speak of the same trip. Without a featured trip only the header, the intro text, the
 * empty card and the quick actions remain.
 */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useSnapshot, useTripBundle } from '../../../core/hooks';
import { getDashboardAlerts, getDashboardTrip } from '../../../insights';
import { AppScreen, colors, DashboardHeader, typography } from '../../kit';
import { paths } from '../../paths';
import { previewEvents } from './homeModel';
import { FeaturedTripCard, NoTripCard } from './sections/FeaturedTripCard';
import { AlertsSection, ProgressSummary } from './sections/ProgressSummary';
import { QuickActions } from './sections/QuickActions';
import { ItineraryPreview, TravellerSummary, TravelModeCard } from './sections/TripPreviews';
import { useHomeNavigation } from './sections/useHomeNavigation';

export function HomeScreen() {
  const navigate = useNavigate();
  const data = useSnapshot();
  const featured = useMemo(() => getDashboardTrip(data), [data]);
  // `featured` may be undefined, yet the hook is still called with an undefined id, because React
  // needs the same hooks in the same order on each render.
  const bundle = useTripBundle(featured?.id);
  const alerts = useMemo(() => getDashboardAlerts(data, featured?.id), [data, featured?.id]);
  const preview = useMemo(() => previewEvents(bundle.itineraryEvents), [bundle.itineraryEvents]);
  // Settings and warnings bypass `go` and use `navigate` directly: they are not `HomeTarget`
  // values, and no trip is made active for them here.
  const go = useHomeNavigation(featured?.id);

  return (
    <AppScreen>
      <DashboardHeader title="Your next trip" onSettings={() => void navigate(paths.settings)} />
      <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
        Your travel documents, tickets, and key trip info in one place.
      </p>
      {featured ? (
        <FeaturedTripCard
          trip={featured}
          travellerCount={bundle.travellers.length}
          onOpenTrip={() => go('tripDetail')}
        />
      ) : (
        <NoTripCard onCreate={() => go('trips')} />
      )}
      <QuickActions onGo={go} />
      {featured && (
        <>
          <ProgressSummary
            data={data}
            trip={featured}
            documentCount={bundle.documents.length}
            onOpenWarnings={() => void navigate(paths.warnings)}
          />
          <AlertsSection alerts={alerts} />
          <TravelModeCard onOpen={() => go('travelMode')} />
          <ItineraryPreview events={preview} onOpenItinerary={() => go('itinerary')} />
          <TravellerSummary
            travellers={bundle.travellers}
            onAddTravellers={() => go('tripDetail')}
          />
        </>
      )}
    </AppScreen>
  );
}
