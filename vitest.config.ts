import { configDefaults, defineConfig } from 'vitest/config';

// Tests named *.tz.test.ts depend on the local time zone; they run once per zone below (Node reads
// TZ reliably only at process start, so each zone is its own project of forked workers). Projects
// extend this root and would add to its include list, so the lists live in the projects.
const ZONED_TESTS = 'src/**/*.tz.test.ts';
const TIME_ZONES = ['Europe/London', 'Pacific/Auckland', 'America/Los_Angeles'];

export default defineConfig({
  test: {
    environment: 'node',
    pool: 'forks',
    testTimeout: 30000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ZONED_TESTS],
        },
      },
      ...TIME_ZONES.map((timeZone) => ({
        extends: true as const,
        test: { name: `tz ${timeZone}`, include: [ZONED_TESTS], env: { TZ: timeZone } },
      })),
    ],
  },
});
