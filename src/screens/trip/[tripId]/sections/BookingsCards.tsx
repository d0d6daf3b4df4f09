/*
 * Renders a trip's flights and hotel stays as two cards of the same shape: an add button in the
 * header, then either an empty state or one row per record with edit and delete buttons. The cards
 * keep no state and change no data; they pass the chosen record to the parent's callbacks, which
 * decide what happens next. Titles and subtitles come mostly from tripDetailModel.
 */
import type { HotelStay, TravelSegment } from '../../../../data/records';
import { AppButton, AppCard, EmptyState, ListRow, EditDeleteButtons } from '../../../kit';
import { getHotelSubtitle, getSegmentSubtitle, getSegmentTitle } from '../tripDetailModel';

/**
 * Both cards show the same visible text "Add", so the label goes to assistive technology instead,
 * as "Add flight" or "Add hotel", to tell the buttons apart.
 */
function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppButton
      label="Add"
      tone="secondary"
      onPress={onPress}
      accessibilityLabel={label}
      style={{ width: 'auto' }}
    />
  );
}

/**
 * Rows appear in the order given, so any sorting belongs to the caller. When a segment's title is
 * empty, its edit and delete buttons are named "flight" instead, so they never get an empty name.
 */
export function FlightsCard({
  segments,
  onAdd,
  onEdit,
  onDelete,
}: {
  segments: readonly TravelSegment[];
  onAdd: () => void;
  onEdit: (segment: TravelSegment) => void;
  /**
   * Called directly from the row's delete button with no confirmation in this card.
   */
  onDelete: (segment: TravelSegment) => void;
}) {
  return (
    <AppCard title="Flights / travel" right={<AddButton label="Add flight" onPress={onAdd} />}>
      {segments.length === 0 ? (
        <EmptyState
          title="No flights saved"
          description="Add airline, flight number, airports, timings, terminal, gate, booking ref, and notes."
        />
      ) : (
        <div>
          {segments.map((segment) => (
            <ListRow
              key={segment.id}
              title={getSegmentTitle(segment)}
              subtitle={getSegmentSubtitle(segment)}
              right={
                <EditDeleteButtons
                  name={getSegmentTitle(segment) || 'flight'}
                  onEdit={() => onEdit(segment)}
                  onDelete={() => onDelete(segment)}
                />
              }
            />
          ))}
        </div>
      )}
    </AppCard>
  );
}

/**
 * Follows FlightsCard, except that the title is the stored hotel name itself. A stay with an empty
 * name therefore has an empty row title, while its buttons fall back to "hotel".
 */
export function HotelCard({
  stays,
  onAdd,
  onEdit,
  onDelete,
}: {
  stays: readonly HotelStay[];
  onAdd: () => void;
  onEdit: (stay: HotelStay) => void;
  onDelete: (stay: HotelStay) => void;
}) {
  return (
    <AppCard title="Hotel" right={<AddButton label="Add hotel" onPress={onAdd} />}>
      {stays.length === 0 ? (
        <EmptyState
          title="No hotel saved"
          description="Add hotel name, address, phone number, booking ref, dates, and notes."
        />
      ) : (
        <div>
          {stays.map((stay) => (
            <ListRow
              key={stay.id}
              title={stay.hotelName}
              subtitle={getHotelSubtitle(stay)}
              right={
                <EditDeleteButtons
                  name={stay.hotelName || 'hotel'}
                  onEdit={() => onEdit(stay)}
                  onDelete={() => onDelete(stay)}
                />
              }
            />
          ))}
        </div>
      )}
    </AppCard>
  );
}
