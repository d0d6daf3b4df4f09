/**
 * Draws the clean fixture scans: a passport data page with its OCR-B zone, the front of a
 * driving licence of the EU model, a health card, and pages of a text document.
 */
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { computeMrzCheckDigit } from '../../src/ocr/mrzRepair';
import type { HealthCardCase, LicenceCase, PassportCase } from './cases';

/**
 * A fixed system path, so the passport pages with a zone can only be drawn where this font file is
 * installed.
 */
const OCR_B_PATH = '/usr/share/fonts/opentype/ocr-b/OCRB.otf';
/**
 * Only named, never registered here, so it has to be among the fonts the system already offers.
 */
const SANS = 'DejaVu Sans';

/**
 * Call this before drawPassportPage: the family name "OCRB" used for the zone is defined by this
 * registration. It throws when the file cannot be loaded, which stops the run before a zone is
 * drawn in some other font.
 */
export function registerFixtureFonts(): void {
  if (!GlobalFonts.registerFromPath(OCR_B_PATH, 'OCRB')) {
    throw new Error(`The OCR-B font is missing (${OCR_B_PATH}); install Debian's fonts-ocr-b.`);
  }
}

/** The two zone lines of a passport, with their ICAO 9303 check digits. */
export function buildZoneLines(p: PassportCase): [string, string] {
  // Replaces one character by one, so lengths stay the same: "KARL-HEINZ" becomes "KARL<HEINZ".
  const filler = (text: string) => text.replace(/[ -]/g, '<');
  const names = filler(p.surname) + (p.givenNames ? '<<' + filler(p.givenNames) : '');
  // The code and state take 5 of the 44 positions, leaving 39 for the names. Padding comes before
  // the cut, so short and long names both end at exactly 44: the 35-letter surname of
  // "can-longname" plus "<<" leaves room for only "HU" of "HUBERT".
  const line1 = `${p.documentCode ?? 'P<'}${p.country.padEnd(3, '<')}${names}`
    .padEnd(44, '<')
    .slice(0, 44);
  // padEnd never shortens, so the fixed offsets below hold only for a number of up to 9 characters
  // and a personal number of up to 14.
  const number = p.number.padEnd(9, '<');
  const personal = p.personalNumber.padEnd(14, '<');
  // ICAO 9303 permits either "<" or "0" after an empty personal number. Both count as zero, so the
  // overall digit comes out the same.
  const personalCheck =
    p.personalNumber === ''
      ? (p.emptyPersonalCheck ?? '<')
      : String(computeMrzCheckDigit(personal));
  // The sum starts with a string, so the check digits are appended as text. For "uto-eriksson" it
  // begins "L898902C36UTO7408122F3204153", where 6, 2 and 3 are the digits for number, birth and
  // expiry. The result is 43 characters long.
  const head =
    number +
    computeMrzCheckDigit(number) +
    p.nationality.padEnd(3, '<') +
    p.dateOfBirth +
    computeMrzCheckDigit(p.dateOfBirth) +
    p.sex +
    p.expiryDate +
    computeMrzCheckDigit(p.expiryDate) +
    personal +
    personalCheck;
  // Takes number, birth date, expiry date and personal number, each with its own check digit, and
  // skips nationality (10–12) and sex (20). That makes 10 + 7 + 22 = 39 characters, and their
  // digit fills position 44 of the line.
  const composite = head.slice(0, 10) + head.slice(13, 20) + head.slice(21, 43);
  return [line1, head + computeMrzCheckDigit(composite)];
}

/**
 * The order matters: printedDate indexes this with the month number minus one.
 */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** A zone date as printed on the page, e.g. "12 AUG 1974". */
function printedDate(yymmdd: string, kind: 'birth' | 'expiry'): string {
  // Two digits carry no century, so births above 26 fall in the 1900s and the rest in the 2000s,
  // while an expiry is always 20xx: birth "740812" gives 1974, birth "190924" gives 2019 and
  // expiry "320415" gives 2032.
  const yy = Number(yymmdd.slice(0, 2));
  const year = kind === 'birth' ? (yy > 26 ? 1900 + yy : 2000 + yy) : 2000 + yy;
  return `${yymmdd.slice(4, 6)} ${MONTHS[Number(yymmdd.slice(2, 4)) - 1]} ${year}`;
}

function guilloche(ctx: SKRSContext2D, width: number, height: number, colour: string): void {
  // Saving and restoring keeps the stroke colour and line width from leaking into the caller's
  // drawing.
  ctx.save();
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1;
  for (let row = 0; row < height; row += 22) {
    ctx.beginPath();
    for (let x = 0; x <= width; x += 6) {
      // The row is part of the phase, so neighbouring lines are shifted against each other; the
      // two sines together move a line at most 11 pixels from its row.
      const y = row + Math.sin(x / 37 + row / 11) * 7 + Math.sin(x / 91) * 4;
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
}

function photo(ctx: SKRSContext2D, x: number, y: number, w: number, h: number): void {
  const gradient = ctx.createLinearGradient(x, y, x, y + h);
  gradient.addColorStop(0, '#c9ced6');
  gradient.addColorStop(1, '#8d96a3');
  ctx.fillStyle = gradient;
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = '#5b5148';
  ctx.beginPath();
  ctx.ellipse(x + w / 2, y + h * 0.4, w * 0.24, h * 0.22, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  // Running from π to 0 draws just the upper half of the ellipse.
  ctx.ellipse(x + w / 2, y + h * 0.98, w * 0.45, h * 0.3, 0, Math.PI, 0);
  ctx.fill();
}

/**
 * Writes a small label with its baseline at `y` and the bold value `size` + 4 pixels lower, 26 at
 * the default size, which fits the 60-pixel row spacing of the passport page. Font and colour stay
 * changed afterwards.
 */
function field(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  label: string,
  value: string,
  size = 22,
): void {
  ctx.fillStyle = '#4a5a78';
  ctx.font = `13px ${SANS}`;
  ctx.fillText(label, x, y);
  ctx.fillStyle = '#16161a';
  ctx.font = `bold ${size}px ${SANS}`;
  ctx.fillText(value, x, y + size + 4);
}

/** A passport data page, 1200 × 840, with the printed fields and the zone. */
export function drawPassportPage(p: PassportCase, options: { withZone?: boolean } = {}): Canvas {
  const width = 1200;
  const height = 840;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#f1ebdd';
  ctx.fillRect(0, 0, width, height);
  guilloche(ctx, width, height - 170, '#e2d6c0');
  ctx.fillStyle = '#2d3e63';
  ctx.font = `bold 26px ${SANS}`;
  ctx.fillText(p.countryName, 360, 52);
  ctx.font = `18px ${SANS}`;
  ctx.fillText('PASSPORT / PASSEPORT', 360, 82);
  photo(ctx, 40, 110, 280, 360);

  // Drops the filler, so "P<" would print as "P", while a two-letter code such as "PD" stays
  // whole.
  field(ctx, 360, 122, 'Type / Type', (p.documentCode ?? 'P').replace('<', ''));
  field(ctx, 520, 122, 'Code / Code', p.country);
  field(ctx, 760, 122, 'Passport No. / Passeport No.', p.number);
  field(ctx, 360, 182, 'Surname / Nom', p.surname);
  field(ctx, 360, 242, 'Given names / Prénoms', p.givenNames || '-');
  field(ctx, 360, 302, 'Nationality / Nationalité', p.nationalityName);
  field(ctx, 360, 362, 'Date of birth / Date de naissance', printedDate(p.dateOfBirth, 'birth'));
  field(ctx, 760, 362, 'Sex / Sexe', p.sex === '<' ? 'X' : p.sex);
  field(ctx, 360, 422, 'Place of birth / Lieu de naissance', p.placeOfBirth);
  field(ctx, 360, 482, 'Date of issue / Date de délivrance', p.issued);
  field(ctx, 760, 482, 'Authority / Autorité', 'PASSPORT OFFICE');
  field(ctx, 360, 542, "Date of expiry / Date d'expiration", printedDate(p.expiryDate, 'expiry'));
  ctx.fillStyle = '#4a5a78';
  ctx.font = `italic 20px ${SANS}`;
  ctx.fillText('Holder’s signature', 60, 540);

  // Only an explicit `false` leaves the zone out; by default it is drawn. The 170-pixel band has
  // to match the share zoneOnly cuts out in degrade.ts.
  if (options.withZone !== false) {
    const [line1, line2] = buildZoneLines(p);
    ctx.fillStyle = '#f7f3ea';
    ctx.fillRect(0, height - 170, width, 170);
    ctx.fillStyle = '#101014';
    ctx.font = '36px OCRB';
    ctx.fillText(line1, 40, height - 98);
    ctx.fillText(line2, 40, height - 36);
  }
  return canvas;
}

/** A passport page printed with bare labels and no zone, for the label reader. */
export function drawLabelledPassportPage(p: PassportCase): Canvas {
  const canvas = createCanvas(1200, 840);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 1200, 840);
  ctx.fillStyle = '#111';
  ctx.font = `bold 28px ${SANS}`;
  ctx.fillText('PASSPORT', 60, 70);
  // The two dates are fixed text and do not come from the case; they equal 740812 and 320415 of
  // "uto-eriksson".
  const rows: [string, string][] = [
    ['Surname', p.surname],
    ['Given names', p.givenNames],
    ['Passport No', p.number],
    ['Nationality', p.nationalityName],
    ['Date of birth', '12.08.1974'],
    ['Date of expiry', '15.04.2032'],
  ];
  rows.forEach(([label, value], index) => {
    ctx.font = `24px ${SANS}`;
    ctx.fillText(`${label}: ${value}`, 60, 150 + index * 70);
  });
  return canvas;
}

/** The front of a driving licence of the EU model, 1100 × 700, numbered fields. */
export function drawLicenceFront(l: LicenceCase): Canvas {
  const canvas = createCanvas(1100, 700);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#f4d9e4';
  ctx.fillRect(0, 0, 1100, 700);
  guilloche(ctx, 1100, 700, '#ecc7d6');
  ctx.fillStyle = '#223a8a';
  ctx.font = `bold 34px ${SANS}`;
  ctx.fillText('DRIVING LICENCE', 330, 64);
  ctx.font = `bold 30px ${SANS}`;
  ctx.fillText('UK', 60, 64);
  photo(ctx, 50, 110, 250, 320);
  // Address rows vary in number, so positions come from the index: three address lines make 11
  // rows, the last with its baseline at 130 + 10 × 48 = 610 of 700.
  const lines = [
    `1. ${l.surname}`,
    `2. ${l.givenNames}`,
    `3. ${l.dateOfBirth} ${l.placeOfBirth}`,
    `4a. ${l.issued}`,
    `4b. ${l.expires}`,
    `4c. ${l.authority}`,
    `5. ${l.number}`,
    `8. ${l.addressLines[0]}`,
    ...l.addressLines.slice(1).map((line) => `    ${line}`),
    `9. ${l.categories}`,
  ];
  ctx.fillStyle = '#141418';
  ctx.font = `bold 28px ${SANS}`;
  lines.forEach((line, index) => ctx.fillText(line, 340, 130 + index * 48));
  return canvas;
}

/** A health card front, 1100 × 700, with English labels. */
export function drawHealthCard(h: HealthCardCase): Canvas {
  const canvas = createCanvas(1100, 700);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#dde8f6';
  ctx.fillRect(0, 0, 1100, 700);
  ctx.fillStyle = '#1b3f8b';
  ctx.fillRect(0, 0, 1100, 96);
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold 32px ${SANS}`;
  ctx.fillText('GLOBAL HEALTH INSURANCE CARD', 60, 62);
  // Seven rows of 66 pixels, the last at 170 + 6 × 66 = 566, well inside the 700-pixel card.
  const lines = [
    `Name: ${h.name}`,
    `Card Number: ${h.cardNumber}`,
    `Issue Date: ${h.issued}`,
    `Expiry Date: ${h.expires}`,
    `Issuer: ${h.issuer}`,
    `Country Code: ${h.countryCode}`,
    `Emergency: ${h.emergency}`,
  ];
  ctx.fillStyle = '#111';
  ctx.font = `30px ${SANS}`;
  lines.forEach((line, index) => ctx.fillText(line, 60, 170 + index * 66));
  return canvas;
}

/** A page of a text document, 1240 × 1754 (A4 at 150 dpi), one line of text per entry. */
export function drawTextPage(lines: readonly string[]): Canvas {
  const canvas = createCanvas(1240, 1754);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 1240, 1754);
  ctx.fillStyle = '#111';
  ctx.font = `30px ${SANS}`;
  // Lines are neither wrapped nor carried over to another page: the 27th sits at 180 + 26 × 60 =
  // 1740, and a 28th would fall below the 1754-pixel edge. An empty list gives a blank white page.
  lines.forEach((line, index) => ctx.fillText(line, 110, 180 + index * 60));
  return canvas;
}
