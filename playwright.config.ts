/*
 * Runs the browser tests one at a time in a phone-sized Chromium, against a preview server that
 * Playwright starts itself. The preview serves a finished build and makes none, so the build
 * folder must be filled beforehand. The browser is looked up while this configuration loads, so a
 * missing one stops the run before any test.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function findChromium(): string {
  // An empty CHROMIUM_PATH counts as unset; any other value is used without checking that it
  // exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name that is not found makes the command exit with an error, which execSync throws.
      // Trimming drops the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.',
  );
}

// Each run may use its own build folder and port, so several runs can share a machine.
const port = Number(process.env.E2E_PORT ?? 4173);
const distDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 60000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --host localhost --port ${port} --strictPort --bypass-lock --outDir ${distDir}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
