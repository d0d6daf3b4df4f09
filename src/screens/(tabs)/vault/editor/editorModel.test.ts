/*
 * Covers the plain functions behind the document editor: starter drafts, changes of type and
 * traveller, input clean-ups, the file description, and the refusals, hints and messages of scan
 * reading. Nothing is rendered; drafts go in as objects and the returned values are compared. Most
 * draft tests start from starter(), which combines the traveller and scan fixtures below.
 */
import { describe, expect, it } from 'vitest';
import { buildTestTraveller } from '../../../../data/recordFixtures';
import {
  buildStarterDraft,
  changeDraftTraveller,
  changeDraftType,
  cleanCardNumberInput,
  cleanCountryCode,
  cleanSecurityCode,
  recognitionHint,
  recognitionRefusal,
  recognitionSuccessMessage,
  scheduleFromLeadChips,
  storedFileDescription,
} from './editorModel';

/**
 * The starter passport takes its values from here: the surname 'Lovelace' comes out of the full
 * name, and the nationality and birth date are carried over.
 */
const ada = buildTestTraveller({
  id: 'ada',
  fullName: 'Ada Lovelace',
  dateOfBirth: '1990-12-10',
  passportNationality: 'British',
});
/**
 * His birth date differs from Ada's, so a test can tell whose details filled a field.
 */
const bob = buildTestTraveller({ id: 'bob', fullName: 'Bob Byron', dateOfBirth: '1985-01-02' });
const scan = {
  localFileUri: 'opfs:/trovalla/vault/v.png',
  previewUri: 'opfs:/trovalla/vault/v.png',
  mimeType: 'image/png',
};

/**
 * The schedule [30, 7] differs from the default [90, 30, 7, 1, 0], so a draft shows whether the
 * schedule passed in was used. Without a scan the asset is undefined.
 */
function starter(type: Parameters<typeof buildStarterDraft>[0]['type'], withScan = false) {
  return buildStarterDraft({
    tripId: 'trip_1',
    type,
    asset: withScan ? scan : undefined,
    firstTraveller: ada,
    schedule: [30, 7],
  });
}

describe('starter draft', () => {
  it('belongs to the first traveller, carries the app schedule and the type record', () => {
    const draft = starter('passport', true);
    expect(draft).toMatchObject({
      documentType: 'passport',
      travellerId: 'ada',
      holderName: 'Ada Lovelace',
      expiryReminderSchedule: [30, 7],
      expiryReminderEnabled: true,
      sensitive: true,
      localFileUri: scan.localFileUri,
    });
    expect(draft.passportData).toMatchObject({
      surname: 'Lovelace',
      nationality: 'British',
      dateOfBirth: '1990-12-10',
    });
  });

  it('without travellers is trip-wide with an empty holder', () => {
    const draft = buildStarterDraft({
      tripId: 't',
      type: 'custom',
      firstTraveller: undefined,
      schedule: [],
    });
    expect(draft.travellerId).toBeUndefined();
    expect(draft.holderName).toBe('');
    expect(draft.localFileUri).toBe('');
    // An empty schedule is not kept: the default leads take its place.
    expect(draft.expiryReminderSchedule).toEqual([90, 30, 7, 1, 0]);
  });
});

describe('type and traveller changes', () => {
  it('a licence turned visa loses its back scan and licence record and gains a formal record', () => {
    // The back scan is added by hand, because the scan fixture describes one file only.
    const licence = {
      ...starter('driving_licence', true),
      secondaryLocalFileUri: 'opfs:/trovalla/vault/back.png',
      secondaryMimeType: 'image/png',
    };
    const visa = changeDraftType(licence, 'visa', ada);
    expect(visa.secondaryLocalFileUri).toBeUndefined();
    expect(visa.drivingLicenceData).toBeUndefined();
    expect(visa.formalDocumentData?.title).toBe('Visa record');
  });

  // A type change can switch reminders off but does not switch them on again: on for the passport,
  // off for the boarding pass, still off for the passport. The draft does not remember the earlier
  // setting.
  it('reminders switched off by a type without warnings stay off when switching back', () => {
    const boarding = changeDraftType(starter('passport'), 'boarding_pass', ada);
    expect(boarding.expiryReminderEnabled).toBe(false);
    expect(changeDraftType(boarding, 'passport', ada).expiryReminderEnabled).toBe(false);
  });

  it('a new traveller fills empty passport fields, keeps the holder name', () => {
    const base = starter('passport');
    // Clears the two values the starter took from Ada, so the change to Bob finds empty fields to
    // fill. The guard is there because passportData is optional in the type.
    const blank = {
      ...base,
      passportData: base.passportData && {
        ...base.passportData,
        dateOfBirth: null,
        nationality: '',
      },
    };
    const moved = changeDraftTraveller(blank, 'bob', [ada, bob]);
    expect(moved.travellerId).toBe('bob');
    expect(moved.holderName).toBe('Ada Lovelace');
    expect(moved.passportData?.dateOfBirth).toBe('1985-01-02');
    // 'trip' is the chip value that stands for no traveller, so it clears travellerId and is not
    // stored as an id.
    expect(changeDraftTraveller(moved, 'trip', [ada, bob]).travellerId).toBeUndefined();
  });
});

describe('field clean-ups', () => {
  // The card number keeps digits and spaces, so the spaces on both sides of 'abc' remain and make
  // a double one. The security code drops the letter and then stops at four digits: 12345 becomes
  // 1234. The country code is put in capitals and cut to three letters.
  it.each([
    [cleanCardNumberInput, '4111-1111 abc 22', '41111111  22'],
    [cleanSecurityCode, '12a345', '1234'],
    [cleanCountryCode, 'gbrx', 'GBR'],
  ])('%o cleans %s to %s', (clean, typed, kept) => {
    expect(clean(typed)).toBe(kept);
  });

  // Unticking the last lead therefore does not turn reminders off; that is the job of the separate
  // switch. The second case shows the chip strings becoming numbers, largest first, whatever order
  // they arrive in.
  it('removing every reminder lead brings the default leads back', () => {
    expect(scheduleFromLeadChips([])).toEqual([90, 30, 7, 1, 0]);
    expect(scheduleFromLeadChips(['0', '180'])).toEqual([180, 0]);
  });
});

describe('file description', () => {
  // A licence is described side by side, so a missing front is named when there is a back scan.
  // The const assertion keeps the document types as literals instead of widening them to string.
  it.each([
    [
      { documentType: 'driving_licence', localFileUri: '', secondaryLocalFileUri: 'b' },
      'This driving licence keeps no front and the reverse scan locally on the device.',
    ],
    [
      { documentType: 'driving_licence', localFileUri: 'f' },
      'This driving licence keeps the front scan locally on the device.',
    ],
    [
      { documentType: 'payment_card', localFileUri: '' },
      'This is a metadata-only payment card entry. You can still keep expiry tracking and masked card details without attaching an image yet.',
    ],
    [
      { documentType: 'id_card', localFileUri: 'f' },
      'This document includes a local file stored on the device.',
    ],
  ] as const)('%o', (draft, text) => {
    expect(storedFileDescription(draft)).toBe(text);
  });
});

describe('recognition gates and messages', () => {
  // A refusal is an object with a title and a message; undefined means the read may go ahead.
  it('a passport without a file is refused with the no-file message', () => {
    expect(recognitionRefusal('passport', { documentType: 'passport', localFileUri: '' })).toEqual({
      title: 'Image scan needed',
      message:
        'Attach a passport image or PDF first, then Trovalla can extract the MRZ and fill the passport fields for review.',
    });
  });

  it('a licence with only a back scan is refused as having no front file', () => {
    const refusal = recognitionRefusal('licence', {
      documentType: 'driving_licence',
      localFileUri: '',
    });
    expect(refusal?.title).toBe('Scan needed');
    expect(refusal?.message).toMatch(/^Attach the front driving licence scan first/);
  });

  // The refusal and the hint must agree on a draft: both explain the problem for a text file, and
  // both are undefined for the PNG.
  it('a file the readers cannot take is refused with the file-present text; a PNG passes', () => {
    const text = { documentType: 'insurance', localFileUri: 'opfs:/a.txt', mimeType: 'text/plain' };
    expect(recognitionRefusal('formal', text)?.message).toMatch(/this file is neither/);
    expect(recognitionHint('formal', text)).toMatch(/this file is neither/);
    expect(recognitionRefusal('passport', { documentType: 'passport', ...scan })).toBeUndefined();
    expect(recognitionHint('passport', { documentType: 'passport', ...scan })).toBeUndefined();
  });

  // Without warnings the list is replaced by a general request to review the fields, so the
  // message asks for a check in both cases.
  it('the success message lists each warning on its own "- " line after a blank line', () => {
    expect(
      recognitionSuccessMessage('passport', { source: 'mrz', warnings: ['One.', 'Two.'] }),
    ).toBe(
      'Trovalla read the passport MRZ and filled the passport fields.\n\nReview notes:\n- One.\n- Two.',
    );
    expect(recognitionSuccessMessage('health', { warnings: [] })).toBe(
      'Trovalla filled the health-card fields from the scan.\n\nReview them before saving.',
    );
  });
});
