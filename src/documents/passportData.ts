/** The passport sub-record: derivation, verification, the machine-readable zone and the copy text. */
import type { PassportData, Traveller } from '../data/records';
import type { DocumentDraft } from './documentRecord';
import { countFilled, firstFilled, isFilled, orNotSet, overlaySubRecord } from './subRecordFields';
import { getVerificationLabel, type VerificationStatus } from './verification';

/** The document fields the passport functions read. */
export type PassportSource = Pick<
  DocumentDraft,
  'holderName' | 'documentNumber' | 'expiryDate' | 'issueDate' | 'localFileUri' | 'passportData'
>;

/** The traveller fields the passport functions read. */
export type PassportTraveller = Pick<Traveller, 'fullName' | 'passportNationality' | 'dateOfBirth'>;

export function createEmptyPassportData(): PassportData {
  return {
    passportType: 'P',
    countryCode: '',
    surname: '',
    givenNames: '',
    nationality: '',
    dateOfBirth: null,
    placeOfBirth: '',
  };
}

/** No record when absent; otherwise the empty defaults overlaid with the stored fields. */
export function normalizePassportData(record: unknown): PassportData | undefined {
  return overlaySubRecord(createEmptyPassportData(), record, ['dateOfBirth']);
}

/** "Alpha Beta Gamma" gives surname "Gamma" and given names "Alpha Beta". */
export function splitHolderName(name: string | null | undefined): {
  surname: string;
  givenNames: string;
} {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const surname = words.pop();
  if (surname === undefined) return { surname: '', givenNames: '' };
  return { surname, givenNames: words.join(' ') };
}

/** A complete passport record: stored values win, the holder name and traveller fill the gaps. */
export function derivePassportData(
  document: Pick<PassportSource, 'holderName' | 'passportData'>,
  traveller?: PassportTraveller | null,
): PassportData {
  const split = splitHolderName(firstFilled(document.holderName, traveller?.fullName) ?? '');
  const stored = normalizePassportData(document.passportData) ?? createEmptyPassportData();
  return {
    ...stored,
    surname: isFilled(stored.surname) ? stored.surname : split.surname,
    givenNames: isFilled(stored.givenNames) ? stored.givenNames : split.givenNames,
    nationality: firstFilled(stored.nationality, traveller?.passportNationality) ?? '',
    dateOfBirth: firstFilled(stored.dateOfBirth, traveller?.dateOfBirth) ?? null,
  };
}

/** A passport draft gets its complete record; any other draft loses its passport record. */
export function ensurePassportDraftData<
  T extends Pick<DocumentDraft, 'documentType'> & PassportSource,
>(draft: T, traveller?: PassportTraveller | null): T {
  if (draft.documentType !== 'passport') return { ...draft, passportData: undefined };
  return { ...draft, passportData: derivePassportData(draft, traveller) };
}

export function getPassportVerificationStatus(
  document: Pick<PassportSource, 'holderName' | 'passportData' | 'localFileUri'>,
  traveller?: PassportTraveller | null,
): VerificationStatus {
  const p = derivePassportData(document, traveller);
  const count = countFilled([
    p.countryCode,
    p.surname,
    p.givenNames,
    p.nationality,
    p.dateOfBirth,
    p.placeOfBirth,
  ]);
  if (isFilled(document.localFileUri) && count >= 5) return 'verified';
  if (count >= 3) return 'review';
  return 'unverified';
}

export function getPassportVerificationLabel(
  status: VerificationStatus | string | null | undefined,
): string {
  return getVerificationLabel(status);
}

const MRZ_LINE_LENGTH = 44;

/** Plain upper-case letters, digits, "<" and spaces: accents and punctuation are dropped. */
export function normalizeLetters(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z0-9< ]/g, '')
    .trim();
}

function toFillers(text: string): string {
  return text.replace(/\s+/g, '<');
}

/** "1985-04-12" gives "850412"; absent or short dates give six fillers. */
export function compactDate(text: string | null | undefined): string {
  if (!text) return '<<<<<<';
  const digits = text.replace(/-/g, '');
  if (digits.length < 8) return '<<<<<<';
  return digits.slice(2, 8);
}

/** Cleans a zone line and fits it to exactly 44 characters. */
export function padMrz(line: string): string {
  return toFillers(normalizeLetters(line)).slice(0, MRZ_LINE_LENGTH).padEnd(MRZ_LINE_LENGTH, '<');
}

/**
 * Two display lines shaped like a passport's lower zone. They carry no check digits, sex or
 * personal number, and the second line repeats the country code where a passport has the
 * nationality: they are for reading, not for machines.
 */
export function buildPassportMrz(
  document: Pick<PassportSource, 'holderName' | 'passportData' | 'documentNumber' | 'expiryDate'>,
  traveller?: PassportTraveller | null,
): [string, string] {
  const p = derivePassportData(document, traveller);
  const surname = toFillers(normalizeLetters(p.surname));
  const givenNames = toFillers(normalizeLetters(p.givenNames));
  const passportType = isFilled(p.passportType) ? p.passportType : 'P';
  const line1 = `${passportType}<${p.countryCode}${surname}<<${givenNames}`;
  const line2 =
    `${document.documentNumber ?? ''}${p.countryCode}${compactDate(p.dateOfBirth)}<` +
    `${compactDate(document.expiryDate)}${'<'.repeat(12)}`;
  return [padMrz(line1), padMrz(line2)];
}

/** The clipboard text of a passport; holds the full number, so it is offered only when shown. */
export function buildPassportCopyPayload(
  document: PassportSource,
  traveller?: PassportTraveller | null,
): string {
  const p = derivePassportData(document, traveller);
  return [
    'Passport',
    `Holder: ${orNotSet(firstFilled(document.holderName, traveller?.fullName))}`,
    `Passport type: ${orNotSet(p.passportType)}`,
    `Country code: ${orNotSet(p.countryCode)}`,
    `Passport number: ${orNotSet(document.documentNumber)}`,
    `Surname: ${orNotSet(p.surname)}`,
    `Given names: ${orNotSet(p.givenNames)}`,
    `Nationality: ${orNotSet(p.nationality)}`,
    `Date of birth: ${orNotSet(p.dateOfBirth)}`,
    `Place of birth: ${orNotSet(p.placeOfBirth)}`,
    `Date of issue: ${orNotSet(document.issueDate)}`,
    `Expiry date: ${orNotSet(document.expiryDate)}`,
  ].join('\n');
}
