/*
 * Checks the vault flows by handing in fakes for the pickers, the questions, the save and the
 * delete, so the defaults that reach the device or the app store stay unused. Drafts start from
 * one passport builder whose overrides steer a case into its branch. Merging is checked as a
 * three-way comparison, saving by the questions asked and the number of saves, picking by source
 * and MIME type, and clean-up by the URIs handed to the delete.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildTestDocument } from '../../data/recordFixtures';
import { buildDocumentDraftDefaults, type DocumentDraft } from '../../documents';
import {
  discardUnreferencedPicks,
  mergeRecognitionIntoDraft,
  pickVaultAsset,
  saveDocumentDraft,
  type SaveQuestion,
} from './vaultFlows';

const passportFields = {
  passportType: 'P',
  countryCode: '',
  surname: 'Lovelace',
  givenNames: 'Ada',
  nationality: '',
  dateOfBirth: null,
  placeOfBirth: '',
};

/**
 * The overrides are spread last, so an explicit `expiryDate: undefined` wipes the 2031 date; that
 * is how the expiry cases reach their question. Unchanged, the draft passes validation.
 */
function passportDraft(overrides: Partial<DocumentDraft> = {}): DocumentDraft {
  return {
    ...buildDocumentDraftDefaults({ tripId: 'trip_1' }),
    documentType: 'passport',
    holderName: 'Ada Lovelace',
    documentNumber: 'X1234567',
    expiryDate: '2031-05-01',
    passportData: passportFields,
    ...overrides,
  };
}

describe('a recognition result laid over the draft on screen', () => {
  const base = passportDraft({ documentNumber: '' });
  const merged = {
    ...base,
    documentNumber: 'C01X00T47',
    expiryDate: '2029-10-31',
    passportData: { ...passportFields, countryCode: 'D', nationality: 'German' },
  };

  it('takes every scanned field when the user changed nothing', () => {
    expect(mergeRecognitionIntoDraft(base, merged, base)).toEqual(merged);
  });

  it('keeps fields the user changed meanwhile, in the draft and inside its sub-record', () => {
    // `passportData` differs from the base as a whole, so the merge goes into it field by field:
    // nationality went from '' to 'Deutsch' and stays, while countryCode is still '' as in the
    // base and takes the scan's 'D'.
    const typed = {
      ...base,
      notes: 'typed while reading',
      documentNumber: 'MINE123',
      passportData: { ...passportFields, nationality: 'Deutsch' },
    };
    const result = mergeRecognitionIntoDraft(base, merged, typed);
    expect(result).toMatchObject({
      notes: 'typed while reading',
      documentNumber: 'MINE123',
      expiryDate: '2029-10-31',
    });
    expect(result.passportData).toMatchObject({ nationality: 'Deutsch', countryCode: 'D' });
  });
});

describe('saving a draft', () => {
  function run(
    draft: DocumentDraft,
    answers: boolean[],
    tripDocuments = [] as ReturnType<typeof buildTestDocument>[],
  ) {
    const asked: string[] = [];
    const save = vi.fn(async () => 'document_new');
    const ask = async (question: SaveQuestion) => {
      asked.push(question.title);
      // Once the listed answers run out, a further question gets false, so an unexpected one stops
      // the save and shows up in `asked`.
      return answers.shift() ?? false;
    };
    return saveDocumentDraft(draft, { tripDocuments, ask, save }).then((outcome) => ({
      outcome,
      asked,
      saved: save.mock.calls.length,
    }));
  }
  // Shares type and number with the default draft; the holder name differs only in letter case and
  // a trailing space. The duplicate rows below rely on this still counting as a match.
  const twin = buildTestDocument({
    id: 'existing',
    documentType: 'passport',
    holderName: 'ada lovelace ',
    documentNumber: 'X1234567',
  });

  it('stops at validation with every message and asks nothing', async () => {
    const result = await run(passportDraft({ holderName: ' ' }), []);
    expect(result.outcome).toEqual({ kind: 'invalid', messages: ['Holder name is required.'] });
    expect(result.asked).toEqual([]);
    expect(result.saved).toBe(0);
  });

  it.each([
    ['missing expiry, go back', { expiryDate: undefined }, [false], ['Add expiry date?'], 0],
    // "Save without expiry" saves at once, even when a matching passport exists.
    ['missing expiry, save without', { expiryDate: undefined }, [true], ['Add expiry date?'], 1],
    ['duplicate, go back', {}, [false], ['Possible duplicate document'], 0],
    ['duplicate, save anyway', {}, [true], ['Possible duplicate document'], 1],
    [
      'a boarding pass needs no expiry and has no twin',
      { documentType: 'boarding_pass' as const, expiryDate: undefined },
      [],
      [],
      1,
    ],
  ])('%s', async (_name, overrides, answers, asked, saved) => {
    // The twin is in the trip for every row, so the boarding pass row also shows that a passport
    // does not count as its duplicate.
    const result = await run(passportDraft(overrides), answers, [twin]);
    expect(result.asked).toEqual(asked);
    expect(result.saved).toBe(saved);
    if (saved) expect(result.outcome).toEqual({ kind: 'saved', id: 'document_new' });
  });

  it('the expiry question names the type', async () => {
    const questions: SaveQuestion[] = [];
    await saveDocumentDraft(passportDraft({ expiryDate: undefined }), {
      tripDocuments: [],
      ask: async (question) => (questions.push(question), false),
      save: async () => 'x',
    });
    expect(questions[0]?.message).toBe(
      'Passport usually needs an expiry date so Trovalla can warn you before travel.',
    );
  });

  it('a failing save is reported as failed, not saved', async () => {
    const outcome = await saveDocumentDraft(passportDraft(), {
      tripDocuments: [],
      ask: async () => true,
      // The expiry is set and the trip is empty, so the flow goes straight to the save, whose
      // rejection is caught because it is awaited inside the `try`.
      save: async () => {
        throw new Error('disk full');
      },
    });
    expect(outcome.kind).toBe('failed');
  });
});

describe('picking into the vault', () => {
  const stored = (mimeType: string | undefined) => async () => ({
    uri: 'opfs:/trovalla/vault/v_1',
    mimeType,
    name: 'x',
  });
  // For files the MIME type decides: 'image/heic' starts with 'image', so the stored copy doubles
  // as preview, while a PDF gets undefined. A photo counts as an image whatever its type.
  it.each([
    ['files', 'application/pdf', undefined],
    ['files', 'image/heic', 'opfs:/trovalla/vault/v_1'],
    ['photos', 'image/jpeg', 'opfs:/trovalla/vault/v_1'],
  ] as const)('%s %s: preview %s', async (source, mimeType, previewUri) => {
    const outcome = await pickVaultAsset(source, {
      pickPhoto: stored(mimeType),
      pickDocument: stored(mimeType),
    });
    expect(outcome).toEqual({
      kind: 'picked',
      asset: { localFileUri: 'opfs:/trovalla/vault/v_1', previewUri, mimeType },
    });
  });

  it('a cancelled pick yields nothing; a failing one names its source', async () => {
    const none = async () => null;
    const broken = async () => {
      throw new Error('copy failed');
    };
    expect(await pickVaultAsset('files', { pickPhoto: none, pickDocument: none })).toEqual({
      kind: 'cancelled',
    });
    // Both pickers fail alike, so the differing titles can only come from the source.
    expect(
      await pickVaultAsset('photos', { pickPhoto: broken, pickDocument: broken }),
    ).toMatchObject({
      kind: 'failed',
      title: 'Photo import unavailable',
    });
    expect(
      await pickVaultAsset('files', { pickPhoto: broken, pickDocument: broken }),
    ).toMatchObject({
      kind: 'failed',
      title: 'Import unavailable',
    });
  });
});

describe('abandoned picks', () => {
  it('deletes only the picks no document names', async () => {
    const discard = vi.fn(async () => undefined);
    const kept = buildTestDocument({
      localFileUri: 'opfs:/v/kept',
      secondaryPreviewUri: 'opfs:/v/back',
    });
    // 'kept' is named as a main file and 'back' as a secondary preview, so both stay; 'left' is
    // listed twice but deleted once, as the picks pass through a set.
    await discardUnreferencedPicks(
      ['opfs:/v/kept', 'opfs:/v/left', 'opfs:/v/back', 'opfs:/v/left'],
      [kept],
      discard,
    );
    expect(discard.mock.calls).toEqual([['opfs:/v/left']]);
  });
});
