import { getPlatform, type ShareRequest } from '../platform';

/** The last part of a location after its final "/". */
export function fileNameOf(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}

/**
 * Offers a written file to the share sheet and waits until the sheet closes; a device without one
 * skips this quietly (the file stays where it was written).
 */
export async function offerFile(request: ShareRequest): Promise<void> {
  const { share } = getPlatform();
  if (await share.isAvailable()) await share.shareFile(request);
}
