/**
 * Runs the phases in headless Chromium: builds the app with its harness page (which carries
 * e2e/harness/modules/bench.ts), serves the build with `vite preview`, and drives the page. Each
 * phase gets a fresh page, so one phase's heap never weighs on the next; the database and files
 * stay in the context's OPFS and every phase seeds what it needs.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, openSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PhaseName } from '../scenarios/index';
import type { BenchResult, ScenarioOptions } from '../lib/types';
import { beginPeak, peakSince, residentBytes } from './memory';
import { summariseProfile, type CpuProfile } from './profile';

/**
 * Derived from this module's own location, two folders above bench/node, so builds and the preview
 * server get the same working directory wherever the command was started.
 */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// BENCH_DIST moves the build, so that two runs at once do not overwrite each other's.
const DIST = process.env.BENCH_DIST ?? join(ROOT, '.tmp', 'dist-bench');
// Profiles need readable function names, so that build is not minified (and kept apart).
const PROFILE_DIST = `${DIST}-profile`;
/**
 * Used twice: startPreview polls this path to know the server is ready, and each phase's page
 * opens it relative to the context's baseURL.
 */
const HARNESS = '/e2e/harness/index.html';
const MIB = 1024 * 1024;

export interface BrowserRunOptions {
  skipBuild: boolean;
  /** Record a CPU profile of each phase into this folder, with a summary next to it. */
  profileDir?: string;
  log: (message: string) => void;
}

interface HarnessWindow {
  harness: {
    bench: {
      runPhase(phase: PhaseName, options: ScenarioOptions): Promise<BenchResult[]>;
      holdBallast(megabytes: number): void;
      releaseBallast(): void;
    };
  };
}

/**
 * CHROMIUM_PATH wins and is returned without a check. Otherwise the shell looks up each name;
 * `command -v` exits non-zero for an unknown one, which makes execSync throw and moves the loop
 * on.
 */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install "chromium" or set CHROMIUM_PATH.');
}

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only once the
 * probe server has closed, so the caller can bind it. Nothing reserves the port in between, which
 * is why startPreview passes --strictPort: vite then exits instead of moving to a port nobody
 * polls.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Both output streams go into one log file, emptied at each start, so the rejection only has to
 * name that file. A child ended by a signal reports a null code and rejects too.
 */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  logFile: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    mkdirSync(dirname(logFile), { recursive: true });
    const out = openSync(logFile, 'w');
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', out, out] });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed; see ${logFile}`)),
    );
  });
}

/**
 * Polls every 200 ms for up to 30 seconds. A refused connection and a non-2xx answer both count as
 * not ready yet, while a child that has exited ends the wait at once.
 */
export async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error('vite preview stopped before it served the build.');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The preview server did not answer at ${url}.`);
}

/** The renderer process of the page: the one that grows when the page takes 300 MB. */
async function findRendererPid(
  page: Page,
  browserSession: CDPSession,
): Promise<number | undefined> {
  const renderers = async () =>
    (
      (await browserSession.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[];
      }
    ).processInfo
      .filter((info) => info.type === 'renderer')
      .map((info) => info.id);
  // Sizes are taken before the ballast so that growth can be compared per process. An unreadable
  // size counts as 0, here and below.
  const before = new Map((await renderers()).map((pid) => [pid, residentBytes(pid) ?? 0]));
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.bench.holdBallast(300));
  let found: number | undefined;
  for (const pid of await renderers()) {
    const grown = (residentBytes(pid) ?? 0) - (before.get(pid) ?? 0);
    // The threshold sits below the 300 requested to leave some slack: a renderer going from 90 MiB
    // to 380 MiB grew by 290 and matches, while an idle one stays far under. With no match the
    // result is undefined and the phase runs without memory figures.
    if (grown > 250 * MIB) found = pid;
  }
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.bench.releaseBallast());
  return found;
}

/**
 * Turns a failure into an ordinary result row, so the phase still shows up among the results. Only
 * the first line of the message is kept, because Playwright appends a multi-line call log.
 */
function phaseError(phase: PhaseName, error: unknown): BenchResult {
  return {
    scenario:
      phase === 'pin'
        ? '3 pin'
        : phase.startsWith('backup')
          ? '4 backup'
          : phase === 'recognition'
            ? '7 recognition'
            : '1 boot',
    title: `phase ${phase}`,
    caseName: phase,
    engine: 'chromium',
    status: 'error',
    note: error instanceof Error ? error.message.split('\n')[0] : String(error),
  };
}

/** A build served by `vite preview` on a free port. */
export interface PreviewServer {
  /** Without a trailing slash. */
  baseURL: string;
  /** Ends the server's process group (npx and vite), and only that. */
  stop(): void;
}

/** Serves `dist` with `vite preview` and waits until `readyPath` answers. */
export async function startPreview(dist: string, readyPath = '/'): Promise<PreviewServer> {
  const port = await freePort();
  const baseURL = `http://localhost:${port}`;
  // Detached makes the child the leader of its own process group, which stop relies on to reach
  // vite behind npx.
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      'localhost',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dist,
    ],
    { cwd: ROOT, stdio: 'ignore', detached: true },
  );
  const stop = () => {
    if (child.pid === undefined || child.exitCode !== null) return;
    try {
      // A negative pid signals the whole group; signalling npx alone could leave vite running and
      // holding the port.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // On failure the caller never receives a handle, so the server has to be stopped here before the
  // error goes on.
  try {
    await waitForServer(`${baseURL}${readyPath}`, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseURL, stop };
}

export async function runBrowserPhases(
  phases: readonly PhaseName[],
  options: ScenarioOptions,
  { skipBuild, profileDir, log }: BrowserRunOptions,
): Promise<{ version?: string; results: BenchResult[] }> {
  const results: BenchResult[] = [];
  const dist = profileDir ? PROFILE_DIST : DIST;
  let preview: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    // skipBuild is honoured only when the chosen folder already holds the harness page; with
    // profiling on, that is the separate profile folder.
    if (!skipBuild || !existsSync(join(dist, 'e2e', 'harness', 'index.html'))) {
      log('chromium: building the harness page (vite build)');
      await run(
        'npx',
        [
          'vite',
          'build',
          '--outDir',
          dist,
          '--emptyOutDir',
          ...(profileDir ? ['--minify', 'false'] : []),
        ],
        { ...process.env, TROVALLA_E2E_HARNESS: '1' },
        `${DIST}.log`,
      );
    }
    preview = await startPreview(dist, HARNESS);
    const { baseURL } = preview;

    // The exposed gc lets page code force a collection, and precise memory info stops Chromium
    // from rounding the heap sizes it reports.
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--enable-precise-memory-info',
        '--js-flags=--expose-gc',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const context = await browser.newContext({ baseURL });
    await context.grantPermissions(['notifications'], { origin: baseURL });
    // SystemInfo is answered by the browser target, not by a page's session, hence this separate
    // one.
    const browserSession = await browser.newBrowserCDPSession();

    for (const phase of phases) {
      const started = performance.now();
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (options.verbose) page.on('console', (message) => log(`  page: ${message.text()}`));
      let rendererPid: number | undefined;
      let startRss: number | undefined;
      // Lets page code read its own process's memory, which only Node can see. "begin" stores the
      // starting size and returns 0; "end" returns the growth in bytes, so 200 MiB at the start
      // and a 650 MiB peak give 450 MiB. Null means it can't be measured, as in phases where no
      // renderer was looked up.
      await page.exposeFunction('benchMemory', (step: 'begin' | 'end') => {
        if (rendererPid === undefined) return null;
        if (step === 'begin') {
          startRss = beginPeak(rendererPid);
          return startRss === undefined ? null : 0;
        }
        const peak = peakSince(rendererPid);
        return peak === undefined || startRss === undefined ? null : Math.max(0, peak - startRss);
      });
      try {
        await page.goto(HARNESS);
        await page.waitForFunction(
          () => document.getElementById('status')?.textContent === 'ready',
        );
        // Done before the profiler starts and the phase runs, so the ballast appears in neither.
        if (phase.startsWith('backup')) rendererPid = await findRendererPid(page, browserSession);
        // Options are serialised into the page, so the Base64 scans travel only to the phase that
        // reads them.
        const phaseOptions: ScenarioOptions = {
          ...options,
          fixtures: phase === 'recognition' ? options.fixtures : [],
        };
        const profiler = profileDir ? await context.newCDPSession(page) : undefined;
        if (profiler) {
          await profiler.send('Profiler.enable');
          // The interval is in microseconds, about 5000 samples a second, and must be set before
          // the profiler starts.
          await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
          await profiler.send('Profiler.start');
        }
        // The callback runs inside the page and can't close over Node variables, so the phase and
        // options go in as an argument.
        const outcome = await page.evaluate(
          ({ name, opts }) =>
            (window as unknown as HarnessWindow).harness.bench.runPhase(name, opts),
          { name: phase, opts: phaseOptions },
        );
        // Stored before the profile is written, so a failure there adds an error row without
        // losing the measurements.
        results.push(...outcome);
        if (profiler && profileDir) {
          const { profile } = await profiler.send('Profiler.stop');
          const base = join(profileDir, `chromium-${phase.replace(':', '-')}`);
          mkdirSync(profileDir, { recursive: true });
          writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
          writeFileSync(`${base}.txt`, `${summariseProfile(profile as CpuProfile, 25)}\n`);
          log(`chromium: profile of ${phase} in ${base}.cpuprofile (summary in ${base}.txt)`);
        }
      } catch (error) {
        results.push(
          phaseError(
            phase,
            errors.length > 0 ? new Error(`${String(error)} (page: ${errors.join('; ')})`) : error,
          ),
        );
      } finally {
        await page.close().catch(() => undefined);
        log(`chromium: ${phase} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
      }
    }
    return { version: browser.version(), results };
  } catch (error) {
    // Reached when something outside a single phase fails, such as the build, the server or the
    // launch; each requested phase then gets an error row.
    for (const phase of phases) results.push(phaseError(phase, error));
    return { version: browser?.version(), results };
  } finally {
    // A failed close is swallowed so that the preview server is still stopped.
    await browser?.close().catch(() => undefined);
    preview?.stop();
  }
}
