/**
 * npm run bench: every scenario in Node (better-sqlite3) and in headless Chromium (sqlite-wasm on
 * OPFS, the real web platform), each against its floor. Prints a table and the targets, and writes
 * the numbers to bench/results/. Options:
 *   --quick            fewer repetitions
 *   --node-only        skip Chromium
 *   --browser-only     skip Node
 *   --phases=a,b       only these phases (pin, data:typical, data:large, data:huge, backup:10,
 *                      backup:50, recognition, first-load)
 *   --verbose          print how long each scenario took
 *   --skip-build       reuse the last bench build of the harness page
 *   --ocr-accuracy     also run the fixtures' zone accuracy (npm run ocr:accuracy, ~5 minutes)
 *   --profile          record a CPU profile of every Chromium phase into .tmp/bench-profiles
 *                      (for Node, run `node --cpu-prof --import tsx bench/run.ts --node-only`)
 */
import { cpus, platform as osPlatform, release } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runPhase, PHASES, type PhaseName } from './scenarios/index';
import type { BenchResult, ScenarioOptions } from './lib/types';
import { createNodeEngine } from './node/engine';
import { installNodeBenchPlatform } from './node/platform';
import { loadPassportFixtures } from './node/fixtures';
import { checkTargets, formatTable, formatTargets, writeResults } from './node/report';
import { runBrowserPhases } from './node/browser';
import { runFirstLoadPhase } from './node/firstLoad';
import { runOcrAccuracy } from './node/ocrAccuracy';

const BENCH_DIR = dirname(fileURLToPath(import.meta.url));

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}
const flag = (name: string) => process.argv.includes(`--${name}`);

function log(message: string): void {
  process.stderr.write(`${message}\n`);
}

async function runNodePhases(
  phases: readonly PhaseName[],
  options: ScenarioOptions,
): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const phase of phases) {
    const started = performance.now();
    const installed = installNodeBenchPlatform();
    try {
      const engine = createNodeEngine();
      results.push(...(await runPhase(phase, engine, options)));
    } finally {
      await installed.dispose();
    }
    log(`node: ${phase} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
  }
  return results;
}

async function main(): Promise<void> {
  const startedAt = new Date().toISOString();
  const quick = flag('quick');
  const only = option('phases')?.split(',') as PhaseName[] | undefined;
  const phases = PHASES.filter((phase) => !only || only.includes(phase));
  const needsFixtures = phases.includes('recognition');
  const options: ScenarioOptions = {
    quick,
    verbose: flag('verbose'),
    fixtures: needsFixtures ? loadPassportFixtures() : [],
  };

  const results: BenchResult[] = [];
  let browserVersion: string | undefined;
  if (!flag('browser-only')) {
    results.push(...(await runNodePhases(phases, options)));
    if (phases.includes('recognition')) {
      if (flag('ocr-accuracy')) log('node: zone accuracy (npm run ocr:accuracy)');
      results.push(...(await runOcrAccuracy(flag('ocr-accuracy'))));
    }
  }
  if (!flag('node-only')) {
    const browser =
      phases.length === 0
        ? { results: [] }
        : await runBrowserPhases(phases, options, {
            skipBuild: flag('skip-build'),
            profileDir: flag('profile')
              ? join(BENCH_DIR, '..', '.tmp', 'bench-profiles')
              : undefined,
            log,
          });
    browserVersion = 'version' in browser ? browser.version : undefined;
    results.push(...browser.results);
    if (!only || only.includes('first-load' as PhaseName)) {
      const started = performance.now();
      try {
        results.push(...(await runFirstLoadPhase({ quick, skipBuild: flag('skip-build'), log })));
      } catch (error) {
        results.push({
          scenario: '8 first load',
          title: 'phase first-load',
          caseName: 'app build',
          engine: 'chromium',
          status: 'error',
          note: error instanceof Error ? error.message.split('\n')[0] : String(error),
        });
      }
      log(`chromium: first-load (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    }
  }

  const order = (result: BenchResult) => Number.parseInt(result.scenario, 10);
  const sorted = [...results].sort((a, b) => order(a) - order(b));
  const targets = checkTargets(sorted);
  process.stdout.write(`\n${formatTable(sorted)}\n\nTargets\n${formatTargets(targets)}\n`);
  const file = writeResults(join(BENCH_DIR, 'results'), {
    startedAt,
    environment: {
      node: process.version,
      chromium: browserVersion ?? 'not run',
      os: `${osPlatform()} ${release()}`,
      cpu: cpus()[0]?.model ?? 'unknown',
      cpus: cpus().length,
      quick,
      phases,
    },
    results: sorted,
    targets,
  });
  process.stdout.write(`\nResults written to ${file}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
