/**
 * The inputs of the generated scan fixtures: the people on the passports, licences and health
 * cards, and the ways each scan is degraded. Everything the images show comes from here.
 */

export interface PassportCase {
  /**
   * Key of the case, distinct across the three lists here. The drawing functions never print it,
   * so it leaves the look of a page unchanged.
   */
  id: string;
  /** The zone's two-character document code; "P<" when absent. */
  documentCode?: string;
  /** Issuing state as printed in the zone ("D" for Germany, padded with "<"). */
  country: string;
  /**
   * Heading of the printed page only; the zone carries `country` instead, so this may be any
   * length that fits to the right of x = 360.
   */
  countryName: string;
  /**
   * Printed as written on the page, while in the zone each space or hyphen becomes "<": "DE VRIES"
   * turns into "DE<VRIES". No other character is converted, so keep to capitals A–Z, spaces and
   * hyphens.
   */
  surname: string;
  /**
   * May be empty: the zone then has no "<<" separator and simply fills up after the surname, and
   * the page shows "-" in the field.
   */
  givenNames: string;
  /**
   * At most nine characters. A shorter one is padded in the zone ("GA302922" becomes "GA302922<")
   * but printed unpadded on the page; a longer one would push every later position of line two out
   * of place.
   */
  number: string;
  /**
   * Goes into line two of the zone, padded to three characters ("D" becomes "D<<"). It is separate
   * from `country`, which goes into line one, so the two have to be kept in step by hand. No check
   * digit covers it.
   */
  nationality: string;
  /**
   * Wording for the printed page only; it never reaches the zone.
   */
  nationalityName: string;
  /** YYMMDD */
  dateOfBirth: string;
  /**
   * "<" means unspecified: the zone keeps the "<" while the page prints "X". The overall check
   * digit leaves this position out, so a misread letter here changes no check digit.
   */
  sex: 'M' | 'F' | '<';
  /** YYMMDD */
  expiryDate: string;
  /** Optional personal number; when empty its check digit is written as `emptyPersonalCheck`. */
  personalNumber: string;
  /**
   * Read only when `personalNumber` is empty, and "<" is used if it is absent too. Any other
   * personal number gets a computed digit and this value is ignored.
   */
  emptyPersonalCheck?: '<' | '0';
  /**
   * Printed on the page only, since the zone has no place for it.
   */
  placeOfBirth: string;
  /** Printed date of issue, e.g. "16 APR 2019". */
  issued: string;
}

/**
 * Birth and expiry are printed from the same YYMMDD values the zone uses, but `issued` is free
 * text that nothing compares with them, so change it by hand when an expiry date moves. The
 * entries cover the branches of buildZoneLines: a one-letter state, an empty given name, a name
 * too long for line one, and an empty personal number with either check character.
 */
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
  // Numbers whose letters OCR-B draws like digits (B/8, S/5, O/0, Z/2, I/1, G/6); in several the
  // all-digit lookalike passes the same check digit, so only the glyphs can tell them apart.
  {
    id: 'pol-nowak',
    country: 'POL',
    countryName: 'RZECZPOSPOLITA POLSKA',
    surname: 'NOWAK',
    givenNames: 'ANNE-MARIE JOSEPHINE',
    number: 'BZ5I08S21',
    nationality: 'POL',
    nationalityName: 'POLSKIE',
    dateOfBirth: '830917',
    sex: 'F',
    expiryDate: '310916',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'KRAKOW',
    issued: '17 SEP 2021',
  },
  {
    id: 'nor-berg',
    documentCode: 'PD',
    country: 'NOR',
    countryName: 'NORGE',
    surname: 'BERG',
    givenNames: 'OLE-GUNNAR SIGURD',
    number: 'NSB1Z8O52',
    nationality: 'NOR',
    nationalityName: 'NORSK',
    dateOfBirth: '700102',
    sex: 'M',
    expiryDate: '300101',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'BERGEN',
    issued: '02 JAN 2020',
  },
  {
    id: 'che-favre',
    country: 'CHE',
    countryName: 'SCHWEIZ SUISSE SVIZZERA',
    surname: 'FAVRE',
    givenNames: 'JEAN-BAPTISTE EMMANUEL',
    number: 'CFGZ1O5S8',
    nationality: 'CHE',
    nationalityName: 'SCHWEIZER',
    dateOfBirth: '950630',
    sex: 'M',
    expiryDate: '330629',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'GENEVE',
    issued: '30 JUN 2023',
  },
  {
    id: 'aut-gruber',
    documentCode: 'PA',
    country: 'AUT',
    countryName: 'REPUBLIK OESTERREICH',
    surname: 'GRUBER',
    givenNames: 'ISABELLA',
    number: 'ZS0152871',
    nationality: 'AUT',
    nationalityName: 'OESTERREICH',
    dateOfBirth: '011224',
    sex: 'F',
    expiryDate: '321223',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'WIEN',
    issued: '24 DEC 2022',
  },
  {
    id: 'prt-santos',
    documentCode: 'PO',
    country: 'PRT',
    countryName: 'REPUBLICA PORTUGUESA',
    surname: 'DOS SANTOS',
    givenNames: 'JOAO-PEDRO MIGUEL',
    number: 'SB2O1ZI58',
    nationality: 'PRT',
    nationalityName: 'PORTUGUESA',
    dateOfBirth: '880214',
    sex: 'M',
    expiryDate: '280213',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'PORTO',
    issued: '14 FEB 2018',
  },
  {
    // Every position of the second line used: a full number and a 14-character personal number.
    id: 'bel-peeters',
    country: 'BEL',
    countryName: 'BELGIQUE BELGIE',
    surname: 'PEETERS',
    givenNames: 'LIESBETH',
    number: 'GB0S2I8Z5',
    nationality: 'BEL',
    nationalityName: 'BELGE',
    dateOfBirth: '760408',
    sex: 'F',
    expiryDate: '290407',
    personalNumber: '76040812345678',
    placeOfBirth: 'ANTWERPEN',
    issued: '08 APR 2019',
  },
  {
    id: 'grc-papadopoulou',
    documentCode: 'PT',
    country: 'GRC',
    countryName: 'HELLENIC REPUBLIC',
    surname: 'PAPADOPOULOU',
    givenNames: 'AIKATERINI',
    number: 'OZ8S1B6I0',
    nationality: 'GRC',
    nationalityName: 'HELLENIC',
    dateOfBirth: '991111',
    sex: 'F',
    expiryDate: '341110',
    personalNumber: '',
    emptyPersonalCheck: '<',
    placeOfBirth: 'ATHINA',
    issued: '11 NOV 2024',
  },
];

/**
 * The text drawLicenceFront prints, already in its final form: nothing is reformatted, validated
 * or computed, so a mistake here appears on the image as it stands.
 */
export interface LicenceCase {
  id: string;
  surname: string;
  /**
   * Row 2 of the card, all given names together.
   */
  givenNames: string;
  /**
   * Day, month and four-digit year with dots, unlike the YYMMDD of a passport, because no date
   * conversion is applied to licences.
   */
  dateOfBirth: string;
  /**
   * Shares row 3 with the birth date, giving for example "3. 15.05.1990 LONDON".
   */
  placeOfBirth: string;
  /**
   * Row 4a, in the same dotted form as the birth date.
   */
  issued: string;
  /**
   * Row 4b; not derived from `issued`, so the two must be kept consistent by hand.
   */
  expires: string;
  authority: string;
  /**
   * Plain text for row 5. In both entries it starts with the first five letters of the surname,
   * but no code enforces that, so edit the two together.
   */
  number: string;
  /**
   * Needs at least one entry, because the first is printed behind "8." and the others follow on
   * indented rows of their own. Each extra entry pushes row 9 down by 48 pixels; a fifth would put
   * it below the edge of the card.
   */
  addressLines: string[];
  /**
   * One slash-separated string, printed whole in row 9 and never split.
   */
  categories: string;
}

/**
 * Each clean licence is degraded only as "rotated" and "photo", the names DEGRADATIONS_BY_KIND
 * lists for this kind.
 */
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

/**
 * Values for drawHealthCard, which puts an English label and a colon before each one and prints
 * the rest unchanged.
 */
export interface HealthCardCase {
  id: string;
  /**
   * The full name on one row; this card has no separate surname field.
   */
  name: string;
  /**
   * The spaces between the groups of four are printed too, so a reader meets "8082 6001 2345 6789"
   * and not one run of digits.
   */
  cardNumber: string;
  /**
   * Written with slashes, where the licence uses dots, and printed without conversion.
   */
  issued: string;
  expires: string;
  issuer: string;
  countryCode: string;
  /**
   * Kept as text because it is only printed, never calculated with.
   */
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
  /**
   * More than a label: it forms the file name and the variant of the copy, and is part of the text
   * the noise seed is hashed from, so renaming a noisy entry also changes its noise. It must be
   * unique, as lookups by name take the first match, and must agree with the names in
   * DEGRADATIONS_BY_KIND.
   */
  name: string;
  /**
   * Where the page ends up before the rest is applied: "zone-only" keeps the zone band alone (a
   * crop of the two lines), "scene" puts the page on a larger background, tilted and off-centre,
   * so the zone is neither at the foot of the image nor as wide as it.
   */
  layout?: 'zone-only' | 'scene';
  /** Degrees, clockwise. */
  rotate?: number;
  /**
   * Factor on both pixel dimensions, 1 when absent: 0.6 turns a 1200 × 840 page into 720 × 504.
   * The blur radius is multiplied by it as well, so "photo" blurs by 0.8 × 0.85 = 0.68 pixels of
   * the final image.
   */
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

/**
 * With no other property set, degrade leaves size, angle and pixels alone and encodeScan picks
 * PNG. It stays out of DEGRADATIONS, so materialiseFixtureSet never makes a copy with it; that
 * function does use the variant "clean" to recognise the scans it may degrade.
 */
export const CLEAN: Degradation = { name: 'clean' };

/**
 * Passports with a zone go through the whole list, so an entry added here adds a copy of each
 * clean one; the other kinds pick theirs by name. Layout comes first and the remaining steps work
 * on its result: "scene" makes a 1200 × 840 page into a 1680 × 1680 image with the page tilted 4°,
 * and its own rotation of 1.5° then brings the page to 5.5°.
 */
export const DEGRADATIONS: readonly Degradation[] = [
  { name: 'rotated', rotate: 2.5, jpegQuality: 90 },
  { name: 'blurred', blur: 1.6, jpegQuality: 90 },
  { name: 'noisy', noise: 32, jpegQuality: 85 },
  { name: 'jpeg', jpegQuality: 18 },
  { name: 'lowres', scale: 0.6, jpegQuality: 80 },
  { name: 'photo', rotate: -3.5, scale: 0.85, blur: 0.8, noise: 14, shadow: 0.35, jpegQuality: 55 },
  { name: 'zone-only', layout: 'zone-only', jpegQuality: 85 },
  { name: 'scene', layout: 'scene', rotate: 1.5, noise: 8, jpegQuality: 70 },
  { name: 'small', scale: 0.45, blur: 0.5, jpegQuality: 75 },
];
