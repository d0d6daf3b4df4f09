/*
 * Lists the sync conflicts it is given and lets the user settle each by keeping the local change
 * or taking the incoming one. A choice goes to the store action with the conflict's id; nothing is
 * removed from the list here, so a block disappears only when the parent passes a list without it.
 */
import { useState } from 'react';
import { useAppActions } from '../../../core';
import type { SyncConflict } from '../../../data/records';
import { AppButton, AppCard, EmptyState, Row, Stack, colors, spacing, typography } from '../../kit';
import { formatLocalMoment } from '../settingsModel';
import { Note } from './SettingControls';

function ConflictBlock({ conflict }: { conflict: SyncConflict }) {
  const actions = useAppActions();
  // Held per block, so settling one conflict leaves the buttons of the others usable.
  const [busy, setBusy] = useState(false);

  async function resolve(choice: 'resolved_keep_local' | 'resolved_use_incoming') {
    // Disables both buttons before the action starts, so the opposite choice cannot be pressed
    // while the first is running.
    setBusy(true);
    try {
      await actions.resolveSyncConflictChoice(conflict.id, choice);
    } catch {
      // Not reported: the conflict stays listed and can be chosen again.
    } finally {
      // Runs after a failure too; without it both buttons would stay disabled and the conflict
      // could not be chosen again.
      setBusy(false);
    }
  }

  return (
    <Stack
      gap="xs"
      style={{ paddingBottom: spacing.sm, borderBottom: `1px solid ${colors.border}` }}
    >
      <h3 style={{ ...typography.label, fontSize: 15, margin: 0 }}>{conflict.summary}</h3>
      <Note>Local change: {formatLocalMoment(conflict.localUpdatedAt)}</Note>
      <Note>Incoming change: {formatLocalMoment(conflict.incomingUpdatedAt)}</Note>
      <Row gap="xs">
        <AppButton
          label="Keep local"
          tone="secondary"
          disabled={busy}
          onPress={() => void resolve('resolved_keep_local')}
        />
        <AppButton
          label="Use incoming"
          disabled={busy}
          onPress={() => void resolve('resolved_use_incoming')}
        />
      </Row>
    </Stack>
  );
}

/**
 * Expects the open conflicts only, as it does no filtering itself. The id as key keeps each
 * block's busy state with its own conflict when another leaves the list.
 */
export function ConflictSection({ conflicts }: { conflicts: readonly SyncConflict[] }) {
  return (
    <AppCard
      title="Conflict review"
      subtitle="Trovalla never silently overwrites local trip changes."
    >
      {conflicts.length === 0 ? (
        <EmptyState
          title="No conflicts"
          description="Manual-share sync imports cleanly unless a trip was edited on both devices since the last known remote change."
        />
      ) : (
        conflicts.map((conflict) => <ConflictBlock key={conflict.id} conflict={conflict} />)
      )}
    </AppCard>
  );
}
