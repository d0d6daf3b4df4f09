/**
 * 8. The first load of the shipped app (its own build, without the test harness): the sizes a
 * phone downloads (the JavaScript the page loads before the first screen, the SQLite wasm, the
 * install) and the time from navigation to the welcome screen's content, cold (empty cache, no
 * service worker) and warm (the app installed), each the median of several fresh pages.
 */
import { chromium, type BrowserContext } from '@playwright/test';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { summarise } from '../lib/stats';
import type { BenchResult } from '../lib/types';
import { findChromium, ROOT, run as runLogged, startPreview, type PreviewServer } from './browser';

const APP_DIST = process.env.BENCH_APP_DIST ?? join(ROOT, '.tmp', 'dist-bench-app');
const KIB = 1024;
const MB = 1000 * 1000;

export const FIRST_LOAD_TARGETS = {
  initialJsGzipBytes: 110 * KIB,
  warmFirstScreenMs: 500,
  installBytes: 18 * MB,
} as const;

const gzipBytes = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The scripts the page itself loads before the first screen: its entry and what it preloads. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g)];
  return [...entries, ...preloads].map((match) => match[1] ?? '').filter(Boolean);
}

/** Every URL the service worker precaches at installation. */
function precachedFiles(dist: string): string[] {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1] ?? '');
}

/**
 * What one device stores after installation for recognition: the engine's worker, the largest of
 * its cores (each device takes exactly one) and the language data.
 */
function recognitionFiles(dist: string): string[] {
  const cores = readdirSync(join(dist, 'ocr', 'tesseract', 'core'))
    .map((name) => `ocr/tesseract/core/${name}`)
    .sort((a, b) => statSync(join(dist, b)).size - statSync(join(dist, a)).size);
  return [
    'ocr/tesseract/worker.min.js',
    ...cores.slice(0, 1),
    'ocr/tesseract/lang/eng.traineddata.gz',
  ];
}

const sizeOf = (dist: string, files: string[]) =>
  files.reduce((total, file) => total + statSync(join(dist, file)).size, 0);

function sizeRow(title: string, bytes: number, note: string): BenchResult {
  return {
    scenario: '8 first load',
    title,
    caseName: 'app build',
    engine: 'chromium',
    status: 'ok',
    metrics: { bytes },
    note,
  };
}

interface FirstScreenTimes {
  /** Navigation to the welcome screen's button. */
  welcome: number;
  /** Navigation to the onboarding screen, "Let's go" tapped as soon as it was there: the boot. */
  next: number;
}

async function timeFirstScreen(
  context: BrowserContext,
  baseURL: string,
): Promise<FirstScreenTimes> {
  const page = await context.newPage();
  try {
    await page.goto(baseURL, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.textContent === "Let's go",
        );
        if (!button) return 0;
        button.click();
        return performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const welcome = Number(await at.jsonValue());
    const next = await page.waitForFunction(
      () =>
        [...document.querySelectorAll('h1, h2')].some(
          (h) => h.textContent === 'Welcome to Trovalla',
        )
          ? performance.now()
          : 0,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return { welcome, next: Number(await next.jsonValue()) };
  } finally {
    await page.close();
    // The closed page's worker lets go of the database a moment later; the next start must not
    // measure that wait.
    await new Promise((resolve) => setTimeout(resolve, 1500));
  }
}

export async function runFirstLoadPhase({
  quick,
  skipBuild,
  log,
}: {
  quick: boolean;
  skipBuild: boolean;
  log: (message: string) => void;
}): Promise<BenchResult[]> {
  if (!skipBuild || !existsSync(join(APP_DIST, 'index.html'))) {
    log('chromium: building the app as it ships (vite build)');
    await runLogged(
      'npx',
      ['vite', 'build', '--outDir', APP_DIST, '--emptyOutDir', '--bypass-lock'],
      { ...process.env, TROVALLA_E2E_HARNESS: '' },
      `${APP_DIST}.log`,
    );
  }
  const scripts = initialScripts(APP_DIST);
  const initialJs = scripts.reduce((total, file) => total + gzipBytes(join(APP_DIST, file)), 0);
  const wasm = readdirSync(join(APP_DIST, 'assets')).find((name) =>
    /^sqlite3-.*\.wasm$/.test(name),
  );
  const precache = precachedFiles(APP_DIST);
  const precacheBytes = sizeOf(APP_DIST, precache);
  const recognitionBytes = sizeOf(APP_DIST, recognitionFiles(APP_DIST));
  const results: BenchResult[] = [
    sizeRow(
      'initial JavaScript (gzip)',
      initialJs,
      `${(initialJs / KIB).toFixed(1)} KiB in ${scripts.length} scripts (${scripts.join(', ')})`,
    ),
    sizeRow(
      'SQLite wasm (gzip)',
      wasm ? gzipBytes(join(APP_DIST, 'assets', wasm)) : 0,
      wasm
        ? `${(gzipBytes(join(APP_DIST, 'assets', wasm)) / KIB).toFixed(1)} KiB, fetched once the first screen is drawn`
        : 'not found',
    ),
    sizeRow(
      'install download per device',
      precacheBytes + recognitionBytes,
      `${((precacheBytes + recognitionBytes) / MB).toFixed(2)} MB = precache ${(precacheBytes / MB).toFixed(2)} MB (${precache.length} files) + recognition ${(recognitionBytes / MB).toFixed(2)} MB stored after installation; uncompressed bytes`,
    ),
  ];

  let preview: PreviewServer | undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    preview = await startPreview(APP_DIST);
    const baseURL = `${preview.baseURL}/`;
    const runs = quick ? 3 : 7;
    const cold: FirstScreenTimes[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      cold.push(await timeFirstScreen(context, baseURL));
      await context.close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The first visit installs the app; the runs after it start from the installed copy.
    await timeFirstScreen(context, baseURL);
    const installed = await context.newPage();
    await installed.goto(baseURL);
    await installed.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await installed.close();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const warm: FirstScreenTimes[] = [];
    for (let run = 0; run < runs; run += 1) warm.push(await timeFirstScreen(context, baseURL));
    await context.close();
    for (const [caseName, samples] of [
      ['cold', cold],
      ['warm', warm],
    ] as const) {
      const note =
        caseName === 'cold'
          ? 'empty cache, no service worker; 390x844'
          : 'installed (service worker), a fresh page each run';
      results.push(
        {
          scenario: '8 first load',
          title: 'navigation to the welcome screen',
          caseName,
          engine: 'chromium',
          status: 'ok',
          timing: summarise(samples.map((times) => times.welcome)),
          note,
        },
        {
          scenario: '8 first load',
          title: 'navigation to the next screen, "Let\'s go" tapped at once',
          caseName,
          engine: 'chromium',
          status: 'ok',
          timing: summarise(samples.map((times) => times.next)),
          note: `${note}; the whole boot, the database included`,
        },
      );
    }
  } finally {
    await browser.close();
    preview?.stop();
  }
  return results;
}
