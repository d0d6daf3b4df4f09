/*
 * Checks which stored document, if any, a draft is matched to, and what the setup state reports
 * for different vaults. The duplicate cases share one list of four documents, two of them twins,
 * so list order and the skipping of the draft's own id decide which id comes back. The first three
 * take their trip from the fixture's default, which has to be 'trip_1', the trip the drafts use,
 * for the matches to be found.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentType } from '../data/records';
import { buildTestDocument, buildTestTraveller } from '../data/recordFixtures';
import { findPotentialDocumentDuplicate, getDocumentVaultSetupState } from './duplicates';

// Newest first, as the snapshot lists them.
const documents = [
  buildTestDocument({
    id: 'newer',
    documentType: 'passport',
    holderName: 'Ada King',
    documentNumber: '925665416',
    localFileUri: 'vault/a.jpg',
  }),
  buildTestDocument({
    id: 'older',
    documentType: 'passport',
    holderName: 'Ada King',
    documentNumber: '925665416',
    localFileUri: 'vault/b.jpg',
  }),
  buildTestDocument({
    id: 'visa',
    documentType: 'visa',
    holderName: 'Bo Chen',
    documentNumber: 'V1',
    localFileUri: 'vault/v.pdf',
  }),
  buildTestDocument({
    id: 'elsewhere',
    tripId: 'trip_2',
    documentType: 'visa',
    holderName: 'Cy Dale',
    documentNumber: 'V2',
  }),
];

/**
 * Starts from a passport draft whose empty holder, number and file match nothing, so a case lists
 * just the fields that matter to it. The spread comes last so that those fields win.
 */
const draft = (fields: {
  id?: string;
  tripId?: string;
  documentType?: DocumentType;
  holderName?: string;
  documentNumber?: string;
  localFileUri?: string;
}) => ({
  tripId: 'trip_1',
  documentType: 'passport' as DocumentType,
  holderName: '',
  documentNumber: '',
  localFileUri: '',
  ...fields,
});

describe('findPotentialDocumentDuplicate', () => {
  // The twins differ by id and file. A match on holder and number therefore gives 'newer', the
  // first in the list, while 'vault/b.jpg' gives 'older'. In the last row neither the draft nor
  // the stored visa names a file: two empty values must not count as the same file.
  it.each([
    [
      'same holder and number up to case and spaces',
      draft({ holderName: '  ADA king ', documentNumber: ' 925665416 ' }),
      'newer',
    ],
    ['the same file location', draft({ localFileUri: 'VAULT/B.jpg ' }), 'older'],
    [
      'the same file even with another holder',
      draft({ holderName: 'Zed', localFileUri: 'vault/a.jpg' }),
      'newer',
    ],
    [
      're-saving the newer one finds the older twin',
      draft({ id: 'newer', holderName: 'Ada King', documentNumber: '925665416' }),
      'older',
    ],
    [
      'holder and number on a visa',
      draft({ documentType: 'visa', holderName: 'Ada King', documentNumber: '925665416' }),
      undefined,
    ],
    [
      're-saving a document unchanged',
      draft({
        id: 'visa',
        documentType: 'visa',
        holderName: 'Bo Chen',
        documentNumber: 'V1',
        localFileUri: 'vault/v.pdf',
      }),
      undefined,
    ],
    ['the same number without a holder', draft({ documentNumber: '925665416' }), undefined],
    ['the same holder without a number', draft({ holderName: 'Ada King' }), undefined],
    [
      'a number with an inner space',
      draft({ holderName: 'Ada King', documentNumber: '9256 65416' }),
      undefined,
    ],
    [
      'a match in another trip',
      draft({ documentType: 'visa', holderName: 'Cy Dale', documentNumber: 'V2' }),
      undefined,
    ],
    [
      'an empty draft against documents without files',
      draft({ tripId: 'trip_2', documentType: 'visa' }),
      undefined,
    ],
  ])('%s', (_case, candidate, expectedId) => {
    // A miss becomes undefined through the optional chaining, so the same assertion covers hits
    // and misses.
    expect(findPotentialDocumentDuplicate(documents, candidate)?.id).toBe(expectedId);
  });
});

describe('getDocumentVaultSetupState', () => {
  // The defaults describe a vault with one traveller and a PIN, so a case that passes types alone
  // tests the document flags.
  const state = (types: DocumentType[], travellers = 1, pinConfigured = true) =>
    getDocumentVaultSetupState({
      documents: types.map((documentType) => buildTestDocument({ documentType })),
      travellers: Array.from({ length: travellers }, () => buildTestTraveller()),
      security: { pinConfigured },
    });

  it('marks an empty vault as first time, with everything to set up', () => {
    expect(state([], 0, false)).toEqual({
      isFirstTime: true,
      needsTravellerName: true,
      needsSecuritySetup: true,
      hasIdentityDocument: false,
      hasHealthCard: false,
      hasInsuranceRecord: false,
    });
  });

  // An ID card alone leaves the identity flag false, because the function counts passports and
  // driving licences there. It still ends the first-time state, which depends on the list being
  // empty.
  it.each([
    [['id_card'], false, false, false],
    [['driving_licence'], true, false, false],
    [['passport', 'ghic', 'insurance'], true, true, true],
  ] as const)(
    '%j: identity %s, health card %s, insurance %s',
    (types, identity, health, insurance) => {
      // The copy turns the readonly tuple made by 'as const' into the mutable array that state
      // expects.
      expect(state([...types])).toEqual({
        isFirstTime: false,
        needsTravellerName: false,
        needsSecuritySetup: false,
        hasIdentityDocument: identity,
        hasHealthCard: health,
        hasInsuranceRecord: insurance,
      });
    },
  );
});
