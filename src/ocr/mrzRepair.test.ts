import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  checkMrzLine2,
  computeMrzCheckDigit,
  mrzPassesCheckDigits,
  mrzVerifiesPassportFields,
  repairMrzLines,
} from './mrzRepair';

const LINE1 = 'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<';
const LINE2 = 'L898902C36UTO7408122F3204153ZE184226B<<<<<16';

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

describe('repairMrzLines', () => {
  it.each([
    [
      'letters read in date and check-digit positions',
      'L898902C36UTO74O8I22F32O4IS3ZE184226B<<<<<I6',
    ],
    ['digits read in the nationality', 'L898902C36UT07408122F3204153ZE184226B<<<<<16'],
    [
      'a letter of the number read as a digit, one repair only',
      'L8989O2C36UTO7408122F3204153ZE184226B<<<<<16',
    ],
    ['one character read twice', 'L898902C36UTO7408122F33204153ZE184226B<<<<<16'],
    ['spaces and a lost filler', 'L898902C36 UTO 7408122 F 3204153 ZE184226B<<<<16'],
  ])('restores %s and vouches for it', (_case, line2) => {
    expect(repairMrzLines(LINE1, line2)).toEqual({ lines: [LINE1, LINE2], isVerified: true });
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
    expect(repairMrzLines(LINE1, misread, [other])).toEqual({
      lines: [LINE1, other],
      isVerified: true,
    });
  });

  it('distrusts a number when two readings both pass its check digit', () => {
    // "5" read as "S" twice, and the two errors cancel out in the check digit.
    const misread = 'S301234S69USA5607046M2811110<<<<<<<<<<<<<<<2';
    const other = '5301234569USA5607046M2811110<<<<<<<<<<<<<<<2';
    expect(repairMrzLines(LINE1, misread, [other])).toEqual({
      lines: [LINE1, other],
      isVerified: false,
    });
  });

  it('does not guess a number whose misread is no confusable pair', () => {
    const line2 = 'L898902CB6UTO7408122F3204153ZE184226B<<<<<16';
    expect(repairMrzLines(LINE1, line2)).toEqual({ lines: [LINE1, line2], isVerified: false });
  });

  it('vouches for the number and dates when only the personal number stays doubtful', () => {
    // "Z" read as "2": three single repairs of the personal number pass its check digit.
    const line2 = 'L898902C36UTO7408122F32041532E184226B<<<<<16';
    expect(repairMrzLines(LINE1, line2)).toEqual({ lines: [LINE1, line2], isVerified: true });
    expect(mrzVerifiesPassportFields(line2)).toBe(true);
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
        expect(repairMrzLines(LINE1, misread)).toEqual({ lines: [LINE1, truth], isVerified: true });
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
        const swapped = confusable[number[position]];
        fc.pre(swapped !== undefined);
        const truth = line2Of(number, country, birth, expiry);
        const misread = truth.slice(0, position) + swapped + truth.slice(position + 1);
        const { lines, isVerified } = repairMrzLines(LINE1, misread);
        if (isVerified) expect(lines[1]).toBe(truth);
        else expect(lines[1]).toBe(misread);
      }),
      { numRuns: 300 },
    );
  });
});
