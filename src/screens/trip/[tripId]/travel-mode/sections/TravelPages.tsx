/*
 * Lays out the two kinds of page the pager shows: one for the whole family and one for a single
 * traveller. Both read the same `PageData`, so the shared flight, hotel, event and insurance
 * records agree from page to page, while traveller details come in separately. Values to read out
 * or copy go through `ValueCard`, and plain text goes through `Line`. The single `revealed` flag
 * reaches every masked value, so they open and close together.
 */
import { formatDateTime } from '../../../../../core';
import type {
  EmergencyInfo,
  HotelStay,
  ItineraryEvent,
  Traveller,
  TravelDocument,
  TravelSegment,
} from '../../../../../data/records';
import { AppCard, AvatarBadge, Grow, Row, Stack, colors, typography } from '../../../../kit';
import { getShownValue } from '../travelModeModel';
import { ValueCard } from './ValueCard';

/** What every page reads: the trip's key records and whether values are revealed. */
export interface PageData {
  /**
   * Matters to values marked sensitive, here passport, GHIC / EHIC and insurance policy numbers;
   * the others are shown in either state.
   */
  revealed: boolean;
  /**
   * The pages read nothing but its document number, and a missing record shows as "Not set".
   */
  insurance: TravelDocument | undefined;
  emergency: EmergencyInfo | undefined;
  /**
   * When undefined, the family page says that no upcoming flight is saved and leaves out the
   * route, time and booking reference.
   */
  flight: TravelSegment | undefined;
  /**
   * Not necessarily a stay that lies ahead: when every stay is over, the first one is still
   * supplied, so its details remain at hand.
   */
  hotel: HotelStay | undefined;
  event: ItineraryEvent | undefined;
}

/**
 * Takes one string, so callers build combined text in a template literal. Long unbroken text such
 * as an address may wrap at any point instead of widening the page.
 */
function Line({ children, muted = false }: { children: string; muted?: boolean }) {
  return (
    <p
      style={{
        ...typography.body,
        margin: 0,
        color: muted ? colors.textMuted : colors.nightNavy,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </p>
  );
}

/**
 * Trimming covers a missing half: airline "TAP" with an empty flight number gives "TAP", without a
 * trailing space.
 */
function flightTitle(flight: TravelSegment): string {
  return `${flight.airline} ${flight.flightNumber}`.trim();
}

/**
 * Lists each traveller's passport and health card numbers as masked lines without a copy control;
 * copying those is done on the traveller's own page. Hotel and event blocks disappear when there
 * is no record. The emergency notes use `||` rather than `??`, so a note saved as empty text also
 * falls back to the "No … saved" sentence.
 */
export function FamilyPage({ travellers, data }: { travellers: Traveller[]; data: PageData }) {
  const { revealed, insurance, emergency, flight, hotel, event } = data;
  return (
    <Stack gap="md">
      <AppCard title="Family overview">
        {travellers.map((traveller) => (
          <Row key={traveller.id} gap="sm" align="flex-start">
            <AvatarBadge label={traveller.fullName} color={traveller.avatarColor} size={36} />
            <Grow>
              <p style={{ ...typography.label, fontSize: 15, margin: 0 }}>{traveller.fullName}</p>
              <Line
                muted
              >{`Passport ${getShownValue(traveller.passportNumber, true, revealed)}`}</Line>
              <Line
                muted
              >{`GHIC / EHIC ${getShownValue(traveller.ghicNumber, true, revealed)}`}</Line>
            </Grow>
          </Row>
        ))}
      </AppCard>
      <ValueCard
        label="Insurance policy"
        value={insurance?.documentNumber}
        sensitive
        revealed={revealed}
      />
      <ValueCard
        label="Insurer emergency"
        value={emergency?.insurerEmergencyNumber}
        sensitive={false}
        revealed={revealed}
      />
      <ValueCard
        label="Emergency contacts"
        value={emergency?.emergencyContacts}
        sensitive={false}
        revealed={revealed}
      />
      <AppCard title="Shared travel refs">
        <Line>{flight ? flightTitle(flight) : 'No upcoming flight saved'}</Line>
        {flight && (
          <>
            <Line muted>{`${flight.departureAirport} → ${flight.arrivalAirport}`}</Line>
            <Line muted>{formatDateTime(flight.departureTime)}</Line>
            <ValueCard
              label="Booking ref"
              value={flight.bookingRef}
              sensitive={false}
              revealed={revealed}
            />
          </>
        )}
        {hotel && (
          <>
            <Line>{hotel.hotelName}</Line>
            <Line muted>{hotel.address}</Line>
            <ValueCard
              label="Hotel phone"
              value={hotel.phone}
              sensitive={false}
              revealed={revealed}
            />
          </>
        )}
        {event && (
          <Line
            muted
          >{`Next important event: ${event.title} • ${formatDateTime(event.dateTime)}`}</Line>
        )}
      </AppCard>
      <AppCard title="Emergency notes">
        <Line>{emergency?.localEmergencyNote || 'No local emergency note saved.'}</Line>
        <Line>{emergency?.embassyConsulateNote || 'No embassy / consulate note saved.'}</Line>
      </AppCard>
    </Stack>
  );
}

/**
 * Unlike the family page, this one keeps the flight and hotel reference cards when the record is
 * missing: the optional chaining passes undefined, and the card reads "Not set" with no copy
 * button. The medical note is marked as not sensitive, so it is readable without revealing
 * anything first.
 */
export function TravellerPage({ traveller, data }: { traveller: Traveller; data: PageData }) {
  const { revealed, insurance, flight, hotel, event } = data;
  return (
    <Stack gap="md">
      <AppCard>
        <Row gap="sm">
          <AvatarBadge label={traveller.fullName} color={traveller.avatarColor} size={48} />
          <Grow>
            <p style={{ ...typography.sectionTitle, fontSize: 20, margin: 0 }}>
              {traveller.fullName}
            </p>
            <Line muted>{traveller.relationshipType}</Line>
          </Grow>
        </Row>
      </AppCard>
      <ValueCard
        label="Passport number"
        value={traveller.passportNumber}
        sensitive
        revealed={revealed}
      />
      <ValueCard
        label="GHIC / EHIC number"
        value={traveller.ghicNumber}
        sensitive
        revealed={revealed}
      />
      <ValueCard
        label="Medical note"
        value={traveller.medicalNote}
        sensitive={false}
        revealed={revealed}
      />
      <AppCard title="Shared refs">
        <ValueCard
          label="Insurance policy"
          value={insurance?.documentNumber}
          sensitive
          revealed={revealed}
        />
        <ValueCard
          label="Next flight ref"
          value={flight?.bookingRef}
          sensitive={false}
          revealed={revealed}
        />
        <ValueCard
          label="Hotel ref"
          value={hotel?.bookingRef}
          sensitive={false}
          revealed={revealed}
        />
        {event && (
          <Line muted>{`Next event: ${event.title} • ${formatDateTime(event.dateTime)}`}</Line>
        )}
      </AppCard>
    </Stack>
  );
}
