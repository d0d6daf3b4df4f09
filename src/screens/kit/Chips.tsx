/*
 * Draws rows of pill buttons for picking one value, several values or a trip. The three exported
 * rows share one private chip and differ in how they decide which chips are selected and what a
 * press reports. The selection lives with the caller: a press only calls onChange, and the
 * highlight moves when new props come back.
 */
import { toggleMultiSelect } from './kitRules';
import { chipColours, kitSizes, radii, spacing, typography } from './theme';

export interface ChipOption<V extends string = string> {
  label: string;
  value: V;
}

/**
 * Knows nothing of values or selection rules: the row passes the colours and the selected flag
 * separately, so both must come from the same test. The flag reaches assistive technology as
 * aria-pressed, the colours only the eye.
 */
function Chip({
  label,
  colours,
  selected,
  onPress,
}: {
  label: string;
  colours: { background: string; border: string; text: string };
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-pressable"
      aria-pressed={selected}
      onClick={onPress}
      style={{
        ...typography.label,
        minHeight: kitSizes.compactControlHeight,
        minWidth: kitSizes.compactControlHeight,
        padding: `${spacing.xs}px ${spacing.md}px`,
        borderRadius: radii.pill,
        border: `1px solid ${colours.border}`,
        background: colours.background,
        color: colours.text,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}

const wrapRow = { display: 'flex', flexWrap: 'wrap', gap: spacing.xs } as const;

/** One choice of several; pressing any chip, the selected one too, reports its value. */
export function ChoiceChips<V extends string>({
  options,
  value,
  onChange,
  label,
}: {
  /**
   * Values double as React keys, so they must be unique within the row; labels may repeat.
   */
  options: ReadonlyArray<ChipOption<V>>;
  /**
   * A value that matches no option is allowed and simply leaves the row with no chip selected.
   */
  value: V;
  onChange: (value: V) => void;
  label?: string;
}) {
  return (
    <div role="group" aria-label={label} style={wrapRow}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          selected={option.value === value}
          colours={option.value === value ? chipColours.choiceSelected : chipColours.idle}
          onPress={() => onChange(option.value)}
        />
      ))}
    </div>
  );
}

/** Any number of choices; a press removes a selected value or appends another at the end. */
export function MultiSelectChips<V extends string>({
  options,
  values,
  onChange,
  label,
}: {
  options: ReadonlyArray<ChipOption<V>>;
  values: readonly V[];
  /**
   * Receives the whole new selection, not just the value pressed, so the caller can store it as it
   * comes.
   */
  onChange: (values: V[]) => void;
  label?: string;
}) {
  return (
    <div role="group" aria-label={label} style={wrapRow}>
      {options.map((option) => {
        // Computed once so that the pressed state and the colours can't disagree.
        const selected = values.includes(option.value);
        return (
          <Chip
            key={option.value}
            label={option.label}
            selected={selected}
            colours={selected ? chipColours.multiSelected : chipColours.idle}
            onPress={() => onChange(toggleMultiSelect(values, option.value) as V[])}
          />
        );
      })}
    </div>
  );
}

/** A horizontal row of trip chips by destination; nothing at all without trips. */
export function TripPicker({
  trips,
  value,
  onChange,
}: {
  /** Trips, or anything with their id and destination: the kit knows no records. */
  trips: readonly { id: string; destination: string }[];
  /**
   * Undefined matches no trip id, so the row then shows no selection.
   */
  value: string | undefined;
  onChange: (tripId: string) => void;
}) {
  // Returning early also drops the labelled group, so a screen reader meets no empty "Trips"
  // group.
  if (trips.length === 0) return null;
  return (
    <div
      role="group"
      aria-label="Trips"
      className="tv-hscroll"
      style={{ display: 'flex', gap: spacing.xs, paddingBottom: kitSizes.titleGap }}
    >
      {trips.map((trip) => (
        <Chip
          key={trip.id}
          label={trip.destination}
          selected={trip.id === value}
          colours={trip.id === value ? chipColours.tripSelected : chipColours.idle}
          onPress={() => onChange(trip.id)}
        />
      ))}
    </div>
  );
}
