/**
 * Measures passport recognition over the whole fixture set (`npm run ocr:accuracy`): the share
 * of scans whose zone-derived fields (number, dates, names, country codes) all come out exact,
 * clean and degraded apart, the scans that came out wrong without the check-digit warning, and
 * the time per scan. Real recognition over the Node platform; `--verbose` lists every miss.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  MRZ_CHECK_FAILED_WARNING,
  MRZ_NUMBER_DOUBT_WARNING,
  parsePassportOcrText,
  recognizePassportScan,
} from '../src/ocr';
import { getPlatform, setPlatform } from '../src/platform';
import { createNodePlatform } from '../src/platform/node';
import { materialiseFixtureSet, type ScanFixture } from './ocr-fixtures/fixtures';

/**
 * Both the record type and the comparison in `measure` derive from this list, so a field added
 * here does not compile until `zoneFields` fills it.
 */
const FIELDS = [
  'documentNumber',
  'expiryDate',
  'dateOfBirth',
  'surname',
  'givenNames',
  'countryCode',
  'nationality',
] as const;

type ZoneFields = Record<(typeof FIELDS)[number], string>;

/**
 * Flattens a parser result into plain strings. A missing date becomes '', so it matches a date
 * missing on the other side and counts as a miss against a real one.
 */
function zoneFields(result: ReturnType<typeof parsePassportOcrText>): ZoneFields | undefined {
  if (!result) return undefined;
  return {
    documentNumber: result.documentNumber,
    expiryDate: result.expiryDate ?? '',
    dateOfBirth: result.passportData.dateOfBirth ?? '',
    surname: result.passportData.surname,
    givenNames: result.passportData.givenNames,
    countryCode: result.passportData.countryCode,
    nationality: result.passportData.nationality,
  };
}

/**
 * `exact` holds just when `misses` is empty. `flagged` is independent of it: an exact scan can
 * still carry a warning.
 */
interface Outcome {
  fixture: ScanFixture;
  exact: boolean;
  flagged: boolean;
  milliseconds: number;
  misses: string[];
}

async function measure(fixture: ScanFixture): Promise<Outcome> {
  const files = getPlatform().files;
  const uri = `${files.rootUri}vault/${fixture.file}`;
  await files.makeDirectory(`${files.rootUri}vault/`);
  await files.copyPickedFile({ kind: 'path', path: fixture.path }, uri);
  // The expected values come from running the fixture's known zone lines through the text parser,
  // so the score reflects how well the scan was read, not whether the parser interprets a zone
  // correctly.
  const expected = zoneFields(parsePassportOcrText((fixture.zone ?? []).join('\n')));
  // Thrown outside the `try` below, so an unusable fixture ends the whole run, whereas a failed
  // recognition is recorded as a miss.
  if (!expected) throw new Error(`${fixture.file} has no zone to measure against`);
  const started = performance.now();
  let actual: ZoneFields | undefined;
  let flagged = false;
  let failure = '';
  try {
    const result = await recognizePassportScan(uri, fixture.mimeType);
    // Fields that came from anywhere but the zone are not compared: such a scan counts as a miss
    // even if its values happen to be right.
    actual = result.source === 'mrz' ? zoneFields(result) : undefined;
    flagged = result.warnings.some(
      (warning) => warning === MRZ_CHECK_FAILED_WARNING || warning === MRZ_NUMBER_DOUBT_WARNING,
    );
    if (result.source !== 'mrz') failure = 'no zone found';
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  const milliseconds = performance.now() - started;
  // Without zone fields the failure text becomes the single miss, which keeps the list non-empty
  // and the scan inexact.
  const misses = actual
    ? FIELDS.filter((field) => actual[field] !== expected[field]).map(
        (field) => `${field}: "${actual[field]}" instead of "${expected[field]}"`,
      )
    : [failure];
  return { fixture, exact: misses.length === 0, flagged, milliseconds, misses };
}

function percent(part: number, whole: number): string {
  return whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(1)}%`;
}

function summarise(label: string, outcomes: readonly Outcome[]): string {
  const exact = outcomes.filter((outcome) => outcome.exact).length;
  // A scan whose recognition threw has no warnings, so it is counted here as well.
  const silent = outcomes.filter((outcome) => !outcome.exact && !outcome.flagged).length;
  const times = outcomes.map((outcome) => outcome.milliseconds).sort((a, b) => a - b);
  // The divisor is at least 1, so an empty group gives a mean of 0 instead of NaN.
  const mean = times.reduce((sum, time) => sum + time, 0) / Math.max(1, times.length);
  // With an even count this takes the upper of the two middle times: for 100, 200, 300 and 400 ms,
  // index 2 gives 300.
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return (
    `${label.padEnd(10)} ${String(exact).padStart(3)}/${String(outcomes.length).padEnd(3)} exact ` +
    `${percent(exact, outcomes.length).padStart(6)}   wrong without warning: ${silent}   ` +
    `time per scan: mean ${mean.toFixed(0)} ms, median ${median.toFixed(0)} ms, max ${(times.at(-1) ?? 0).toFixed(0)} ms`
  );
}

async function timeEngineStart(blank: ScanFixture): Promise<number> {
  const files = getPlatform().files;
  const uri = `${files.rootUri}${blank.file}`;
  await files.makeDirectory(files.rootUri);
  await files.copyPickedFile({ kind: 'path', path: blank.path }, uri);
  const started = performance.now();
  await getPlatform().textRecognizer.recognizeText(uri);
  return performance.now() - started;
}

async function main(): Promise<void> {
  const verbose = process.argv.includes('--verbose');
  const root = mkdtempSync(join(tmpdir(), 'trovalla-ocr-accuracy-'));
  try {
    setPlatform(createNodePlatform({ rootDir: root }));
    const all = await materialiseFixtureSet(join(root, 'degraded'));
    const fixtures = all.filter((fixture) => fixture.kind === 'passport' && fixture.zone);
    const blank = all.find((fixture) => fixture.kind === 'blank');
    if (!blank) throw new Error('The fixture set has no blank page');
    // Must run before the loop, so that the cost of starting the engine is reported apart and does
    // not inflate the first passport's time.
    const startMilliseconds = await timeEngineStart(blank);
    const outcomes: Outcome[] = [];
    // One scan at a time, so that scans do not compete and distort each other's timings.
    for (const fixture of fixtures) {
      const outcome = await measure(fixture);
      outcomes.push(outcome);
      if (verbose && !outcome.exact) {
        console.log(
          `${fixture.file}${outcome.flagged ? ' (flagged)' : ''}: ${outcome.misses.join('; ')}`,
        );
      }
    }
    const clean = outcomes.filter((outcome) => ['clean', 'pdf'].includes(outcome.fixture.variant));
    // Defined as whatever is not clean, so the two groups add up to the total and a new variant
    // lands here by itself.
    const degraded = outcomes.filter((outcome) => !clean.includes(outcome));
    console.log(`Engine start and a blank page: ${startMilliseconds.toFixed(0)} ms`);
    console.log(`Passport zones over ${outcomes.length} scans:`);
    console.log(summarise('clean', clean));
    console.log(summarise('degraded', degraded));
    for (const variant of [...new Set(degraded.map((outcome) => outcome.fixture.variant))]) {
      console.log(
        summarise(
          `  ${variant}`,
          degraded.filter((o) => o.fixture.variant === variant),
        ),
      );
    }
    console.log(summarise('all', outcomes));
  } finally {
    // The engine is shut down before its folder is deleted, and both happen when a scan or fixture
    // throws too.
    await getPlatform().textRecognizer.dispose();
    rmSync(root, { recursive: true, force: true });
  }
}

// Misses only show in the printed figures; they do not set a failing exit code.
void main();
