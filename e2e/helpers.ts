import type { CDPSession, Page } from '@playwright/test';

/** Opens the test harness page and waits until window.harness is ready. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

/**
 * A platform authenticator that verifies the user, as a phone with an enrolled fingerprint does.
 * Must be added before the page asks whether biometrics are available.
 */
export async function addVirtualAuthenticator(
  page: Page,
): Promise<{ session: CDPSession; authenticatorId: string }> {
  const session = await page.context().newCDPSession(page);
  await session.send('WebAuthn.enable');
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { session, authenticatorId };
}
