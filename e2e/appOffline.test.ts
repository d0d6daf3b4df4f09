import { expect, test } from '@playwright/test';
import { completeSetup, enterPin, openApp, snap, tapButton } from './appHelpers';

test('after the first visit the app starts and unlocks with the network off', async ({
  page,
  context,
}) => {
  await completeSetup(page, { pin: '8642' });
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (
      registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null
    );
  });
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
  // A deep link is the same single page, served from the cache too.
  await page.goto('/trips');
  await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible();
  await snap(page, '13-offline-welcome');
});
