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

/** A save action: one upsert, then the reload; resolves to the id the upsert returned. */
function saveWith<T>(
  context: StoreContext,
  upsert: (record: T) => Promise<string>,
): (record: T) => Promise<string> {
  return (record) =>
    context.recordInTurn(async () => {
      const id = await upsert(record);
      await context.reload();
      return id;
    });
}

export function createRecordActions(context: StoreContext): RecordActions {
  const { get } = context;

  return {
    saveTraveller: saveWith(context, async (record) =>
      (await loadRepository()).upsertTraveller(record),
    ),
    saveTripParticipant: saveWith(context, async (record) =>
      (await loadRepository()).upsertTripParticipant(record),
    ),
    saveTripInvite: saveWith(context, async (record) =>
      (await loadRepository()).upsertTripInvite(record),
    ),
    saveDocument: saveWith(context, async (record) =>
      (await loadRepository()).upsertDocument(record),
    ),
    savePackingItem: saveWith(context, async (record) =>
      (await loadRepository()).upsertPackingItem(record),
    ),
    saveTravelSegment: saveWith(context, async (record) =>
      (await loadRepository()).upsertTravelSegment(record),
    ),
    saveHotelStay: saveWith(context, async (record) =>
      (await loadRepository()).upsertHotelStay(record),
    ),
    saveItineraryEvent: saveWith(context, async (record) =>
      (await loadRepository()).upsertItineraryEvent(record),
    ),
    saveEmergencyInfo: saveWith(context, async (record) =>
      (await loadRepository()).upsertEmergencyInfo(record),
    ),
    saveReminderSetting: saveWith(context, async (record) =>
      (await loadRepository()).upsertReminderSetting(record),
    ),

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
