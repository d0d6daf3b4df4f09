/** The vocabulary of document types and which of them take part in expiry warnings. */
import type { DocumentType } from '../data/records';

/** Names the vault, the editor and the type filter show; in the order of the type chips. */
export const DOCUMENT_TYPE_LABELS: Readonly<Record<DocumentType, string>> = {
  passport: 'Passport',
  ghic: 'GHIC / EHIC',
  insurance: 'Travel insurance',
  visa: 'Visa',
  driving_licence: 'Driving licence',
  payment_card: 'Payment card',
  id_card: 'ID card',
  boarding_pass: 'Boarding pass',
  hotel_booking: 'Hotel booking',
  excursion_ticket: 'Excursion ticket',
  custom: 'Custom',
};

const EXPIRY_PROMPT_TYPES: ReadonlySet<string> = new Set<DocumentType>([
  'passport',
  'ghic',
  'insurance',
  'visa',
  'driving_licence',
  'payment_card',
  'id_card',
]);

/** The label of a type; an unknown stored value shows as itself. */
export function getDocumentTypeLabel(type: DocumentType | string): string {
  return Object.hasOwn(DOCUMENT_TYPE_LABELS, type)
    ? DOCUMENT_TYPE_LABELS[type as DocumentType]
    : type;
}

/** Whether expiry warnings and reminders are planned for documents of this type. */
export function documentTypeSupportsExpiryWarnings(type: DocumentType | string): boolean {
  return EXPIRY_PROMPT_TYPES.has(type) || type === 'custom';
}

/** Whether a missing expiry date is itself a warning (the editor recommends adding one). */
export function documentTypeNeedsExpiryPrompt(type: DocumentType | string): boolean {
  return EXPIRY_PROMPT_TYPES.has(type);
}
