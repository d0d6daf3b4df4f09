import type { Page } from '@playwright/test';

/** Opens the test harness page and waits until window.harness is ready. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}
