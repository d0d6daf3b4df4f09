/**
 * Generates the scan fixtures into scripts/ocr-fixtures/scans (committed, so tests need neither
 * the OCR-B font nor this script): `npx tsx scripts/ocr-fixtures/generate.ts`.
 * Needs Debian's fonts-ocr-b and DejaVu fonts; output is the same on every run.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Canvas } from '@napi-rs/canvas';
import {
  CLEAN,
  DEGRADATIONS,
  HEALTH_CARD_CASES,
  LICENCE_CASES,
  PASSPORT_CASES,
  type Degradation,
} from './cases';
import { degrade, encodeScan } from './degrade';
import {
  buildZoneLines,
  drawHealthCard,
  drawLabelledPassportPage,
  drawLicenceFront,
  drawPassportPage,
  drawTextPage,
  registerFixtureFonts,
} from './draw';
import { FIXTURE_DIR, fixturePath, type FixtureKind, type ScanFixture } from './fixtures';
import { buildPdf } from './pdfWriter';

const manifest: ScanFixture[] = [];

async function writeScan(
  canvas: Canvas,
  d: Degradation,
  entry: { name: string; kind: FixtureKind; caseId: string; zone?: [string, string] },
  seed: number,
): Promise<void> {
  const scan = d === CLEAN ? canvas : degrade(canvas, d, seed);
  const { bytes, extension, mimeType } = await encodeScan(scan, d);
  const file = `${entry.name}-${d.name}.${extension}`;
  writeFileSync(fixturePath(file), bytes);
  manifest.push({
    file,
    kind: entry.kind,
    caseId: entry.caseId,
    variant: d.name,
    mimeType,
    ...(entry.zone ? { zone: entry.zone } : {}),
  });
}

async function main(): Promise<void> {
  registerFixtureFonts();
  mkdirSync(FIXTURE_DIR, { recursive: true });
  for (const name of readdirSync(FIXTURE_DIR)) rmSync(fixturePath(name));

  let seed = 1;
  for (const p of PASSPORT_CASES) {
    const page = drawPassportPage(p);
    const entry = { name: `passport-${p.id}`, kind: 'passport' as const, caseId: p.id };
    const zone = buildZoneLines(p);
    for (const d of [CLEAN, ...DEGRADATIONS]) await writeScan(page, d, { ...entry, zone }, seed++);
  }
  await writeScan(
    drawLabelledPassportPage(PASSPORT_CASES[0]),
    CLEAN,
    { name: 'passport-labels-only', kind: 'passport', caseId: PASSPORT_CASES[0].id },
    seed++,
  );

  const licenceVariants = [CLEAN, ...DEGRADATIONS.filter((d) => ['rotated', 'photo'].includes(d.name))];
  for (const l of LICENCE_CASES) {
    for (const d of licenceVariants) {
      await writeScan(drawLicenceFront(l), d, { name: l.id, kind: 'driving_licence', caseId: l.id }, seed++);
    }
  }
  const cardVariants = [CLEAN, ...DEGRADATIONS.filter((d) => ['noisy', 'photo'].includes(d.name))];
  for (const h of HEALTH_CARD_CASES) {
    for (const d of cardVariants) {
      await writeScan(drawHealthCard(h), d, { name: h.id, kind: 'ghic', caseId: h.id }, seed++);
    }
  }
  await writeScan(drawTextPage([]), CLEAN, { name: 'blank-page', kind: 'blank', caseId: 'blank' }, seed++);

  // A passport scanned to PDF: one page holding the JPEG of the clean data page.
  const passport = PASSPORT_CASES[0];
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

  writeFileSync(fixturePath('manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`${manifest.length} fixtures written to ${FIXTURE_DIR}`);
}

void main();
