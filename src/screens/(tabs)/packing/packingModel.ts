// The packing tab's view rules: category groups, the completion figures and chips, row texts, the
// sheet's options and a new item's draft. The quantity is typed as text and read when saved.
import { percent } from '../../../core/dates';
import {
  LUGGAGE_LABELS,
  PACKING_CATEGORIES,
  PACKING_CATEGORY_LABELS,
  PACKING_PRIORITIES,
  PRIORITY_LABELS,
  type AssignmentScope,
  type LuggageType,
  type PackingCategory,
  type PackingItem,
  type PackingPriority,
  type Traveller,
  type Unsaved,
} from '../../../data/records';
import type { PackingProgress, TravellerPackingProgress } from '../../../insights';
import type { ChipOption } from '../../kit/Chips';
import type { Tone } from '../../kit/theme';

export type ItemDraft = Unsaved<PackingItem>;

/** The item sheet's draft: the item, and the quantity as the user typed it. */
export interface ItemSheetDraft {
  item: ItemDraft;
  quantityText: string;
}

export interface CategoryGroup {
  category: PackingCategory;
  label: string;
  items: PackingItem[];
}

export function categoryLabel(category: string): string {
  return Object.hasOwn(PACKING_CATEGORY_LABELS, category)
    ? PACKING_CATEGORY_LABELS[category as PackingCategory]
    : PACKING_CATEGORY_LABELS.other;
}

/** Items by category, the categories in the order of their first item, each keeping its order. */
export function groupItemsByCategory(items: readonly PackingItem[]): CategoryGroup[] {
  const groups = new Map<PackingCategory, PackingItem[]>();
  for (const item of items) {
    const group = groups.get(item.category);
    if (group) group.push(item);
    else groups.set(item.category, [item]);
  }
  return [...groups].map(([category, groupItems]) => ({
    category,
    label: categoryLabel(category),
    items: groupItems,
  }));
}

export function itemCountLabel(count: number): string {
  return `${count} item(s)`;
}

export interface CompletionFigures {
  line: string;
  percent: number;
}

export function completionFigures(
  progress: Pick<PackingProgress, 'packed' | 'total'>,
): CompletionFigures {
  return {
    line: `${progress.packed} of ${progress.total} items packed`,
    percent: percent(progress.packed, progress.total),
  };
}

/** The full name up to its first blank. */
export function firstName(fullName: string): string {
  const trimmed = fullName.trim();
  const blank = trimmed.search(/\s/);
  return blank === -1 ? trimmed : trimmed.slice(0, blank);
}

/** "{first name} {packed}/{total}", green once every one of at least one item is packed. */
export function travellerChip(progress: TravellerPackingProgress): { label: string; tone: Tone } {
  const done = progress.total > 0 && progress.packed === progress.total;
  return {
    label: `${firstName(progress.traveller.fullName)} ${progress.packed}/${progress.total}`,
    tone: done ? 'success' : 'blue',
  };
}

export function itemTitleLine(item: Pick<PackingItem, 'title' | 'quantity'>): string {
  return `${item.title} x${item.quantity}`;
}

/** "Entire trip" or the named travellers in trip order; travellers no longer there are left out. */
export function assignmentText(
  item: Pick<PackingItem, 'assignmentScope' | 'travellerIds'>,
  travellers: readonly Traveller[],
): string {
  if (item.assignmentScope === 'trip') return 'Entire trip';
  const names = travellers
    .filter((traveller) => item.travellerIds.includes(traveller.id))
    .map((traveller) => traveller.fullName);
  return names.length > 0 ? names.join(', ') : 'Not set';
}

/** "{assignment} • {luggage} • {priority}". */
export function itemDetailLine(
  item: Pick<PackingItem, 'assignmentScope' | 'travellerIds' | 'luggageType' | 'priority'>,
  travellers: readonly Traveller[],
): string {
  const luggage =
    item.luggageType === 'carry_on' ? LUGGAGE_LABELS.carry_on : LUGGAGE_LABELS.checked;
  const priority = Object.hasOwn(PRIORITY_LABELS, item.priority)
    ? PRIORITY_LABELS[item.priority]
    : PRIORITY_LABELS.useful;
  return [assignmentText(item, travellers), luggage, priority].join(' • ');
}

/** The typed quantity as saved: the whole number typed but at least 1; empty or not a number: 1. */
export function parseQuantity(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 1;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= 1 ? value : 1;
}

export const CATEGORY_OPTIONS: readonly ChipOption<PackingCategory>[] = PACKING_CATEGORIES.map(
  (category) => ({ label: PACKING_CATEGORY_LABELS[category], value: category }),
);

export const ASSIGNMENT_OPTIONS: readonly ChipOption<AssignmentScope>[] = [
  { label: 'Entire trip', value: 'trip' },
  { label: 'Specific travellers', value: 'travellers' },
];

export const LUGGAGE_OPTIONS: readonly ChipOption<LuggageType>[] = [
  { label: 'Carry-on', value: 'carry_on' },
  { label: 'Checked', value: 'checked' },
];

export const PRIORITY_OPTIONS: readonly ChipOption<PackingPriority>[] = PACKING_PRIORITIES.map(
  (priority) => ({ label: PRIORITY_LABELS[priority], value: priority }),
);

/** "Entire trip" empties the chosen travellers; "Specific travellers" keeps them. */
export function withAssignment(item: ItemDraft, scope: AssignmentScope): ItemDraft {
  return scope === 'trip'
    ? { ...item, assignmentScope: 'trip', travellerIds: [] }
    : { ...item, assignmentScope: 'travellers' };
}

export function newItemDraft(tripId: string): ItemSheetDraft {
  return {
    item: {
      tripId,
      title: '',
      category: 'clothes',
      quantity: 1,
      isPacked: false,
      luggageType: 'checked',
      assignmentScope: 'trip',
      travellerIds: [],
      priority: 'useful',
      notes: '',
    },
    quantityText: '1',
  };
}

export function editItemDraft(item: PackingItem): ItemSheetDraft {
  return {
    item: { ...item, travellerIds: [...item.travellerIds] },
    quantityText: String(item.quantity),
  };
}

/** The item as saved: the typed quantity read now. */
export function itemToSave(draft: ItemSheetDraft): ItemDraft {
  return { ...draft.item, quantity: parseQuantity(draft.quantityText) };
}

export function itemSheetTitle(draft: ItemSheetDraft): string {
  return draft.item.id ? 'Edit packing item' : 'Add packing item';
}
