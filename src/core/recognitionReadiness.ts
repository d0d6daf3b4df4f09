/**
 * Whether text recognition can run now. In the web app the engine's files are stored on the
 * device in the background after installation; until that has finished, a scan is answered with a
 * plain "not ready yet" instead of an engine that may never load offline.
 */
import { getPlatform, type RecognitionReadiness } from '../platform';

export const RECOGNITION_DOWNLOADING_MESSAGE =
  'Text recognition is not ready yet: Trovalla is still saving it on this device so that it works offline. Try again in a moment, or fill in the fields by hand.';

export const RECOGNITION_NOT_STORED_MESSAGE =
  'Text recognition is not ready yet: it has not finished saving on this device. Connect to the internet for a moment so it can finish, or fill in the fields by hand.';

/** "ready" where the engine ships with the app, or when its check itself fails (it then tries). */
export async function getRecognitionReadiness(): Promise<RecognitionReadiness> {
  const recognizer = getPlatform().textRecognizer;
  try {
    return (await recognizer.readiness?.()) ?? 'ready';
  } catch {
    return 'ready';
  }
}

/**
 * Fails with the "not ready yet" message while the engine is not stored, and starts (or retries)
 * storing it, so the next try can succeed.
 */
export async function assertRecognitionReady(): Promise<void> {
  const readiness = await getRecognitionReadiness();
  if (readiness === 'ready') return;
  void getPlatform()
    .textRecognizer.prepare?.()
    .catch(() => undefined);
  throw new Error(
    readiness === 'downloading' ? RECOGNITION_DOWNLOADING_MESSAGE : RECOGNITION_NOT_STORED_MESSAGE,
  );
}
