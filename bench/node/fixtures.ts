/** The clean passport scan that scenario 7 times, read with the OCR fixtures' own loader. */
import { readFileSync } from 'node:fs';
import { loadFixtureManifest } from '../../scripts/ocr-fixtures/fixtures';
import type { RecognitionFixture } from '../lib/types';

export function loadPassportFixtures(): RecognitionFixture[] {
  return loadFixtureManifest()
    .filter(
      (fixture) =>
        fixture.kind === 'passport' && fixture.zone && fixture.mimeType.startsWith('image/'),
    )
    .map((fixture) => ({
      file: fixture.file,
      kind: fixture.kind,
      variant: fixture.variant,
      mimeType: fixture.mimeType,
      base64: readFileSync(fixture.path).toString('base64'),
      zone: fixture.zone,
    }));
}
