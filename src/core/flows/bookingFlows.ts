/**
 * Bookings in, calendar out: reading a boarding pass or a confirmation e-mail into drafts for a
 * trip, saving the drafts the family kept (and the pass itself, into the vault), and writing the
 * trip's calendar file. Nothing is saved until the family has reviewed the drafts.
 */
import { createEmptyFormalDocumentData } from '../../documents/formalDocumentData';
import { buildDocumentDraftDefaults } from '../../documents/documentRecord';
import { copyIntoAppStorage, deleteLocalFile } from '../../documents/managedFiles';
import type { Snapshot, TravelSegment, Traveller, Trip, Unsaved } from '../../data/records';
import {
  BOARDING_PASS_UNREADABLE,
  BOOKING_FILE_MIME_TYPES,
  BOOKING_FILE_TOO_LARGE,
  BoardingPassFileError,
  BookingFileError,
  MAX_BOARDING_PASS_FILE_BYTES,
  MAX_BOOKING_FILE_BYTES,
  NO_BOOKINGS_FOUND,
  boardingPassToDrafts,
  bookingDraftTitle,
  decodeBoardingPass,
  displayPassengerName,
  exportTripCalendar,
  matchPassenger,
  readBookingFile,
  readStoredFileBarcodes,
  type BoardingPass,
  type BookingDraft,
} from '../../exchange/bookings';
import { getPlatform, type PickedFile } from '../../platform';
import { parseIsoDate } from '../dates';
import type { AppActions } from '../storeTypes';
import { validateHotelStay, validateItineraryEvent, validateTravelSegment } from '../validation';

export const BOARDING_PASS_FILE_TYPES = ['image/*', 'application/pdf'];

/** A notice for the screen's alert. */
export interface BookingNotice {
  title: string;
  message: string;
}

/** A boarding pass read from a picked file, its copy kept in the vault folder until decided. */
export interface BoardingPassImport {
  fileUri: string;
  mimeType: string | undefined;
  pass: BoardingPass;
  drafts: Array<Unsaved<TravelSegment>>;
  traveller: Traveller | undefined;
  /** What the family should know before saving (times missing, legs unreadable). */
  notices: string[];
}

export type BoardingPassOutcome =
  | { status: 'cancelled' }
  | { status: 'failed'; notice: BookingNotice }
  | { status: 'read'; result: BoardingPassImport };

export type BookingFileOutcome =
  | { status: 'cancelled' }
  | { status: 'failed'; notice: BookingNotice }
  | { status: 'read'; drafts: BookingDraft[]; notices: string[] };

const IMPORT_FAILED = 'Booking not imported';

function failed(message: string): { status: 'failed'; notice: BookingNotice } {
  return { status: 'failed', notice: { title: IMPORT_FAILED, message } };
}

function pickedSize(picked: PickedFile): number | undefined {
  if (picked.kind === 'blob') return picked.blob.size;
  if (picked.kind === 'bytes') return picked.bytes.byteLength;
  return undefined;
}

async function pickedBytes(picked: PickedFile): Promise<Uint8Array> {
  if (picked.kind === 'blob') return new Uint8Array(await picked.blob.arrayBuffer());
  if (picked.kind === 'bytes') return picked.bytes;
  return getPlatform().files.readBytes(picked.path);
}

/**
 * Picks an image, screenshot or PDF of a boarding pass, reads its barcode on the device and turns
 * the pass into flight drafts for the trip. The picked file is copied into the vault folder (so it
 * can be kept as the pass's document) and removed again when nothing could be read.
 */
export async function importBoardingPass(
  trip: Pick<Trip, 'id' | 'startDate'>,
  travellers: readonly Traveller[],
): Promise<BoardingPassOutcome> {
  const picked = await getPlatform().pickers.pickDocument({ mimeTypes: BOARDING_PASS_FILE_TYPES });
  if (!picked) return { status: 'cancelled' };
  if ((pickedSize(picked) ?? 0) > MAX_BOARDING_PASS_FILE_BYTES) {
    return failed('This file is too large to be a boarding pass.');
  }
  let fileUri: string;
  try {
    fileUri = await copyIntoAppStorage(picked, 'vault', picked.mimeType);
  } catch {
    return failed('The file could not be opened.');
  }
  const discard = async (message: string) => {
    await deleteLocalFile(fileUri).catch(() => undefined);
    return failed(message);
  };
  let texts: string[];
  try {
    texts = await readStoredFileBarcodes(fileUri, picked.mimeType);
  } catch (error) {
    return discard(
      error instanceof BoardingPassFileError ? error.message : 'The file could not be read.',
    );
  }
  if (texts.length === 0) {
    return discard(
      'No boarding pass barcode was found. Pick a clear picture, screenshot or PDF of the pass with its whole barcode.',
    );
  }
  const reference = parseIsoDate(trip.startDate) ?? new Date();
  for (const text of texts) {
    const decoded = decodeBoardingPass(text, reference);
    if (!decoded.ok) continue;
    const { pass } = decoded;
    const drafts = boardingPassToDrafts(pass, trip, travellers);
    const notices = [
      'A boarding pass holds the day of the flight but not its times: set the departure and arrival times before saving.',
    ];
    if (pass.unreadableLegs > 0) {
      notices.push(
        pass.unreadableLegs === 1
          ? 'One flight on the pass could not be read.'
          : `${pass.unreadableLegs} flights on the pass could not be read.`,
      );
    }
    return {
      status: 'read',
      result: {
        fileUri,
        mimeType: picked.mimeType,
        pass,
        drafts,
        traveller: matchPassenger(pass.passengerName, travellers),
        notices,
      },
    };
  }
  return discard(BOARDING_PASS_UNREADABLE);
}

/**
 * Keeps the pass's file in the vault as a "Boarding pass" document of the trip, for the matched
 * traveller when there is one; returns the document's id.
 */
export async function saveBoardingPassDocument(
  actions: Pick<AppActions, 'saveDocument'>,
  tripId: string,
  imported: Pick<BoardingPassImport, 'fileUri' | 'mimeType' | 'pass' | 'traveller'>,
): Promise<string> {
  const { pass, traveller } = imported;
  const [firstLeg] = pass.legs;
  const route = pass.legs.map((leg) => leg.from).concat(pass.legs.slice(-1).map((leg) => leg.to));
  const isImage = (imported.mimeType ?? '').startsWith('image');
  const draft = buildDocumentDraftDefaults({
    tripId,
    localFileUri: imported.fileUri,
    previewUri: isImage ? imported.fileUri : undefined,
    mimeType: imported.mimeType,
  });
  const flights = pass.legs.map((leg) => `${leg.carrier}${leg.flightNumber}`).join(', ');
  return actions.saveDocument({
    ...draft,
    documentType: 'boarding_pass',
    travellerId: traveller?.id,
    holderName: traveller?.fullName ?? displayPassengerName(pass.passengerName),
    documentNumber: firstLeg?.bookingRef ?? '',
    expiryReminderEnabled: false,
    notes: pass.legs
      .map(
        (leg) =>
          `${leg.carrier}${leg.flightNumber} ${leg.from} → ${leg.to} on ${leg.flightDate}${leg.seat ? `, seat ${leg.seat}` : ''}`,
      )
      .join('\n'),
    formalDocumentData: {
      ...createEmptyFormalDocumentData(),
      title: `Boarding pass ${flights}`,
      issuer: firstLeg?.carrier ?? '',
      referenceCode: firstLeg?.bookingRef ?? '',
      location: route.join(' → '),
      status: 'Stored',
    },
  });
}

/** Drops a pass's copy that the family chose not to keep. */
export async function discardBoardingPassFile(fileUri: string): Promise<void> {
  await deleteLocalFile(fileUri).catch(() => undefined);
}

/**
 * Picks a saved confirmation e-mail (.eml) or web page (.html) and reads its reservations into
 * drafts for the trip. A file without any says so plainly; a damaged or oversized one too.
 */
export async function importBookingFile(tripId: string): Promise<BookingFileOutcome> {
  const picked = await getPlatform().pickers.pickDocument({
    mimeTypes: [...BOOKING_FILE_MIME_TYPES],
  });
  if (!picked) return { status: 'cancelled' };
  if ((pickedSize(picked) ?? 0) > MAX_BOOKING_FILE_BYTES) return failed(BOOKING_FILE_TOO_LARGE);
  try {
    const read = await readBookingFile(await pickedBytes(picked), picked.name, tripId);
    if (read.drafts.length === 0) {
      return {
        status: 'failed',
        notice: {
          title: 'No bookings found',
          message: [NO_BOOKINGS_FOUND, ...read.notices].join('\n'),
        },
      };
    }
    return { status: 'read', drafts: read.drafts, notices: read.notices };
  } catch (error) {
    return failed(
      error instanceof BookingFileError ? error.message : 'This file could not be read.',
    );
  }
}

/** The validator's messages for one draft. */
export function validateBookingDraft(draft: BookingDraft): string[] {
  switch (draft.kind) {
    case 'flight':
      return validateTravelSegment(draft.segment);
    case 'hotel':
      return validateHotelStay(draft.stay);
    case 'event':
      return validateItineraryEvent(draft.event);
  }
}

export type BookingSaveResult =
  { status: 'invalid'; messages: string[] } | { status: 'saved'; ids: string[] };

/**
 * Saves the kept drafts, or none of them when any is incomplete (each problem named with its
 * booking), so a review never ends half saved by a refused draft.
 */
export async function saveBookingDrafts(
  actions: Pick<AppActions, 'saveTravelSegment' | 'saveHotelStay' | 'saveItineraryEvent'>,
  drafts: readonly BookingDraft[],
): Promise<BookingSaveResult> {
  const messages = drafts.flatMap((draft) =>
    validateBookingDraft(draft).map((message) => `${bookingDraftTitle(draft)}: ${message}`),
  );
  if (messages.length > 0) return { status: 'invalid', messages };
  const ids: string[] = [];
  for (const draft of drafts) {
    if (draft.kind === 'flight') ids.push(await actions.saveTravelSegment(draft.segment));
    else if (draft.kind === 'hotel') ids.push(await actions.saveHotelStay(draft.stay));
    else ids.push(await actions.saveItineraryEvent(draft.event));
  }
  return { status: 'saved', ids };
}

/**
 * Writes the trip's calendar file and offers it through the share sheet or as a download; the
 * notice says what happened or what went wrong.
 */
export async function exportTripCalendarFile(
  snapshot: Snapshot,
  tripId: string,
): Promise<BookingNotice> {
  try {
    await exportTripCalendar(snapshot, tripId);
    return {
      title: 'Calendar file ready',
      message:
        'Open the file with your calendar app to add the trip, its flights, stays and events with their reminders. Adding a newer file later updates them.',
    };
  } catch {
    return { title: 'Calendar not exported', message: 'The calendar file could not be written.' };
  }
}
