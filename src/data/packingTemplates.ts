/*
 * Holds four fixed packing lists and turns a chosen one into drafts for a trip. The lists are
 * plain data, written with a small helper and looked up by key. buildPackingTemplateItems checks
 * the key, then copies each entry into a new draft and adds the trip id and the starting values
 * that templates do not carry. Nothing here keeps state or changes a template.
 */
import type {
  LuggageType,
  PackingCategory,
  PackingItem,
  PackingPriority,
  Unsaved,
} from './records';

/**
 * A key added here must also get an entry in packingTemplates, or the code does not compile. The
 * compiler does not notice when PACKING_TEMPLATE_KEYS lacks it; the test comparing the two does.
 */
export type PackingTemplateKey =
  'beach_holiday' | 'city_break' | 'family_holiday' | 'kids_baby_essentials';

/**
 * The part of a packing item that does not depend on a trip or a traveller.
 */
export interface PackingTemplateItem {
  title: string;
  category: PackingCategory;
  quantity: number;
  luggageType: LuggageType;
  priority: PackingPriority;
}

/**
 * `key` repeats the key the template is stored under, so a template passed around alone still
 * tells which one it is.
 */
export interface PackingTemplate {
  key: PackingTemplateKey;
  label: string;
  description: string;
  items: readonly PackingTemplateItem[];
}

/**
 * Takes the values by position to keep each list entry on one line; the order is title, category,
 * quantity, luggage, priority.
 */
function item(
  title: string,
  category: PackingCategory,
  quantity: number,
  luggageType: LuggageType,
  priority: PackingPriority,
): PackingTemplateItem {
  return { title, category, quantity, luggageType, priority };
}

/** The template keys in the order the screens offer them. */
export const PACKING_TEMPLATE_KEYS: readonly PackingTemplateKey[] = [
  'beach_holiday',
  'city_break',
  'family_holiday',
  'kids_baby_essentials',
];

/** The ready-made packing lists by key; iterating it follows PACKING_TEMPLATE_KEYS. */
export const packingTemplates: Readonly<Record<PackingTemplateKey, PackingTemplate>> = {
  beach_holiday: {
    key: 'beach_holiday',
    label: 'Beach holiday',
    description: 'Sun, swim, and easy resort essentials.',
    items: [
      item('Swimwear', 'clothes', 2, 'checked', 'essential'),
      item('Sun cream SPF 50', 'toiletries', 1, 'checked', 'essential'),
      item('Flip flops', 'beach_pool', 1, 'checked', 'useful'),
      item('Beach towels', 'beach_pool', 2, 'checked', 'useful'),
      item('Portable fan', 'electronics', 1, 'carry_on', 'optional'),
    ],
  },
  city_break: {
    key: 'city_break',
    label: 'City break',
    description: 'Compact essentials for shorter urban trips.',
    items: [
      item('Walking shoes', 'clothes', 1, 'checked', 'essential'),
      item('Day bag', 'other', 1, 'carry_on', 'useful'),
      item('Phone charger', 'electronics', 1, 'carry_on', 'essential'),
      item('Travel card / tickets', 'documents', 1, 'carry_on', 'essential'),
    ],
  },
  family_holiday: {
    key: 'family_holiday',
    label: 'Family holiday',
    description: 'Shared trip items and practical family extras.',
    items: [
      item('Travel adapters', 'electronics', 2, 'carry_on', 'essential'),
      item('Snacks for journey', 'other', 1, 'carry_on', 'useful'),
      item('Basic medicines pouch', 'medicines', 1, 'carry_on', 'essential'),
      item('Wet wipes', 'kids_baby', 1, 'carry_on', 'useful'),
    ],
  },
  kids_baby_essentials: {
    key: 'kids_baby_essentials',
    label: 'Kids / baby essentials',
    description: 'Useful child-focused staples and journey helpers.',
    items: [
      item('Nappies / pull-ups', 'kids_baby', 1, 'checked', 'essential'),
      item('Favourite comfort toy', 'kids_baby', 1, 'carry_on', 'useful'),
      item('Kids medicines', 'medicines', 1, 'carry_on', 'essential'),
      item('Change of clothes', 'kids_baby', 1, 'carry_on', 'essential'),
    ],
  },
};

/**
 * One unpacked, trip-wide packing-item draft per item of the template, in template order, ready for
 * the repository to give ids and timestamps. An unknown key yields no drafts.
 */
export function buildPackingTemplateItems(
  tripId: string,
  templateKey: string,
): Unsaved<PackingItem>[] {
  // Looks at own keys only, so an inherited name such as 'toString' counts as unknown.
  if (!Object.hasOwn(packingTemplates, templateKey)) return [];
  // The check above is what makes this cast hold.
  const template = packingTemplates[templateKey as PackingTemplateKey];
  // The literal creates a new travellerIds array per draft, so assigning someone to one draft
  // leaves the others alone. The empty list and the scope 'trip' belong together.
  return template.items.map((entry) => ({
    tripId,
    title: entry.title,
    category: entry.category,
    quantity: entry.quantity,
    isPacked: false,
    luggageType: entry.luggageType,
    assignmentScope: 'trip',
    travellerIds: [],
    priority: entry.priority,
    notes: '',
  }));
}
