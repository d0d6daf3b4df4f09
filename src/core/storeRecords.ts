import type { AppPreferences } from '../data/records';
import { loadRepository } from './repositoryAccess';
import type { StoreContext } from './storeContext';
import type { RecordActions } from './storeTypes';

/*
 * Every action writes through the repository and completes only after the reload that follows has
 * published, so a screen that awaits it sees its change at once. All of them take their turn in the
 * store's one write queue; one that a restore overtook rejects with SaveSupersededError. Nothing
 * here validates or catches: the screens validate before saving and show any failure.
 */

type Repository = Awaited<ReturnType<typeof loadRepository>>;

/**
 * A save action: the repository's upsert (picked once its code is loaded), then the reload;
 * resolves to the id the upsert returned.
 */
function saveWith<T>(
  context: StoreContext,
  pick: (repository: Repository) => (record: T) => Promise<string>,
): (record: T) => Promise<string> {
  return (record) =>
    context.recordInTurn(async () => {
      const id = await pick(await loadRepository())(record);
      await context.reload();
      return id;
    });
}

export function createRecordActions(context: StoreContext): RecordActions {
  const { get } = context;

  return {
    saveTraveller: saveWith(context, (repository) => repository.upsertTraveller),
    saveTripParticipant: saveWith(context, (repository) => repository.upsertTripParticipant),
    saveTripInvite: saveWith(context, (repository) => repository.upsertTripInvite),
    saveDocument: saveWith(context, (repository) => repository.upsertDocument),
    savePackingItem: saveWith(context, (repository) => repository.upsertPackingItem),
    saveTravelSegment: saveWith(context, (repository) => repository.upsertTravelSegment),
    saveHotelStay: saveWith(context, (repository) => repository.upsertHotelStay),
    saveItineraryEvent: saveWith(context, (repository) => repository.upsertItineraryEvent),
    saveEmergencyInfo: saveWith(context, (repository) => repository.upsertEmergencyInfo),
    saveReminderSetting: saveWith(context, (repository) => repository.upsertReminderSetting),

    saveTrip(trip) {
      return context.recordInTurn(async () => {
        const id = await (await loadRepository()).upsertTrip(trip);
        await context.reload({ activate: id });
        return id;
      });
    },

    async saveAppPreferences(fields) {
      // In turn, so two quick switches each lay their field over the other's saved result.
      await context.recordInTurn(async () => {
        const preferences: AppPreferences = {
          ...get().data.appPreferences,
          ...fields,
          id: 'app',
        };
        await (await loadRepository()).upsertAppPreferences(preferences);
        await context.reload();
      });
    },

    async duplicatePackingItem(itemId) {
      await context.recordInTurn(async () => {
        const item = get().data.packingItems.find((entry) => entry.id === itemId);
        if (!item) return;
        const { id: _id, createdAt: _createdAt, updatedAt: _updatedAt, ...fields } = item;
        await (
          await loadRepository()
        ).upsertPackingItem({
          ...fields,
          title: `${item.title} copy`,
          travellerIds: [...item.travellerIds],
        });
        await context.reload();
      });
    },

    async applyPackingTemplate(tripId, templateKey) {
      // The templates and the demo family load when asked for, not with the app's start.
      const { buildPackingTemplateItems } = await import('../data/packingTemplates');
      await context.recordInTurn(async () => {
        const { upsertPackingItem } = await loadRepository();
        for (const draft of buildPackingTemplateItems(tripId, templateKey)) {
          await upsertPackingItem(draft);
        }
        await context.reload();
      });
    },

    async deleteRecord(kind, id) {
      await context.recordInTurn(async () => {
        await (await loadRepository()).deleteById(kind, id);
        await context.reload();
      });
    },

    async resetWithDemoData() {
      const { createDemoSnapshot } = await import('../data/demoData');
      await context.writeInTurn(async () => {
        // One transaction: a failure part-way leaves the old data set, not half of the demo.
        await (await loadRepository()).replaceAllData(createDemoSnapshot());
        context.noteWholeReplacement();
        await context.reload();
      });
    },
  };
}
