import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  completeSetup,
  enterPin,
  openApp,
  snap,
  tapButton,
  waitForOfflineReady,
} from './appHelpers';

const distDir = process.env.E2E_DIST ?? 'dist';

/** Moves within the page as a link would, so the router loads the screen without a reload. */
async function goWithinApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('the service worker precaches every script of the build, each area included', () => {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const scripts = readdirSync(join(distDir, 'assets')).filter((name) => name.endsWith('.js'));
  expect(scripts.filter((name) => /Screen|Area/.test(name)).length).toBeGreaterThan(0);
  expect(scripts.filter((name) => !worker.includes(`assets/${name}`))).toEqual([]);
});

test('after the first visit the app starts and unlocks with the network off', async ({
  page,
  context,
}) => {
  await completeSetup(page, { pin: '8642' });
  await waitForOfflineReady(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({
    name: 'Trovalla',
    display: 'standalone',
    theme_color: '#1EAAF0',
    background_color: '#1EAAF0',
  });

  await context.setOffline(true);
  // Nothing reaches the server any more: a file the app never cached cannot be fetched.
  const uncached = await page.evaluate(() =>
    fetch(`/not-cached-${Date.now()}.txt`).then(
      () => 'fetched',
      () => 'failed',
    ),
  );
  expect(uncached).toBe('failed');

  await openApp(page);
  await tapButton(page, "Let's go");
  await enterPin(page, '8642');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  // Areas this page has not loaded yet come from the precache as well.
  for (const [path, title] of [
    ['/settings', 'Settings'],
    ['/warnings', 'Expiry warnings'],
  ] as const) {
    await goWithinApp(page, path);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  // A deep link is the same single page, served from the cache too.
  await page.goto('/trips');
  await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible();
  await snap(page, '13-offline-welcome');
});
