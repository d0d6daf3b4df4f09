/*
 * Shows stored travel documents with their expiry state and lets the user jump to editing one.
 * Documents, travellers and trips come from the app store and, with the locally held filter, pass
 * through `getWarningRows` to become the list. The two count chips take a separate path through
 * `getWarningOverview`, which reads documents alone, so changing the filter never changes them.
 * Pressing a row or its button leads to `edit`, which sets the active trip and then navigates.
 */
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppActions, useAppStore } from '../../core';
import {
  AppCard,
  AppScreen,
  ChoiceChips,
  EmptyState,
  InfoChip,
  Row,
  colors,
  typography,
} from '../kit';
import { BackButton } from '../kit/BackButton';
import { paths } from '../paths';
import { WarningRowView } from './sections/WarningRowView';
import {
  WARNING_FILTER_OPTIONS,
  getWarningOverview,
  getWarningRows,
  type WarningFilter,
} from './warningsModel';

export function WarningsScreen() {
  const navigate = useNavigate();
  const { setActiveTrip } = useAppActions();
  const documents = useAppStore((state) => state.data.documents);
  const travellers = useAppStore((state) => state.data.travellers);
  const trips = useAppStore((state) => state.data.trips);
  // Only decides whether the note under the filter chips appears. Rows and counts don't depend on
  // it, so warnings stay listed while reminders are off.
  const expiryRemindersEnabled = useAppStore(
    (state) => state.data.appPreferences.expiryRemindersEnabled,
  );
  const [filter, setFilter] = useState<WarningFilter>('all');
  // No `now` is passed, so expiry is judged at the moment the memo runs, which is on the first
  // render and whenever the filter or one of the three record lists changes.
  const rows = useMemo(
    () => getWarningRows({ documents, travellers, trips }, filter),
    [documents, travellers, trips, filter],
  );
  const overview = useMemo(() => getWarningOverview(documents), [documents]);

  // The trip id is the document's own and is passed on even when no stored trip has that id, as
  // such documents are listed too. `void` marks the result of `navigate` as deliberately not
  // awaited.
  function edit(tripId: string, documentId: string) {
    setActiveTrip(tripId);
    void navigate(paths.vaultEditDocument(documentId));
  }

  return (
    <AppScreen
      leading={<BackButton />}
      title="Expiry warnings"
      subtitle="Track document validity locally and edit reminder settings before travel."
    >
      <AppCard title="Filters">
        <ChoiceChips
          label="Filter documents"
          options={WARNING_FILTER_OPTIONS}
          value={filter}
          onChange={setFilter}
        />
        {!expiryRemindersEnabled && (
          <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
            Expiry reminders are currently disabled in Settings. Status warnings still show inside
            the app.
          </p>
        )}
      </AppCard>
      <AppCard title="Overview">
        <Row gap="xs" wrap>
          <InfoChip label={`${overview.expired} expired`} tone="danger" />
          <InfoChip label={`${overview.expiring} expiring soon`} tone="gold" />
        </Row>
      </AppCard>
      {rows.length > 0 ? (
        <AppCard title="Documents">
          <div>
            {rows.map((row) => (
              <WarningRowView
                key={row.document.id}
                row={row}
                onEdit={() => edit(row.document.tripId, row.document.id)}
              />
            ))}
          </div>
        </AppCard>
      ) : (
        <AppCard>
          <EmptyState
            title="No documents in this filter"
            description="Documents with expiry dates and reminder states will appear here automatically."
          />
        </AppCard>
      )}
    </AppScreen>
  );
}
