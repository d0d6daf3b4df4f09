/**
 * The trip tabs' multi-step flows: a trip sheet's save (validate, save, then the starter
 * template), a picked cover picture, and the itinerary and packing sheets' validated saves. Each
 * takes the store's actions, so the screens decide only what to show.
 */
import type { PackingTemplateKey } from '../../data/packingTemplates';
import type { ItineraryEvent, PackingItem, Trip, Unsaved } from '../../data/records';
import { pickPhotoInto } from '../device';
import type { AppActions } from '../storeTypes';
import { validateItineraryEvent, validatePackingItem, validateTrip } from '../validation';

/** "none", or the packing template a new trip starts with. */
export type StarterTemplate = 'none' | PackingTemplateKey;

/**
 * How a trip sheet's save ended. "failed" carries the trip's id when the trip itself was saved and
 * only the template step failed, so a second press updates that trip instead of adding another.
 */
export type TripSaveResult =
  | { status: 'invalid'; messages: string[] }
  | { status: 'saved'; id: string }
  | { status: 'failed'; id?: string };

/**
 * Validates and saves the draft, then adds the starter template's items when one is chosen. The
 * screen passes "none" for a trip being edited, so only a new trip (or one whose template step
 * failed before) gets template items.
 */
export async function saveTripDraft(
  actions: Pick<AppActions, 'saveTrip' | 'applyPackingTemplate'>,
  draft: Unsaved<Trip>,
  starterTemplate: StarterTemplate,
): Promise<TripSaveResult> {
  const messages = validateTrip(draft);
  if (messages.length > 0) return { status: 'invalid', messages };
  let id: string;
  try {
    id = await actions.saveTrip(draft);
  } catch {
    return { status: 'failed', id: draft.id };
  }
  if (starterTemplate === 'none') return { status: 'saved', id };
  try {
    await actions.applyPackingTemplate(id, starterTemplate);
  } catch {
    return { status: 'failed', id };
  }
  return { status: 'saved', id };
}

export type CoverPickResult =
  { status: 'picked'; uri: string } | { status: 'cancelled' } | { status: 'failed' };

/** The photo picker; the picture lands in the "trips" folder. Never rejects. */
export async function pickTripCover(
  pick: typeof pickPhotoInto = pickPhotoInto,
): Promise<CoverPickResult> {
  try {
    const stored = await pick('trips');
    return stored ? { status: 'picked', uri: stored.uri } : { status: 'cancelled' };
  } catch {
    return { status: 'failed' };
  }
}

/** A sheet's save: stored under its id, refused with every message, or failed (not reported). */
export type SheetSaveResult =
  | { status: 'saved'; id: string }
  | { status: 'invalid'; messages: string[] }
  | { status: 'failed' };

async function validatedSave<T>(
  draft: T,
  validate: (draft: T) => string[],
  save: (draft: T) => Promise<string>,
): Promise<SheetSaveResult> {
  const messages = validate(draft);
  if (messages.length > 0) return { status: 'invalid', messages };
  try {
    return { status: 'saved', id: await save(draft) };
  } catch {
    return { status: 'failed' };
  }
}

export function saveItineraryEventDraft(
  actions: Pick<AppActions, 'saveItineraryEvent'>,
  draft: Unsaved<ItineraryEvent>,
): Promise<SheetSaveResult> {
  return validatedSave(draft, validateItineraryEvent, (value) => actions.saveItineraryEvent(value));
}

export function savePackingItemDraft(
  actions: Pick<AppActions, 'savePackingItem'>,
  draft: Unsaved<PackingItem>,
): Promise<SheetSaveResult> {
  return validatedSave(draft, validatePackingItem, (value) => actions.savePackingItem(value));
}

/**
 * The trip a trip-scoped tab shows: the active trip while it still exists, else the first trip
 * of the list (start-date order), else none.
 */
export function currentTripId(
  trips: readonly Pick<Trip, 'id'>[],
  activeTripId: string | undefined,
): string | undefined {
  if (activeTripId !== undefined && trips.some((trip) => trip.id === activeTripId)) {
    return activeTripId;
  }
  return trips[0]?.id;
}
