// Page helpers for the trip tabs' browser tests: tabs, sheets, a cover picture made here.
import { expect, type Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { folderFiles, seriousAxeViolations } from './appHelpers';

// Shared with the other browser tests; named here too, where the tabs' tests look for them.
export { guardPage, pickFile, sheet } from './appHelpers';

export type TabName = 'Home' | 'Trips' | 'Packing' | 'Itinerary' | 'Vault';

/** Opens a tab from the tab bar and waits for its title. */
export async function openTab(page: Page, tab: TabName): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: tab }).tap();
  if (tab === 'Home') {
    await expect(page.getByRole('heading', { name: 'Your next trip' })).toBeVisible();
  } else {
    await expect(page.getByRole('heading', { name: tab, exact: true, level: 1 })).toBeVisible();
  }
}

/** Expects no serious or critical accessibility finding on the page as it is now. */
export async function expectAxeClean(page: Page): Promise<void> {
  // A sheet or alert still fading in would be measured at part opacity.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  expect(await seriousAxeViolations(page)).toEqual([]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A small RGB PNG painted as a sky-to-sea gradient, so a shown cover is easy to see. */
export function coverPng(name = 'cover.png', width = 96, height = 54) {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      row[1 + x * 3] = 40 + Math.round((x / width) * 200);
      row[2 + x * 3] = 150 + Math.round((y / height) * 80);
      row[3 + x * 3] = 220 - Math.round((y / height) * 120);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** The names of the files in the app's "trips" folder. */
export function tripFiles(page: Page): Promise<string[]> {
  return folderFiles(page, 'trips');
}

/**
 * Sets a date field through the browser's own input under the kit's box, as the phone's picker
 * would: `value` is "YYYY-MM-DD" for a date, "YYYY-MM-DDTHH:mm" for a date and time.
 */
export async function setDateField(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** The card (section) that holds the given heading. */
export function cardWithHeading(page: Page, heading: string) {
  return page
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
}
