/*
 * Checks the trip detail flows: the reminder switch, editor saves, shared-trip import and export,
 * and the travel pack. Store actions and the file picker are mocks that resolve or reject as each
 * case needs, while the validators, the shared-trip reader and the error wording are the real
 * ones. The tests therefore pin the exact titles and messages the user sees, and changing a text
 * in those modules can break them.
 */
import { describe, expect, it, vi } from 'vitest';
import { emergencyInfo, reminderSetting, trip } from '../../data/recordFixtures';
import { DEFAULT_TRIP_PDF_OPTIONS, parseSharedTripPacket, toUserMessage } from '../../exchange';
import {
  exportSharedTrip,
  generateTripPdf,
  importSharedTripUpdate,
  saveEmergencyDraft,
  saveInviteDraft,
  SHARED_TRIP_PICK_TYPES,
  toggledReminderSetting,
} from './tripHubFlows';

/**
 * The inversion test below builds its setting without a tripId, so it relies on the reminder
 * fixture defaulting to this same trip.
 */
const tripId = trip().id;

describe('trip reminder switch', () => {
  it('creates the trip’s own setting with the kind’s lead time, ignoring an app-wide one', () => {
    // An undefined tripId marks the setting as app-wide, and the lookup needs both trip and kind
    // to match. Were it matched by kind alone, the result would carry id r0 and the press would
    // change the app-wide record.
    const appWide = reminderSetting({ id: 'r0', tripId: undefined, kind: 'insurance_missing' });
    expect(toggledReminderSetting([appWide], tripId, 'insurance_missing')).toEqual({
      tripId,
      kind: 'insurance_missing',
      enabled: true,
      leadTimeDays: 7,
    });
  });

  it('inverts the trip’s own setting and keeps the record', () => {
    const own = reminderSetting({ id: 'r1', kind: 'flight_check_in', enabled: true });
    // Keeping the id r1 and the other fields means the save updates the existing record instead of
    // adding a second setting for the same kind.
    expect(toggledReminderSetting([own], tripId, 'flight_check_in')).toEqual({
      ...own,
      enabled: false,
    });
  });
});

describe('saving an editor draft', () => {
  it('refuses emergency info with only contacts and saves nothing', async () => {
    const saveEmergencyInfo = vi.fn(async () => 'emergency_1');
    // Blanks the other reference fields so that contacts are the only thing filled in, which shows
    // that contacts alone do not count as an emergency reference.
    const draft = emergencyInfo({
      insurerEmergencyNumber: '',
      localEmergencyNote: '',
      embassyConsulateNote: '',
      emergencyContacts: 'Mum 07700 900000',
    });
    expect(await saveEmergencyDraft({ saveEmergencyInfo }, draft)).toEqual({
      status: 'invalid',
      messages: ['Add at least one emergency reference.'],
    });
    expect(saveEmergencyInfo).not.toHaveBeenCalled();
  });

  it('saves a valid draft and hands back its id', async () => {
    const saveTripInvite = vi.fn(async () => 'invite_9');
    // The role needs its const assertion because a standalone object would widen it to string. The
    // status is written inside the calls, where the parameter type keeps it narrow.
    const draft = { tripId, email: 'Grandma', inviteCode: 'anything', role: 'viewer' as const };
    const result = await saveInviteDraft({ saveTripInvite }, { ...draft, status: 'pending' });
    expect(result).toEqual({ status: 'saved', id: 'invite_9' });
    // An address of only spaces is trimmed to nothing before the check, so it is refused like an
    // empty one.
    expect(
      await saveInviteDraft({ saveTripInvite }, { ...draft, email: '  ', status: 'pending' }),
    ).toEqual({
      status: 'invalid',
      messages: ['Add an email or label for this participant invite.'],
    });
  });
});

describe('shared-trip exchange', () => {
  // Makes a picker that yields one file with the given text; the flow reads only the text, not the
  // name.
  const picked = (text: string) => vi.fn(async () => ({ text, name: 'trip.json' }));

  it('says nothing when the picker is cancelled', async () => {
    const importSharedTripFile = vi.fn();
    const pick = vi.fn(async () => null);
    expect(await importSharedTripUpdate({ importSharedTripFile }, pick)).toBeNull();
    expect(pick).toHaveBeenCalledWith(SHARED_TRIP_PICK_TYPES);
    expect(importSharedTripFile).not.toHaveBeenCalled();
  });

  // Each row gives the store's outcome, then the title and message expected for it. Created and
  // updated share one wording, conflict has its own, and unchanged passes on the message carried
  // by the outcome itself.
  it.each([
    [
      { mode: 'conflict' as const },
      'Conflict detected',
      'The incoming shared trip was stored for manual conflict review.',
    ],
    [
      { mode: 'created' as const, tripId },
      'Shared trip imported',
      'Trip data was updated from the incoming share file.',
    ],
    [
      { mode: 'updated' as const, tripId },
      'Shared trip imported',
      'Trip data was updated from the incoming share file.',
    ],
    [
      { mode: 'unchanged' as const, tripId, message: 'Nothing newer to import: Lisbon.' },
      'Already up to date',
      'Nothing newer to import: Lisbon.',
    ],
  ])('reports an import that ended as %o', async (outcome, title, message) => {
    const importSharedTripFile = vi.fn(async () => outcome);
    expect(await importSharedTripUpdate({ importSharedTripFile }, picked('{}'))).toEqual({
      title,
      message,
    });
    // The picked text must reach the store unparsed, since reading the packet is the store
    // action's job.
    expect(importSharedTripFile).toHaveBeenCalledWith('{}');
  });

  it.each([
    ['a JSON file of another kind', '{"format":"other","version":1}'],
    ['a packet without a trip', '{"format":"trovalla-shared-trip","version":1,"data":{}}'],
    ['a file that is not JSON', 'hello, this is a note'],
  ])('shows the reader’s own failure for %s, in the user’s words', async (_case, text) => {
    // Runs the reader directly first to capture the error it throws for this text, so the expected
    // message below follows the reader instead of being copied here.
    let readerError: unknown;
    try {
      parseSharedTripPacket(text);
    } catch (error) {
      readerError = error;
    }
    // Guards the test itself: if the reader accepted the text, readerError would stay undefined
    // and there would be no failure to compare.
    expect(readerError).toBeInstanceOf(Error);
    // Calls the same reader as a store action would. The "updated" result is reached only if the
    // text parses, and it would then produce the success title and fail the test.
    const importSharedTripFile = vi.fn(async (value: string) => {
      parseSharedTripPacket(value);
      return { mode: 'updated' as const, tripId };
    });
    expect(await importSharedTripUpdate({ importSharedTripFile }, picked(text))).toEqual({
      title: 'Share import failed',
      message: toUserMessage(readerError, 'Unable to import that shared trip right now.'),
    });
  });

  it('words the known reader messages for the user', async () => {
    const importSharedTripFile = vi.fn(async () =>
      Promise.reject(new Error('This shared trip file is not recognised.')),
    );
    // The picked text does not matter here, because the mock rejects whatever it is given. The
    // point is the rewording, from "This shared trip file" to "That shared trip file".
    const notice = await importSharedTripUpdate({ importSharedTripFile }, picked('{}'));
    expect(notice?.message).toBe('That shared trip file is not recognised.');
  });

  it('falls back to its own text when a failure has no usable message', async () => {
    // An empty message gives the user nothing to read, so the flow's own fallback text has to
    // appear.
    const importSharedTripFile = vi.fn(async () => Promise.reject(new Error('')));
    expect(await importSharedTripUpdate({ importSharedTripFile }, picked('{}'))).toEqual({
      title: 'Share import failed',
      message: 'Unable to import that shared trip right now.',
    });
  });

  it('reports an export, and a failed one in the user’s words', async () => {
    // The returned file path is left out of the expected notice: the user is told only that a file
    // was created.
    const ok = vi.fn(async () => 'file:///exports/trovalla-share-lisbon.trovallashare.json');
    expect(await exportSharedTrip({ exportSharedTripFile: ok }, tripId)).toEqual({
      title: 'Shared trip exported',
      message: 'A local share file was created for manual import on another device.',
    });
    const missing = vi.fn(async () => Promise.reject(new Error('Trip not found.')));
    expect(await exportSharedTrip({ exportSharedTripFile: missing }, tripId)).toEqual({
      title: 'Share export failed',
      message: 'That trip is no longer available locally.',
    });
  });
});

describe('travel pack', () => {
  it('passes the chosen options whole and reports only a failure', async () => {
    const exportTripPdfFile = vi.fn(async () => 'file:///exports/pack.pdf');
    // Changes one option from the defaults, so the call check below would notice if the flow
    // passed the defaults instead of the chosen options.
    const options = { ...DEFAULT_TRIP_PDF_OPTIONS, includeDocumentNumbers: true };
    expect(await generateTripPdf({ exportTripPdfFile }, tripId, options)).toBeNull();
    expect(exportTripPdfFile).toHaveBeenCalledWith(tripId, options);

    // Rejects with a plain string, not an Error. Its text must not reach the user, so the fallback
    // message is expected.
    const failing = vi.fn(async () => Promise.reject('printer on fire'));
    expect(await generateTripPdf({ exportTripPdfFile: failing }, tripId, options)).toEqual({
      title: 'Export failed',
      message: 'Unable to export PDF right now.',
    });
  });
});
