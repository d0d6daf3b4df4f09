import type { ClipboardPort } from '../types';

/** Copies with the hidden-textarea command, for pages where the async clipboard is missing. */
function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createWebClipboardPort(): ClipboardPort {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no focus, no permission): the older command may still work.
        }
      }
      if (!copyWithCommand(text)) throw new Error('The clipboard is not available on this device.');
    },
  };
}
