/*
 * Builds the hub page of a single trip from its stored records. The route's trip id is looked up
 * first, and an unknown id leads to a page with a way back. For a known trip, the cards receive
 * slices of the trip bundle along with callbacks that open a sheet, navigate or call the shared
 * hub actions. One state value says which sheet is open and carries the draft it starts from, so
 * two sheets cannot be open together.
 */
import { useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { tripDateRange } from '../../../core/dates';
import { useAppActions, useSnapshot, useTripBundle } from '../../../core/hooks';
import type {
  EmergencyInfo,
  HotelStay,
  TravelSegment,
  Traveller,
  Trip,
  TripInvite,
  Unsaved,
} from '../../../data/records';
import { DEFAULT_TRIP_PDF_OPTIONS, type TripPdfOptions } from '../../../exchange/tripPdf';
import {
  getMissingInfoPrompts,
  getTripDocumentWarningSummary,
  getUpcomingTimeline,
} from '../../../insights';
import { AppButton, AppCard, AppScreen, EmptyState } from '../../kit';
import { BackButton } from '../../kit/BackButton';
import { paths } from '../../paths';
import { TripBookingActions } from './bookings/TripBookingActions';
import { FlightsCard, HotelCard } from './sections/BookingsCards';
import { DocumentsCard } from './sections/DocumentsCard';
import { EmergencySheet } from './sections/EmergencySheet';
import { HotelStaySheet } from './sections/HotelStaySheet';
import { InviteSheet } from './sections/InviteSheet';
import { SegmentSheet } from './sections/SegmentSheet';
import { SharingCard } from './sections/SharingCard';
import { TravelPackCard } from './sections/TravelPackCard';
import { TravellerSheet } from './sections/TravellerSheet';
import { TravellersCard } from './sections/TravellersCard';
import { TripHeaderCard } from './sections/TripHeaderCard';
import {
  EmergencyCard,
  ItineraryLinkCard,
  PackingLinkCard,
  TravelModeLinkCard,
} from './sections/TripLinkCards';
import { TripPdfSheet } from './sections/TripPdfSheet';
import { TripRemindersCard } from './sections/TripRemindersCard';
import {
  MissingInfoCard,
  TripOverviewCard,
  UpcomingTimelineCard,
} from './sections/TripSummaryCards';
import { useTripHubActions } from './sections/useTripHubActions';
import {
  emergencyDraftFor,
  getDocumentsCardView,
  getTripReminderRows,
  newHotelDraft,
  newInviteDraft,
  newSegmentDraft,
  newTravellerDraft,
} from './tripDetailModel';

/** The one sheet open over the screen, with the draft it started from. */
type OpenSheet =
  | { kind: 'none' }
  | { kind: 'traveller'; draft: Unsaved<Traveller> }
  | { kind: 'segment'; draft: Unsaved<TravelSegment> }
  | { kind: 'hotel'; draft: Unsaved<HotelStay> }
  | { kind: 'emergency'; draft: Unsaved<EmergencyInfo> }
  | { kind: 'invite'; draft: Unsaved<TripInvite> }
  | { kind: 'export' };

/**
 * Replaces the history entry on leaving, so that going back does not land on the missing trip
 * again.
 */
function MissingTripScreen() {
  const navigate = useNavigate();
  return (
    <AppScreen title="Trip not found">
      <AppCard>
        <EmptyState
          title="This trip is missing"
          description="It may have been deleted locally. Return to Trips to continue."
        />
        <AppButton
          label="Back to trips"
          onPress={() => void navigate(paths.trips, { replace: true })}
        />
      </AppCard>
    </AppScreen>
  );
}

/** "/trip/[tripId]": one trip's hub. */
export function TripDetailScreen() {
  // A missing route parameter becomes an empty id, so the lookup below gets a string in every
  // case.
  const { tripId = '' } = useParams();
  const bundle = useTripBundle(tripId);
  // The missing trip is handled here, before TripDetail mounts. That lets TripDetail take a
  // definite trip and run its hooks without a condition, as React requires the same hooks on each
  // render. If the trip is deleted while the page is open, the next render of the bundle switches
  // to the missing page.
  if (!bundle.trip) return <MissingTripScreen />;
  return <TripDetail trip={bundle.trip} />;
}

/**
 * Takes the trip as a prop and reads the related records by its id, so the cards and sheets below
 * work on one trip only.
 */
function TripDetail({ trip }: { trip: Trip }) {
  const navigate = useNavigate();
  const actions = useAppActions();
  const snapshot = useSnapshot();
  // Supplies the lists for the cards, such as travellers, documents, segments and stays, already
  // limited to this trip.
  const bundle = useTripBundle(trip.id);
  // Taken anew on each render and passed to the header and documents cards, so both judge dates
  // against the same moment. It is kept out of the memo dependencies below, because a fresh Date
  // would defeat them every time.
  const now = new Date();
  // Prompts and timeline are derived from the whole snapshot, so they are worked out again when
  // the snapshot or the trip changes, but not when a sheet merely opens or closes.
  const prompts = useMemo(() => getMissingInfoPrompts(snapshot, trip.id), [snapshot, trip.id]);
  const timeline = useMemo(() => getUpcomingTimeline(snapshot, trip.id), [snapshot, trip.id]);
  // Depends on just two lists of the bundle. It is recomputed when either list gets a new
  // identity, so the saving relies on the bundle returning the same arrays while nothing changed.
  const warningSummary = useMemo(
    () => getTripDocumentWarningSummary(bundle.documents, bundle.travellers),
    [bundle.documents, bundle.travellers],
  );
  // Opening a sheet replaces whatever was here, including the earlier draft. Because the type ties
  // each draft to its kind, checking the kind is enough for the compiler to know which draft it
  // has.
  const [sheet, setSheet] = useState<OpenSheet>({ kind: 'none' });
  // Kept apart from the sheet state, so the chosen options survive closing and reopening the
  // export sheet while this page stays mounted. The spread gives the page its own object instead
  // of the shared defaults.
  const [pdfOptions, setPdfOptions] = useState<TripPdfOptions>({ ...DEFAULT_TRIP_PDF_OPTIONS });
  // Gathers the export, import, delete, conflict and reminder handlers with their busy flags. It
  // needs the current reminder settings as well as the trip id, so it is called after the bundle
  // is read.
  const hub = useTripHubActions(trip.id, bundle.reminderSettings);
  // Passed to all the sheets. Going back to "none" also drops the draft, so the next opening
  // starts from a new one.
  const close = () => setSheet({ kind: 'none' });

  // Used for the vault, packing and itinerary pages, whose paths carry no trip id.
  function openWithActiveTrip(path: string) {
    // Set before navigating, so the trip is already active when the next page opens. The Travel
    // Mode link has the id in its path and skips this step.
    actions.setActiveTrip(trip.id);
    void navigate(path);
  }

  // The add handlers build a new draft at the moment of the press, and the edit handlers pass a
  // shallow copy, so replacing a top-level field in a sheet does not touch the stored record. All
  // sheets stay in the tree and are switched by their visible flag; each receives a draft only
  // while its own kind is open and undefined otherwise. Travellers are deleted through a separate
  // confirming handler, while participants, invites, segments and stays go through deleteAtOnce
  // with the name of their table.
  return (
    <AppScreen
      title={trip.name}
      subtitle={tripDateRange(trip.startDate, trip.endDate)}
      leading={<BackButton fallback={paths.trips} />}
    >
      <TripHeaderCard trip={trip} participants={bundle.participants} now={now} />
      <TripOverviewCard
        counts={{
          travellers: bundle.travellers.length,
          documents: bundle.documents.length,
          packing: bundle.packingItems.length,
          timeline: bundle.itineraryEvents.length,
        }}
      />
      <UpcomingTimelineCard items={timeline} />
      <MissingInfoCard prompts={prompts} />
      <TravellersCard
        travellers={bundle.travellers}
        onAdd={() => setSheet({ kind: 'traveller', draft: newTravellerDraft(trip.id) })}
        onEdit={(traveller) => setSheet({ kind: 'traveller', draft: { ...traveller } })}
        onDelete={hub.confirmDeleteTraveller}
      />
      <SharingCard
        sharedState={bundle.sharedTripState}
        conflicts={bundle.conflicts}
        participants={bundle.participants}
        invites={bundle.invites}
        exporting={hub.exporting}
        importing={hub.importing}
        resolving={hub.resolving}
        onInvite={() =>
          setSheet({ kind: 'invite', draft: newInviteDraft(trip.id, bundle.sharedTripState) })
        }
        onExport={hub.exportShared}
        onImport={hub.importUpdate}
        onDeleteParticipant={(participant) => hub.deleteAtOnce('trip_participants', participant.id)}
        onDeleteInvite={(invite) => hub.deleteAtOnce('trip_invites', invite.id)}
        onResolve={hub.resolve}
      />
      <DocumentsCard
        view={getDocumentsCardView(bundle.documents.length, warningSummary, now)}
        onOpenVault={() => openWithActiveTrip(paths.vault)}
      />
      {/* booking import and calendar export */}
      <TripBookingActions tripId={trip.id} />
      <FlightsCard
        segments={bundle.travelSegments}
        onAdd={() => setSheet({ kind: 'segment', draft: newSegmentDraft(trip.id, new Date()) })}
        onEdit={(segment) => setSheet({ kind: 'segment', draft: { ...segment } })}
        onDelete={(segment) => hub.deleteAtOnce('travel_segments', segment.id)}
      />
      <HotelCard
        stays={bundle.hotelStays}
        onAdd={() => setSheet({ kind: 'hotel', draft: newHotelDraft(trip) })}
        onEdit={(stay) => setSheet({ kind: 'hotel', draft: { ...stay } })}
        onDelete={(stay) => hub.deleteAtOnce('hotel_stays', stay.id)}
      />
      <PackingLinkCard
        count={bundle.packingItems.length}
        onOpen={() => openWithActiveTrip(paths.packing)}
      />
      <ItineraryLinkCard
        count={bundle.itineraryEvents.length}
        onOpen={() => openWithActiveTrip(paths.itinerary)}
      />
      <EmergencyCard
        info={bundle.emergencyInfo}
        onEdit={() =>
          setSheet({ kind: 'emergency', draft: emergencyDraftFor(trip.id, bundle.emergencyInfo) })
        }
      />
      <TravelModeLinkCard onOpen={() => void navigate(paths.travelMode(trip.id))} />
      <TravelPackCard onExport={() => setSheet({ kind: 'export' })} />
      <TripRemindersCard
        rows={getTripReminderRows(bundle.reminderSettings, trip.id)}
        busyKinds={hub.busyKinds}
        onToggle={hub.toggleReminder}
      />

      <TravellerSheet
        visible={sheet.kind === 'traveller'}
        tripId={trip.id}
        initialDraft={sheet.kind === 'traveller' ? sheet.draft : undefined}
        onClose={close}
      />
      <SegmentSheet
        visible={sheet.kind === 'segment'}
        tripId={trip.id}
        initialDraft={sheet.kind === 'segment' ? sheet.draft : undefined}
        onClose={close}
      />
      <HotelStaySheet
        visible={sheet.kind === 'hotel'}
        trip={trip}
        initialDraft={sheet.kind === 'hotel' ? sheet.draft : undefined}
        onClose={close}
      />
      <EmergencySheet
        visible={sheet.kind === 'emergency'}
        tripId={trip.id}
        initialDraft={sheet.kind === 'emergency' ? sheet.draft : undefined}
        onClose={close}
      />
      <InviteSheet
        visible={sheet.kind === 'invite'}
        tripId={trip.id}
        sharedState={bundle.sharedTripState}
        initialDraft={sheet.kind === 'invite' ? sheet.draft : undefined}
        onClose={close}
      />
      <TripPdfSheet
        visible={sheet.kind === 'export'}
        tripId={trip.id}
        options={pdfOptions}
        onOptionsChange={setPdfOptions}
        onClose={close}
      />
    </AppScreen>
  );
}
