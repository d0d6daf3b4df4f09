/** The scan fixtures as the tests and the accuracy script see them. */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEGRADATIONS, type Degradation } from './cases';
import { decodeScan, degrade, encodeScan } from './degrade';

/** The committed clean scans, PDFs and their manifest. */
export const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'scans');

export type FixtureKind = 'passport' | 'driving_licence' | 'ghic' | 'formal' | 'blank';

export interface ScanFixture {
  /** File name. */
  file: string;
  /** Absolute path of the file. */
  path: string;
  kind: FixtureKind;
  caseId: string;
  /** "clean", "pdf" or the name of the degradation applied. */
  variant: string;
  mimeType: string;
  /** The zone lines printed on a passport page, the truth its reading is measured against. */
  zone?: [string, string];
  /** Pages of a PDF. */
  pages?: number;
}

export type StoredFixture = Omit<ScanFixture, 'path'>;

/** Which degradations each kind of clean scan is put through. */
export const DEGRADATIONS_BY_KIND: Partial<Record<FixtureKind, readonly string[]>> = {
  passport: DEGRADATIONS.map((d) => d.name),
  driving_licence: ['rotated', 'photo'],
  ghic: ['noisy', 'photo'],
};

export function loadFixtureManifest(): ScanFixture[] {
  const stored = JSON.parse(
    readFileSync(join(FIXTURE_DIR, 'manifest.json'), 'utf8'),
  ) as StoredFixture[];
  return stored.map((entry) => ({ ...entry, path: join(FIXTURE_DIR, entry.file) }));
}

export function findFixture(file: string): ScanFixture {
  const fixture = loadFixtureManifest().find((entry) => entry.file === file);
  if (!fixture) throw new Error(`No scan fixture named ${file}`);
  return fixture;
}

function seedOf(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  }
  return hash >>> 0;
}

/**
 * Writes a degraded copy of a clean scan into the folder. The result depends only on the scan
 * and the degradation, so every machine measures the same images.
 */
export async function writeDegradedScan(
  clean: ScanFixture,
  degradation: Degradation,
  folder: string,
): Promise<ScanFixture> {
  const image = await decodeScan(readFileSync(clean.path));
  const scan = degrade(image, degradation, seedOf(`${clean.file}/${degradation.name}`));
  const { bytes, extension, mimeType } = await encodeScan(scan, degradation);
  const file = `${clean.file.replace(/-clean\.\w+$/, '')}-${degradation.name}.${extension}`;
  mkdirSync(folder, { recursive: true });
  const path = join(folder, file);
  writeFileSync(path, bytes);
  return { ...clean, file, path, variant: degradation.name, mimeType };
}

/** Every committed scan plus its degraded copies (written into the folder), in a stable order. */
export async function materialiseFixtureSet(folder: string): Promise<ScanFixture[]> {
  const fixtures: ScanFixture[] = [];
  for (const fixture of loadFixtureManifest()) {
    fixtures.push(fixture);
    // Label-only passports have no zone to measure.
    if (fixture.variant !== 'clean' || (fixture.kind === 'passport' && !fixture.zone)) continue;
    for (const name of DEGRADATIONS_BY_KIND[fixture.kind] ?? []) {
      const degradation = DEGRADATIONS.find((d) => d.name === name)!;
      fixtures.push(await writeDegradedScan(fixture, degradation, folder));
    }
  }
  return fixtures;
}
