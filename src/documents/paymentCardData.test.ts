/*
 * Pins down how a card number is cleaned, grouped and masked, how a card's status follows from its
 * filled fields and image, and what its clipboard text holds. The builder lays partial card fields
 * over a complete record, so a case states only what it varies. Documents go straight to pure
 * functions with no storage between them, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentCardData } from '../data/records';
import { buildTestDocument } from '../data/recordFixtures';
import {
  buildPaymentCardCopyPayload,
  derivePaymentCardData,
  formatPaymentCardNumber,
  getPaymentCardVerificationStatus,
  maskPaymentCardNumber,
  sanitizeCardNumber,
} from './paymentCardData';

/**
 * Later spreads win: data overrides the card defaults, and document can replace any field, even
 * paymentCardData as a whole. The default type 'Debit' is a filled value and counts towards the
 * status unless a case blanks it.
 */
const card = (data: Partial<PaymentCardData> = {}, document = {}) =>
  buildTestDocument({
    documentType: 'payment_card',
    paymentCardData: { cardType: 'Debit', bank: '', billingDetails: '', cvv: '', ...data },
    ...document,
  });

describe('card numbers', () => {
  // Grouping runs from the left, so 15 digits end in a group of three (005). The mask takes the
  // last four digits instead, 0005, which straddle the last two groups.
  it.each([
    ['4111 1111-1111 1111', '4111111111111111', '4111 1111 1111 1111', '•••• •••• •••• 1111'],
    ['378282246310005', '378282246310005', '3782 8224 6310 005', '•••• •••• •••• 0005'],
    ['42', '42', '42', '•••• •••• •••• 42'],
    ['', '', '', '•••• 0000'],
    ['no digits', '', '', '•••• 0000'],
    // Only ASCII digits count; other scripts' digits are dropped, not kept.
    ['١٢٣٤ 5678', '5678', '5678', '•••• •••• •••• 5678'],
  ])('%j cleans, groups and masks', (typed, clean, grouped, masked) => {
    expect(sanitizeCardNumber(typed)).toBe(clean);
    expect(formatPaymentCardNumber(typed)).toBe(grouped);
    expect(maskPaymentCardNumber(typed)).toBe(masked);
  });
});

describe('getPaymentCardVerificationStatus', () => {
  // Number, card type, bank and billing details are counted. Three of them plus an image give
  // 'verified', two give 'review'. A number alone reaches two through the default 'Debit'; in the
  // last case 'Debit' stands alone, so the count is one and the image cannot lift it.
  it.each([
    [
      'number, bank and billing details, no image',
      { bank: 'Monzo', billingDetails: 'Home' },
      '4111',
      '',
      'review',
    ],
    [
      'the same with an image',
      { bank: 'Monzo', billingDetails: 'Home' },
      '4111',
      'vault/c.jpg',
      'verified',
    ],
    ['a number alone (the card type counts)', {}, '4111', '', 'review'],
    [
      'an image and a security code only',
      { cvv: '123', cardType: '' },
      '',
      'vault/c.jpg',
      'unverified',
    ],
    ['a security code does not lift the status', { cvv: '1234' }, '', 'vault/c.jpg', 'unverified'],
  ])('%s is %s', (_case, data, documentNumber, localFileUri, status) => {
    expect(getPaymentCardVerificationStatus(card(data, { documentNumber, localFileUri }))).toBe(
      status,
    );
  });
});

describe('buildPaymentCardCopyPayload', () => {
  it('carries the masked number and never the security code', () => {
    const document = card(
      { cardType: 'Credit', bank: 'Monzo', billingDetails: '1 High St', cvv: '987' },
      { holderName: 'A KING', documentNumber: '4111 1111 1111 1234', expiryDate: '2027-08-31' },
    );
    const payload = buildPaymentCardCopyPayload(document);
    expect(payload).toBe(
      [
        'Payment card',
        'Card holder: A KING',
        'Card type: Credit',
        'Masked number: •••• •••• •••• 1234',
        'Expiry: 2027-08-31',
        'Bank: Monzo',
        'Billing details: 1 High St',
      ].join('\n'),
    );
    // Neither '987' nor '4111' may occur in any other field of this card, or these checks would
    // fail for the wrong reason.
    expect(payload).not.toContain('987');
    expect(payload).not.toContain('4111');
  });

  it('uses the document alone: no traveller name, notes for missing billing details', () => {
    const document = card(
      { cardType: '' },
      { holderName: '', travellerId: 'traveller_1', notes: 'Travel money card' },
    );
    expect(buildPaymentCardCopyPayload(document)).toBe(
      [
        'Payment card',
        'Card holder: Not set',
        'Card type: Not set',
        'Masked number: •••• 0000',
        'Expiry: Not set',
        'Bank: Not set',
        'Billing details: Travel money card',
      ].join('\n'),
    );
  });

  it('derives the defaults for a card without a record', () => {
    // With no stored record the overlay yields undefined and the fallback supplies the empty
    // record, whose type is 'Debit' and not blank.
    expect(derivePaymentCardData(buildTestDocument())).toEqual({
      cardType: 'Debit',
      bank: '',
      billingDetails: '',
      cvv: '',
    });
  });
});
