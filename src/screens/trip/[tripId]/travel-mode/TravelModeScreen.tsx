/*
 * Puts the Travel Mode screen together for the trip named in the route. The snapshot, the trip's
 * bundle and a minute counter feed one memoised view, which holds the records and lines the cards
 * show. The reveal state is added to that view afterwards and handed down to both kinds of page.
 * The selected page key is kept here, so the pager reports changes upwards and is told which page
 * to show.
 */
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { useSnapshot, useTripBundle } from '../../../../core';
import {
  getNextEvent,
  getNextFlight,
  getTripDocumentWarningSummary,
  getUpcomingTimeline,
} from '../../../../insights';
import { AppCard, AppScreen, colors, typography } from '../../../kit';
import { BackButton } from '../../../kit/BackButton';
import { DocumentWarningCard, NextActionCard, TodayCard } from './sections/StatusCards';
import { FamilyPage, TravellerPage, type PageData } from './sections/TravelPages';
import { TravelPager } from './sections/TravelPager';
import { TripRevealCard } from './sections/TripRevealCard';
import {
  FAMILY_PAGE,
  getInsuranceDocument,
  getNextAction,
  getRelevantHotel,
  getTodayItems,
  getTravelPages,
  getWarningLines,
} from './travelModeModel';
import { useTimedReveal } from './useTimedReveal';

const TITLE = 'Travel Mode';

/** A value that changes every minute, so "today" and "next" move on while the screen stays open. */
function useMinute(): number {
  // Whole minutes since the epoch, so the value stays equal within a minute and the memo below is
  // not rerun.
  const [minute, setMinute] = useState(() => Math.floor(Date.now() / 60_000));
  useEffect(() => {
    // Checks four times a minute because the interval does not start on a minute boundary: a new
    // minute is noticed within about 15 seconds while timers run on time. Ticks inside the same
    // minute set an equal number, which React treats as no change.
    const timer = setInterval(() => setMinute(Math.floor(Date.now() / 60_000)), 15_000);
    return () => clearInterval(timer);
  }, []);
  return minute;
}

export function TravelModeScreen() {
  const { tripId = '' } = useParams();
  const snapshot = useSnapshot();
  const bundle = useTripBundle(tripId);
  const reveal = useTimedReveal();
  const [selectedPage, setSelectedPage] = useState(FAMILY_PAGE);
  const minute = useMinute();

  // `minute` must stay in the dependencies: without it an open screen would keep its old "today"
  // until the stored data changed.
  const view = useMemo(() => {
    // Never earlier than the minute that made this run, so the view follows the clock.
    const now = new Date(Math.max(Date.now(), minute * 60_000));
    const timeline = getUpcomingTimeline(snapshot, tripId);
    // `revealed` is left out of the type so that revealing or hiding values does not recompute the
    // timeline and the warnings.
    const data: Omit<PageData, 'revealed'> = {
      insurance: getInsuranceDocument(bundle.documents),
      emergency: bundle.emergencyInfo,
      flight: getNextFlight(snapshot, tripId),
      hotel: getRelevantHotel(bundle.hotelStays, now),
      event: getNextEvent(snapshot, tripId),
    };
    return {
      data,
      warningLines: getWarningLines(
        getTripDocumentWarningSummary(bundle.documents, bundle.travellers),
        now,
      ),
      nextAction: getNextAction(snapshot, bundle, tripId, now),
      today: getTodayItems(timeline, now),
      pages: getTravelPages(bundle.travellers),
    };
  }, [snapshot, bundle, tripId, minute]);

  // This return has to come after the hooks above, as React needs the same hooks in the same order
  // on every render, including the one after a trip disappears.
  if (!bundle.trip) {
    return (
      <AppScreen leading={<BackButton />} title={TITLE}>
        <AppCard>
          <p style={{ ...typography.body, margin: 0, color: colors.textMuted }}>
            This trip is no longer available.
          </p>
        </AppCard>
      </AppScreen>
    );
  }

  // Joins the memoised records with the live reveal state, so a change of visibility reaches the
  // pages at once.
  const pageData: PageData = { ...view.data, revealed: reveal.revealed };
  // A traveller removed while their page was open leaves the family page selected.
  const shownPage = view.pages.some((page) => page.key === selectedPage)
    ? selectedPage
    : FAMILY_PAGE;
  return (
    <AppScreen
      leading={<BackButton />}
      title={TITLE}
      subtitle="Quick access for airports, hotels, taxis, and family emergencies."
    >
      <TripRevealCard trip={bundle.trip} reveal={reveal} />
      {view.warningLines && <DocumentWarningCard lines={view.warningLines} />}
      {view.nextAction && <NextActionCard action={view.nextAction} />}
      <TodayCard items={view.today} />
      <TravelPager
        pages={view.pages}
        selected={shownPage}
        onSelect={setSelectedPage}
        renderPage={(page) =>
          page.traveller ? (
            <TravellerPage traveller={page.traveller} data={pageData} />
          ) : (
            <FamilyPage travellers={bundle.travellers} data={pageData} />
          )
        }
      />
    </AppScreen>
  );
}
