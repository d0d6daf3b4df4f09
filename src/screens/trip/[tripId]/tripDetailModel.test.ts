/*
 * Checks the trip detail view rules by comparing whole results, wording and tone together, with
 * fixed expected values. Dates are set as day offsets from one local `now`, and the record
 * builders fill in whatever a case does not name, so a row shows only what it is about. The prompt
 * and documents card cases feed the model from the real insights selectors instead of handmade
 * summaries, so a change in a selector's order, counts or wording fails here as well. The cases
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  document,
  emergencyInfo,
  invite,
  localDayFrom,
  reminderSetting,
  snapshotOf,
  syncConflict,
  traveller,
  trip,
} from '../../../data/recordFixtures';
import type { SharedTripState, Trip } from '../../../data/records';
import { DEFAULT_TRIP_PDF_OPTIONS } from '../../../exchange/tripPdf';
import { getMissingInfoPrompts, getTripDocumentWarningSummary } from '../../../insights';
import {
  getDaysLeftChip,
  getDocumentsCardView,
  getEditorTitle,
  getEmergencyLines,
  getInviteLine,
  getInviteTitle,
  getParticipantLine,
  getParticipantsLine,
  getPdfOptionChoices,
  getPromptLines,
  getShareCodeChip,
  getSyncChip,
  getTimelineSubtitle,
  getTravellerChips,
  getTravellerLine,
  getTripNotesText,
  getTripReminderRows,
  getTripStatusChip,
  newHotelDraft,
  newInviteDraft,
  newSegmentDraft,
  PDF_OPTION_ROWS,
  withPdfOption,
} from './tripDetailModel';

/**
 * Month 5 is June because months count from zero, and the parts are read in the machine's own
 * zone, so this is 15:30 on 10 June wherever the tests run. With the clock well past midnight,
 * calendar days and elapsed 24-hour spans give different counts.
 */
const now = new Date(2030, 5, 10, 15, 30);

/**
 * The offsets are whole days from `now`: tripFrom(-4, 0) began four days ago and ends today.
 * `fields` is spread last, so a case can override anything, the dates included.
 */
function tripFrom(startIn: number, endIn: number, fields: Partial<Trip> = {}): Trip {
  return trip({
    startDate: localDayFrom(now, startIn),
    endDate: localDayFrom(now, endIn),
    ...fields,
  });
}

/**
 * Starts as a trip that was never synced; a case overrides the status or the share code it is
 * about.
 */
function sharedState(fields: Partial<SharedTripState> = {}): SharedTripState {
  return {
    tripId: trip().id,
    shareCode: 'TROV-A1B2C3',
    syncEnabled: false,
    syncStatus: 'local_only',
    createdAt: now.toISOString(),
    updatedAt: now.toISOString(),
    ...fields,
  };
}

describe('trip header', () => {
  // Each row holds the trip, then the label and tone of the status chip, then those of the
  // days-left chip. The two chips are worked out separately, so they can disagree: a trip marked
  // completed ahead of its dates still has 6 days left. Unreadable dates give a day count that is
  // neither below zero nor at least zero, so the status falls through to "in progress" while the
  // days-left chip says "Trip ended".
  it.each([
    [
      'starts tomorrow',
      tripFrom(1, 5),
      '1 day(s) until departure',
      'blue',
      '5 day(s) left',
      'gold',
    ],
    [
      'starts in 12 days',
      tripFrom(12, 20),
      '12 day(s) until departure',
      'blue',
      '20 day(s) left',
      'gold',
    ],
    ['starts today', tripFrom(0, 3), 'Trip in progress', 'blue', '3 day(s) left', 'gold'],
    ['on its last day', tripFrom(-4, 0), 'Trip in progress', 'blue', '0 day(s) left', 'default'],
    [
      'ended yesterday, still marked upcoming',
      tripFrom(-6, -1),
      'Completed trip',
      'default',
      'Trip ended',
      'default',
    ],
    [
      'marked completed while under way',
      tripFrom(-1, 2, { status: 'completed' }),
      'Trip in progress',
      'blue',
      '2 day(s) left',
      'gold',
    ],
    [
      'marked completed ahead of its dates',
      tripFrom(3, 6, { status: 'completed' }),
      'Completed trip',
      'default',
      '6 day(s) left',
      'gold',
    ],
    [
      'with dates that do not read (an imported file)',
      trip({ startDate: 'soon', endDate: 'later' }),
      'Trip in progress',
      'blue',
      'Trip ended',
      'default',
    ],
  ])('%s', (_case, value, status, statusTone, left, leftTone) => {
    // Tones are compared along with labels because the last day differs from the days before it in
    // tone too: 0 days left is "default", 1 or more is "gold".
    expect(getTripStatusChip(value, now)).toEqual({ label: status, tone: statusTone });
    expect(getDaysLeftChip(value, now)).toEqual({ label: left, tone: leftTone });
  });

  // The last row has the same dates as the one before it, which shows that the trip's own notes
  // win over the closing text.
  it.each([
    ['a trip ahead', tripFrom(3, 6), 'Add notes, reminders, and local context for the trip.'],
    [
      'a trip that ended',
      tripFrom(-9, -2),
      'This trip is complete and kept locally for reference.',
    ],
    ['notes of its own', tripFrom(-9, -2, { notes: 'Villa code 4411' }), 'Villa code 4411'],
  ])('notes of %s', (_case, value, text) => {
    expect(getTripNotesText(value, now)).toBe(text);
  });

  it('counts every participant, not only the badges shown', () => {
    // 7 is above the limit of 5 badges, so the number in the line has to come from the full count.
    expect(getParticipantsLine(7)).toBe('7 participant(s) in this shared trip space');
    expect(getParticipantsLine(0)).toBeUndefined();
  });
});

describe('timeline and prompts', () => {
  it('dates a timeline item and lists the prompts in order', () => {
    const item = {
      id: 'x',
      title: 'TP 1350',
      dateTime: '2030-06-12T07:05:00.000Z',
      subtitle: 'LGW to LIS',
    };
    // The pattern leaves the hour open, since 07:05 UTC reads differently from zone to zone. The
    // date and the minutes are fixed, which suits zones a whole number of hours from UTC where it
    // is still 12 June.
    expect(getTimelineSubtitle(item)).toMatch(/^12 Jun 2030, \d\d:05 • LGW to LIS$/);
    // A snapshot with nothing but the trip brings up all five prompts below. Their order is the
    // selector's; getPromptLines only puts the bullet in front.
    const empty = snapshotOf({ trips: [trip()] });
    expect(getPromptLines(getMissingInfoPrompts(empty, trip().id))).toEqual([
      '• Add travellers for family and traveller-specific organisation.',
      '• Passport details are missing.',
      '• Insurance documents are missing.',
      '• No hotel details saved yet.',
      '• No emergency contact details saved.',
    ]);
  });
});

describe('travellers', () => {
  // Each row holds the traveller, the profile line and the chip labels. An empty field must drop
  // out together with its separator, and a number shorter than four characters, such as "AB1", is
  // shown whole.
  it.each([
    [
      'the usual profile',
      traveller({ medicalNote: 'Nut allergy' }),
      'Adult • British • 10 Dec 1990',
      ['Passport 6789', 'GHIC 5678', 'Medical note'],
    ],
    [
      'a short passport number',
      traveller({ passportNumber: 'AB1', ghicNumber: '', dateOfBirth: undefined }),
      'Adult • British',
      ['Passport AB1'],
    ],
    [
      'a child with nothing set',
      traveller({
        relationshipType: 'child',
        passportNationality: '',
        passportNumber: '',
        ghicNumber: '',
        dateOfBirth: undefined,
      }),
      'Child',
      [],
    ],
  ])('%s', (_case, value, line, chips) => {
    expect(getTravellerLine(value)).toBe(line);
    expect(getTravellerChips(value).map((chip) => chip.label)).toEqual(chips);
  });

  it('tones the chips blue, gold and coral', () => {
    // The medical note is added because this case needs all three chips, and the tones are checked
    // in the order the chips are built.
    const tones = getTravellerChips(traveller({ medicalNote: 'Asthma' })).map((chip) => chip.tone);
    expect(tones).toEqual(['blue', 'gold', 'coral']);
  });
});

describe('documents card', () => {
  it('shows counts, at most three warnings and two travellers without insurance', () => {
    const travellers = [
      traveller({ id: 't1', fullName: 'Ada' }),
      traveller({ id: 't2', fullName: 'Ben' }),
      traveller({ id: 't3', fullName: 'Cy' }),
    ];
    // One document for each outcome: d1 expired three days ago, d2 and d4 expire in 10 and 20
    // days, and d3 has no date. That makes 2 expiring, 1 expired and 1 without a date. None is
    // insurance, so all three travellers count as uninsured.
    const documents = [
      document({
        id: 'd1',
        documentType: 'passport',
        travellerId: 't1',
        holderName: 'Ada',
        expiryDate: localDayFrom(now, -3),
      }),
      document({
        id: 'd2',
        documentType: 'ghic',
        travellerId: 't2',
        holderName: 'Ben',
        expiryDate: localDayFrom(now, 10),
      }),
      document({
        id: 'd3',
        documentType: 'visa',
        travellerId: 't3',
        holderName: 'Cy',
        expiryDate: undefined,
      }),
      document({
        id: 'd4',
        documentType: 'driving_licence',
        travellerId: 't3',
        holderName: 'Cy',
        expiryDate: localDayFrom(now, 20),
      }),
    ];
    // The total of 4 is passed in by itself, because the summary only reports documents that need
    // attention.
    const view = getDocumentsCardView(
      4,
      getTripDocumentWarningSummary(documents, travellers, now),
      now,
    );
    expect(view.countLabel).toBe('4 document(s)');
    expect(view.chips).toEqual([
      { label: '2 document(s) expiring soon', tone: 'gold' },
      { label: '1 expired', tone: 'danger' },
      { label: '1 need expiry dates', tone: 'coral' },
    ]);
    // The visa without a date is counted in a chip but gets no line. Cy is the third traveller
    // without insurance and falls to the limit of two.
    expect(view.lines).toEqual([
      'Ada • passport • Expired',
      'Ben • GHIC / EHIC • Expires in 10 days',
      'Cy • driving licence • Expires in 20 days',
      'Ada has no insurance document.',
      'Ben has no insurance document.',
    ]);
  });

  it('has no chips or lines when nothing needs attention', () => {
    // With an empty traveller list nobody can be reported as uninsured, so only the count label is
    // left.
    const view = getDocumentsCardView(1, getTripDocumentWarningSummary([document()], [], now), now);
    expect(view).toEqual({ countLabel: '1 document(s)', chips: [], lines: [] });
  });
});

describe('emergency lines', () => {
  it('shows "Not set" for missing numbers and asks for the local note', () => {
    // The airline number is a single space, which must count as missing just like an empty string.
    const info = emergencyInfo({
      insurerEmergencyNumber: '',
      hotelPhone: '+351 1',
      airlinePhone: ' ',
      localEmergencyNote: '',
    });
    expect(getEmergencyLines(info)).toEqual([
      'Insurer: Not set',
      'Hotel: +351 1',
      'Airline: Not set',
      'Add local emergency note.',
    ]);
  });
});

describe('trip reminders', () => {
  it('counts only the trip’s own settings, in table order with their lead times', () => {
    // r1 belongs to no trip, so the packing row stays off although r1 is enabled. r3 belongs to
    // the trip but is switched off, and the excursion row has no setting at all; both read as
    // false.
    const settings = [
      reminderSetting({ id: 'r1', tripId: undefined, kind: 'packing_incomplete', enabled: true }),
      reminderSetting({ id: 'r2', kind: 'insurance_missing', enabled: true, leadTimeDays: 7 }),
      reminderSetting({ id: 'r3', kind: 'flight_check_in', enabled: false }),
    ];
    const rows = getTripReminderRows(settings, trip().id);
    expect(rows.map((row) => [row.label, row.subtitle, row.enabled])).toEqual([
      ['Packing incomplete warning', 'Lead time 1 day(s)', false],
      ['Trip starts tomorrow warning', 'Lead time 1 day(s)', false],
      ['Missing insurance warning', 'Lead time 7 day(s)', true],
      ['Flight check-in reminder', 'Lead time 1 day(s)', false],
      ['Excursion reminder', 'Lead time 1 day(s)', false],
    ]);
  });
});

describe('new drafts', () => {
  it('prefills a hotel stay with the trip’s dates and a flight with the moment of opening', () => {
    const value = tripFrom(4, 9);
    expect(newHotelDraft(value)).toMatchObject({
      tripId: value.id,
      checkIn: value.startDate,
      checkOut: value.endDate,
    });
    // Departure and arrival both start at the moment of opening, so a new segment has no duration
    // until it is edited.
    expect(newSegmentDraft(value.id, now)).toMatchObject({
      departureTime: now.toISOString(),
      arrivalTime: now.toISOString(),
    });
  });

  // `as const` keeps the sheet names as literal types, which getEditorTitle requires; plain
  // strings would not compile.
  it.each([
    ['traveller', true, 'Edit traveller'],
    ['traveller', false, 'Add traveller'],
    ['segment', true, 'Edit flight / travel'],
    ['segment', false, 'Add flight / travel'],
    ['hotel', true, 'Edit hotel'],
    ['hotel', false, 'Add hotel'],
    ['emergency', false, 'Emergency reference'],
  ] as const)('the %s sheet (with id: %s) is titled "%s"', (sheet, hasId, title) => {
    expect(getEditorTitle(sheet, hasId)).toBe(title);
  });
});

describe('sharing card', () => {
  // Each row holds the shared state, the conflicts, the share label, then the sync label and tone.
  // The last two rows have the same "ready" state and differ only in whether the conflict is open,
  // which alone decides between "conflict" and "ready".
  it.each([
    ['no shared state', undefined, [], 'Share code Pending', 'Sync local only', 'gold'],
    ['a fresh trip', sharedState(), [], 'Share code TROV-A1B2C3', 'Sync local only', 'gold'],
    [
      'an export waiting',
      sharedState({ syncStatus: 'pending_import' }),
      [],
      'Share code TROV-A1B2C3',
      'Sync pending import',
      'gold',
    ],
    [
      'a conflict',
      sharedState({ syncStatus: 'conflict' }),
      [syncConflict()],
      'Share code TROV-A1B2C3',
      'Sync conflict',
      'coral',
    ],
    [
      'an open conflict under a "ready" state',
      sharedState({ syncStatus: 'ready' }),
      [syncConflict()],
      'Share code TROV-A1B2C3',
      'Sync conflict',
      'coral',
    ],
    [
      'only resolved conflicts',
      sharedState({ syncStatus: 'ready' }),
      [syncConflict({ status: 'resolved_keep_local' })],
      'Share code TROV-A1B2C3',
      'Sync ready',
      'gold',
    ],
  ])('%s', (_case, state, conflicts, share, sync, syncTone) => {
    expect(getShareCodeChip(state)).toEqual({ label: share, tone: 'blue' });
    expect(getSyncChip(state, conflicts)).toEqual({ label: sync, tone: syncTone });
  });

  it('words participants and invites', () => {
    expect(getParticipantLine({ role: 'editor', email: 'grace@example.com' })).toBe(
      'editor • grace@example.com',
    );
    expect(getParticipantLine({ role: 'owner', email: '' })).toBe('owner');
    expect(getInviteTitle(invite())).toBe('Pending invite');
    // The email field is free text as far as the title goes, so a plain name is shown as typed.
    expect(getInviteTitle(invite({ email: 'Grandma' }))).toBe('Grandma');
    expect(getInviteLine(invite())).toBe('editor • pending • code TROV-A1B2C3');
  });

  it('gives a new invite the trip’s share code, or one made from the trip id', () => {
    // The last six characters of the id, "y8z7w6", are upper-cased behind the "TROV-" prefix.
    expect(newInviteDraft('trip_x9y8z7w6', undefined)).toEqual({
      tripId: 'trip_x9y8z7w6',
      email: '',
      inviteCode: 'TROV-Y8Z7W6',
      role: 'editor',
      status: 'pending',
    });
    expect(
      newInviteDraft('trip_x9y8z7w6', sharedState({ shareCode: 'TROV-OWN123' })).inviteCode,
    ).toBe('TROV-OWN123');
  });
});

describe('travel pack options', () => {
  it('starts from the defaults, one pair per option in order', () => {
    // Reduces each option to the label of its selected chip, so both the row order and the default
    // values are pinned.
    const selected = PDF_OPTION_ROWS.map((row) => [
      row.label,
      getPdfOptionChoices(row, DEFAULT_TRIP_PDF_OPTIONS).find((choice) => choice.selected)?.label,
    ]);
    expect(selected).toEqual([
      ['Emergency numbers', 'Include'],
      ['Document numbers', 'Skip'],
      ['Packing summary', 'Include'],
      ['Document references', 'Include'],
      ['Hide sensitive values', 'Hide'],
    ]);
  });

  it('changes one option and leaves the others', () => {
    const shown = withPdfOption(DEFAULT_TRIP_PDF_OPTIONS, 'hideSensitiveValues', 'off');
    expect(shown).toEqual({ ...DEFAULT_TRIP_PDF_OPTIONS, hideSensitiveValues: false });
    // find may return undefined, hence the `row &&` below; if the key ever left the table, the
    // comparison would fail instead of throwing.
    const row = PDF_OPTION_ROWS.find((entry) => entry.key === 'hideSensitiveValues');
    expect(
      row && getPdfOptionChoices(row, shown).map((choice) => [choice.label, choice.selected]),
    ).toEqual([
      ['Hide', false],
      ['Show', true],
    ]);
  });
});
