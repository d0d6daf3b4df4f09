/*
 * Checks the packing view rules as plain functions, from progress figures and category groups to
 * row texts and the item sheet's draft. The traveller progress case runs the real
 * getPackingProgressByTraveller into travellerChip, so it covers the two working together. The
 * sheet cases follow a draft from creation or editing through to itemToSave.
 */
import { describe, expect, it } from 'vitest';
import { buildTestPackingItem, buildTestTraveller } from '../../../data/recordFixtures';
import type { PackingItem } from '../../../data/records';
import { getPackingProgressByTraveller } from '../../../insights';
import {
  completionFigures,
  editItemDraft,
  groupItemsByCategory,
  itemDetailLine,
  itemToSave,
  newItemDraft,
  parseQuantity,
  travellerChip,
  withAssignment,
} from './packingModel';

/**
 * The names differ in shape on purpose: chips cut "Sam Rivera Costa" down to "Sam", detail lines
 * keep it whole, and "Mia" has no blank to cut at.
 */
const sam = buildTestTraveller({ id: 'sam', fullName: 'Sam Rivera Costa' });
const mia = buildTestTraveller({ id: 'mia', fullName: 'Mia' });

describe('completion figures', () => {
  // An empty list must give 0 per cent although its total is zero, and 1 of 3 is shown as the
  // whole number 33.
  it.each([
    [0, 0, '0 of 0 items packed', 0],
    [1, 3, '1 of 3 items packed', 33],
    [3, 3, '3 of 3 items packed', 100],
  ])('%i of %i packed reads %j at %i per cent', (packed, total, line, share) => {
    expect(completionFigures({ packed, total })).toEqual({ line, percent: share });
  });

  it('counts trip-wide items for every traveller and colours a finished list green', () => {
    // The packed towel counts for both travellers and the unpacked bucket for Mia alone, hence 1/1
    // for Sam and 1/2 for Mia.
    const items = [
      buildTestPackingItem({ id: 'towel', assignmentScope: 'trip', isPacked: true }),
      buildTestPackingItem({
        id: 'bucket',
        assignmentScope: 'travellers',
        travellerIds: ['mia'],
        isPacked: false,
      }),
    ];
    const chips = getPackingProgressByTraveller(items, [sam, mia]).map(travellerChip);
    expect(chips).toEqual([
      { label: 'Sam 1/1', tone: 'success' },
      { label: 'Mia 1/2', tone: 'blue' },
    ]);
  });

  it('shows a traveller without any items as 0/0 in blue', () => {
    // Here packed equals total, both being 0, so only the rule that the total must exceed zero
    // keeps the chip from turning green.
    expect(travellerChip({ traveller: mia, packed: 0, total: 0 })).toEqual({
      label: 'Mia 0/0',
      tone: 'blue',
    });
  });
});

describe('item rows', () => {
  it('groups by category in the order of the first item', () => {
    const items = [
      buildTestPackingItem({ id: '1', category: 'clothes' }),
      buildTestPackingItem({ id: '2', category: 'clothes' }),
      buildTestPackingItem({ id: '3', category: 'beach_pool' }),
    ];
    expect(groupItemsByCategory(items).map((g) => [g.label, g.items.length])).toEqual([
      ['Clothes', 2],
      ['Beach / Pool', 1],
    ]);
  });

  // In the second row the ids start with "mia" but the text starts with Sam, because names follow
  // the traveller list. The id "gone" matches nobody and is dropped.
  it.each<[Partial<PackingItem>, string]>([
    [
      { assignmentScope: 'trip', luggageType: 'carry_on', priority: 'essential' },
      'Entire trip • Carry-on • Essential',
    ],
    [
      { assignmentScope: 'travellers', travellerIds: ['mia', 'sam', 'gone'], priority: 'optional' },
      'Sam Rivera Costa, Mia • Checked • Optional',
    ],
  ])('words %j as %j', (fields, line) => {
    // The row's fields are spread last, so "carry_on" in the first row replaces the default, while
    // the second row keeps "checked".
    const item = buildTestPackingItem({ luggageType: 'checked', ...fields });
    expect(itemDetailLine(item, [sam, mia])).toBe(line);
  });
});

describe('the item sheet', () => {
  // Only digits are accepted once blanks are trimmed. So "2.5" gives 1 rather than 2, and "-2"
  // gives 1, while "0" passes as digits but is below the minimum.
  it.each([
    ['3', 3],
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['two', 1],
    [' 12 ', 12],
    ['2.5', 1],
  ])('saves the typed quantity %j as %i', (text, quantity) => {
    expect(parseQuantity(text)).toBe(quantity);
    expect(itemToSave({ ...newItemDraft('trip_1'), quantityText: text }).quantity).toBe(quantity);
  });

  it('keeps what is typed until the save reads it', () => {
    const draft = editItemDraft(buildTestPackingItem({ quantity: 4 }));
    expect(draft.quantityText).toBe('4');
    // The draft's item still holds quantity 4, yet the emptied text wins and saves as 1.
    expect(itemToSave({ ...draft, quantityText: '' }).quantity).toBe(1);
  });

  it('forgets chosen travellers when switched to the entire trip and back', () => {
    const chosen = {
      ...newItemDraft('trip_1').item,
      assignmentScope: 'travellers' as const,
      travellerIds: ['sam'],
    };
    expect(withAssignment(chosen, 'travellers').travellerIds).toEqual(['sam']);
    // Going to "trip" empties the ids, and going back to "travellers" keeps whatever is there,
    // which by then is an empty list.
    const roundTrip = withAssignment(withAssignment(chosen, 'trip'), 'travellers');
    expect(roundTrip).toMatchObject({ assignmentScope: 'travellers', travellerIds: [] });
  });
});
