/*
 * Draws the sharing section of a trip from props alone and reports each press to the parent
 * through callbacks. The chips, text lines and the list of open conflicts come from helpers in the
 * trip detail model, so this component decides layout and which controls appear. Progress is also
 * owned by the parent: `exporting`, `importing` and `resolving` come back down as props and drive
 * the loading and disabled states of the buttons.
 */
import type {
  SharedTripState,
  SyncConflict,
  TripInvite,
  TripParticipant,
} from '../../../../data/records';
import {
  alertCardTones,
  AppButton,
  AppCard,
  AvatarBadge,
  colors,
  Grow,
  InfoChip,
  radii,
  Row,
  spacing,
  Stack,
  typography,
  RowIconButton,
} from '../../../kit';
import {
  getConflictLines,
  getInviteLine,
  getInviteTitle,
  getOpenConflicts,
  getParticipantLine,
  getShareCodeChip,
  getSyncChip,
} from '../tripDetailModel';

/**
 * The ways to settle a conflict. The buttons built from `CONFLICT_CHOICES` pass these strings to
 * `onResolve` unchanged, so a value renamed here has to be renamed there too.
 */
export type ConflictChoice = 'resolved_keep_local' | 'resolved_use_incoming';

export interface SharingCardProps {
  sharedState: SharedTripState | undefined;
  conflicts: readonly SyncConflict[];
  participants: readonly TripParticipant[];
  invites: readonly TripInvite[];
  /**
   * Separate from `importing`, so one exchange button can show progress while the other looks
   * idle.
   */
  exporting: boolean;
  importing: boolean;
  /** The conflict being settled and the choice pressed, while it runs. */
  resolving: { id: string; choice: ConflictChoice } | undefined;
  onInvite: () => void;
  onExport: () => void;
  onImport: () => void;
  /**
   * Gets the whole record straight from the press. No confirmation is asked here, so a caller that
   * wants one has to ask for it.
   */
  onDeleteParticipant: (participant: TripParticipant) => void;
  onDeleteInvite: (invite: TripInvite) => void;
  /**
   * Gets the conflict together with the choice; the panel stays on screen until the parent passes
   * conflicts in which it no longer counts as open.
   */
  onResolve: (conflict: SyncConflict, choice: ConflictChoice) => void;
}

const mutedLine = { ...typography.small, margin: 0, color: colors.textMuted } as const;
const rowStyle = {
  borderBottom: `1px solid ${colors.border}`,
  padding: `${spacing.xs}px 0`,
} as const;
/**
 * Lets the exchange buttons start from the width of their labels and grow to fill the line,
 * wrapping when the row is too narrow.
 */
const wrappingButton = { width: 'auto', flex: '1 1 auto' } as const;
/**
 * Starts both choices from the same 120 px instead of from their labels, so they share a line
 * evenly when there is room and wrap when there isn't.
 */
const choiceButton = {
  width: 'auto',
  flex: '1 1 120px',
  padding: `${spacing.xs}px ${spacing.sm}px`,
} as const;

/**
 * The order here is the order of the buttons. `as const` keeps the strings literal; without it
 * `choice` would widen to `string` and no longer fit `onResolve`.
 */
const CONFLICT_CHOICES = [
  { label: 'Keep local', choice: 'resolved_keep_local', tone: 'secondary' },
  { label: 'Use incoming', choice: 'resolved_use_incoming', tone: 'primary' },
] as const;

/** Share code and sync state, participants and invites, the exchange buttons and open conflicts. */
export function SharingCard(props: SharingCardProps) {
  // Both chips are drawn even when `sharedState` is undefined, so the helpers have to return a
  // label and a tone for that case as well.
  const shareChip = getShareCodeChip(props.sharedState);
  const syncChip = getSyncChip(props.sharedState, props.conflicts);
  // The sync chip is worked out from the full conflict list, while the panels at the bottom use
  // this filtered one.
  const openConflicts = getOpenConflicts(props.conflicts);
  // Empty participant and invite lists are left out altogether. The local profile gets no delete
  // button, so it can't be removed from here. While one conflict is being settled, the choice
  // buttons of all panels are disabled, but the loading state needs both id and choice to match:
  // with conflicts `a` and `b` open and `resolving` set to `a` with `resolved_keep_local`, four
  // buttons are disabled and just "Keep local" of `a` shows progress. Conflict lines serve as
  // keys, so they need to differ within a conflict.
  return (
    <AppCard
      title="Sharing and participants"
      subtitle="Optional manual-share sync with participant roles and conflict review."
    >
      <Row gap="xs" wrap>
        <InfoChip label={shareChip.label} tone={shareChip.tone} />
        <InfoChip label={syncChip.label} tone={syncChip.tone} />
      </Row>
      {props.participants.length > 0 && (
        <Stack gap={0} as="ul" style={{ listStyle: 'none' }}>
          {props.participants.map((participant) => (
            <li key={participant.id} style={rowStyle}>
              <Row gap="sm">
                <AvatarBadge
                  label={participant.displayName}
                  color={participant.avatarColor}
                  size={38}
                />
                <Grow>
                  <p style={{ ...typography.label, margin: 0 }}>{participant.displayName}</p>
                  <p style={mutedLine}>{getParticipantLine(participant)}</p>
                </Grow>
                {!participant.isLocalProfile && (
                  <RowIconButton
                    icon="delete"
                    label={`Delete participant ${participant.displayName}`}
                    onPress={() => props.onDeleteParticipant(participant)}
                    tone="danger"
                  />
                )}
              </Row>
            </li>
          ))}
        </Stack>
      )}
      {props.invites.length > 0 && (
        <Stack gap={0} as="ul">
          {props.invites.map((invite) => (
            <li key={invite.id} style={rowStyle}>
              <Row gap="sm">
                <Grow>
                  <p style={{ ...typography.label, margin: 0, overflowWrap: 'anywhere' }}>
                    {getInviteTitle(invite)}
                  </p>
                  <p style={mutedLine}>{getInviteLine(invite)}</p>
                </Grow>
                <RowIconButton
                  icon="delete"
                  label={`Delete invite ${getInviteTitle(invite)}`}
                  onPress={() => props.onDeleteInvite(invite)}
                  tone="danger"
                />
              </Row>
            </li>
          ))}
        </Stack>
      )}
      <Row gap="xs" wrap>
        <AppButton
          label="Invite by email / code"
          tone="secondary"
          onPress={props.onInvite}
          style={wrappingButton}
        />
        <AppButton
          label="Export shared trip"
          onPress={props.onExport}
          loading={props.exporting}
          style={wrappingButton}
        />
        <AppButton
          label="Import update"
          tone="secondary"
          onPress={props.onImport}
          loading={props.importing}
          style={wrappingButton}
        />
      </Row>
      {openConflicts.map((conflict) => (
        <Stack
          key={conflict.id}
          gap="xs"
          style={{
            background: alertCardTones.coral.background,
            border: `1px solid ${alertCardTones.coral.border}`,
            borderRadius: radii.md,
            padding: spacing.md,
          }}
        >
          <p style={{ ...typography.label, margin: 0 }}>{conflict.summary}</p>
          {getConflictLines(conflict).map((line) => (
            <p key={line} style={mutedLine}>
              {line}
            </p>
          ))}
          <Row gap="xs" wrap>
            {CONFLICT_CHOICES.map(({ label, choice, tone }) => (
              <AppButton
                key={choice}
                label={label}
                tone={tone}
                onPress={() => props.onResolve(conflict, choice)}
                disabled={props.resolving !== undefined}
                loading={props.resolving?.id === conflict.id && props.resolving.choice === choice}
                style={choiceButton}
                labelStyle={{ whiteSpace: 'nowrap' }}
              />
            ))}
          </Row>
        </Stack>
      ))}
    </AppCard>
  );
}
