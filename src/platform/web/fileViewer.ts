import type { FilePort, FileViewerPort } from '../types';

const mimeByEnding: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  txt: 'text/plain',
  json: 'application/json',
};

// The new tab has loaded the file long before this; the URL is then freed.
const RELEASE_AFTER_MS = 60_000;

/**
 * Opens a stored file in the browser's own viewer (its PDF viewer, or an image tab). The bytes
 * are read from the app's storage and given their media type, so the viewer shows rather than
 * downloads them.
 */
export function createWebFileViewerPort(files: FilePort): FileViewerPort {
  return {
    async open(uri, mimeType) {
      const ending = uri.split('.').pop()?.toLowerCase() ?? '';
      const type = mimeType || mimeByEnding[ending] || 'application/octet-stream';
      const bytes = await files.readBytes(uri);
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
      if (window.open(url, '_blank')) return;
      // A blocked pop-up: a link click is allowed in more cases.
      const link = document.createElement('a');
      link.href = url;
      link.target = '_blank';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
