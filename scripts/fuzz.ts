/**
 * `npm run fuzz`: feeds generated inputs to the backup, shared-trip and recognition-text parsers
 * on the Node platform and reports any crash, partial state or write outside the app's folders.
 * FUZZ_RUNS (default 10000) inputs per parser; FUZZ_SEED replays a run. Not part of CI.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fuzzBackups, fuzzRecognitionText, fuzzSharedTrips, type FuzzReport } from './fuzzTargets';

const runs = Number(process.env.FUZZ_RUNS ?? 10_000);
const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
const baseDir = mkdtempSync(join(tmpdir(), 'trovalla-fuzz-'));

function print(report: FuzzReport, seconds: number): void {
  console.log(
    `${report.target}: ${report.inputs} inputs (${report.accepted} accepted, ${report.refused} refused), ` +
      `${report.findings.length} findings, ${seconds.toFixed(1)} s`,
  );
  for (const finding of report.findings.slice(0, 20)) console.log(`  ${finding}`);
}

async function timed(work: () => Promise<FuzzReport> | FuzzReport): Promise<FuzzReport> {
  const started = performance.now();
  const report = await work();
  print(report, (performance.now() - started) / 1000);
  return report;
}

console.log(`Fuzzing with seed ${seed}, ${runs} inputs per parser`);
try {
  const reports = [
    await timed(() => fuzzBackups({ runs, seed, rootDir: join(baseDir, 'backup') })),
    await timed(() => fuzzSharedTrips({ runs, seed, rootDir: join(baseDir, 'shared') })),
    await timed(() => fuzzRecognitionText({ runs, seed })),
  ];
  const findings = reports.reduce((total, report) => total + report.findings.length, 0);
  console.log(
    findings === 0 ? 'No findings.' : `${findings} findings (replay with FUZZ_SEED=${seed}).`,
  );
  process.exitCode = findings === 0 ? 0 : 1;
} finally {
  rmSync(baseDir, { recursive: true, force: true });
}
