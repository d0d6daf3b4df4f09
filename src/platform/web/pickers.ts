import type { PickedFile, PickerPort } from '../types';

// Browsers without the input's "cancel" event only show a cancelled picker by the page getting
// focus back with no file chosen; the wait leaves room for a slow "change" after a real pick.
const CANCEL_AFTER_FOCUS_MS = 1500;

/** Opens the browser's file chooser; resolves with the chosen file, or null when cancelled. */
function chooseFile(accept: string | undefined): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    function finish(file: PickedFile | null) {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    }
    function onFocus() {
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, CANCEL_AFTER_FOCUS_MS);
    }

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file
          ? { kind: 'blob', blob: file, name: file.name, mimeType: file.type || undefined }
          : null,
      );
    });
    input.addEventListener('cancel', () => finish(null));
    // Some mobile browsers only open a chooser for an input that is part of the page.
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

const PHOTO_QUALITY = 0.8;

/**
 * A picked photo re-encoded as JPEG at quality 0.8, upright as the file's orientation says. A
 * file the browser cannot decode (HEIC on most browsers) is kept exactly as picked.
 */
async function reencodePhoto(picked: PickedFile | null): Promise<PickedFile | null> {
  if (!picked || picked.kind !== 'blob') return picked;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    return picked;
  }
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(picked.blob, { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return picked;
    // JPEG has no transparency; a white ground keeps a transparent PNG readable.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: PHOTO_QUALITY });
    const name = `${picked.name.replace(/\.[^./\\]*$/, '') || 'photo'}.jpg`;
    return { kind: 'blob', blob, name, mimeType: 'image/jpeg' };
  } catch {
    return picked;
  } finally {
    bitmap?.close();
  }
}

// The chooser's filter; the any-type entry among the types means any file, so no filter at all.
function acceptFor(mimeTypes: string[]): string | undefined {
  if (mimeTypes.includes('*/*')) return undefined;
  const wanted = mimeTypes.filter((type) => type);
  return wanted.length > 0 ? wanted.join(',') : undefined;
}

/**
 * The browser's file chooser. Phones offer their photo library and camera for images; the web
 * asks no separate photo permission, so a photo pick is never refused, only cancelled.
 */
export function createWebPickersPort(): PickerPort {
  return {
    pickDocument: ({ mimeTypes }) => chooseFile(acceptFor(mimeTypes)),
    pickImage: async () => reencodePhoto(await chooseFile('image/*')),
  };
}
