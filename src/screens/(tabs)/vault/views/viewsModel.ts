// The texts the document cards and open views show, decided without drawing anything.
import { format } from 'date-fns';
import { parseIsoDate } from '../../../../core/dates';
import { maskSensitive } from '../../../../core/textFormat';
import type { TravelDocument, Traveller } from '../../../../data/records';
import {
  derivePassportData,
  deriveFormalDocumentData,
  deriveHealthCardData,
  getDocumentExpiryInfo,
  type DocumentExpiryInfo,
} from '../../../../documents';
import { getDocumentSourcePreviewUri } from '../components';

/** Window widths from which an open view puts its two panels side by side. */
export const SIDE_BY_SIDE_MIN_WIDTH = 720;
export const FORMAL_SIDE_BY_SIDE_MIN_WIDTH = 820;

export type DocumentViewFamily = 'passport' | 'licence' | 'health' | 'payment' | 'formal';

/** The holder name, else the traveller's full name, else the fallback. */
export function holderOf(
  document: Pick<TravelDocument, 'holderName'>,
  traveller: Pick<Traveller, 'fullName'> | undefined,
  fallback = '',
): string {
  return document.holderName.trim() || traveller?.fullName.trim() || fallback;
}

/**
 * The number on a closed face: masked faces show `maskSensitive` of it ("Not set" when empty),
 * open faces the number or "Tap to open".
 */
export function faceNumber(value: string | undefined, masked: boolean): string {
  if (masked) return maskSensitive(value);
  return value?.trim() ? value : 'Tap to open';
}

/** The passport cover's emblem text: nationality, else country code, else "Travel document". */
export function passportEmblem(document: TravelDocument, traveller?: Traveller): string {
  const passport = derivePassportData(document, traveller);
  return passport.nationality.trim() || passport.countryCode.trim() || 'Travel document';
}

/** The licence face's status line, with "• reverse saved" when a back scan exists. */
export function licenceStatusLine(document: TravelDocument): string {
  const status = document.drivingLicenceData?.status.trim() || 'Status pending';
  return document.secondaryLocalFileUri ? `${status} • reverse saved` : status;
}

/** The health card face's issuer line, with the country code when there is one. */
export function healthIssuerLine(document: TravelDocument): string {
  const card = deriveHealthCardData(document);
  const issuer = card.issuer.trim() || 'Emergency health access';
  return card.countryCode.trim() ? `${issuer} • ${card.countryCode}` : issuer;
}

/**
 * A payment card's expiry as printed on cards: month and two-digit year of the local calendar
 * day ("01/30"), or "--/--" without a date.
 */
export function cardExpiryShort(expiryDate: string | undefined): string {
  const date = parseIsoDate(expiryDate);
  return date ? format(date, 'MM/yy') : '--/--';
}

/** "Front and back scans saved" when a back scan exists, else "Front scan only". */
export function scanSummary(document: Pick<TravelDocument, 'secondaryLocalFileUri'>): string {
  return document.secondaryLocalFileUri ? 'Front and back scans saved' : 'Front scan only';
}

/** The formal record's reference: its reference code, else the document number. */
export function formalReference(document: TravelDocument): string {
  return deriveFormalDocumentData(document).referenceCode.trim() || document.documentNumber;
}

/** The image a card face or photo frame may show: the preview, unless hidden or a PDF. */
export function faceImageUri(
  document: Pick<TravelDocument, 'previewUri' | 'localFileUri' | 'mimeType'>,
  masked: boolean,
): string | undefined {
  if (masked) return undefined;
  return getDocumentSourcePreviewUri(document.previewUri, document.localFileUri, document.mimeType);
}

/** The expiry badge text and tone of a document. */
export function expiryBadgeOf(
  document: Pick<TravelDocument, 'documentType' | 'expiryDate'>,
  now: Date = new Date(),
): Pick<DocumentExpiryInfo, 'badgeLabel' | 'tone'> {
  const info = getDocumentExpiryInfo(document.documentType, document.expiryDate, now);
  return { badgeLabel: info.badgeLabel, tone: info.tone };
}
