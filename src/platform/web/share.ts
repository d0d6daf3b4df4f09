import type { FilePort, ShareOutcome, SharePort, ShareRequest } from '../types';

/** How long a download's blob URL stays valid: long enough for the browser to start saving it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Hands the file to the browser as a download through an <a download> link. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

/**
 * The Web Share API with the file where the browser can share files; otherwise, or when the
 * browser refuses (no user gesture left, a blocked type, a failing share target), a download, so
 * a backup or shared-trip file never stays only inside the app's private storage. The user's own
 * cancel of the share sheet is respected and not turned into a download.
 */
export function createWebSharePort(files: FilePort): SharePort {
  return {
    async isAvailable() {
      // Either the share sheet or a download is always there where a document is.
      return typeof document !== 'undefined';
    },
    async shareFile(request: ShareRequest): Promise<ShareOutcome> {
      // The stored file itself, not copies of it in memory: a backup can be hundreds of MB.
      const stored = await files.readBlob(request.uri);
      const file = new File([stored], request.fileName, { type: request.mimeType });
      const data: ShareData = { files: [file], title: request.dialogTitle };
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Refused (NotAllowedError, DataError, TypeError …): fall through to the download.
        }
      }
      download(file);
      return 'downloaded';
    },
  };
}
