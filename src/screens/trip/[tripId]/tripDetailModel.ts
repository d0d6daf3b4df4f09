// The view rules of the trip detail screen: every label, chip and line it shows, worked out from
// the trip's bundle, so a table test can check them without a browser.
import { daysLeft, daysUntil, formatDateTime, formatShortDate, NOT_SET } from '../../../core/dates';
import { relationshipLabel } from '../../../core/textFormat';
import { findTripReminderSetting, type TripReminderKind } from '../../../core/flows/tripHubFlows';
import {
  TRIP_REMINDER_LEAD_DAYS,
  type EmergencyInfo,
  type HotelStay,
  type ParticipantRole,
  type ReminderSetting,
  type SharedTripState,
  type SyncConflict,
  type TravelSegment,
  type Traveller,
  type Trip,
  type TripInvite,
  type TripParticipant,
  type Unsaved,
} from '../../../data/records';
import { getDocumentExpiryRelativeLabel } from '../../../documents/expiry';
import type { TripPdfOptions } from '../../../exchange/tripPdf';
import {
  documentTypeNouns,
  type TimelineItem,
  type TripDocumentWarningSummary,
} from '../../../insights';
import type { ChipOption, Tone } from '../../kit';
import { travellerAvatarColors } from '../../(tabs)/vault/components/travellerOptions';

/**
 * Plain data instead of a rendered element, so a chip can be compared by value; the screen turns
 * the tone into a colour.
 */
export interface ChipView {
  label: string;
  tone: Tone;
}

/** Where a trip stands by its dates; a stored status never outranks the calendar. */
export type TripPhase = 'upcoming' | 'in_progress' | 'ended';

/**
 * Works by calendar dates alone and ignores the stored status. The other status rules here build
 * on it.
 */
export function getTripPhase(trip: Pick<Trip, 'startDate' | 'endDate'>, now: Date): TripPhase {
  // The end is tested first, so a trip whose end has passed is "ended" even if its start date lies
  // later. The last day has 0 days left and is not ended yet. A date that cannot be read fails
  // both comparisons and comes out as "in_progress".
  if (daysLeft(trip.endDate, now) < 0) return 'ended';
  return daysUntil(trip.startDate, now) > 0 ? 'upcoming' : 'in_progress';
}

/**
 * The status chip. A trip past its end reads as completed and one under way as in progress,
 * whatever its stored status; only a trip still ahead can show a "completed" status it was given.
 */
export function getTripStatusChip(
  trip: Pick<Trip, 'startDate' | 'endDate' | 'status'>,
  now: Date,
): ChipView {
  const phase = getTripPhase(trip, now);
  if (phase === 'ended') return { label: 'Completed trip', tone: 'default' };
  if (phase === 'in_progress') return { label: 'Trip in progress', tone: 'blue' };
  // Only an upcoming trip gets this far, so the stored status cannot override a trip that is under
  // way or over.
  if (trip.status === 'completed') return { label: 'Completed trip', tone: 'default' };
  // The count is at least 1 here, because "upcoming" requires daysUntil to be above zero.
  return { label: `${daysUntil(trip.startDate, now)} day(s) until departure`, tone: 'blue' };
}

export function getDaysLeftChip(trip: Pick<Trip, 'endDate'>, now: Date): ChipView {
  const days = daysLeft(trip.endDate, now);
  // Written as a negated test so that NaN from an unreadable end date also lands here; `days < 0`
  // would let "NaN day(s) left" through.
  if (!(days >= 0)) return { label: 'Trip ended', tone: 'default' };
  // On the last day the count is 0, which still reads "0 day(s) left" but loses the gold tone.
  return { label: `${days} day(s) left`, tone: days > 0 ? 'gold' : 'default' };
}

/** Whether the trip counts as done on this screen: ended by date, or marked completed ahead. */
export function isTripDone(
  trip: Pick<Trip, 'startDate' | 'endDate' | 'status'>,
  now: Date,
): boolean {
  // True in exactly the cases where getTripStatusChip says "Completed trip", so the two must
  // change together or the notes text will contradict the chip. A trip under way is not done, even
  // when marked completed.
  const phase = getTripPhase(trip, now);
  return phase === 'ended' || (phase === 'upcoming' && trip.status === 'completed');
}

export function getTripNotesText(
  trip: Pick<Trip, 'startDate' | 'endDate' | 'status' | 'notes'>,
  now: Date,
): string {
  // Trimming only decides whether there are notes; the text itself is returned as stored, line
  // breaks and outer spaces included.
  if (trip.notes.trim() !== '') return trip.notes;
  return isTripDone(trip, now)
    ? 'This trip is complete and kept locally for reference.'
    : 'Add notes, reminders, and local context for the trip.';
}

/**
 * Limits the badges only; getParticipantsLine is given the full count, so 7 people read as 7.
 */
export const MAX_PARTICIPANT_BADGES = 5;

/**
 * Returns undefined rather than "0 participant(s)", so the caller can leave the line out.
 */
export function getParticipantsLine(count: number): string | undefined {
  return count > 0 ? `${count} participant(s) in this shared trip space` : undefined;
}

export function getTimelineSubtitle(item: TimelineItem): string {
  return `${formatDateTime(item.dateTime)} • ${item.subtitle}`;
}

/** The lines of the "Missing info prompts" card, in the selector's order. */
export function getPromptLines(prompts: readonly string[]): string[] {
  return prompts.map((prompt) => `• ${prompt}`);
}

// Travellers

function lastFour(value: string): string {
  // A value of up to four characters comes back whole: "AB1" stays "AB1". Callers trim first,
  // since trailing spaces would otherwise use up some of the four places.
  return value.slice(-4);
}

/**
 * The relationship label always comes first and each further part brings its own separator, so
 * leaving out nationality or birth date never leaves a stray bullet.
 */
export function getTravellerLine(traveller: Traveller): string {
  let line = relationshipLabel(traveller.relationshipType);
  if (traveller.passportNationality.trim()) line += ` • ${traveller.passportNationality}`;
  if (traveller.dateOfBirth) line += ` • ${formatShortDate(traveller.dateOfBirth)}`;
  return line;
}

/**
 * The order is fixed as passport, GHIC, medical note, and a blank field adds no chip. Numbers are
 * cut to their last four characters.
 */
export function getTravellerChips(traveller: Traveller): ChipView[] {
  const chips: ChipView[] = [];
  if (traveller.passportNumber.trim()) {
    chips.push({ label: `Passport ${lastFour(traveller.passportNumber.trim())}`, tone: 'blue' });
  }
  if (traveller.ghicNumber.trim()) {
    chips.push({ label: `GHIC ${lastFour(traveller.ghicNumber.trim())}`, tone: 'gold' });
  }
  // The chip only says that a note exists; its text is not put on the chip.
  if (traveller.medicalNote.trim()) chips.push({ label: 'Medical note', tone: 'coral' });
  return chips;
}

export function getDeleteTravellerMessage(traveller: Pick<Traveller, 'fullName'>): string {
  // A name made only of spaces is empty after trimming and falls back too, so the sentence always
  // has a subject.
  const name = traveller.fullName.trim() || 'This traveller';
  return `${name} will be removed from this trip. Their documents stay in the vault but are no longer linked to them.`;
}

// Documents

export const MAX_WARNING_LINES = 3;
/**
 * Counted apart from the warning limit, so warnings cannot crowd out the insurance lines; the card
 * shows at most 3 + 2 = 5 lines.
 */
export const MAX_UNINSURED_LINES = 2;

export interface DocumentsCardView {
  countLabel: string;
  /**
   * The chips carry the full counts, while `lines` is cut to the limits above, so the two need not
   * add up.
   */
  chips: ChipView[];
  lines: string[];
}

export function getDocumentsCardView(
  documentCount: number,
  summary: TripDocumentWarningSummary,
  now: Date,
): DocumentsCardView {
  // A chip is added only for a count above zero, in the fixed order expiring, expired, missing
  // date. With 2, 1 and 0 the card gets two chips.
  const chips: ChipView[] = [];
  if (summary.expiringCount > 0) {
    chips.push({ label: `${summary.expiringCount} document(s) expiring soon`, tone: 'gold' });
  }
  if (summary.expiredCount > 0) {
    chips.push({ label: `${summary.expiredCount} expired`, tone: 'danger' });
  }
  if (summary.missingExpiryCount > 0) {
    chips.push({ label: `${summary.missingExpiryCount} need expiry dates`, tone: 'coral' });
  }
  // Expiry warnings come before missing insurance, each group in the order the summary gives. The
  // slices keep the first entries, so that order decides what is dropped: with three uninsured
  // travellers the third gets no line.
  const lines = [
    ...summary.warningItems.slice(0, MAX_WARNING_LINES).map((item) => {
      // A document type without an entry in the noun table still gets a readable line instead of
      // "undefined".
      const noun = documentTypeNouns[item.document.documentType] ?? 'document';
      const relative = getDocumentExpiryRelativeLabel(item.document.expiryDate, now);
      return `${item.ownerLabel} • ${noun} • ${relative}`;
    }),
    ...summary.missingInsuranceTravellers
      .slice(0, MAX_UNINSURED_LINES)
      .map((traveller) => `${traveller.fullName} has no insurance document.`),
  ];
  return { countLabel: `${documentCount} document(s)`, chips, lines };
}

// Flights, hotels, emergency

export function getSegmentTitle(segment: Pick<TravelSegment, 'airline' | 'flightNumber'>): string {
  // Trimming removes the space left when either part is empty; with both empty the title is an
  // empty string.
  return `${segment.airline} ${segment.flightNumber}`.trim();
}

export function getSegmentSubtitle(segment: TravelSegment): string {
  return `${segment.departureAirport} → ${segment.arrivalAirport} • ${formatDateTime(segment.departureTime)}`;
}

export function getHotelSubtitle(stay: HotelStay): string {
  return `${stay.address} • ${formatShortDate(stay.checkIn)} to ${formatShortDate(stay.checkOut)}`;
}

/**
 * A value of only spaces counts as not set, but a real value is returned untrimmed.
 */
function orNotSet(value: string): string {
  return value.trim() === '' ? NOT_SET : value;
}

/**
 * Always four lines in this order, so a missing number shows as a gap to fill instead of
 * vanishing. The local note has no label and turns into a prompt when blank.
 */
export function getEmergencyLines(info: EmergencyInfo): string[] {
  return [
    `Insurer: ${orNotSet(info.insurerEmergencyNumber)}`,
    `Hotel: ${orNotSet(info.hotelPhone)}`,
    `Airline: ${orNotSet(info.airlinePhone)}`,
    info.localEmergencyNote.trim() === '' ? 'Add local emergency note.' : info.localEmergencyNote,
  ];
}

// Reminders

export interface TripReminderKindRow {
  /**
   * Together with the trip id, this is what a row's stored setting is looked up by.
   */
  kind: TripReminderKind;
  label: string;
  /**
   * Comes from the shared table of lead times, so it is the same for every trip.
   */
  leadTimeDays: number;
}

/**
 * The order here is the order on the card. Being a list of pairs and not a record keyed by kind,
 * it does not make the compiler complain when a kind is left out; such a kind simply gets no row.
 */
const TRIP_REMINDER_LABELS: ReadonlyArray<[TripReminderKind, string]> = [
  ['packing_incomplete', 'Packing incomplete warning'],
  ['trip_starts_tomorrow', 'Trip starts tomorrow warning'],
  ['insurance_missing', 'Missing insurance warning'],
  ['flight_check_in', 'Flight check-in reminder'],
  ['excursion_reminder', 'Excursion reminder'],
];

/** The kinds of the "Trip reminders" card in order, with the lead time a new setting takes. */
export const TRIP_REMINDER_KINDS: readonly TripReminderKindRow[] = TRIP_REMINDER_LABELS.map(
  ([kind, label]) => ({ kind, label, leadTimeDays: TRIP_REMINDER_LEAD_DAYS[kind] }),
);

export interface TripReminderRowView extends TripReminderKindRow {
  subtitle: string;
  /**
   * True only when the trip has a setting of this kind and that setting is switched on.
   */
  enabled: boolean;
}

export function getTripReminderRows(
  settings: readonly ReminderSetting[],
  tripId: string,
): TripReminderRowView[] {
  // Starts from the kinds and not from the settings, so each kind gets its row even when nothing
  // is stored. A missing setting gives undefined, which `=== true` turns into false. The lead time
  // shown is the table's; a setting's own leadTimeDays is not read.
  return TRIP_REMINDER_KINDS.map((row) => ({
    ...row,
    subtitle: `Lead time ${row.leadTimeDays} day(s)`,
    enabled: findTripReminderSetting(settings, tripId, row.kind)?.enabled === true,
  }));
}

// New drafts: computed when the sheet opens, so "now" is the moment of opening.

export function newTravellerDraft(tripId: string): Unsaved<Traveller> {
  // Text fields start as empty strings and not undefined, because the view functions above call
  // trim() on several of them directly.
  return {
    tripId,
    fullName: '',
    passportNationality: '',
    passportNumber: '',
    ghicNumber: '',
    medicalNote: '',
    notes: '',
    dateOfBirth: undefined,
    avatarColor: travellerAvatarColors[0],
    relationshipType: 'adult',
  };
}

export function newSegmentDraft(tripId: string, now: Date): Unsaved<TravelSegment> {
  // Taken once, so both times are identical, and stored as a UTC timestamp.
  const moment = now.toISOString();
  return {
    tripId,
    airline: '',
    flightNumber: '',
    departureAirport: '',
    arrivalAirport: '',
    departureTime: moment,
    arrivalTime: moment,
    terminal: '',
    gate: '',
    bookingRef: '',
    notes: '',
  };
}

/**
 * The stay covers the whole trip until it is edited; the dates are copied exactly as the trip
 * stores them.
 */
export function newHotelDraft(
  trip: Pick<Trip, 'id' | 'startDate' | 'endDate'>,
): Unsaved<HotelStay> {
  return {
    tripId: trip.id,
    hotelName: '',
    address: '',
    phone: '',
    bookingRef: '',
    checkIn: trip.startDate,
    checkOut: trip.endDate,
    notes: '',
  };
}

export function emergencyDraftFor(
  tripId: string,
  existing: EmergencyInfo | undefined,
): Unsaved<EmergencyInfo> {
  // A copy, so that replacing fields in the draft leaves the stored record as it was until the
  // save.
  if (existing) return { ...existing };
  return {
    tripId,
    insurerEmergencyNumber: '',
    hotelPhone: '',
    airlinePhone: '',
    localEmergencyNote: '',
    embassyConsulateNote: '',
    travellerMedicalNote: '',
    emergencyContacts: '',
  };
}

/**
 * Also the key of the alert titles below, so a new sheet does not compile until it has a title
 * there.
 */
export type EditorSheet = 'traveller' | 'segment' | 'hotel' | 'emergency';

/** The alert title of each editor's refused save. */
export const EDITOR_ALERT_TITLES: Readonly<Record<EditorSheet, string>> = {
  traveller: 'Traveller needs attention',
  segment: 'Flight details need attention',
  hotel: 'Hotel details need attention',
  emergency: 'Emergency info needs attention',
};

/** The sheet title for a draft with an id (editing) and without (adding). */
export function getEditorTitle(sheet: EditorSheet, hasId: boolean): string {
  switch (sheet) {
    case 'traveller':
      return hasId ? 'Edit traveller' : 'Add traveller';
    case 'segment':
      return hasId ? 'Edit flight / travel' : 'Add flight / travel';
    case 'hotel':
      return hasId ? 'Edit hotel' : 'Add hotel';
    // Adding and editing share one title, so `hasId` makes no difference here.
    case 'emergency':
      return 'Emergency reference';
  }
}

// Sharing

function fallbackShareCode(tripId: string): string {
  // The same trip id gives the same code every time: "trip_x9y8z7w6" becomes "TROV-Y8Z7W6". An id
  // shorter than six characters is used whole.
  return `TROV-${tripId.slice(-6).toUpperCase()}`;
}

export function getShareCodeChip(state: SharedTripState | undefined): ChipView {
  // `||` makes an empty code read as "Pending" too. The fallback code is not shown here, so an
  // invite can already carry a code while this chip says "Pending".
  return { label: `Share code ${state?.shareCode || 'Pending'}`, tone: 'blue' };
}

/**
 * Does not look at the trip, so the caller has to pass the conflicts of one trip only.
 */
export function getOpenConflicts(conflicts: readonly SyncConflict[]): SyncConflict[] {
  return conflicts.filter((conflict) => conflict.status === 'open');
}

/**
 * The sync chip. While a conflict of the trip is open the trip reads "conflict", whatever its
 * stored state says, so an open conflict is never hidden.
 */
export function getSyncChip(
  state: SharedTripState | undefined,
  conflicts: readonly SyncConflict[],
): ChipView {
  // An empty string stands for a trip with no shared state; it reads "local only", the same as a
  // stored "local_only".
  const status = getOpenConflicts(conflicts).length > 0 ? 'conflict' : (state?.syncStatus ?? '');
  // Replaces every underscore, so "pending_import" reads "pending import".
  const label = status === '' ? 'local only' : status.replace(/_/g, ' ');
  // Tests the combined status, so a stored "conflict" is coral even when no open conflict is
  // listed.
  return { label: `Sync ${label}`, tone: status === 'conflict' ? 'coral' : 'gold' };
}

export function getParticipantLine(participant: Pick<TripParticipant, 'role' | 'email'>): string {
  // Without an email the role stands alone, with no trailing bullet.
  return participant.email.trim() ? `${participant.role} • ${participant.email}` : participant.role;
}

export function getInviteTitle(invite: Pick<TripInvite, 'email'>): string {
  return invite.email.trim() || 'Pending invite';
}

export function getInviteLine(invite: Pick<TripInvite, 'role' | 'status' | 'inviteCode'>): string {
  return `${invite.role} • ${invite.status} • code ${invite.inviteCode}`;
}

export const INVITE_ROLE_OPTIONS: ReadonlyArray<ChipOption<ParticipantRole>> = [
  { label: 'Owner', value: 'owner' },
  { label: 'Editor', value: 'editor' },
  { label: 'Viewer', value: 'viewer' },
];

/**
 * The trip's own share code wins, so invites match the code on the share chip; a missing or empty
 * one falls back to the code made from the trip id. The fallback goes into the draft only and is
 * not written to the shared state.
 */
export function newInviteDraft(
  tripId: string,
  state: SharedTripState | undefined,
): Unsaved<TripInvite> {
  return {
    tripId,
    email: '',
    inviteCode: state?.shareCode || fallbackShareCode(tripId),
    role: 'editor',
    status: 'pending',
  };
}

export function getConflictLines(conflict: SyncConflict): string[] {
  return [
    `Local: ${formatDateTime(conflict.localUpdatedAt)}`,
    `Incoming: ${formatDateTime(conflict.incomingUpdatedAt)}`,
  ];
}

// Travel pack PDF

export interface PdfOptionRow {
  /**
   * Typed by the options themselves, so a renamed option breaks the table at compile time. Reading
   * it as on or off relies on every option being a boolean.
   */
  key: keyof TripPdfOptions;
  label: string;
  /** The chip labels of the "on" and the "off" value, in that order. */
  choices: readonly [string, string];
}

/**
 * "On" means the option's value is true, and its label comes first. For the last row true means
 * hiding, so "Show" is its off choice, unlike the rows above where off leaves something out.
 */
export const PDF_OPTION_ROWS: readonly PdfOptionRow[] = [
  { key: 'includeEmergencyNumbers', label: 'Emergency numbers', choices: ['Include', 'Skip'] },
  { key: 'includeDocumentNumbers', label: 'Document numbers', choices: ['Include', 'Skip'] },
  { key: 'includePackingList', label: 'Packing summary', choices: ['Include', 'Skip'] },
  { key: 'includeDocumentReferences', label: 'Document references', choices: ['Include', 'Skip'] },
  { key: 'hideSensitiveValues', label: 'Hide sensitive values', choices: ['Hide', 'Show'] },
];

/** The two chips of an option pair, with the one matching the current value selected. */
export function getPdfOptionChoices(
  row: PdfOptionRow,
  options: TripPdfOptions,
): Array<{ label: string; value: 'on' | 'off'; selected: boolean }> {
  // One flag drives both chips, so exactly one of the two is selected.
  const on = options[row.key];
  return [
    { label: row.choices[0], value: 'on', selected: on },
    { label: row.choices[1], value: 'off', selected: !on },
  ];
}

export function withPdfOption(
  options: TripPdfOptions,
  key: keyof TripPdfOptions,
  value: 'on' | 'off',
): TripPdfOptions {
  // Builds a new object and leaves the one passed in alone, which matters because the shared
  // defaults can be that object. Passing "off" for hideSensitiveValues sets it to false, and
  // getPdfOptionChoices then selects "Show".
  return { ...options, [key]: value === 'on' };
}
