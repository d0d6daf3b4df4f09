/*
 * Turns a verification status into a chip, with its text from getVerificationLabel and its tone
 * from a table.
 */
import { getVerificationLabel, type VerificationStatus } from '../../../../documents/verification';
import { InfoChip, type Tone } from '../../../kit';

/**
 * The Record type makes a new status without a tone a compile error.
 */
const verificationTones: Record<VerificationStatus, Tone> = {
  verified: 'success',
  review: 'gold',
  unverified: 'default',
};

/** The verification state of extracted fields as a chip. */
export function VerificationBadge({ status }: { status: VerificationStatus }) {
  return (
    <InfoChip label={getVerificationLabel(status)} tone={verificationTones[status] ?? 'default'} />
  );
}
