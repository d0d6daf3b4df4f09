/** How long a copy button shows its copied label. */
export const COPIED_LABEL_MS = 1800;

export interface CopiedTimer {
  /** Shows the copied state and (re)starts the countdown back to the normal label. */
  show(): void;
  /** Cancels a pending countdown without a change (the button went away). */
  cancel(): void;
}

/** The copied-label countdown of a copy button; a new press restarts it from the full length. */
export function createCopiedTimer(
  onChange: (copied: boolean) => void,
  durationMs: number = COPIED_LABEL_MS,
): CopiedTimer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = undefined;
  };
  return {
    show() {
      cancel();
      onChange(true);
      handle = setTimeout(() => {
        handle = undefined;
        onChange(false);
      }, durationMs);
    },
    cancel,
  };
}
