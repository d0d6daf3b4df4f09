import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type {
  PassportZoneReading,
  ZoneGlyph,
  ZoneReadingPass,
} from '../platform/ports/passportZone';
import {
  checkMrzLine2,
  computeMrzCheckDigit,
  mrzPassesCheckDigits,
  repairMrzLines,
  repairZoneReading,
  zoneReadingFromText,
} from './mrzRepair';
import { zoneRepairWarning } from './scanRecognition';

const LINE1 = 'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<';
const LINE2 = 'L898902C36UTO7408122F3204153ZE184226B<<<<<16';

/** A second line with its check digits, no personal number. */
function line2Of(number: string, country: string, birth: string, expiry: string): string {
  const head =
    number +
    computeMrzCheckDigit(number) +
    country +
    birth +
    computeMrzCheckDigit(birth) +
    'F' +
    expiry +
    computeMrzCheckDigit(expiry) +
    '<'.repeat(14) +
    '<';
  return head + computeMrzCheckDigit(head.slice(0, 10) + head.slice(13, 20) + head.slice(21, 43));
}

describe('check digits', () => {
  it.each([
    ['L898902C3', 6],
    ['740812', 2],
    ['120415', 9],
    ['ZE184226B<<<<<', 1],
    ['<<<<<<<<<', 0],
  ])('%s has check digit %i', (field, digit) => {
    expect(computeMrzCheckDigit(field)).toBe(digit);
  });

  it('passes the ICAO 9303 specimen line and flags each broken field', () => {
    expect(mrzPassesCheckDigits('L898902C36UTO7408122F1204159ZE184226B<<<<<10')).toBe(true);
    expect(checkMrzLine2(LINE2.replace('7408122', '7408132'))).toEqual({
      documentNumber: true,
      dateOfBirth: false,
      expiryDate: true,
      personalNumber: true,
      composite: false,
    });
  });

  it('accepts "<" as the check digit of an empty personal number', () => {
    const line = '123456789' + '7GBR8504124M3109236' + '<'.repeat(14) + '<' + '2';
    expect(checkMrzLine2(line).personalNumber).toBe(true);
  });
});

const PAIRED = new Set([...'B8S5O0Z2I1G6']);
const PARTNER: Record<string, string> = Object.fromEntries(
  ['B8', 'S5', 'O0', 'Z2', 'I1', 'G6'].flatMap(([letter = '', digit = '']) => [
    [letter, digit],
    [digit, letter],
  ]),
);

/**
 * The reading with the verdict of the glyphs' shapes added where the number (and the personal
 * number) holds a character of a confusable pair: the shape tells it from its lookalike.
 */
function withShapes(reading: PassportZoneReading, truth: string, confidence = 60) {
  reading.lines[1].forEach((glyph, position) => {
    const character = truth[position] ?? '';
    const alphanumeric = position < 9 || (position >= 28 && position < 42);
    // A shape is compared only with the pairs of what the engines read there.
    const read = glyph.readings[0]?.character ?? '';
    if (
      alphanumeric &&
      PAIRED.has(character) &&
      (read === character || PARTNER[read] === character)
    ) {
      glyph.readings.push({ character, confidence, pass: 'shape' });
    }
  });
  return reading;
}

/** The zone read as text, with the shapes of its true line. */
function repairWithShapes(line2: string, truth: string, alternates: string[] = []) {
  const repair = repairZoneReading(
    withShapes(zoneReadingFromText([LINE1, line2], alternates), truth),
  );
  return { lines: repair.lines, isVerified: repair.isVerified };
}

describe('repairMrzLines', () => {
  it.each([
    [
      'letters read in date and check-digit positions',
      'L898902C36UTO74O8I22F32O4IS3ZE184226B<<<<<I6',
    ],
    ['digits read in the nationality', 'L898902C36UT07408122F3204153ZE184226B<<<<<16'],
    ['one character read twice', 'L898902C36UTO7408122F33204153ZE184226B<<<<<16'],
    ['spaces and a lost filler', 'L898902C36 UTO 7408122 F 3204153 ZE184226B<<<<16'],
  ])('restores %s, and vouches for it once the shapes settle the number', (_case, line2) => {
    expect(repairWithShapes(line2, LINE2)).toEqual({ lines: [LINE1, LINE2], isVerified: true });
    // Text alone cannot tell L898902C3 from lookalike readings that pass its check digit too.
    expect(repairMrzLines(LINE1, line2)).toEqual({ lines: [LINE1, LINE2], isVerified: false });
  });

  it('repairs a number by one confusable guess but does not vouch for it', () => {
    // A passing check digit is no proof for a character no engine read.
    const line2 = 'L8989O2C36UTO7408122F3204153ZE184226B<<<<<16';
    expect(repairMrzLines(LINE1, line2)).toEqual({ lines: [LINE1, LINE2], isVerified: false });
  });

  it('leaves a number with two equally good repairs as read, unverified', () => {
    // SPECI2014 read as SPEC12014: "I" for "1" and "I" for "1" further on both pass.
    const line2 = 'SPEC120142NLD0101011M3306301999999990<<<<<88';
    expect(repairMrzLines(LINE1, line2)).toEqual({ lines: [LINE1, line2], isVerified: false });
  });

  it('settles a doubtful number with another reading of the line', () => {
    const line2 = 'SPEC120142NLD0101011M3306301999999990<<<<<88';
    const other = 'SPECI20142NLD0101011M33O6301999999990<<<<<88';
    expect(repairMrzLines(LINE1, line2, [other]).lines[1]).toBe(
      'SPECI20142NLD0101011M3306301999999990<<<<<88',
    );
  });

  it('takes a date from another reading when the composite check digit confirms it', () => {
    const misread = '5301234569USA6070461M2811110<<<<<<<<<<<<<<<2';
    const other = '5301234569USA5607046M2811110<<<<<<<<<<<<<<<2';
    expect(repairWithShapes(misread, other, [other])).toEqual({
      lines: [LINE1, other],
      isVerified: true,
    });
  });

  it('distrusts a number when two readings both pass its check digit', () => {
    // "5" read as "S" twice, and the two errors cancel out in the check digit.
    const misread = 'S301234S69USA5607046M2811110<<<<<<<<<<<<<<<2';
    const other = '5301234569USA5607046M2811110<<<<<<<<<<<<<<<2';
    const { lines, isVerified } = repairMrzLines(LINE1, misread, [other]);
    expect(isVerified).toBe(false);
    expect([misread, other]).toContain(lines[1]);
  });

  it('does not guess a number whose misread is no confusable pair', () => {
    const line2 = 'L898902CB6UTO7408122F3204153ZE184226B<<<<<16';
    expect(repairMrzLines(LINE1, line2)).toEqual({ lines: [LINE1, line2], isVerified: false });
  });

  it('vouches for the number and dates when only the personal number stays doubtful', () => {
    // "Z" read as "2": three single repairs of the personal number pass its check digit.
    const line2 = 'L898902C36UTO7408122F32041532E184226B<<<<<16';
    const reading = withShapes(zoneReadingFromText([LINE1, line2]), line2.slice(0, 9));
    const { lines, isVerified } = repairZoneReading(reading);
    expect(isVerified).toBe(true);
    expect(lines[1].slice(0, 28)).toBe(LINE2.slice(0, 28));
  });

  it('changes the name line only by the filler rules and the country code', () => {
    const read = 'P<UT0ER1KSSON<<ANNA<MARIA<<<K<<LL<<<<<<<<<<<<';
    expect(repairMrzLines(read, LINE2).lines[0]).toBe(
      'P<UTOER1KSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<',
    );
  });
});

describe('repairMrzLines over generated zones', () => {
  const alphanumeric = fc.stringMatching(/^[A-Z0-9]{9}$/);
  const nationality = fc.stringMatching(/^[A-Z]{3}$/);
  const date = fc
    .tuple(
      fc.integer({ min: 0, max: 99 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 31 }),
    )
    .map((parts) => parts.map((part) => String(part).padStart(2, '0')).join(''));

  const lookalikes: Record<string, string> = {
    '0': 'O',
    '1': 'I',
    '8': 'B',
    '5': 'S',
    '2': 'Z',
    '6': 'G',
  };
  const digitLookalikes: Record<string, string> = {
    O: '0',
    I: '1',
    B: '8',
    S: '5',
    Z: '2',
    G: '6',
  };
  const zone = fc.tuple(alphanumeric, nationality, date, date);

  it('restores every digit-only and letter-only position read as its lookalike', () => {
    fc.assert(
      fc.property(zone, ([number, country, birth, expiry]) => {
        const truth = line2Of(number, country, birth, expiry);
        const misread = [...truth]
          .map((character, position) => {
            const digitOnly =
              position === 9 ||
              (position >= 13 && position <= 19) ||
              (position >= 21 && position <= 27) ||
              position === 43;
            if (digitOnly) return lookalikes[character] ?? character;
            if (position >= 10 && position <= 12) return digitLookalikes[character] ?? character;
            return character;
          })
          .join('');
        expect(repairWithShapes(misread, truth)).toEqual({
          lines: [LINE1, truth],
          isVerified: true,
        });
      }),
    );
  });

  it('never vouches for a wrong number after one confusable misread in it', () => {
    // G and 6 count 16 and 6: ten apart, so no check digit can tell them apart; left out here.
    const { '6': _six, ...withoutSix } = lookalikes;
    const { G: _g, ...withoutG } = digitLookalikes;
    const confusable: Record<string, string> = { ...withoutSix, ...withoutG };
    fc.assert(
      fc.property(zone, fc.nat(8), ([number, country, birth, expiry], position) => {
        const swapped = confusable[number[position] ?? ''];
        fc.pre(swapped !== undefined);
        const truth = line2Of(number, country, birth, expiry);
        const misread = truth.slice(0, position) + swapped + truth.slice(position + 1);
        const { lines, isVerified } = repairMrzLines(LINE1, misread);
        if (isVerified) expect(lines[1]).toBe(truth);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * A zone as the engines read it: the legacy engine's line, each listed position also read by
 * other passes ([position, pass, character, confidence]).
 */
function readZone(
  legacy: string,
  others: [number, ZoneReadingPass, string, number][] = [],
  legacyConfidence = 90,
) {
  const glyphs: ZoneGlyph[] = [...legacy].map((character) => ({
    readings: [{ character, confidence: legacyConfidence, pass: 'legacy' }],
  }));
  for (const [position, pass, character, confidence] of others) {
    glyphs[position]?.readings.push({ character, confidence, pass });
  }
  const name: ZoneGlyph[] = [...LINE1].map((character) => ({
    readings: [{ character, confidence: 90, pass: 'legacy' }],
  }));
  return { lines: [name, glyphs] as [ZoneGlyph[], ZoneGlyph[]] };
}

/** The LSTM engine reading the given characters of the number where the legacy one read digits. */
function lstmReads(number: string, confidence = 97): [number, ZoneReadingPass, string, number][] {
  return [...number].map((character, position) => [position, 'lstm', character, confidence]);
}

const LOOKALIKE_DIGITS: Record<string, string> = { B: '8', S: '5', O: '0', Z: '2', I: '1', G: '6' };

function asDigits(number: string): string {
  return [...number].map((character) => LOOKALIKE_DIGITS[character] ?? character).join('');
}

describe('repairZoneReading on the engines’ readings', () => {
  // The legacy engine reads OCR-B's B, S, O, Z, I, G as digits, and in each of these numbers
  // some of the digit readings pass the same check digit as the true number.
  const NUMBERS = ['BZ5I08S21', 'ZS0152871', 'SB2O1ZI58', 'NSB1Z8O52', 'CFGZ1O5S8'];
  it.each(
    NUMBERS.flatMap(
      (number) =>
        [
          [number, 30, false],
          [number, 90, false],
          [number, 90, true],
        ] as const,
    ),
  )(
    'takes the letters the LSTM engine reads in %s over legacy digits at %i; shapes settle it: %s',
    (number, legacyConfidence, shapes) => {
      const truth = line2Of(number, 'POL', '830917', '310916');
      const legacy = asDigits(number) + truth.slice(9);
      const reading = readZone(legacy, lstmReads(number), legacyConfidence);
      const repair = repairZoneReading(shapes ? withShapes(reading, truth) : reading);
      expect(repair.lines[1]).toBe(truth);
      // The engines' letters alone are no proof: they read such letters as digits just as firmly.
      expect(repair.isNumberDoubtful).toBe(!shapes);
      expect(repair.isVerified).toBe(shapes);
    },
  );

  it.each([
    ['the same number, which settles it', (number: string) => number, true],
    ['the digits reading, which leaves the doubt', asDigits, false],
    ['nothing like it', () => 'X1234567', false],
  ])(
    'cross-checks a doubtful number with a printed number that is %s',
    (_case, printed, verified) => {
      const number = 'BZ5I08S21';
      const truth = line2Of(number, 'POL', '830917', '310916');
      const reading = readZone(asDigits(number) + truth.slice(9), lstmReads(number));
      const repair = repairZoneReading(reading, { printedNumbers: [printed(number)] });
      expect(repair.lines[1]).toBe(truth);
      expect(repair.isVerified).toBe(verified);
    },
  );

  it('doubts a verified-looking number when the page prints another passing reading', () => {
    // G and 6 count 16 and 6: every check digit takes them alike.
    const truth = line2Of('6AB123456', 'UTO', '740812', '320415');
    const repair = repairZoneReading(readZone(truth), { printedNumbers: ['GAB123456'] });
    expect(repair).toMatchObject({
      lines: [LINE1, truth],
      isNumberDoubtful: true,
      isVerified: false,
    });
  });

  it('never turns a letter both engines read firmly into a digit that passes', () => {
    // The number's check digit is misread: only "8" for the "B" would make it pass.
    const truth = line2Of('BZ5I08S21', 'POL', '830917', '310916');
    const misread = truth.slice(0, 9) + String((Number(truth[9]) + 1) % 10) + truth.slice(10);
    const others = lstmReads('BZ5I08S21', 99);
    others.push([0, 'legacy-digits', '8', 40]);
    const repair = repairZoneReading(readZone(misread, others));
    expect(repair.lines[1].slice(0, 9)).toBe('BZ5I08S21');
    expect(repair.isVerified).toBe(false);
  });

  it('vouches for a zone whose engines agree and whose check digits pass', () => {
    const truth = line2Of('C01X00T47', 'D<<', '640812', '291031');
    const repair = repairZoneReading(withShapes(readZone(truth, lstmReads('C01X00T47')), truth));
    expect(repair).toMatchObject({
      lines: [LINE1, truth],
      isVerified: true,
      passesCheckDigits: true,
    });
  });

  it('never returns a second line that fails a check digit without doubt', () => {
    const character = fc.constantFrom(...'0123456789ABOSZIG<');
    const reading = fc.record({
      pass: fc.constantFrom<ZoneReadingPass>(
        'legacy',
        'legacy-digits',
        'legacy-letters',
        'lstm',
        'shape',
      ),
      character,
      confidence: fc.integer({ min: 0, max: 100 }),
    });
    const truth = line2Of('L898902C3', 'UTO', '740812', '320415');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(43), reading), { maxLength: 12 }),
        fc.array(fc.tuple(fc.nat(43), character), { maxLength: 4 }),
        (extra, misreads) => {
          let legacy = truth;
          for (const [position, misread] of misreads) {
            legacy = legacy.slice(0, position) + misread + legacy.slice(position + 1);
          }
          const repair = repairZoneReading(
            readZone(
              legacy,
              extra.map(([position, r]) => [position, r.pass, r.character, r.confidence]),
            ),
          );
          if (!mrzPassesCheckDigits(repair.lines[1])) {
            expect(repair.isVerified).toBe(false);
            expect(zoneRepairWarning(repair)).toBeDefined();
          }
          if (repair.isVerified) expect(repair.passesCheckDigits).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

/** Shape verdicts ([position, character, confidence]) as readings of the shape pass. */
function shapeReads(
  verdicts: [number, string, number][],
): [number, ZoneReadingPass, string, number][] {
  return verdicts.map(([position, character, confidence]) => [
    position,
    'shape',
    character,
    confidence,
  ]);
}

/** Verdicts for every confusable character of the number, as it truly is, but the skipped ones. */
function shapesOf(
  number: string,
  confidence = 40,
  skip: number[] = [],
): [number, string, number][] {
  return [...number].flatMap((character, position): [number, string, number][] =>
    PAIRED.has(character) && !skip.includes(position) ? [[position, character, confidence]] : [],
  );
}

describe('the doubt rule for letters and digits drawn alike', () => {
  /** The zone read firmly by both engines as `read`, beside the shape verdicts. */
  function repairRead(
    read: string,
    truth: string,
    verdicts: [number, string, number][],
    printedNumbers: string[] = [],
  ) {
    const line2 = line2Of(truth, 'AUT', '011224', '321223');
    const legacy = read + line2.slice(9);
    const reading = readZone(legacy, [...lstmReads(read, 99), ...shapeReads(verdicts)]);
    return repairZoneReading(reading, { printedNumbers });
  }

  it.each([
    // number, read by the engines, shape verdicts, printed on the page, reading, verified
    ['ZS0152871', '250152871', shapesOf('ZS0152871'), [], 'ZS0152871', true],
    // Z→2 and S→5 cancel out in the check digit: without the shapes nothing tells them apart.
    ['ZS0152871', '250152871', [], [], '250152871', false],
    ['ZS0152871', '250152871', shapesOf('ZS0152871', 10), [], '250152871', false],
    // The page engine reads the printed Z and S as digits too; the shapes outweigh it.
    ['ZS0152871', '250152871', shapesOf('ZS0152871'), ['250152871'], 'ZS0152871', true],
    ['BZ5I08S21', '825108521', shapesOf('BZ5I08S21'), [], 'BZ5I08S21', true],
    ['NSB1Z8O52', 'N58128052', shapesOf('NSB1Z8O52'), [], 'NSB1Z8O52', true],
    // One unsettled O/0 alone: its lookalike never passes the same check digit.
    ['PX0123456', 'PX0123456', shapesOf('PX0123456', 40, [2]), [], 'PX0123456', true],
    // G and 6 weigh alike in every check digit.
    ['6AB123456', '6AB123456', shapesOf('6AB123456', 40, [0]), [], '6AB123456', false],
    // A printed number that disagrees warns; one that agrees settles what the shapes do not.
    ['ZS0152871', '250152871', [], ['ZS0152871'], '250152871', false],
    ['ZS0152871', 'ZS0152871', [], ['ZS0152871'], 'ZS0152871', true],
  ] as const)(
    '%s read as %s with %j, printed %j: %s, verified %s',
    (truth, read, verdicts, printed, expected, verified) => {
      const repair = repairRead(read, truth, [...verdicts], [...printed]);
      expect(repair.lines[1].slice(0, 9)).toBe(expected);
      expect(repair.isVerified).toBe(verified);
      if (!verified) expect(zoneRepairWarning(repair)).toBeDefined();
    },
  );

  it('takes the O that every engine reads as 0 when only it passes, in doubt', () => {
    // O and 0 differ only in their curves: the shape leaves it open, the letters-only reread
    // offers the O, and the check digit takes it.
    const line2 = line2Of('NSB1Z8O52', 'NOR', '700102', '300101');
    const reading = readZone(line2.replace('NSB1Z8O52', 'NSB1Z8052'), [
      ...lstmReads('NSB1Z8052', 99),
      [6, 'legacy-letters', 'O', 86],
      ...shapeReads(shapesOf('NSB1Z8O52', 40, [6])),
    ]);
    const repair = repairZoneReading(reading);
    expect(repair.lines[1]).toBe(line2);
    expect(repair.isVerified).toBe(false);
    expect(zoneRepairWarning(repair)).toBe(
      'Some characters of the passport number could be letters or digits. Compare the number with the passport before saving.',
    );
  });

  it('doubts a shape that the check digit contradicts', () => {
    // A true 2 taken for a Z: with it no reading passes, without it the engines' one does.
    const repair = repairRead('A20152871', 'A20152871', [[1, 'Z', 40]]);
    expect(repair.lines[1].slice(0, 9)).toBe('A20152871');
    expect(repair).toMatchObject({ passesCheckDigits: true, isVerified: false });
  });

  it('never vouches for a wrong number whatever lookalikes the engines read and shapes settle', () => {
    const characters = fc.constantFrom(...'BSOZIG0125688ACX4');
    fc.assert(
      fc.property(
        fc.array(characters, { minLength: 9, maxLength: 9 }),
        fc.array(fc.boolean(), { minLength: 9, maxLength: 9 }),
        (truthCharacters, settled) => {
          const truth = truthCharacters.join('');
          const verdicts = shapesOf(truth).filter(([position]) => settled[position]);
          const repair = repairRead(asDigits(truth), truth, verdicts);
          if (repair.isVerified) expect(repair.lines[1].slice(0, 9)).toBe(truth);
          else expect(zoneRepairWarning(repair)).toBeDefined();
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('the name line', () => {
  it.each([
    ['settles', 60, 'P<UTOERIKSSON<<ANNA<MARIA'],
    ['is too unclear to settle', 10, 'P<UTOERIKSSON<<ANNA<LARIA'],
  ])(
    'takes the letter the engines name differently from its shape when the shape %s',
    (_case, confidence, start) => {
      const reading = readZone(LINE2);
      // The LSTM engine's "L" first, the legacy engine's "M" second, then the shape's verdict.
      const glyph = reading.lines[0][20];
      glyph?.readings.unshift({ character: 'L', confidence: 80, pass: 'lstm' });
      glyph?.readings.push({ character: 'M', confidence, pass: 'shape' });
      expect(repairZoneReading(reading).lines[0].startsWith(start)).toBe(true);
    },
  );
});
