/*
 * Feeds short recognised texts to the health-card and formal-document parsers and pins the fields,
 * warnings and missing results they give. The merge tests pass parser output straight into a
 * draft, so a parsing fault shows up there too. Both merges start from drafts whose record is
 * already filled in, which makes it visible when a blank scan field overwrites a stored value. The
 * last block varies only the document type to see which scans each reader accepts.
 */
import { describe, expect, it } from 'vitest';
import { buildDocumentDraftDefaults } from '../documents/documentRules';
import {
  applyFormalDocumentOcrToDraft,
  canRunFormalDocumentOcr,
  FORMAL_DOCUMENT_DATE_WARNING,
  FORMAL_DOCUMENT_REFERENCE_WARNING,
  parseFormalDocumentOcrText,
} from './formalDocumentOcr';
import {
  applyHealthCardOcrToDraft,
  canRunHealthCardOcr,
  HEALTH_CARD_DATE_WARNING,
  HEALTH_CARD_NUMBER_WARNING,
  parseHealthCardOcrText,
} from './healthCardOcr';

describe('parseHealthCardOcrText', () => {
  it('reads the labelled fields in any letter case', () => {
    const text = [
      'GLOBAL HEALTH INSURANCE CARD',
      'NAME: JANE   DOE',
      'Card Number: 80 12 34',
      'issued 01/03/2023',
      'Valid Until - 2028-03-01',
      'Issuer: nhs business services',
      'Country: gb-r',
      'Helpline 0300 330 1350',
    ].join('\n');
    expect(parseHealthCardOcrText(text)).toEqual({
      rawText: text,
      holderName: 'Jane Doe',
      documentNumber: '801234',
      issueDate: '2023-03-01',
      expiryDate: '2028-03-01',
      healthCardData: {
        issuer: 'Nhs Business Services',
        countryCode: 'GBR',
        emergencyLine: '0300 330 1350',
      },
      warnings: [],
    });
  });

  // The country and emergency rows carry a "Name: A" line because neither field alone is enough
  // for a result; without it the parser would return undefined. In the last row "Code" stands last
  // in the label list, yet FRA wins over DEU, since an earlier line beats an earlier label.
  it.each([
    [
      '"Emergency" is tried before "Emergency Line"',
      'Name: A\nEmergency Line: 112',
      'emergencyLine',
      'Line: 112',
    ],
    [
      'a line starting "Number" is read by the second label',
      'Number: 12 34\nName: A',
      'documentNumber',
      '1234',
    ],
    [
      'the earliest line with any label wins',
      'Code: FRA\nCountry Code: DEU\nName: A',
      'countryCode',
      'FRA',
    ],
  ])('%s', (_case, text, field, value) => {
    const result = parseHealthCardOcrText(text)!;
    // Flattens the nested card fields beside the top-level ones, so a row can name either kind by
    // a single key.
    const fields = { ...result, ...result.healthCardData } as Record<string, unknown>;
    expect(fields[field]).toBe(value);
  });

  // The limit is two distinct dates. 01.01.2020 and 2020-01-01 normalise to the same day and count
  // once, so the second row stays at two and gives no warning.
  it.each([
    [
      'three distinct dates',
      'Name: A\n01.01.2020\n02.02.2021\n2022-03-03',
      [HEALTH_CARD_DATE_WARNING],
    ],
    ['two distinct dates', 'Name: A\n01.01.2020\n2020-01-01\n02.02.2021', []],
    [
      'a digit-only second candidate',
      'Card Number: 80826001\n12345678',
      [HEALTH_CARD_NUMBER_WARNING],
    ],
  ])('warns for %s', (_case, text, warnings) => {
    expect(parseHealthCardOcrText(text)?.warnings).toEqual(warnings);
  });

  it('gives nothing without a holder, number, expiry date or issuer', () => {
    // Both lines are readable, but a country and an issue date do not count towards a result.
    expect(parseHealthCardOcrText('Country: GBR\nIssue Date: 01.01.2020')).toBeUndefined();
  });
});

describe('applyHealthCardOcrToDraft', () => {
  const draft = {
    ...buildDocumentDraftDefaults({ tripId: 'trip_1' }),
    documentType: 'ghic' as const,
    holderName: 'Kept',
    healthCardData: { issuer: 'Old', countryCode: 'IRL', emergencyLine: '999', status: 'Expired' },
  };

  // The second row's three dates exceed the limit, which forces the review status; the first row
  // shows that a stored "Expired" survives a scan without warnings instead of becoming "Active".
  it.each([
    ['no warnings', 'Name: New\nIssuer: NHS', 'Expired'],
    ['warnings', 'Name: New\n01.01.2020\n02.02.2021\n03.03.2022', 'Pending review'],
  ])('with %s overlays every card field and sets the status', (_case, text, status) => {
    const merged = applyHealthCardOcrToDraft(draft, parseHealthCardOcrText(text)!);
    expect(merged.holderName).toBe('New');
    // Neither text has a country or emergency line, so the stored IRL and 999 give way to blanks.
    expect(merged.healthCardData).toMatchObject({ countryCode: '', emergencyLine: '', status });
  });

  it('returns a draft of another type completed, without card data', () => {
    // The type check comes before the header merge, so even the scanned name "New" is dropped.
    const merged = applyHealthCardOcrToDraft(
      { ...draft, documentType: 'visa' },
      parseHealthCardOcrText('Name: New')!,
    );
    expect(merged).toMatchObject({ holderName: 'Kept', healthCardData: undefined });
  });
});

describe('parseFormalDocumentOcrText', () => {
  it('reads the labelled fields; the reference stands as the document number', () => {
    const text = [
      'Certificate: travel insurance',
      'Provider: harbour mutual',
      'Traveller: jane doe',
      'Reference: HM 2291',
      'Created 05.01.2026',
      'Renewal Date: 2027-01-04',
      'Destination: worldwide',
      'Cover: medical and baggage',
      'Status: confirmed',
    ].join('\n');
    // 05.01.2026 is read day first, giving 5 January. The summary keeps its lower case while
    // title, issuer, holder, location and status are title-cased, and the space in "HM 2291" is
    // gone in both places the reference appears.
    expect(parseFormalDocumentOcrText(text)).toEqual({
      rawText: text,
      holderName: 'Jane Doe',
      documentNumber: 'HM2291',
      issueDate: '2026-01-05',
      expiryDate: '2027-01-04',
      formalDocumentData: {
        title: 'Travel Insurance',
        issuer: 'Harbour Mutual',
        referenceCode: 'HM2291',
        location: 'Worldwide',
        status: 'Confirmed',
        summary: 'medical and baggage',
      },
      warnings: [],
    });
  });

  it('reads "Policy Number" as a title as well as the reference', () => {
    const result = parseFormalDocumentOcrText('Policy Number: AB-123');
    // The title label ends at "Policy", so the rest of the line becomes the title, where
    // title-casing turns AB into Ab; the reference keeps its capitals and hyphen.
    expect(result?.formalDocumentData).toMatchObject({
      title: 'Number: Ab-123',
      referenceCode: 'AB-123',
    });
  });

  it('takes the reference from the earlier line, whatever the label order', () => {
    expect(
      parseFormalDocumentOcrText('Reference: XY7\nBooking Reference: AB9')?.documentNumber,
    ).toBe('XY7');
  });

  // Formal documents may hold three distinct dates, one more than health cards. BK-9988 rivals the
  // labelled reference because it contains a digit; HOTEL-ROMA is hyphenated too but has no digit
  // and is ignored.
  it.each([
    [
      'four distinct dates',
      'Title: A\n01.01.2020\n02.02.2021\n03.03.2022\n2023-04-04',
      [FORMAL_DOCUMENT_DATE_WARNING],
    ],
    ['three distinct dates', 'Title: A\n01.01.2020\n02.02.2021\n03.03.2022', []],
    [
      'a second reference candidate',
      'Reference: AB-123\nBK-9988',
      [FORMAL_DOCUMENT_REFERENCE_WARNING],
    ],
    ['a candidate without a digit', 'Reference: AB-123\nHOTEL-ROMA', []],
  ])('warns for %s', (_case, text, warnings) => {
    expect(parseFormalDocumentOcrText(text)?.warnings).toEqual(warnings);
  });

  it('gives nothing without a title, issuer, reference or summary', () => {
    expect(parseFormalDocumentOcrText('Name: Jane\nStatus: Confirmed')).toBeUndefined();
  });
});

describe('applyFormalDocumentOcrToDraft', () => {
  const draft = {
    ...buildDocumentDraftDefaults({ tripId: 'trip_1' }),
    documentType: 'insurance' as const,
    formalDocumentData: {
      title: 'Old title',
      issuer: 'Old issuer',
      referenceCode: 'OLD',
      location: 'Old place',
      status: 'Stored',
      summary: 'Old summary',
    },
  };

  it.each([
    ['keeps a status read from the scan', 'Title: New\nStatus: confirmed', 'Confirmed'],
    ['keeps the draft’s status when the scan has none', 'Title: New', 'Stored'],
    [
      'needs review when the scan has warnings',
      'Title: New\nStatus: confirmed\n01.01.2020\n02.02.2021\n03.03.2022\n04.04.2023',
      'Needs review',
    ],
  ])('%s', (_case, text, status) => {
    const merged = applyFormalDocumentOcrToDraft(draft, parseFormalDocumentOcrText(text)!);
    // The blank issuer replaces "Old issuer"; of the fields checked here only the status can fall
    // back to the draft's value.
    expect(merged.formalDocumentData).toMatchObject({ title: 'New', issuer: '', status });
  });

  it('returns a draft of another type completed, without a formal record', () => {
    const merged = applyFormalDocumentOcrToDraft(
      { ...draft, documentType: 'passport' },
      parseFormalDocumentOcrText('Title: New')!,
    );
    expect(merged.formalDocumentData).toBeUndefined();
  });
});

describe('scan tests of the two readers', () => {
  const formalTypes = [
    'insurance',
    'visa',
    'boarding_pass',
    'hotel_booking',
    'excursion_ticket',
    'custom',
  ];
  it.each([
    ['health card', canRunHealthCardOcr, ['ghic'], ['insurance', 'passport']],
    ['formal document', canRunFormalDocumentOcr, formalTypes, ['ghic', 'id_card', 'payment_card']],
  ] as const)('the %s reader takes exactly its own types', (_reader, canRun, own, others) => {
    const scan = { localFileUri: 'file:///v/x', mimeType: 'image/png' };
    // Filtering for the types that break the rule and expecting an empty list makes a failure
    // print the offending types.
    expect(own.filter((documentType) => !canRun({ ...scan, documentType }))).toEqual([]);
    expect(others.filter((documentType) => canRun({ ...scan, documentType }))).toEqual([]);
  });
});
