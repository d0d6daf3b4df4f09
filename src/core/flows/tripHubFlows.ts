/**
 * The trip detail screen's multi-step flows: validate and save an editor's draft, flip a trip's
 * reminder switch, and the shared-trip and travel-pack exchanges with the texts of their alerts.
 * Each takes the store's actions, so the screen decides only what to show and where to go.
 */
import {
  TRIP_REMINDER_LEAD_DAYS,
  type EmergencyInfo,
  type HotelStay,
  type ReminderKind,
  type ReminderSetting,
  type TravelSegment,
  type Traveller,
  type TripInvite,
  type Unsaved,
} from '../../data/records';
import { toUserMessage, type TripPdfOptions } from '../../exchange';
import { pickTextFile } from '../device';
import type { AppActions } from '../storeTypes';
import {
  validateEmergencyInfo,
  validateHotelStay,
  validateTravelSegment,
  validateTraveller,
} from '../validation';

/** The reminder kinds a trip switches on for itself (the expiry kinds belong to documents). */
export type TripReminderKind = keyof typeof TRIP_REMINDER_LEAD_DAYS;

/** The trip's own setting of a kind; an app-wide setting of the same kind does not count. */
export function findTripReminderSetting(
  settings: readonly ReminderSetting[],
  tripId: string,
  kind: ReminderKind,
): ReminderSetting | undefined {
  return settings.find((setting) => setting.tripId === tripId && setting.kind === kind);
}

/** What one press of a kind's switch saves: the trip's own setting inverted, or a new one on. */
export function toggledReminderSetting(
  settings: readonly ReminderSetting[],
  tripId: string,
  kind: TripReminderKind,
): Unsaved<ReminderSetting> {
  const existing = findTripReminderSetting(settings, tripId, kind);
  if (existing) return { ...existing, enabled: !existing.enabled };
  return { tripId, kind, enabled: true, leadTimeDays: TRIP_REMINDER_LEAD_DAYS[kind] };
}

export async function toggleTripReminder(
  actions: Pick<AppActions, 'saveReminderSetting'>,
  settings: readonly ReminderSetting[],
  tripId: string,
  kind: TripReminderKind,
): Promise<string> {
  return actions.saveReminderSetting(toggledReminderSetting(settings, tripId, kind));
}

/** A draft's save: stored under its id, or refused with every validation message. */
export type TripHubSaveResult =
  { status: 'saved'; id: string } | { status: 'invalid'; messages: string[] };

async function validatedSave<T>(
  draft: T,
  validate: (draft: T) => string[],
  save: (draft: T) => Promise<string>,
): Promise<TripHubSaveResult> {
  const messages = validate(draft);
  if (messages.length > 0) return { status: 'invalid', messages };
  return { status: 'saved', id: await save(draft) };
}

export function saveTravellerDraft(
  actions: Pick<AppActions, 'saveTraveller'>,
  draft: Unsaved<Traveller>,
): Promise<TripHubSaveResult> {
  return validatedSave(draft, validateTraveller, (value) => actions.saveTraveller(value));
}

export function saveSegmentDraft(
  actions: Pick<AppActions, 'saveTravelSegment'>,
  draft: Unsaved<TravelSegment>,
): Promise<TripHubSaveResult> {
  return validatedSave(draft, validateTravelSegment, (value) => actions.saveTravelSegment(value));
}

export function saveHotelDraft(
  actions: Pick<AppActions, 'saveHotelStay'>,
  draft: Unsaved<HotelStay>,
): Promise<TripHubSaveResult> {
  return validatedSave(draft, validateHotelStay, (value) => actions.saveHotelStay(value));
}

export function saveEmergencyDraft(
  actions: Pick<AppActions, 'saveEmergencyInfo'>,
  draft: Unsaved<EmergencyInfo>,
): Promise<TripHubSaveResult> {
  return validatedSave(draft, validateEmergencyInfo, (value) => actions.saveEmergencyInfo(value));
}

/** An invite needs only an e-mail or a label; the code may be anything the user typed. */
export function validateInviteDraft(invite: Pick<TripInvite, 'email'>): string[] {
  return invite.email.trim() === '' ? ['Add an email or label for this participant invite.'] : [];
}

export function saveInviteDraft(
  actions: Pick<AppActions, 'saveTripInvite'>,
  draft: Unsaved<TripInvite>,
): Promise<TripHubSaveResult> {
  return validatedSave(draft, validateInviteDraft, (value) => actions.saveTripInvite(value));
}

/** An alert for the user: its title and text. */
export interface TripHubNotice {
  title: string;
  message: string;
}

export async function exportSharedTrip(
  actions: Pick<AppActions, 'exportSharedTripFile'>,
  tripId: string,
): Promise<TripHubNotice> {
  try {
    await actions.exportSharedTripFile(tripId);
    return {
      title: 'Shared trip exported',
      message: 'A local share file was created for manual import on another device.',
    };
  } catch (error) {
    return {
      title: 'Share export failed',
      message: toUserMessage(error, 'Unable to export that shared trip right now.'),
    };
  }
}

/** The shared-trip file types the picker offers: the file's own type, or anything. */
export const SHARED_TRIP_PICK_TYPES = ['application/json', '*/*'];

/**
 * Picks a shared-trip file, reads it as UTF-8 and imports it. Null when the user cancelled the
 * picker (nothing to say); otherwise the alert to show.
 */
export async function importSharedTripUpdate(
  actions: Pick<AppActions, 'importSharedTripFile'>,
  pick: typeof pickTextFile = pickTextFile,
): Promise<TripHubNotice | null> {
  try {
    const picked = await pick(SHARED_TRIP_PICK_TYPES);
    if (!picked) return null;
    const result = await actions.importSharedTripFile(picked.text);
    if (result.mode === 'unchanged')
      return { title: 'Already up to date', message: result.message };
    if (result.mode === 'conflict') {
      return {
        title: 'Conflict detected',
        message: 'The incoming shared trip was stored for manual conflict review.',
      };
    }
    return {
      title: 'Shared trip imported',
      message: 'Trip data was updated from the incoming share file.',
    };
  } catch (error) {
    return {
      title: 'Share import failed',
      message: toUserMessage(error, 'Unable to import that shared trip right now.'),
    };
  }
}

/** Writes and offers the travel pack; null when it went through, else the alert to show. */
export async function generateTripPdf(
  actions: Pick<AppActions, 'exportTripPdfFile'>,
  tripId: string,
  options: TripPdfOptions,
): Promise<TripHubNotice | null> {
  try {
    await actions.exportTripPdfFile(tripId, options);
    return null;
  } catch (error) {
    return {
      title: 'Export failed',
      message: toUserMessage(error, 'Unable to export PDF right now.'),
    };
  }
}
