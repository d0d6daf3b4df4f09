/**
 * A saved confirmation e-mail (.eml) or web page (.html) read for its reservations. The mail is
 * parsed on the device; its markup is only ever read as text (see `htmlItems`), so no script runs
 * and no remote image or style is loaded.
 */
import PostalMime from 'postal-mime';
import type { BookingRead } from './bookingDrafts';
import { extractStructuredItems } from './htmlItems';
import { reservationsToDrafts } from './reservations';

/** Confirmation mails are small; anything beyond this (a mailbox, a video) is refused unread. */
export const MAX_BOOKING_FILE_BYTES = 10 * 1024 * 1024;

export const BOOKING_FILE_TOO_LARGE = 'This file is too large to be a booking confirmation.';
export const BOOKING_FILE_UNREADABLE = 'This e-mail could not be read. It may be damaged.';
export const NO_BOOKINGS_FOUND =
  'No bookings found in this file. Trovalla reads the booking details that airlines, hotels and ticket sellers put in their confirmation e-mails; this one has none.';

// Far below what a mail needs, far above what a real confirmation uses.
const MAIL_LIMITS = {
  maxNestingDepth: 32,
  maxPartCount: 500,
  maxHeadersSize: 512 * 1024,
  maxRfc822NestingDepth: 3,
  maxForwardedAddresses: 500,
} as const;

export class BookingFileError extends Error {
  /** Written for the user: `toUserMessage` shows it as it stands. */
  readonly isUserFacing = true;

  constructor(message: string) {
    super(message);
    this.name = 'BookingFileError';
  }
}

/** The picked file's endings and types the import takes. */
export const BOOKING_FILE_MIME_TYPES = [
  'message/rfc822',
  'text/html',
  '.eml',
  '.html',
  '.htm',
] as const;

function looksLikeHtml(bytes: Uint8Array, name: string | undefined): boolean {
  if (name && /\.x?html?$/i.test(name)) return true;
  if (name && /\.eml$/i.test(name)) return false;
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 512))
    .replace(/^\ufeff/, '')
    .trimStart();
  return head.startsWith('<');
}

/** The markup parts of a mail: its HTML body, and any HTML it carries as an attachment. */
async function mailMarkup(bytes: Uint8Array): Promise<string[]> {
  let email: Awaited<ReturnType<typeof PostalMime.parse>>;
  try {
    email = await PostalMime.parse(bytes, { ...MAIL_LIMITS, attachmentEncoding: 'utf8' });
  } catch {
    throw new BookingFileError(BOOKING_FILE_UNREADABLE);
  }
  const parts = email.html ? [email.html] : [];
  for (const attachment of email.attachments) {
    if (attachment.mimeType.startsWith('text/html') && typeof attachment.content === 'string') {
      parts.push(attachment.content);
    }
  }
  // Without a single header line it is not a mail at all.
  if (email.headers.length === 0) {
    throw new BookingFileError(BOOKING_FILE_UNREADABLE);
  }
  return parts;
}

/**
 * The drafts of every reservation in the file, for the trip. Fails with a message to show for a
 * file too large or a mail that cannot be parsed; a readable file without reservations gives no
 * drafts (the caller says `NO_BOOKINGS_FOUND`).
 */
export async function readBookingFile(
  bytes: Uint8Array,
  name: string | undefined,
  tripId: string,
): Promise<BookingRead> {
  if (bytes.byteLength > MAX_BOOKING_FILE_BYTES) throw new BookingFileError(BOOKING_FILE_TOO_LARGE);
  const markup = looksLikeHtml(bytes, name)
    ? [new TextDecoder().decode(bytes)]
    : await mailMarkup(bytes);
  return reservationsToDrafts(markup.flatMap(extractStructuredItems), tripId);
}
