/*
 * Checks the wording and image choice of the closed faces by calling the view model functions
 * directly, with nothing rendered. Records come from the shared fixtures, with fields blanked so
 * that each fallback is reached in turn.
 */
import { describe, expect, it } from 'vitest';
import { buildTestDocument, buildTestTraveller } from '../../../../data/recordFixtures';
import {
  faceImageUri,
  faceNumber,
  healthIssuerLine,
  holderOf,
  licenceStatusLine,
  passportEmblem,
  scanSummary,
} from './viewsModel';

/**
 * The overrides are spread last, so a case names only the fields it needs and the rest stay blank.
 */
const passport = (passportData: Record<string, string>) =>
  buildTestDocument({
    documentType: 'passport',
    passportData: {
      passportType: 'P',
      countryCode: '',
      surname: '',
      givenNames: '',
      nationality: '',
      dateOfBirth: null,
      placeOfBirth: '',
      ...passportData,
    },
  });

describe('closed faces', () => {
  // Nationality wins when both fields are set; the last row leaves both blank to reach the fixed
  // text.
  it.each([
    [{ nationality: 'British', countryCode: 'GBR' }, 'British'],
    [{ countryCode: 'GBR' }, 'GBR'],
    [{}, 'Travel document'],
  ])('passport emblem of %o is %s', (fields, emblem) => {
    expect(passportEmblem(passport(fields))).toBe(emblem);
  });

  // Nine digits masked give five bullets and the last four. An empty number reads differently by
  // mode: "Not set" when masked, "Tap to open" otherwise.
  it.each([
    ['123456789', true, '•••••6789'],
    ['', true, 'Not set'],
    ['123456789', false, '123456789'],
    ['', false, 'Tap to open'],
  ])('number %s masked=%s shows %s', (value, masked, shown) => {
    expect(faceNumber(value, masked)).toBe(shown);
  });

  it('a masked face never shows the scan; a PDF is never drawn as an image', () => {
    const image = {
      localFileUri: 'opfs:/v/a.jpg',
      previewUri: 'opfs:/v/a.jpg',
      mimeType: 'image/jpeg',
    };
    expect(faceImageUri(image, true)).toBeUndefined();
    expect(faceImageUri(image, false)).toBe('opfs:/v/a.jpg');
    // With no MIME type or preview, the upper-case extension is the only sign of a PDF.
    expect(
      faceImageUri({ localFileUri: 'opfs:/v/a.PDF', mimeType: undefined }, false),
    ).toBeUndefined();
  });

  it('the holder falls back to the traveller, then the family fallback', () => {
    const ada = buildTestTraveller({ fullName: 'Ada Lovelace' });
    // The traveller's name must win even though a fallback is supplied.
    expect(holderOf({ holderName: '' }, ada, 'Holder name')).toBe('Ada Lovelace');
    expect(holderOf({ holderName: '' }, undefined, 'Holder name')).toBe('Holder name');
  });

  it('licence and health card lines', () => {
    const licence = buildTestDocument({
      documentType: 'driving_licence',
      secondaryLocalFileUri: 'opfs:/v/back.jpg',
      drivingLicenceData: {
        address: '',
        dateOfBirth: null,
        categories: '',
        issuingAuthority: '',
        status: '',
      },
    });
    // The blank status gives "Status pending", and the back scan's URI adds the suffix.
    expect(licenceStatusLine(licence)).toBe('Status pending • reverse saved');
    // A licence with only a back scan still reads as having both sides.
    expect(scanSummary(licence)).toBe('Front and back scans saved');
    const card = buildTestDocument({
      documentType: 'ghic',
      healthCardData: { issuer: 'NHS', countryCode: '', emergencyLine: '', status: 'Active' },
    });
    // The country code set above is blank, so GBR comes from the derived card data.
    expect(healthIssuerLine(card)).toBe('NHS • GBR');
  });
});
