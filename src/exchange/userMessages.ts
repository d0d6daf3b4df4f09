/** The user's wording of backup, sharing and export failures. */

const UNLOCK_FAILED =
  'Trovalla could not unlock that backup. Check the password and file, then try again.';
const UNSUPPORTED_VERSION = 'That backup was created by an unsupported Trovalla version.';
const INVALID_BACKUP = 'That backup file is invalid or incomplete.';

/** Known failure messages and the text shown for each; compared exactly after trimming. */
const USER_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['Trip not found.', 'That trip is no longer available locally.'],
  ['Conflict not found.', 'That conflict is no longer available. Refresh and try again.'],
  ['No backup file selected.', 'Choose a Trovalla backup file to continue.'],
  [
    'The selected backup file is no longer available.',
    'That backup file is no longer available on this device.',
  ],
  ['Backup integrity check failed. The password or file may be invalid.', UNLOCK_FAILED],
  ['Unable to decrypt backup. Check the password and try again.', UNLOCK_FAILED],
  ['Unsupported backup version.', UNSUPPORTED_VERSION],
  ['This backup file was created with an unsupported Trovalla version.', UNSUPPORTED_VERSION],
  ['Backup file is not valid JSON.', INVALID_BACKUP],
  ['Backup file is incomplete or corrupted.', INVALID_BACKUP],
  ['Backup file is missing required data sections.', INVALID_BACKUP],
  ['This backup file is not recognised.', INVALID_BACKUP],
  ['This backup file uses an unsupported protection format.', INVALID_BACKUP],
  ['This shared trip file is not recognised.', 'That shared trip file is not recognised.'],
  ['This shared trip file is incomplete.', 'That shared trip file is incomplete or corrupted.'],
  [
    'This shared trip file holds records of another trip on this device.',
    'That shared trip file holds records of another trip on this device.',
  ],
]);

/** Longest app message that is shown as it is. */
export const MAX_SHOWN_MESSAGE_LENGTH = 160;

/**
 * Marks an error whose message the app wrote for the user (not one of an engine or library), so
 * `toUserMessage` may show it as it stands.
 */
export interface UserFacingError extends Error {
  isUserFacing: true;
}

/** An error carrying a message written for the user. */
export function createUserFacingError(message: string, name = 'Error'): UserFacingError {
  const error = new Error(message) as UserFacingError;
  error.name = name;
  error.isUserFacing = true;
  return error;
}

function isUserFacing(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isUserFacing?: unknown }).isUserFacing === true
  );
}

function messageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' ? message : undefined;
}

/**
 * The text a screen shows for a failure: the user wording of a known message, a short message the
 * app wrote for the user (`isUserFacing`) as it is, and the caller's fallback for anything else.
 * The text of an engine or library ("FOREIGN KEY constraint failed", a file-system error) is
 * never shown: it means nothing to the user and may name the app's internals.
 */
export function toUserMessage(error: unknown, fallback: string): string {
  const message = messageOf(error)?.trim();
  if (!message) return fallback;
  const known = USER_MESSAGES.get(message);
  if (known !== undefined) return known;
  return isUserFacing(error) && message.length <= MAX_SHOWN_MESSAGE_LENGTH ? message : fallback;
}
