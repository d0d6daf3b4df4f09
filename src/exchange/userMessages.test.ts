/*
 * Checks how toUserMessage picks the text for a failure: a known message's wording, an app-written
 * message as it stands, or the caller's fallback. Most known messages are taken from the backup
 * and shared-trip constants, so rewording one there without updating the lookup table makes a case
 * fail here.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_MESSAGES } from './backupFormat';
import { SHARED_TRIP_MESSAGES } from './sharedTrip';
import { createUserFacingError, toUserMessage } from './userMessages';

/**
 * Differs from every wording in the table, so seeing it proves that the fallback was taken.
 */
const FALLBACK = 'Unable to export PDF right now.';
const UNLOCK =
  'Trovalla could not unlock that backup. Check the password and file, then try again.';
const VERSION = 'That backup was created by an unsupported Trovalla version.';
const INVALID = 'That backup file is invalid or incomplete.';

describe('toUserMessage', () => {
  it.each<[string, string]>([
    [SHARED_TRIP_MESSAGES.tripNotFound, 'That trip is no longer available locally.'],
    [
      SHARED_TRIP_MESSAGES.conflictNotFound,
      'That conflict is no longer available. Refresh and try again.',
    ],
    ['No backup file selected.', 'Choose a Trovalla backup file to continue.'],
    [
      'The selected backup file is no longer available.',
      'That backup file is no longer available on this device.',
    ],
    [BACKUP_MESSAGES.integrity, UNLOCK],
    [BACKUP_MESSAGES.undecryptable, UNLOCK],
    [BACKUP_MESSAGES.unsupportedPayloadVersion, VERSION],
    [BACKUP_MESSAGES.unsupportedVersion, VERSION],
    [BACKUP_MESSAGES.notJson, INVALID],
    [BACKUP_MESSAGES.incomplete, INVALID],
    [BACKUP_MESSAGES.missingSections, INVALID],
    [BACKUP_MESSAGES.notRecognised, INVALID],
    [BACKUP_MESSAGES.unsupportedProtection, INVALID],
    [SHARED_TRIP_MESSAGES.notRecognised, 'That shared trip file is not recognised.'],
    [SHARED_TRIP_MESSAGES.incomplete, 'That shared trip file is incomplete or corrupted.'],
    // Matched after trimming; otherwise exactly, letter case included.
    ['  Trip not found.\n', 'That trip is no longer available locally.'],
    ['trip not found.', FALLBACK],
    // An engine's or library's own text is never shown.
    ['FOREIGN KEY constraint failed', FALLBACK],
    ["ENOENT: no such file or directory, open '/data/trovalla/vault/x.jpg'", FALLBACK],
  ])('%j shows %j', (message, expected) => {
    // These errors carry no isUserFacing mark, so a text missing from the table ends in the
    // fallback however short it is.
    expect(toUserMessage(new Error(message), FALLBACK)).toBe(expected);
  });

  // The first case is a known message, but thrown as a bare string; messages are read from objects
  // alone. The blank one trims to nothing before the lookup.
  it.each<[string, unknown]>([
    ['a thrown text', 'Trip not found.'],
    ['nothing', undefined],
    ['null', null],
    ['an empty message', new Error('')],
    ['a blank message', new Error('  \t ')],
    ['a message that is not text', { message: 42 }],
  ])('gives the fallback for %s', (_name, error) => {
    expect(toUserMessage(error, FALLBACK)).toBe(FALLBACK);
  });

  // Recognition rests on a string message property, not on instanceof, so a plain object is
  // enough. The DOMException has such a message too, but it is neither in the table nor marked.
  it('words an error from another realm by its message, and a DOMException by the fallback', () => {
    expect(toUserMessage({ message: 'Conflict not found.' }, FALLBACK)).toBe(
      'That conflict is no longer available. Refresh and try again.',
    );
    expect(
      toUserMessage(new DOMException('The operation was aborted.', 'AbortError'), FALLBACK),
    ).toBe(FALLBACK);
  });

  // Pins the limit as inclusive: 160 characters pass and 161 do not.
  it.each<[string, string]>([
    ['x'.repeat(160), 'x'.repeat(160)],
    ['x'.repeat(161), FALLBACK],
  ])(
    'shows a message the app wrote for the user as it stands, up to 160 characters',
    (message, expected) => {
      expect(toUserMessage(createUserFacingError(message), FALLBACK)).toBe(expected);
    },
  );
});
