/**
 * Generates the scan fixtures into scripts/ocr-fixtures/scans (committed, so tests need neither
 * the OCR-B font nor this script): `npx tsx scripts/ocr-fixtures/generate.ts`.
 * Needs Debian's fonts-ocr-b and DejaVu fonts; output is the same on every run.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { CLEAN, HEALTH_CARD_CASES, LICENCE_CASES, PASSPORT_CASES } from './cases';
import { encodeScan } from './degrade';
import {
  buildZoneLines,
  drawHealthCard,
  drawLabelledPassportPage,
  drawLicenceFront,
  drawPassportPage,
  drawTextPage,
  registerFixtureFonts,
} from './draw';
import { FIXTURE_DIR, type FixtureKind, type StoredFixture } from './fixtures';
import { buildPdf } from './pdfWriter';

const manifest: StoredFixture[] = [];

function fixturePath(file: string): string {
  return join(FIXTURE_DIR, file);
}

/** Writes a clean scan; the degraded copies are made from it when measured (see fixtures.ts). */
async function writeScan(
  canvas: Canvas,
  entry: { name: string; kind: FixtureKind; caseId: string; zone?: [string, string] },
): Promise<void> {
  const { bytes, extension, mimeType } = await encodeScan(canvas, CLEAN);
  const file = `${entry.name}-clean.${extension}`;
  writeFileSync(fixturePath(file), bytes);
  manifest.push({
    file,
    kind: entry.kind,
    caseId: entry.caseId,
    variant: 'clean',
    mimeType,
    ...(entry.zone ? { zone: entry.zone } : {}),
  });
}

async function main(): Promise<void> {
  registerFixtureFonts();
  mkdirSync(FIXTURE_DIR, { recursive: true });
  for (const name of readdirSync(FIXTURE_DIR)) rmSync(fixturePath(name));

  for (const p of PASSPORT_CASES) {
    await writeScan(drawPassportPage(p), {
      name: `passport-${p.id}`,
      kind: 'passport',
      caseId: p.id,
      zone: buildZoneLines(p),
    });
  }
  // The first case stands for the label-only page and the PDF scan.
  const [passport] = PASSPORT_CASES;
  if (!passport) throw new Error('No passport cases');
  await writeScan(drawLabelledPassportPage(passport), {
    name: 'passport-labels-only',
    kind: 'passport',
    caseId: passport.id,
  });
  for (const l of LICENCE_CASES) {
    await writeScan(drawLicenceFront(l), { name: l.id, kind: 'driving_licence', caseId: l.id });
  }
  for (const h of HEALTH_CARD_CASES) {
    await writeScan(drawHealthCard(h), { name: h.id, kind: 'ghic', caseId: h.id });
  }
  await writeScan(drawTextPage([]), { name: 'blank-page', kind: 'blank', caseId: 'blank' });

  // A passport scanned to PDF: one page holding the JPEG of the clean data page.
  const passportPage = drawPassportPage(passport);
  writeFileSync(
    fixturePath('passport-scan.pdf'),
    buildPdf([
      {
        kind: 'image',
        jpeg: await passportPage.encode('jpeg', 85),
        pixelWidth: passportPage.width,
        pixelHeight: passportPage.height,
        widthPt: 360,
      },
    ]),
  );
  manifest.push({
    file: 'passport-scan.pdf',
    kind: 'passport',
    caseId: passport.id,
    variant: 'pdf',
    mimeType: 'application/pdf',
    zone: buildZoneLines(passport),
    pages: 1,
  });

  // A five-page insurance policy in Helvetica text; only its first three pages are ever read.
  const policyPages = [
    [
      'Title: Travel Insurance Certificate',
      'Provider: Harbour Mutual Insurance',
      'Name: Jane Doe',
      'Policy Number: HM-2291-77Q',
      'Issue Date: 2026-01-05',
      'Expiry Date: 2027-01-04',
      'Destination: Worldwide excluding USA',
      'Cover: Medical, cancellation and baggage',
      'Status: Confirmed',
    ],
    ['Page 2', 'Schedule of benefits', 'Emergency medical expenses up to 10,000,000 GBP'],
    ['Page 3', 'General conditions', 'Claims must be notified within 31 days.'],
    ['Page 4', 'Complaints', 'Reference Number: PAGE4-ONLY-77'],
    ['Page 5', 'Glossary'],
  ];
  writeFileSync(
    fixturePath('insurance-policy.pdf'),
    buildPdf(policyPages.map((lines) => ({ kind: 'text', lines }))),
  );
  manifest.push({
    file: 'insurance-policy.pdf',
    kind: 'formal',
    caseId: 'insurance-policy',
    variant: 'pdf',
    mimeType: 'application/pdf',
    pages: policyPages.length,
  });

  // Written the way the repository's formatter writes JSON, so a regenerated set stays clean.
  const { format, resolveConfig } = await import('prettier');
  const path = fixturePath('manifest.json');
  const options = { ...(await resolveConfig(path)), filepath: path };
  writeFileSync(path, await format(JSON.stringify(manifest), options));
  console.log(`${manifest.length} fixtures written to ${FIXTURE_DIR}`);
}

void main();
