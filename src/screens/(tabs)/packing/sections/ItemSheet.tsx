/*
 * Shows the form for adding or editing a packing item. The draft has two parts, the item itself
 * and the quantity as typed text, and both live in the sheet object that the parent owns. Fields
 * write back through that object's update, and the save button only calls onSave, so reading the
 * quantity and checking the item happen outside this component.
 */
import type { Traveller } from '../../../../data/records';
import {
  AppButton,
  AppModal,
  AppTextField,
  ChoiceChips,
  FieldGroup,
  MultiSelectChips,
} from '../../../kit';
import type { EditorSheet } from '../../itinerary/sections/useEditorSheet';
import {
  ASSIGNMENT_OPTIONS,
  CATEGORY_OPTIONS,
  itemSheetTitle,
  LUGGAGE_OPTIONS,
  PRIORITY_OPTIONS,
  withAssignment,
  type ItemDraft,
  type ItemSheetDraft,
} from '../packingModel';

export function ItemSheet({
  sheet,
  travellers,
  onSave,
}: {
  sheet: EditorSheet<ItemSheetDraft>;
  travellers: readonly Traveller[];
  onSave: () => void;
}) {
  const { draft } = sheet;
  // Before the first start there is nothing to show. The check must come before the draft is taken
  // apart on the next line.
  if (!draft) return null;
  const { item } = draft;
  // Changes the item inside the draft and carries quantityText along untouched. Working from the
  // current draft means quick successive changes build on each other.
  const setItem = (change: (current: ItemDraft) => ItemDraft) =>
    sheet.update((current) => ({ ...current, item: change(current.item) }));
  // Suits fields that stand alone. Assignment uses setItem with withAssignment instead, because
  // choosing the entire trip must also empty travellerIds.
  const set = (fields: Partial<ItemDraft>) => setItem((current) => ({ ...current, ...fields }));
  // The quantity field edits quantityText, not item.quantity, so the user can clear it while
  // typing without it jumping to 1. The traveller chips show only for the "travellers" scope;
  // switching to the entire trip hides them and clears the choice, so switching back starts with
  // none chosen.
  return (
    <AppModal visible={sheet.open} title={itemSheetTitle(draft)} onClose={sheet.close}>
      <AppTextField
        label="Item"
        value={item.title}
        placeholder="Swimwear"
        onChangeText={(title) => set({ title })}
      />
      <AppTextField
        label="Quantity"
        keyboardType="numeric"
        value={draft.quantityText}
        onChangeText={(quantityText) => sheet.update((current) => ({ ...current, quantityText }))}
      />
      <FieldGroup label="Category">
        <ChoiceChips
          label="Category"
          options={CATEGORY_OPTIONS}
          value={item.category}
          onChange={(category) => set({ category })}
        />
      </FieldGroup>
      <FieldGroup label="Assignment">
        <ChoiceChips
          label="Assignment"
          options={ASSIGNMENT_OPTIONS}
          value={item.assignmentScope}
          onChange={(scope) => setItem((current) => withAssignment(current, scope))}
        />
      </FieldGroup>
      {item.assignmentScope === 'travellers' && (
        <FieldGroup label="Travellers">
          <MultiSelectChips
            label="Travellers"
            options={travellers.map((traveller) => ({
              label: traveller.fullName,
              value: traveller.id,
            }))}
            values={item.travellerIds}
            onChange={(travellerIds) => set({ travellerIds })}
          />
        </FieldGroup>
      )}
      <FieldGroup label="Luggage">
        <ChoiceChips
          label="Luggage"
          options={LUGGAGE_OPTIONS}
          value={item.luggageType}
          onChange={(luggageType) => set({ luggageType })}
        />
      </FieldGroup>
      <FieldGroup label="Priority">
        <ChoiceChips
          label="Priority"
          options={PRIORITY_OPTIONS}
          value={item.priority}
          onChange={(priority) => set({ priority })}
        />
      </FieldGroup>
      <AppTextField
        label="Notes"
        value={item.notes}
        multiline
        onChangeText={(notes) => set({ notes })}
      />
      <AppButton label="Save item" loading={sheet.saving} onPress={onSave} />
    </AppModal>
  );
}
