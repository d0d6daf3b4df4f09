/**
 * The payment card sub-record, and how the card number is cleaned, grouped and masked. The
 * security code is held in the record only: no view, copy text, notification or export shows it.
 */
import type { PaymentCardData } from '../data/records';
import type { DocumentDraft } from './documentRecord';
import { countFilled, isFilled, orNotSet, overlaySubRecord } from './subRecordFields';
import { type VerificationStatus } from './verification';

export type PaymentCardSource = Pick<
  DocumentDraft,
  'holderName' | 'documentNumber' | 'expiryDate' | 'notes' | 'localFileUri' | 'paymentCardData'
>;

const BULLETS = '\u2022\u2022\u2022\u2022';

export function createEmptyPaymentCardData(): PaymentCardData {
  return { cardType: 'Debit', bank: '', billingDetails: '', cvv: '' };
}

export function normalizePaymentCardData(record: unknown): PaymentCardData | undefined {
  return overlaySubRecord(createEmptyPaymentCardData(), record);
}

/** The defaults overlaid with the stored record; the traveller plays no part. */
export function derivePaymentCardData(
  document: Pick<PaymentCardSource, 'paymentCardData'>,
  _traveller?: unknown,
): PaymentCardData {
  return normalizePaymentCardData(document.paymentCardData) ?? createEmptyPaymentCardData();
}

/** A card draft gets its derived record; any other draft loses it, security code included. */
export function ensurePaymentCardDraftData<
  T extends Pick<DocumentDraft, 'documentType' | 'paymentCardData'>,
>(draft: T, _traveller?: unknown): T {
  if (draft.documentType !== 'payment_card') return { ...draft, paymentCardData: undefined };
  return { ...draft, paymentCardData: derivePaymentCardData(draft) };
}

/** The decimal digits of a card number, nothing else. */
export function sanitizeCardNumber(value: string | null | undefined): string {
  return (value ?? '').replace(/\s+/g, '').replace(/[^0-9]/g, '');
}

/** The digits in groups of four: "4111 1111 1111 1111". */
export function formatPaymentCardNumber(value: string | null | undefined): string {
  return (sanitizeCardNumber(value).match(/\d{1,4}/g) ?? []).join(' ');
}

/** "•••• •••• •••• 1111" whatever the length; "•••• 0000" when there are no digits. */
export function maskPaymentCardNumber(value: string | null | undefined): string {
  const digits = sanitizeCardNumber(value);
  if (digits === '') return `${BULLETS} 0000`;
  return `${BULLETS} ${BULLETS} ${BULLETS} ${digits.slice(-4)}`;
}

export function getPaymentCardVerificationStatus(
  document: Pick<PaymentCardSource, 'documentNumber' | 'localFileUri' | 'paymentCardData'>,
): VerificationStatus {
  const c = derivePaymentCardData(document);
  const count = countFilled([document.documentNumber, c.cardType, c.bank, c.billingDetails]);
  if (isFilled(document.localFileUri) && count >= 3) return 'verified';
  if (count >= 2) return 'review';
  return 'unverified';
}

/** The clipboard text of a card: the masked number only, never the security code. */
export function buildPaymentCardCopyPayload(document: PaymentCardSource): string {
  const c = derivePaymentCardData(document);
  return [
    'Payment card',
    `Card holder: ${orNotSet(document.holderName)}`,
    `Card type: ${orNotSet(c.cardType)}`,
    `Masked number: ${maskPaymentCardNumber(document.documentNumber)}`,
    `Expiry: ${orNotSet(document.expiryDate)}`,
    `Bank: ${orNotSet(c.bank)}`,
    `Billing details: ${orNotSet(isFilled(c.billingDetails) ? c.billingDetails : document.notes)}`,
  ].join('\n');
}
