/** The generated scan fixtures as the tests and the accuracy script see them. */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'scans');

export type FixtureKind = 'passport' | 'driving_licence' | 'ghic' | 'formal' | 'blank';

export interface ScanFixture {
  /** File name inside FIXTURE_DIR. */
  file: string;
  kind: FixtureKind;
  caseId: string;
  /** "clean" or the name of the degradation applied. */
  variant: string;
  mimeType: string;
  /** The zone lines printed on a passport page, the truth its reading is measured against. */
  zone?: [string, string];
  /** Pages of a PDF. */
  pages?: number;
}

export function loadFixtureManifest(): ScanFixture[] {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, 'manifest.json'), 'utf8')) as ScanFixture[];
}

export function fixturePath(file: string): string {
  return join(FIXTURE_DIR, file);
}

export function findFixture(file: string): ScanFixture {
  const fixture = loadFixtureManifest().find((entry) => entry.file === file);
  if (!fixture) throw new Error(`No scan fixture named ${file}`);
  return fixture;
}
