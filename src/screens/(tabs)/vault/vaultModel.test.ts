/*
 * Checks the vault model's pure functions: filtering, grouping, masking, the text lines of a row
 * and the edit link rule. The filter and grouping tests share one small set of documents and
 * travellers, while the others pass their inputs inline. Most cases are tables whose columns feed
 * the test's parameters in order, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { buildTestDocument, buildTestTraveller } from '../../../data/recordFixtures';
import {
  filterDocuments,
  groupDocuments,
  INITIAL_FILTERS,
  rowExpiryLine,
  rowFileLine,
  rowHolderLine,
  rowNumberLine,
  rowShowsFullValues,
  shouldHandleEditLink,
  isOpenToView,
  type VaultFilters,
} from './vaultModel';

const sam = buildTestTraveller({ id: 'sam', fullName: 'Sam Shaw' });
const alex = buildTestTraveller({ id: 'alex', fullName: 'Alex Shaw' });
/**
 * Alex comes before Sam although Sam's passport leads the documents, so the grouping test can tell
 * traveller order from document order.
 */
const travellers = [alex, sam];
/**
 * The last document names a traveller who is not in the list. It stands for a removed traveller
 * and is expected to count as trip-wide, together with the insurance.
 */
const docs = [
  buildTestDocument({ id: 'p', documentType: 'passport', travellerId: 'sam' }),
  buildTestDocument({ id: 'i', documentType: 'insurance' }),
  buildTestDocument({ id: 'g', documentType: 'ghic', travellerId: 'alex' }),
  buildTestDocument({ id: 'gone', documentType: 'visa', travellerId: 'deleted-traveller' }),
];
/**
 * Reduces results to their ids, so expectations show which documents came back and in what order.
 */
const ids = (list: { id: string }[]) => list.map((d) => d.id);

describe('filters', () => {
  it.each<[string, Partial<VaultFilters>, string[]]>([
    ['all', {}, ['p', 'i', 'g', 'gone']],
    ['traveller mode, trip-wide', { mode: 'traveller', traveller: 'trip' }, ['i', 'gone']],
    ['traveller mode, one traveller', { mode: 'traveller', traveller: 'sam' }, ['p']],
    ['type mode, one type', { mode: 'type', type: 'ghic' }, ['g']],
    // Only the current mode's value filters: a remembered traveller choice plays no part here.
    [
      'type mode, all types',
      { mode: 'type', type: 'all', traveller: 'sam' },
      ['p', 'i', 'g', 'gone'],
    ],
    [
      'all mode keeps both remembered values idle',
      { mode: 'all', traveller: 'sam', type: 'ghic' },
      ['p', 'i', 'g', 'gone'],
    ],
  ])('%s', (_name, filters, expected) => {
    // Each row gives only the fields that matter to it; the rest come from the initial filters.
    expect(ids(filterDocuments(docs, { ...INITIAL_FILTERS, ...filters }, travellers))).toEqual(
      expected,
    );
  });
});

describe('grouping', () => {
  it('flat is one "All documents" group, even when the filter left nothing', () => {
    // Flat grouping keeps its single group even for an empty list, unlike grouping by traveller,
    // which returns no groups at all.
    expect(groupDocuments([], 'flat', travellers)).toEqual([
      { key: 'all', title: 'All documents', documents: [] },
    ]);
  });

  it('by traveller: trip-wide first (including a removed traveller), then the trip order, empty groups dropped', () => {
    // Two documents land in the trip-wide group: the insurance and the visa of the removed
    // traveller.
    const groups = groupDocuments(docs, 'traveller', travellers);
    expect(groups.map((g) => [g.title, ids(g.documents)])).toEqual([
      ['Trip-wide', ['i', 'gone']],
      ['Alex Shaw', ['g']],
      ['Sam Shaw', ['p']],
    ]);
    expect(groupDocuments([], 'traveller', travellers)).toEqual([]);
  });

  it('by type follows the type order with labels', () => {
    // The input runs passport, insurance, GHIC, visa, but GHIC is expected before insurance, which
    // proves the order does not come from the input.
    expect(groupDocuments(docs, 'type', travellers).map((g) => g.title)).toEqual([
      'Passport',
      'GHIC / EHIC',
      'Travel insurance',
      'Visa',
    ]);
  });
});

describe('what the lock hides', () => {
  const sensitive = { sensitive: true };
  const standard = { sensitive: false };
  // Columns are the document, whether the vault is unlocked, the masking mode, then what the
  // detail sheet and the list row may show. The two results part only for a sensitive document
  // that is unlocked under "always".
  it.each([
    [sensitive, false, 'always', false, false],
    [sensitive, false, 'travel_mode', false, false],
    [sensitive, true, 'travel_mode', true, true],
    // "Always mask" keeps list numbers masked while unlocked; the detail sheet still shows them.
    [sensitive, true, 'always', true, false],
    [standard, false, 'always', true, true],
  ] as const)('%o unlocked=%s mode=%s', (document, unlocked, mode, detail, row) => {
    expect(isOpenToView(document, unlocked)).toBe(detail);
    expect(rowShowsFullValues(document, unlocked, mode)).toBe(row);
  });

  // A hidden passport number keeps its last four characters, so X12345678 ends in 5678. A payment
  // card stays masked even when values are shown. An empty number reads differently in the shown
  // and hidden cases.
  it.each([
    ['passport', 'X12345678', true, 'X12345678'],
    ['passport', 'X12345678', false, '•••••5678'],
    ['passport', '', true, 'No number saved'],
    ['passport', '', false, 'Not set'],
    ['payment_card', '4111 1111 1111 1234', true, '•••• •••• •••• 1234'],
  ] as const)('%s number %s shown=%s reads %s', (documentType, documentNumber, shown, line) => {
    expect(rowNumberLine({ documentType, documentNumber }, shown)).toBe(line);
  });
});

describe('row lines', () => {
  it('holder falls back to the traveller, then to trip-wide', () => {
    // The holder name here is a single space, so a blank name must fall through to the traveller
    // just as an empty one does.
    expect(rowHolderLine({ holderName: ' ' }, sam)).toBe('Sam Shaw');
    expect(rowHolderLine({ holderName: '' }, undefined)).toBe('Trip-wide document');
  });

  // Only the boarding pass gets the neutral text; the other three types invite the user to add a
  // date.
  it.each([
    ['passport', undefined, 'Add expiry date to enable warnings'],
    ['insurance', undefined, 'Add expiry date to enable warnings'],
    ['boarding_pass', undefined, 'No expiry date saved'],
    ['id_card', undefined, 'Add expiry date to enable warnings'],
  ] as const)('%s without a date: %s', (documentType, expiryDate, line) => {
    expect(rowExpiryLine({ documentType, expiryDate })).toBe(line);
  });

  it('a dated row reads the short date and the relative label', () => {
    // Months count from zero, so this is noon on 1 January 2030. Passing a fixed time keeps the
    // relative label independent of the day the test runs: 1 to 11 January is 10 days.
    const now = new Date(2030, 0, 1, 12);
    expect(rowExpiryLine({ documentType: 'visa', expiryDate: '2030-01-11' }, now)).toBe(
      '11 Jan 2030 • Expires in 10 days',
    );
  });

  // Licences speak of scans and the passport of a local file. A passport with its file attached
  // gets no line at all, hence the undefined result.
  it.each([
    ['driving_licence', '', 'opfs:/b.jpg', 'Front and back scans saved'],
    ['driving_licence', 'opfs:/f.jpg', undefined, 'Front scan only'],
    ['driving_licence', '', undefined, 'Metadata only • No scans attached'],
    ['passport', '', undefined, 'Metadata only • No local file attached'],
    ['passport', 'opfs:/f.jpg', undefined, undefined],
  ] as const)('%s front=%s back=%s', (documentType, localFileUri, secondaryLocalFileUri, line) => {
    expect(rowFileLine({ documentType, localFileUri, secondaryLocalFileUri })).toBe(line);
  });
});

describe('edit link', () => {
  // The columns are the link's id, the current history entry, the last handled key and the
  // expected answer. The key k3 is new in the third row, yet the answer is false because the entry
  // belongs to a sheet.
  it.each([
    ['a followed link', 'doc', { key: 'k2', isSheetEntry: false }, 'k1', true],
    ['a redraw of the handled entry', 'doc', { key: 'k1', isSheetEntry: false }, 'k1', false],
    ['a sheet pushed over the link', 'doc', { key: 'k3', isSheetEntry: true }, 'k1', false],
    ['no link', null, { key: 'k2', isSheetEntry: false }, 'k1', false],
  ] as const)('%s', (_name, id, entry, last, expected) => {
    expect(shouldHandleEditLink(id, entry, last)).toBe(expected);
  });
});
