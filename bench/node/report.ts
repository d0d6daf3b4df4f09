/** The terminal table, the targets and the JSON file of a run. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchResult, EngineName } from '../lib/types';
import { FIRST_LOAD_TARGETS } from './firstLoad';

/**
 * An undefined met means the run has no number for the target, which is distinct from false, a
 * measured miss.
 */
export interface TargetCheck {
  target: string;
  engine: EngineName | 'both';
  value: string;
  met: boolean | undefined;
}

/**
 * Precision shrinks as the value grows: 123.4 gives "123", 12.34 gives "12.3" and 1.234 gives
 * "1.23". Undefined and NaN give an empty string, so callers can pass missing percentiles without
 * checking.
 */
function ms(value: number | undefined): string {
  if (value === undefined || Number.isNaN(value)) return '';
  if (value >= 100) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function mib(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MiB`;
}

/**
 * Each scenario fills in different metrics, so every part is added only when its own keys hold
 * numbers. The floor label and the note come last.
 */
function metricsText(result: BenchResult): string {
  const parts: string[] = [];
  const m = result.metrics ?? {};
  if (typeof m.records === 'number') parts.push(`${m.records} records`);
  if (typeof m.reminders === 'number') parts.push(`${m.reminders} reminders`);
  // Both halves of the floor are required. A missing roundTripMs turns into NaN and prints as a
  // blank rather than failing.
  if (typeof m.writeStatementsMs === 'number' && typeof m.readStatementsMs === 'number') {
    parts.push(
      `floor = writes ${ms(m.writeStatementsMs)} + reads ${ms(m.readStatementsMs)} ms; SELECT 1 round trip ${ms(Number(m.roundTripMs))} ms`,
    );
  }
  // With a peak of 209715200 bytes over 52428800 bytes of attachments this reads "peak 200.0 MiB =
  // 4.00x attachments".
  if (typeof m.peakMemoryBytes === 'number' && typeof m.attachmentBytes === 'number') {
    parts.push(
      `peak ${mib(m.peakMemoryBytes)} = ${(m.peakMemoryBytes / m.attachmentBytes).toFixed(2)}x attachments`,
    );
  }
  if (typeof m.zoneFieldsExactShare === 'number') {
    parts.push(
      `${m.scansExact}/${m.scans} scans with every zone field exact (${(m.zoneFieldsExactShare * 100).toFixed(1)}%), ${m.wrongWithoutWarning} wrong without warning; per scan: mean ${m.meanMsPerScan} ms`,
    );
  }
  if (result.floorLabel) parts.push(`floor: ${result.floorLabel}`);
  if (result.note) parts.push(result.note);
  return parts.join('; ');
}

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

export function formatTable(results: readonly BenchResult[]): string {
  const header = [
    'scenario',
    'measured',
    'case',
    'engine',
    'median',
    'p10-p90',
    'n',
    'floor',
    'ratio',
    'notes',
  ];
  const rows = results.map((result) => {
    const t = result.timing;
    // Rows without usable timing show their status in the median column and only their note at the
    // end; metrics are left out.
    if (result.status !== 'ok' || !t) {
      return [
        result.scenario,
        result.title,
        result.caseName,
        result.engine,
        result.status.toUpperCase(),
        '',
        '',
        '',
        '',
        result.note ?? '',
      ];
    }
    // With no samples, as in the zone accuracy rows, the percentile column shows the maximum and
    // the n column the scan count. A single sample leaves the percentile column blank, since it
    // has no spread.
    return [
      result.scenario,
      result.title,
      result.caseName,
      result.engine,
      `${ms(t.median)} ms`,
      t.samples.length > 1
        ? `${ms(t.p10)}-${ms(t.p90)}`
        : t.samples.length === 0
          ? `max ${ms(t.max)}`
          : '',
      t.samples.length > 0 ? String(t.samples.length) : String(result.metrics?.scans ?? ''),
      result.floor ? `${ms(result.floor.median)} ms` : '',
      result.ratio !== undefined ? `${result.ratio.toFixed(2)}x` : '',
      metricsText(result),
    ];
  });
  // Zero-based positions of the numeric columns, median to ratio. They must follow any change to
  // the order of the header and the row arrays.
  const right = new Set([4, 5, 6, 7, 8]);
  // Each column is as wide as its longest cell or its heading. The notes column gets 0 because it
  // comes last and is printed unpadded, so long notes add no trailing spaces to other rows.
  const widths = header.map((name, column) =>
    column === header.length - 1
      ? 0
      : Math.max(name.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === cells.length - 1 ? cell : pad(cell, widths[column] ?? 0, right.has(column)),
      )
      .join('  ');
  return [
    line(header),
    line(widths.map((width) => '-'.repeat(width)).concat('-----')),
    ...rows.map(line),
  ].join('\n');
}

/**
 * All four keys must equal the strings the scenarios write. Renaming a title or case there raises
 * no error here; the target just turns into "not measured". Skipped and failed rows are passed
 * over, and the first match wins.
 */
function find(
  results: readonly BenchResult[],
  scenario: string,
  title: string,
  caseName: string,
  engine: EngineName,
) {
  return results.find(
    (result) =>
      result.status === 'ok' &&
      result.scenario === scenario &&
      result.title === title &&
      result.caseName === caseName &&
      result.engine === engine,
  );
}

/** The targets of the issue, each against the numbers of this run (undefined: not measured). */
export function checkTargets(results: readonly BenchResult[]): TargetCheck[] {
  const checks: TargetCheck[] = [];
  const engines: EngineName[] = ['node', 'chromium'];
  // The unrounded ratio is compared while two decimals are shown, so 1.504 prints as "1.50x" and
  // still misses, whereas exactly 1.5 meets the target. A row without a ratio counts as not
  // measured.
  for (const engine of engines) {
    for (const size of ['typical', 'large', 'huge']) {
      const boot = find(results, '1 boot', 'loadSnapshot', size, engine);
      checks.push({
        target: `boot ${size} <= 1.5x floor`,
        engine,
        value: boot?.ratio !== undefined ? `${boot.ratio.toFixed(2)}x` : 'not measured',
        met: boot?.ratio !== undefined ? boot.ratio <= 1.5 : undefined,
      });
    }
  }
  // Checks a median against a fixed limit in milliseconds. The comparison is strict: a median of
  // exactly 50 misses a limit of 50.
  const absolute = (
    target: string,
    scenario: string,
    title: string,
    caseName: string,
    engine: EngineName,
    limitMs: number,
  ) => {
    const result = find(results, scenario, title, caseName, engine);
    checks.push({
      target,
      engine,
      value: result?.timing ? `${ms(result.timing.median)} ms` : 'not measured',
      met: result?.timing ? result.timing.median < limitMs : undefined,
    });
  };
  absolute('typical boot < 50 ms', '1 boot', 'loadSnapshot', 'typical', 'chromium', 50);
  absolute(
    'save + reload typical < 16 ms',
    '2 save',
    'saveDocument + published reload',
    'typical',
    'chromium',
    16,
  );
  absolute(
    'save + reload large < 100 ms',
    '2 save',
    'saveDocument + published reload',
    'large',
    'chromium',
    100,
  );
  for (const engine of engines) {
    // The case name includes the digest count, so it has to change together with the PIN
    // scenario's data.
    const pin = find(results, '3 pin', 'verifyPin', '12000 digests', engine);
    checks.push({
      target: 'PIN check <= 3x floor',
      engine,
      value: pin?.ratio !== undefined ? `${pin.ratio.toFixed(2)}x` : 'not measured',
      met: pin?.ratio !== undefined ? pin.ratio <= 3 : undefined,
    });
  }
  absolute('PIN check < 100 ms', '3 pin', 'verifyPin', '12000 digests', 'chromium', 100);
  for (const engine of engines) {
    for (const title of ['exportEncryptedBackup', 'restoreEncryptedBackup']) {
      // Only the 50 MB case is held to targets; the 10 MB rows appear in the table alone.
      const backup = find(results, '4 backup', title, '50 MB', engine);
      checks.push({
        target: `${title} 50 MB <= 2x floor`,
        engine,
        value: backup?.ratio !== undefined ? `${backup.ratio.toFixed(2)}x` : 'not measured',
        met: backup?.ratio !== undefined ? backup.ratio <= 2 : undefined,
      });
      // The backup scenario sets this metric only when the engine could measure a peak, so the
      // time target can have a verdict while the memory target has none.
      const peak = backup?.metrics?.peakMemoryPerAttachmentByte;
      checks.push({
        target: `${title} 50 MB peak memory <= 4x attachments`,
        engine,
        value: typeof peak === 'number' ? `${peak.toFixed(2)}x` : 'not measured',
        met: typeof peak === 'number' ? peak <= 4 : undefined,
      });
    }
    absolute(
      'dashboard selectors huge < 4 ms',
      '5 selectors',
      'home dashboard redraw',
      'huge',
      engine,
      4,
    );
  }
  // Reads a byte count from the metrics instead of a timing. The limit is inclusive here, and show
  // only formats the value, so each target picks its own unit.
  const size = (target: string, title: string, limit: number, show: (bytes: number) => string) => {
    const bytes = find(results, '8 first load', title, 'app build', 'chromium')?.metrics?.bytes;
    checks.push({
      target,
      engine: 'chromium',
      value: typeof bytes === 'number' ? show(bytes) : 'not measured',
      met: typeof bytes === 'number' ? bytes <= limit : undefined,
    });
  };
  size(
    'initial JavaScript <= 110 KiB gzip',
    'initial JavaScript (gzip)',
    FIRST_LOAD_TARGETS.initialJsGzipBytes,
    (bytes) => `${(bytes / 1024).toFixed(1)} KiB`,
  );
  // The helper accepts values equal to its limit, so subtracting one byte makes this target strict
  // for whole byte counts: with a limit of 1000, 999 passes and 1000 misses.
  size(
    'install download < 18 MB per device',
    'install download per device',
    FIRST_LOAD_TARGETS.installBytes - 1,
    (bytes) => `${(bytes / 1e6).toFixed(2)} MB`,
  );
  absolute(
    'first screen warm < 500 ms',
    '8 first load',
    'navigation to the welcome screen',
    'warm',
    'chromium',
    FIRST_LOAD_TARGETS.warmFirstScreenMs,
  );
  return checks;
}

/**
 * Pads target names to the longest one so that engines and values line up. An empty list gives an
 * empty string.
 */
export function formatTargets(checks: readonly TargetCheck[]): string {
  const width = Math.max(...checks.map((check) => check.target.length));
  return checks
    .map((check) => {
      // Undefined is tested first because it is falsy and would otherwise read as a miss. The
      // verdicts share a width of four characters to keep the columns aligned.
      const verdict = check.met === undefined ? 'n/a ' : check.met ? 'MET ' : 'MISS';
      return `${verdict}  ${pad(check.target, width)}  ${pad(check.engine, 8)}  ${check.value}`;
    })
    .join('\n');
}

/**
 * Writes the same text twice: once under a name taken from the start time, and once as
 * latest.json, which each run overwrites. The returned path is the timestamped one.
 */
export function writeResults(
  directory: string,
  run: {
    startedAt: string;
    environment: Record<string, unknown>;
    results: BenchResult[];
    targets: TargetCheck[];
  },
): string {
  mkdirSync(directory, { recursive: true });
  // Colons are not allowed in Windows file names, so 10:20:30.123Z becomes 10-20-30-123Z.
  const name = `bench-${run.startedAt.replace(/[:.]/g, '-')}.json`;
  // JSON has no NaN, so percentiles that were never measured are stored as null.
  const text = `${JSON.stringify(run, null, 2)}\n`;
  writeFileSync(join(directory, name), text);
  writeFileSync(join(directory, 'latest.json'), text);
  return join(directory, name);
}
