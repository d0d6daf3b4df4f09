/** Whether a draft looks like a document the trip already holds, and the vault's setup state. */
import type { TravelDocument, Traveller } from '../data/records';
import type { DocumentDraft } from './documentRecord';

/** Trimmed and lower-cased; an absent value counts as empty. */
export function normalizeValue(value: string | null | undefined): string {
  return (value ?? '').trim().toLowerCase();
}

type DuplicateCandidate = Pick<
  TravelDocument,
  'id' | 'tripId' | 'documentType' | 'holderName' | 'documentNumber' | 'localFileUri'
>;

/**
 * The first document (in list order, newest first as loaded) of the draft's trip and type that
 * shares its file, or both its holder name and number, ignoring case and surrounding spaces. The
 * draft itself is skipped by id. Spaces inside a number count.
 */
export function findPotentialDocumentDuplicate<T extends DuplicateCandidate>(
  documents: readonly T[],
  draft: Pick<
    DocumentDraft,
    'id' | 'tripId' | 'documentType' | 'holderName' | 'documentNumber' | 'localFileUri'
  >,
): T | undefined {
  const holder = normalizeValue(draft.holderName);
  const number = normalizeValue(draft.documentNumber);
  const file = normalizeValue(draft.localFileUri);
  return documents.find((document) => {
    if (draft.id && document.id === draft.id) return false;
    if (document.tripId !== draft.tripId || document.documentType !== draft.documentType) {
      return false;
    }
    const sameFile = file !== '' && normalizeValue(document.localFileUri) === file;
    const sameHolderAndNumber =
      holder !== '' &&
      number !== '' &&
      normalizeValue(document.holderName) === holder &&
      normalizeValue(document.documentNumber) === number;
    return sameFile || sameHolderAndNumber;
  });
}

export interface DocumentVaultSetupState {
  isFirstTime: boolean;
  needsTravellerName: boolean;
  needsSecuritySetup: boolean;
  hasIdentityDocument: boolean;
  hasHealthCard: boolean;
  hasInsuranceRecord: boolean;
}

/** The part of the security configuration the vault's setup view reads. */
export interface VaultSecurityState {
  pinConfigured: boolean;
}

export function getDocumentVaultSetupState({
  documents,
  travellers,
  security,
}: {
  documents: readonly Pick<TravelDocument, 'documentType'>[];
  travellers: readonly Pick<Traveller, 'id'>[];
  security: VaultSecurityState;
}): DocumentVaultSetupState {
  const hasType = (...types: string[]) =>
    documents.some((document) => types.includes(document.documentType));
  return {
    isFirstTime: documents.length === 0,
    needsTravellerName: travellers.length === 0,
    needsSecuritySetup: !security.pinConfigured,
    hasIdentityDocument: hasType('passport', 'driving_licence'),
    hasHealthCard: hasType('ghic'),
    hasInsuranceRecord: hasType('insurance'),
  };
}
