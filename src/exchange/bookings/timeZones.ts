/**
 * Time zones for bookings: the zone of the busiest airports (a flight's times are the airport's
 * local times), converting wall-clock times to instants, and the VTIMEZONE blocks a calendar file
 * needs for each zone it names. Offsets come from the device's own zone data (Intl).
 */

// IATA code → IANA zone for the airports families fly through most; others stay unknown and
// their times are read in the device's zone.
const AIRPORT_ZONES_TEXT = `
Europe/London:LHR LGW STN LTN LCY SEN MAN BHX EDI GLA BRS NCL LBA LPL EMA ABZ BFS BHD SOU EXT NWI CWL INV
Europe/Dublin:DUB ORK SNN NOC
Europe/Paris:CDG ORY NCE LYS MRS TLS BOD NTE BVA MPL BIA AJA
Europe/Amsterdam:AMS EIN RTM
Europe/Brussels:BRU CRL
Europe/Luxembourg:LUX
Europe/Berlin:FRA MUC BER TXL DUS HAM STR CGN HAJ NUE LEJ DRS BRE FMM
Europe/Zurich:ZRH GVA BSL
Europe/Vienna:VIE SZG INN
Europe/Rome:FCO CIA MXP LIN BGY VCE NAP BLQ PSA FLR CTA PMO BRI CAG OLB TRN VRN
Europe/Madrid:MAD BCN AGP PMI ALC VLC SVQ IBZ BIO MAH SCQ
Atlantic/Canary:TFS TFN LPA ACE FUE SPC
Europe/Lisbon:LIS OPO FAO FNC PDL
Europe/Athens:ATH HER RHO CFU JMK JTR SKG CHQ KGS ZTH
Europe/Istanbul:IST SAW AYT ADB DLM BJV ESB
Europe/Copenhagen:CPH BLL AAL
Europe/Oslo:OSL BGO TRD SVG TOS
Europe/Stockholm:ARN GOT BMA MMX
Europe/Helsinki:HEL RVN
Europe/Warsaw:WAW KRK GDN WRO KTW POZ WMI
Europe/Prague:PRG
Europe/Budapest:BUD
Europe/Bucharest:OTP CLJ
Europe/Sofia:SOF VAR BOJ
Europe/Zagreb:ZAG SPU DBV PUY ZAD
Europe/Ljubljana:LJU
Europe/Belgrade:BEG
Europe/Malta:MLA
Asia/Nicosia:LCA PFO
Atlantic/Reykjavik:KEF
Europe/Riga:RIX
Europe/Vilnius:VNO
Europe/Tallinn:TLL
Africa/Casablanca:CMN RAK AGA
Africa/Cairo:CAI HRG SSH
Africa/Johannesburg:JNB CPT DUR
Africa/Nairobi:NBO MBA
Indian/Mauritius:MRU
Asia/Dubai:DXB DWC AUH SHJ
Asia/Qatar:DOH
Asia/Riyadh:RUH JED
Asia/Bahrain:BAH
Asia/Muscat:MCT
Asia/Jerusalem:TLV
Asia/Amman:AMM
Asia/Kolkata:DEL BOM BLR MAA HYD CCU GOI COK
Indian/Maldives:MLE
Asia/Colombo:CMB
Asia/Bangkok:BKK DMK HKT CNX USM KBV
Asia/Singapore:SIN
Asia/Kuala_Lumpur:KUL PEN LGK BKI
Asia/Jakarta:CGK
Asia/Makassar:DPS
Asia/Manila:MNL CEB
Asia/Ho_Chi_Minh:SGN HAN DAD
Asia/Hong_Kong:HKG
Asia/Macau:MFM
Asia/Shanghai:PEK PKX PVG SHA CAN SZX CTU
Asia/Taipei:TPE
Asia/Seoul:ICN GMP PUS CJU
Asia/Tokyo:NRT HND KIX ITM NGO FUK CTS OKA
Australia/Sydney:SYD
Australia/Melbourne:MEL
Australia/Brisbane:BNE OOL
Australia/Perth:PER
Australia/Adelaide:ADL
Pacific/Auckland:AKL CHC WLG ZQN
Pacific/Fiji:NAN
Pacific/Honolulu:HNL OGG KOA LIH
America/New_York:JFK EWR LGA BOS PHL BWI IAD DCA MIA FLL MCO TPA ATL CLT DTW PIT RDU CLE BUF
America/Chicago:ORD MDW DFW IAH AUS MSP STL MSY BNA MCI SAT MKE
America/Denver:DEN SLC ABQ
America/Phoenix:PHX
America/Los_Angeles:LAX SFO SEA SAN LAS PDX SJC OAK SMF SNA BUR
America/Anchorage:ANC
America/Toronto:YYZ YOW YTZ
America/Montreal:YUL
America/Vancouver:YVR
America/Edmonton:YYC YEG
America/Halifax:YHZ
America/Winnipeg:YWG
America/Mexico_City:MEX
America/Cancun:CUN
America/Bogota:BOG
America/Lima:LIM
America/Sao_Paulo:GRU GIG
America/Argentina/Buenos_Aires:EZE AEP
America/Santiago:SCL
America/Panama:PTY
America/Costa_Rica:SJO
America/Havana:HAV
America/Jamaica:MBJ KIN
America/Santo_Domingo:PUJ SDQ
America/Barbados:BGI
`;

const AIRPORT_ZONES: ReadonlyMap<string, string> = new Map(
  AIRPORT_ZONES_TEXT.trim()
    .split('\n')
    .flatMap((line) => {
      const [zone = '', codes = ''] = line.split(':');
      return codes.split(' ').map((code) => [code, zone] as const);
    }),
);

/**
 * The three-letter airport code in a free-text airport ("LHR", "lhr", "London Heathrow (LHR)"),
 * or undefined.
 */
export function airportCodeOf(text: string): string | undefined {
  const trimmed = text.trim();
  if (/^[A-Za-z]{3}$/.test(trimmed)) return trimmed.toUpperCase();
  const inBrackets = /\(([A-Z]{3})\)/.exec(trimmed);
  return inBrackets?.[1];
}

/** The IANA zone of the airport named in the text, when it is one the app knows. */
export function airportTimeZone(text: string): string | undefined {
  const code = airportCodeOf(text);
  return code === undefined ? undefined : AIRPORT_ZONES.get(code);
}

const DAY_MS = 86_400_000;

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function offsetFormat(zone: string): Intl.DateTimeFormat {
  let format = offsetFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    offsetFormats.set(zone, format);
  }
  return format;
}

/** Whether the device knows the zone. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    offsetFormat(zone);
    return true;
  } catch {
    return false;
  }
}

/** The zone's offset from UTC at the instant, in minutes (east positive). */
export function zoneOffsetMinutes(zone: string, instant: number): number {
  const part = offsetFormat(zone)
    .formatToParts(new Date(instant))
    .find((entry) => entry.type === 'timeZoneName');
  const match = /GMT([+-])(\d{1,2})(?::(\d{2}))?/.exec(part?.value ?? '');
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return match[1] === '-' ? -minutes : minutes;
}

export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The wall-clock time in the zone at the instant. */
export function wallTimeIn(zone: string, instant: number): WallTime {
  const shifted = new Date(instant + zoneOffsetMinutes(zone, instant) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** Every instant at which the zone's clocks show the wall time: none, one, or two in a repeated hour. */
export function wallTimeOccurrences(zone: string, wall: WallTime): number[] {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const before = asUtc - zoneOffsetMinutes(zone, asUtc - DAY_MS / 2) * 60_000;
  const after = asUtc - zoneOffsetMinutes(zone, asUtc + DAY_MS / 2) * 60_000;
  const shows = (instant: number) => instant + zoneOffsetMinutes(zone, instant) * 60_000 === asUtc;
  return [...new Set([before, after].filter(shows))].sort((a, b) => a - b);
}

/**
 * The instant at which the zone's clocks show the wall time. A time skipped by a clock change
 * reads as the same time in the offset before the change; a repeated one as its first occurrence.
 */
export function instantOfWallTime(zone: string, wall: WallTime): number {
  const [first] = wallTimeOccurrences(zone, wall);
  if (first !== undefined) return first;
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - zoneOffsetMinutes(zone, asUtc - DAY_MS / 2) * 60_000;
}

function icsLocal(wall: WallTime): string {
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return `${pad(wall.year, 4)}${pad(wall.month)}${pad(wall.day)}T${pad(wall.hour)}${pad(wall.minute)}${pad(wall.second)}`;
}

function icsOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const absolute = Math.abs(minutes);
  return `${sign}${String(Math.floor(absolute / 60)).padStart(2, '0')}${String(absolute % 60).padStart(2, '0')}`;
}

/** The instants within the years at which the zone's offset changes. */
function offsetChanges(zone: string, fromYear: number, toYear: number): number[] {
  const changes: number[] = [];
  const end = Date.UTC(toYear + 1, 0, 1);
  let previous = Date.UTC(fromYear, 0, 1);
  let previousOffset = zoneOffsetMinutes(zone, previous);
  for (let at = previous + DAY_MS; at <= end; at += DAY_MS) {
    const offset = zoneOffsetMinutes(zone, at);
    if (offset !== previousOffset) {
      // Narrow the change down to the minute.
      let low = previous;
      let high = at;
      while (high - low > 60_000) {
        const middle = low + Math.floor((high - low) / 120_000) * 60_000;
        if (zoneOffsetMinutes(zone, middle) === previousOffset) low = middle;
        else high = middle;
      }
      changes.push(high);
      previousOffset = offset;
    }
    previous = at;
  }
  return changes;
}

/**
 * A VTIMEZONE block for the zone that holds over the years given: its offset at the start and
 * every change within them, each as its own observance.
 */
export function buildVTimezone(zone: string, fromYear: number, toYear: number): string {
  const start = Date.UTC(fromYear, 0, 1);
  const startOffset = zoneOffsetMinutes(zone, start);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  const observance = (kind: 'STANDARD' | 'DAYLIGHT', local: WallTime, from: number, to: number) =>
    lines.push(
      `BEGIN:${kind}`,
      `DTSTART:${icsLocal(local)}`,
      `TZOFFSETFROM:${icsOffset(from)}`,
      `TZOFFSETTO:${icsOffset(to)}`,
      `END:${kind}`,
    );
  observance('STANDARD', wallTimeIn(zone, start), startOffset, startOffset);
  let offset = startOffset;
  for (const change of offsetChanges(zone, fromYear, toYear)) {
    const next = zoneOffsetMinutes(zone, change);
    // An observance starts at the local time the old offset shows at the change.
    const local = wallTimeIn(zone, change - 60_000);
    const atChange = new Date(
      Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute + 1),
    );
    observance(
      next > offset ? 'DAYLIGHT' : 'STANDARD',
      {
        year: atChange.getUTCFullYear(),
        month: atChange.getUTCMonth() + 1,
        day: atChange.getUTCDate(),
        hour: atChange.getUTCHours(),
        minute: atChange.getUTCMinutes(),
        second: 0,
      },
      offset,
      next,
    );
    offset = next;
  }
  lines.push('END:VTIMEZONE');
  return lines.join('\r\n') + '\r\n';
}
