// The trips tab's view rules: the blank trip, the sheet's texts and options, and which picked
// cover file a sheet still owns (so an abandoned pick can be deleted).
import type { StarterTemplate } from '../../../core/flows/tripFlows';
import { PACKING_TEMPLATE_KEYS, packingTemplates } from '../../../data/packingTemplates';
import type { Trip, TripStatus, Unsaved } from '../../../data/records';
import type { ChipOption } from '../../kit/Chips';

/** A trip sheet's draft: a new trip (no id) or a copy of a stored one. */
export type TripDraft = Unsaved<Trip>;

/** The blank trip, both dates at the moment the sheet opens. */
export function blankTrip(now: Date = new Date()): TripDraft {
  const moment = now.toISOString();
  return {
    name: '',
    destination: '',
    startDate: moment,
    endDate: moment,
    notes: '',
    status: 'upcoming',
  };
}

export function tripSheetTitle(draft: TripDraft): string {
  return draft.id ? 'Edit trip' : 'Create trip';
}

/** Shown in the trip sheet for a picked cover the browser cannot draw. */
export const UNREADABLE_COVER_TEXT =
  'This picture cannot be shown in this browser. Choose a different photo for the cover.';

export function coverButtonLabel(draft: TripDraft): string {
  return draft.coverImageUri ? 'Change cover image' : 'Add cover image';
}

export const TRIP_STATUS_OPTIONS: readonly ChipOption<TripStatus>[] = [
  { label: 'Upcoming', value: 'upcoming' },
  { label: 'Active', value: 'active' },
  { label: 'Completed', value: 'completed' },
];

export const STARTER_TEMPLATE_OPTIONS: readonly ChipOption<StarterTemplate>[] = [
  { label: 'None', value: 'none' },
  ...PACKING_TEMPLATE_KEYS.map((key) => ({ label: packingTemplates[key].label, value: key })),
];

/**
 * Whether the sheet offers the starter template: for a new trip, and for a trip whose template
 * step failed on the last save (its template is still chosen, so the user sees it will be added).
 */
export function offersStarterTemplate(draft: TripDraft, starterTemplate: StarterTemplate): boolean {
  return !draft.id || starterTemplate !== 'none';
}

/**
 * The cover a sheet picked and nothing saved yet. A stored trip's own cover is never in here: it
 * belongs to the trip, and the repository removes it once a save replaces it.
 */
export interface CoverOwnership {
  unsavedCover: string | undefined;
}

export const NO_UNSAVED_COVER: CoverOwnership = { unsavedCover: undefined };

/** A new pick: the sheet owns it; a previous unsaved pick it replaces is to be deleted. */
export function coverPicked(
  owned: CoverOwnership,
  uri: string,
): { owned: CoverOwnership; discard: string | undefined } {
  return { owned: { unsavedCover: uri }, discard: owned.unsavedCover };
}

/** The sheet closes without saving: its unsaved pick, if any, is to be deleted. */
export function coverAbandoned(owned: CoverOwnership): string | undefined {
  return owned.unsavedCover;
}
