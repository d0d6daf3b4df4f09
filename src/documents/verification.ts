/** Verification status shared by every document family. */

export type VerificationStatus = 'verified' | 'review' | 'unverified';

/** "Verified", "Needs review", and "Not verified" for "unverified" and any other value. */
export function getVerificationLabel(
  status: VerificationStatus | string | null | undefined,
): string {
  if (status === 'verified') return 'Verified';
  if (status === 'review') return 'Needs review';
  return 'Not verified';
}
