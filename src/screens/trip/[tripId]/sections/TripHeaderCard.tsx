/*
 * Shows the top of a trip screen: an optional cover picture above a card with the destination,
 * status, participants and notes. The trip, the participants and the current time come in as
 * props, and the model helpers turn them into chips and text. The one piece of state belongs to
 * the cover, which remembers the URL that failed to load.
 */
import { useState } from 'react';
import { useStoredFileUrl } from '../../../../core/device';
import type { Trip, TripParticipant } from '../../../../data/records';
import {
  AppCard,
  AvatarBadge,
  colors,
  InfoChip,
  radii,
  Row,
  Stack,
  typography,
} from '../../../kit';
import {
  getDaysLeftChip,
  getParticipantsLine,
  getTripNotesText,
  getTripStatusChip,
  MAX_PARTICIPANT_BADGES,
} from '../tripDetailModel';

/** The cover across the screen; left out while it loads and when the browser cannot decode it. */
function CoverPicture({ uri, alt }: { uri: string; alt: string }) {
  const url = useStoredFileUrl(uri);
  // Holds the failed URL rather than a flag, so a failure counts for that URL alone: when the
  // cover changes and a different URL arrives, the picture is tried again without a reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Covers both cases without a picture: no URL yet, or one that has already raised an error.
  if (!url || failedUrl === url) return null;
  return (
    <img
      src={url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      style={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: radii.lg }}
    />
  );
}

/** The cover, the destination with its status chips, the participants and the trip's notes. */
export function TripHeaderCard({
  trip,
  participants,
  now,
}: {
  trip: Trip;
  participants: readonly TripParticipant[];
  /**
   * One instant is shared by the status, days-left and notes helpers, so they can't disagree
   * around a change of day.
   */
  now: Date;
}) {
  const status = getTripStatusChip(trip, now);
  const daysLeft = getDaysLeftChip(trip, now);
  // Takes the full number of participants, while the badges below stop at
  // `MAX_PARTICIPANT_BADGES`; the line still counts those without a badge.
  const participantsLine = getParticipantsLine(participants.length);
  // The notes paragraph is always drawn, as `getTripNotesText` supplies its text. Its colour
  // depends on the trip's own notes: muted when they are empty or just blanks, dark otherwise.
  return (
    <>
      {trip.coverImageUri && (
        <CoverPicture uri={trip.coverImageUri} alt={`Cover picture of ${trip.name}`} />
      )}
      <AppCard>
        <Stack gap="sm">
          <p style={{ ...typography.heroTitle, fontSize: 26, margin: 0, overflowWrap: 'anywhere' }}>
            {trip.destination}
          </p>
          <Row gap="xs" wrap>
            <InfoChip label={status.label} tone={status.tone} />
            <InfoChip label={daysLeft.label} tone={daysLeft.tone} />
          </Row>
          {participants.length > 0 && (
            <Row gap="xs" wrap>
              {participants.slice(0, MAX_PARTICIPANT_BADGES).map((participant) => (
                <AvatarBadge
                  key={participant.id}
                  label={participant.displayName}
                  color={participant.avatarColor}
                  size={34}
                />
              ))}
            </Row>
          )}
          {participantsLine && (
            <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
              {participantsLine}
            </p>
          )}
          <p
            style={{
              ...typography.body,
              margin: 0,
              color: trip.notes.trim() ? colors.nightNavy : colors.textMuted,
              whiteSpace: 'pre-line',
            }}
          >
            {getTripNotesText(trip, now)}
          </p>
        </Stack>
      </AppCard>
    </>
  );
}
