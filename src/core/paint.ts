type FrameRequester = (callback: () => void) => unknown;

/**
 * Resolves once the browser has drawn the next frame: a frame's callbacks run just before its
 * paint, so a task queued from one runs after it. Work started then does not compete with what
 * is being drawn. Where no frames are drawn at all (Node) it resolves at once, and a hidden tab,
 * which draws none, waits at most `fallbackMs`.
 */
export function afterNextPaint(fallbackMs = 100): Promise<void> {
  const requestFrame = (globalThis as { requestAnimationFrame?: FrameRequester })
    .requestAnimationFrame;
  if (typeof requestFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    requestFrame(() => {
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0);
    });
  });
}
