/*
 * Puts together the packing tab for the current trip: progress, templates, items by category and
 * the sheet for adding or editing an item. Data flows down from the snapshot and the trip's
 * bundle, and changes go back through the app actions. Ticking, duplicating, deleting and applying
 * a template act at once, while adding and editing go through the sheet's draft first.
 */
import { useMemo } from 'react';
import { currentTripId, savePackingItemDraft } from '../../../core/flows/tripFlows';
import { useAppActions, useAppStore, useSnapshot, useTripBundle } from '../../../core/hooks';
import { getPackingProgress, getPackingProgressByTraveller } from '../../../insights';
import { AppButton, AppCard, AppScreen, EmptyState, TripPicker } from '../../kit';
import { useEditorSheet } from '../itinerary/sections/useEditorSheet';
import {
  editItemDraft,
  groupItemsByCategory,
  itemToSave,
  newItemDraft,
  type ItemSheetDraft,
} from './packingModel';
import { ItemSheet } from './sections/ItemSheet';
import {
  CategoryCard,
  CompletionCard,
  TemplatesCard,
  type ItemRowHandlers,
} from './sections/PackingCards';

// Failing ticks, duplicates, template applications and deletes are not reported: the list stays
// as it was.
function quietly(run: Promise<unknown>): void {
  // Handling the rejection here keeps it from surfacing as an unhandled promise rejection. Nothing
  // is returned, so callers cannot tell whether the action worked.
  void run.catch(() => undefined);
}

export function PackingScreen() {
  const data = useSnapshot();
  const activeTripId = useAppStore((state) => state.activeTripId);
  const actions = useAppActions();
  const tripId = currentTripId(data.trips, activeTripId);
  const bundle = useTripBundle(tripId);
  // Regroups only when the packingItems array is a new one. This hook and the sheet's must stay
  // above the early return below, because React needs the same hooks in the same order on each
  // render.
  const groups = useMemo(() => groupItemsByCategory(bundle.packingItems), [bundle.packingItems]);
  const sheet = useEditorSheet<ItemSheetDraft>();

  // The second check also narrows tripId to a string for the calls below.
  if (data.trips.length === 0 || tripId === undefined) {
    return (
      <AppScreen title="Packing">
        <AppCard>
          <EmptyState
            title="Packing starts with a trip"
            description="Create a trip first, then build category-based packing lists, apply templates, and assign items to one traveller, several travellers, or the whole trip."
          />
        </AppCard>
      </AppScreen>
    );
  }

  // Toggling saves a full copy of the item with isPacked flipped, leaving the snapshot's own
  // object unchanged. Editing saves nothing yet: it opens the sheet on a draft copy.
  const handlers: ItemRowHandlers = {
    onToggle: (item) => quietly(actions.savePackingItem({ ...item, isPacked: !item.isPacked })),
    onDuplicate: (item) => quietly(actions.duplicatePackingItem(item.id)),
    onEdit: (item) => sheet.start(editItemDraft(item)),
    onDelete: (item) => quietly(actions.deleteRecord('packing_items', item.id)),
  };

  // On save, itemToSave turns the typed quantity into a number just before savePackingItemDraft
  // runs. An invalid result shows the alert and leaves the sheet open with the draft as typed.
  return (
    <AppScreen
      title="Packing"
      subtitle="Family-focused lists, templates, and traveller progress that stay offline."
    >
      <TripPicker trips={data.trips} value={tripId} onChange={actions.setActiveTrip} />
      <CompletionCard
        progress={getPackingProgress(data, tripId)}
        byTraveller={getPackingProgressByTraveller(bundle.packingItems, bundle.travellers)}
      />
      <TemplatesCard onApply={(key) => quietly(actions.applyPackingTemplate(tripId, key))} />
      {groups.map((group) => (
        <CategoryCard
          key={group.category}
          group={group}
          travellers={bundle.travellers}
          handlers={handlers}
        />
      ))}
      {groups.length === 0 && (
        <AppCard>
          <EmptyState
            title="Your list is empty"
            description="Add clothes, toiletries, electronics, medicines, family extras, and priority labels to get ready."
          />
        </AppCard>
      )}
      <AppButton label="Add packing item" onPress={() => sheet.start(newItemDraft(tripId))} />
      <ItemSheet
        sheet={sheet}
        travellers={bundle.travellers}
        onSave={() =>
          void sheet.save(
            (draft) => savePackingItemDraft(actions, itemToSave(draft)),
            'Packing item needs attention',
          )
        }
      />
    </AppScreen>
  );
}
