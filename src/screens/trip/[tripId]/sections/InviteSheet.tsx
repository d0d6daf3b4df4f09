/*
 * Edits one trip invite in a modal and saves it through the trip hub flow. Field changes go into a
 * local draft held by `useSheetDraft`, and `saveInviteDraft` sees them when the button is pressed.
 * A save that yields an id writes it into the draft and closes the sheet; one that yields none
 * leaves the sheet open.
 */
import { useState } from 'react';
import { saveInviteDraft } from '../../../../core/flows/tripHubFlows';
import { useAppActions } from '../../../../core/hooks';
import type { SharedTripState, TripInvite, Unsaved } from '../../../../data/records';
import { AppButton, AppModal, AppTextField, ChoiceChips, Stack, typography } from '../../../kit';
import { INVITE_ROLE_OPTIONS, newInviteDraft } from '../tripDetailModel';
import { saveWithAlerts, useSheetDraft } from './sheetDraft';

export function InviteSheet({
  visible,
  tripId,
  sharedState,
  initialDraft,
  onClose,
}: {
  visible: boolean;
  tripId: string;
  sharedState: SharedTripState | undefined;
  initialDraft?: Unsaved<TripInvite>;
  onClose: () => void;
}) {
  const actions = useAppActions();
  // The factory also receives the shared state, which may be undefined, so a new invite can be
  // built before that state exists.
  const [draft, update] = useSheetDraft(visible, initialDraft, () =>
    newInviteDraft(tripId, sharedState),
  );
  const [busy, setBusy] = useState(false);

  async function save() {
    setBusy(true);
    const id = await saveWithAlerts(
      () => saveInviteDraft(actions, draft),
      'Invite needs attention',
    );
    setBusy(false);
    // Without an id the sheet stays open, so the user can correct the draft and press the button
    // again.
    if (id === undefined) return;
    // Merging into `current` rather than `draft` keeps edits typed while the save was awaited; the
    // `draft` in this closure is the one from before the wait.
    update((current) => ({ ...current, id }));
    onClose();
  }

  return (
    <AppModal visible={visible} title="Invite participant" onClose={onClose}>
      <AppTextField
        label="Email or label"
        value={draft.email}
        onChangeText={(email) => update((current) => ({ ...current, email }))}
        placeholder="sam@example.com"
        keyboardType="email"
      />
      <Stack gap="xs">
        <span style={{ ...typography.label }}>Role</span>
        <ChoiceChips
          label="Role"
          options={INVITE_ROLE_OPTIONS}
          value={draft.role}
          onChange={(role) => update((current) => ({ ...current, role }))}
        />
      </Stack>
      <AppTextField
        label="Invite code"
        value={draft.inviteCode}
        onChangeText={(inviteCode) => update((current) => ({ ...current, inviteCode }))}
      />
      <AppButton label="Save invite" onPress={() => void save()} loading={busy} />
    </AppModal>
  );
}
