/*
 * Draws the vault's filter and grouping choices as rows of chips and keeps no state of its own.
 * The mode in `filters` decides whether a traveller row, a document type row or neither follows
 * the first row. A choice goes straight to the parent through the callbacks, and the chips change
 * only when the parent passes new props back.
 */
import type { Traveller } from '../../../../data/records';
import { AppCard, ChoiceChips, colors, Stack, typography } from '../../../kit';
import {
  FILTER_MODE_OPTIONS,
  GROUPING_OPTIONS,
  travellerFilterOptions,
  typeFilterOptions,
  type Grouping,
  type VaultFilters,
} from '../vaultModel';

/** The filter mode, the current mode's value and the grouping. */
export function FiltersCard({
  filters,
  grouping,
  travellers,
  onFiltersChange,
  onGroupingChange,
}: {
  filters: VaultFilters;
  grouping: Grouping;
  travellers: readonly Traveller[];
  onFiltersChange: (filters: VaultFilters) => void;
  onGroupingChange: (grouping: Grouping) => void;
}) {
  // Filter changes send a copy of the whole object with one field replaced, so the other mode's
  // value survives. Switching from traveller "sam" to type mode still carries "sam" along, ready
  // for switching back.
  return (
    <AppCard title="Filters">
      <Stack gap="sm">
        <ChoiceChips
          label="Filter by"
          options={FILTER_MODE_OPTIONS}
          value={filters.mode}
          onChange={(mode) => onFiltersChange({ ...filters, mode })}
        />
        {filters.mode === 'traveller' && (
          <ChoiceChips
            label="Traveller"
            options={travellerFilterOptions(travellers)}
            value={filters.traveller}
            onChange={(traveller) => onFiltersChange({ ...filters, traveller })}
          />
        )}
        {filters.mode === 'type' && (
          <ChoiceChips
            label="Document type"
            options={typeFilterOptions()}
            value={filters.type}
            onChange={(type) => onFiltersChange({ ...filters, type })}
          />
        )}
        <span style={{ ...typography.label, color: colors.textMuted }}>Grouped view</span>
        <ChoiceChips
          label="Grouped view"
          options={GROUPING_OPTIONS}
          value={grouping}
          onChange={onGroupingChange}
        />
      </Stack>
    </AppCard>
  );
}
