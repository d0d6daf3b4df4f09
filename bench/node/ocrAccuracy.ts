/**
 * The zone accuracy of scenario 7: the OCR fixtures' own script (`npm run ocr:accuracy`, real
 * recognition over the whole fixture set in Node), run as it is, its summary read back as rows.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchResult } from '../lib/types';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Matches lines such as "passport 18/20 exact 90.0% wrong without warning: 1 time per scan: mean
 * 812 ms, median 790 ms, max 1430 ms". The label may not contain spaces and the times must be
 * whole milliseconds; a line that differs yields no row.
 */
const SUMMARY =
  /^(\s*)(\S+)\s+(\d+)\/(\d+)\s+exact\s+([\d.]+|n\/a)%?\s+wrong without warning: (\d+)\s+time per scan: mean (\d+) ms, median (\d+) ms, max (\d+) ms/;

function runScript(): Promise<string> {
  return new Promise((resolve, reject) => {
    // npm runs from the repository root so that it finds the script; --silent keeps npm's own
    // banner out of the captured text, and stderr is discarded.
    const child = spawn('npm', ['run', '--silent', 'ocr:accuracy'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.once('error', reject);
    // A child killed by a signal reports a null code, so it rejects like any non-zero exit.
    child.once('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`npm run ocr:accuracy ended with ${code}`)),
    );
  });
}

export function parseAccuracySummary(output: string): BenchResult[] {
  const rows: BenchResult[] = [];
  for (const line of output.split('\n')) {
    const match = SUMMARY.exec(line);
    if (!match) continue;
    // The hole skips the printed percentage, which may be n/a; the share is recomputed from the
    // two counts below, with 0 for an empty group.
    const [, indent, label, exact, total, , silent, mean, median, max] = match;
    const scans = Number(total);
    // The summary has no individual timings, so samples stays empty and the unknown percentiles
    // are NaN, which the report prints as blanks.
    rows.push({
      scenario: '7 recognition',
      title: 'zone accuracy (npm run ocr:accuracy)',
      caseName: indent ? `  ${label ?? ''}` : (label ?? ''),
      engine: 'node',
      status: 'ok',
      timing: {
        samples: [],
        median: Number(median),
        p10: Number.NaN,
        p90: Number.NaN,
        min: Number.NaN,
        max: Number(max),
      },
      metrics: {
        scans,
        scansExact: Number(exact),
        zoneFieldsExactShare: scans > 0 ? Number(exact) / scans : 0,
        wrongWithoutWarning: Number(silent),
        meanMsPerScan: Number(mean),
      },
    });
  }
  return rows;
}

export async function runOcrAccuracy(enabled: boolean): Promise<BenchResult[]> {
  const skipped = (note: string): BenchResult[] => [
    {
      scenario: '7 recognition',
      title: 'zone accuracy (npm run ocr:accuracy)',
      caseName: 'fixture set',
      engine: 'node',
      status: 'skipped',
      note,
    },
  ];
  if (!enabled)
    return skipped('not run: add --ocr-accuracy (runs npm run ocr:accuracy, about 5 minutes)');
  // A failed run becomes an error row instead of a rejection, so the caller keeps the results of
  // the other scenarios.
  try {
    const rows = parseAccuracySummary(await runScript());
    return rows.length > 0
      ? rows
      : skipped('not available: npm run ocr:accuracy printed no summary');
  } catch (error) {
    const [row] = skipped('');
    if (!row) return [];
    return [
      { ...row, status: 'error', note: error instanceof Error ? error.message : String(error) },
    ];
  }
}
