/**
 * The inputs of the generated scan fixtures: the people on the passports, licences and health
 * cards, and the ways each scan is degraded. Everything the images show comes from here.
 */

export interface PassportCase {
  id: string;
  /** Issuing state as printed in the zone ("D" for Germany, padded with "<"). */
  country: string;
  countryName: string;
  surname: string;
  givenNames: string;
  number: string;
  nationality: string;
  nationalityName: string;
  /** YYMMDD */
  dateOfBirth: string;
  sex: 'M' | 'F' | '<';
  /** YYMMDD */
  expiryDate: string;
  /** Optional personal number; when empty its check digit is written as `emptyPersonalCheck`. */
  personalNumber: string;
  emptyPersonalCheck?: '<' | '0';
  placeOfBirth: string;
  /** Printed date of issue, e.g. "16 APR 2019". */
  issued: string;
}

export const PASSPORT_CASES: readonly PassportCase[] = [
  {
    id: 'uto-eriksson',
    country: 'UTO',
    countryName: 'UTOPIA',
    surname: 'ERIKSSON',
    givenNames: 'ANNA MARIA',
    number: 'L898902C3',
    nationality: 'UTO',
    nationalityName: 'UTOPIAN',
    dateOfBirth: '740812',
    sex: 'F',
    expiryDate: '320415',
    personalNumber: 'ZE184226B',
    placeOfBirth: 'ZENITH',
    issued: '16 APR 2022',
  },
  {
    id: 'gbr-smith',
    country: 'GBR',
    countryName: 'UNITED KINGDOM',
    surname: 'SMITH',
    givenNames: 'JOHN PETER',
    number: '123456789',
    nationality: 'GBR',
    nationalityName: 'BRITISH CITIZEN',
    dateOfBirth: '850412',
    sex: 'M',
    expiryDate: '310923',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'LEEDS',
    issued: '23 SEP 2021',
  },
  {
    id: 'd-mueller',
    country: 'D',
    countryName: 'BUNDESREPUBLIK DEUTSCHLAND',
    surname: 'MUELLER',
    givenNames: 'KARL-HEINZ',
    number: 'C01X00T47',
    nationality: 'D',
    nationalityName: 'DEUTSCH',
    dateOfBirth: '640812',
    sex: 'M',
    expiryDate: '291031',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'BERLIN',
    issued: '01 NOV 2019',
  },
  {
    id: 'fra-dubois',
    country: 'FRA',
    countryName: 'REPUBLIQUE FRANCAISE',
    surname: 'DUBOIS-LEFEVRE',
    givenNames: 'MARIE CLAIRE',
    number: '09AB12345',
    nationality: 'FRA',
    nationalityName: 'FRANCAISE',
    dateOfBirth: '920229',
    sex: 'F',
    expiryDate: '300115',
    personalNumber: '',
    emptyPersonalCheck: '0',
    placeOfBirth: 'LYON',
    issued: '16 JAN 2020',
  },
  {
    id: 'nld-devries',
    country: 'NLD',
    countryName: 'KONINKRIJK DER NEDERLANDEN',
    surname: 'DE VRIES',
    givenNames: 'JAN WILLEM',
    number: 'SPECI2014',
    nationality: 'NLD',
    nationalityName: 'NEDERLANDSE',
    dateOfBirth: '010101',
    sex: 'M',
    expiryDate: '330630',
    personalNumber: '999999990',
    placeOfBirth: 'UTRECHT',
    issued: '30 JUN 2023',
  },
  {
    id: 'irl-obrien',
    country: 'IRL',
    countryName: 'IRELAND',
    surname: 'OBRIEN',
    givenNames: 'SIOBHAN',
    number: 'PX0123456',
    nationality: 'IRL',
    nationalityName: 'EIREANNACH IRISH',
    dateOfBirth: '881130',
    sex: 'F',
    expiryDate: '270502',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'CORK',
    issued: '03 MAY 2017',
  },
  {
    id: 'usa-washington',
    country: 'USA',
    countryName: 'UNITED STATES OF AMERICA',
    surname: 'WASHINGTON',
    givenNames: 'GEORGE ALEXANDER',
    number: '530123456',
    nationality: 'USA',
    nationalityName: 'UNITED STATES OF AMERICA',
    dateOfBirth: '560704',
    sex: 'M',
    expiryDate: '281111',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'VIRGINIA U.S.A.',
    issued: '12 NOV 2018',
  },
  {
    id: 'ita-rossi',
    country: 'ITA',
    countryName: 'REPUBBLICA ITALIANA',
    surname: 'ROSSI',
    givenNames: 'GIULIA',
    number: 'YA8812345',
    nationality: 'ITA',
    nationalityName: 'ITALIANA',
    dateOfBirth: '990315',
    sex: 'F',
    expiryDate: '340314',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'ROMA',
    issued: '15 MAR 2024',
  },
  {
    id: 'esp-garcia',
    country: 'ESP',
    countryName: 'REINO DE ESPANA',
    surname: 'GARCIA LOPEZ',
    givenNames: 'MARIA DEL CARMEN',
    number: 'PAG065432',
    nationality: 'ESP',
    nationalityName: 'ESPANOLA',
    dateOfBirth: '770521',
    sex: 'F',
    expiryDate: '290808',
    personalNumber: '12345678Z',
    placeOfBirth: 'SEVILLA',
    issued: '09 AUG 2019',
  },
  {
    id: 'can-longname',
    country: 'CAN',
    countryName: 'CANADA',
    surname: 'WOLFESCHLEGELSTEINHAUSENBERGERDORFF',
    givenNames: 'HUBERT BLAINE',
    number: 'GA302922',
    nationality: 'CAN',
    nationalityName: 'CANADIAN',
    dateOfBirth: '450206',
    sex: 'M',
    expiryDate: '261230',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'OTTAWA',
    issued: '30 DEC 2016',
  },
  {
    id: 'swe-nordin',
    country: 'SWE',
    countryName: 'SVERIGE',
    surname: 'NORDIN',
    givenNames: 'ELSA',
    number: '98765432',
    nationality: 'SWE',
    nationalityName: 'SVENSK',
    dateOfBirth: '190924',
    sex: 'F',
    expiryDate: '290923',
    personalNumber: '1909248826',
    placeOfBirth: 'GOTEBORG',
    issued: '24 SEP 2024',
  },
  {
    id: 'aus-singlename',
    country: 'AUS',
    countryName: 'AUSTRALIA',
    surname: 'ZOLTAN',
    givenNames: '',
    number: 'PB2081361',
    nationality: 'AUS',
    nationalityName: 'AUSTRALIAN',
    dateOfBirth: '030317',
    sex: '<',
    expiryDate: '350316',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'PERTH',
    issued: '17 MAR 2025',
  },
];

export interface LicenceCase {
  id: string;
  surname: string;
  givenNames: string;
  dateOfBirth: string;
  placeOfBirth: string;
  issued: string;
  expires: string;
  authority: string;
  number: string;
  addressLines: string[];
  categories: string;
}

export const LICENCE_CASES: readonly LicenceCase[] = [
  {
    id: 'licence-smith',
    surname: 'SMITH',
    givenNames: 'JANE MARY',
    dateOfBirth: '15.05.1990',
    placeOfBirth: 'LONDON',
    issued: '01.02.2020',
    expires: '31.01.2030',
    authority: 'DVLA',
    number: 'SMITH905155JM9AB',
    addressLines: ['10 HIGH STREET', 'ANYTOWN', 'AB1 2CD'],
    categories: 'AM/A/B1/B/F/K/P/Q',
  },
  {
    id: 'licence-okafor',
    surname: 'OKAFOR',
    givenNames: 'CHIDI',
    dateOfBirth: '02.11.1983',
    placeOfBirth: 'MANCHESTER',
    issued: '14.06.2022',
    expires: '13.06.2032',
    authority: 'DVLA',
    number: 'OKAFO811023C99XY',
    addressLines: ['FLAT 4 RIVERSIDE COURT', 'SALFORD', 'M5 4WT'],
    categories: 'A/B/BE',
  },
];

export interface HealthCardCase {
  id: string;
  name: string;
  cardNumber: string;
  issued: string;
  expires: string;
  issuer: string;
  countryCode: string;
  emergency: string;
}

export const HEALTH_CARD_CASES: readonly HealthCardCase[] = [
  {
    id: 'ghic-doe',
    name: 'JANE DOE',
    cardNumber: '8082 6001 2345 6789',
    issued: '01/03/2023',
    expires: '01/03/2028',
    issuer: 'NHS BUSINESS SERVICES AUTHORITY',
    countryCode: 'GBR',
    emergency: '112',
  },
];

/** How a clean scan is spoilt; applied in this order. */
export interface Degradation {
  name: string;
  /** Degrees, clockwise. */
  rotate?: number;
  scale?: number;
  /** Blur radius in pixels. */
  blur?: number;
  /** Standard deviation of grey noise, 0–255. */
  noise?: number;
  /** Uneven lighting: strength of a dark corner shadow, 0–1. */
  shadow?: number;
  /** JPEG quality 1–100; PNG when absent. */
  jpegQuality?: number;
}

export const CLEAN: Degradation = { name: 'clean' };

export const DEGRADATIONS: readonly Degradation[] = [
  { name: 'rotated', rotate: 2.5, jpegQuality: 90 },
  { name: 'blurred', blur: 1.6, jpegQuality: 90 },
  { name: 'noisy', noise: 32, jpegQuality: 85 },
  { name: 'jpeg', jpegQuality: 18 },
  { name: 'lowres', scale: 0.6, jpegQuality: 80 },
  { name: 'photo', rotate: -3.5, scale: 0.85, blur: 0.8, noise: 14, shadow: 0.35, jpegQuality: 55 },
];
