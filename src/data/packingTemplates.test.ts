/*
 * Checks the ready-made packing lists and the drafts built from them: their order, their full
 * content, their independence from each other and the handling of unknown keys.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPackingTemplateItems,
  PACKING_TEMPLATE_KEYS,
  packingTemplates,
} from './packingTemplates';

describe('packing templates', () => {
  it('lists the four templates in the order the screens offer them', () => {
    // Object.keys follows the order of writing, so this ties the lists to the order of the key
    // array.
    expect(Object.keys(packingTemplates)).toEqual(PACKING_TEMPLATE_KEYS);
    expect(PACKING_TEMPLATE_KEYS.map((key) => packingTemplates[key].items.length)).toEqual([
      5, 4, 4, 4,
    ]);
  });

  it('builds unpacked, trip-wide drafts of the trip in template order', () => {
    const drafts = buildPackingTemplateItems('trip_abc', 'city_break');
    expect(drafts.map((draft) => draft.title)).toEqual([
      'Walking shoes',
      'Day bag',
      'Phone charger',
      'Travel card / tickets',
    ]);
    expect(drafts[0]).toEqual({
      tripId: 'trip_abc',
      title: 'Walking shoes',
      category: 'clothes',
      quantity: 1,
      isPacked: false,
      luggageType: 'checked',
      assignmentScope: 'trip',
      travellerIds: [],
      priority: 'essential',
      notes: '',
    });
  });

  it('builds equal but separate drafts each time', () => {
    const first = buildPackingTemplateItems('trip_abc', 'beach_holiday');
    const second = buildPackingTemplateItems('trip_abc', 'beach_holiday');
    expect(second).toEqual(first);
    // Changes one draft's list; if the drafts shared an array, the traveller would appear in the
    // second set too.
    first[0]?.travellerIds.push('traveller_x');
    expect(second[0]?.travellerIds).toEqual([]);
  });

  // 'toString' is inherited by plain objects, so a bare lookup would find a function instead of
  // nothing.
  it.each(['unknown', 'toString', ''])('builds nothing for the key "%s"', (key) => {
    expect(buildPackingTemplateItems('trip_abc', key)).toEqual([]);
  });
});
