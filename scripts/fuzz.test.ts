/*
 * Runs three fuzz targets with one fixed seed and expects no findings from any of them. The backup
 * and shared-trip targets each get their own subfolder of one temporary folder, which is removed
 * at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fuzzBackups, fuzzRecognitionText, fuzzSharedTrips } from './fuzzTargets';

// A small seeded share of `npm run fuzz`, so a regression in the parsers' defences shows in CI.
const SEED = 1515;
const baseDir = mkdtempSync(join(tmpdir(), 'trovalla-fuzz-share-'));
afterAll(() => rmSync(baseDir, { recursive: true, force: true }));

describe('generated hostile inputs', () => {
  it('backups: no crash, nothing partial, nothing outside trips and vault', async () => {
    const report = await fuzzBackups({ runs: 40, seed: SEED, rootDir: join(baseDir, 'backup') });
    expect(report.findings).toEqual([]);
    // Both counts must be above zero, because an empty findings list would also come from a run
    // whose inputs were all turned away, or all let through.
    expect(report.refused).toBeGreaterThan(0);
    expect(report.accepted).toBeGreaterThan(0);
  });

  it('shared trips: no crash, nothing partial, nothing outside the folders', async () => {
    const report = await fuzzSharedTrips({ runs: 60, seed: SEED, rootDir: join(baseDir, 'share') });
    expect(report.findings).toEqual([]);
    expect(report.accepted).toBeGreaterThan(0);
  });

  it('recognition text: every parser answers any text', () => {
    expect(fuzzRecognitionText({ runs: 300, seed: SEED }).findings).toEqual([]);
  });
});
