import { useEffect, type RefObject } from 'react';

const focusableSelector =
  'button:not([disabled]),[href],input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

// Only the newest trap acts, so an alert opened over a sheet does not fight the sheet for focus.
const trapStack: HTMLElement[] = [];

function isTopTrap(container: HTMLElement): boolean {
  return trapStack[trapStack.length - 1] === container;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector));
}

/**
 * Keeps keyboard focus inside the container while active: focus moves in on activation, Tab and
 * Shift+Tab wrap around, Escape calls onEscape, and focus returns to where it was afterwards.
 */
export function useFocusTrap(
  containerRef: RefObject<HTMLElement | null>,
  active: boolean,
  options: { initialFocus?: () => HTMLElement | null; onEscape?: () => void } = {},
): void {
  const { initialFocus, onEscape } = options;
  useEffect(() => {
    const container = containerRef.current;
    if (!active || !container) return;
    const previous = document.activeElement as HTMLElement | null;
    trapStack.push(container);
    const first = initialFocus?.() ?? focusables(container)[0] ?? container;
    first.focus({ preventScroll: true });

    function onKeyDown(event: KeyboardEvent) {
      if (!container || !isTopTrap(container)) return;
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(container);
      if (items.length === 0) {
        event.preventDefault();
        container.focus();
        return;
      }
      const index = items.indexOf(document.activeElement as HTMLElement);
      if (event.shiftKey && index <= 0) {
        event.preventDefault();
        items.at(-1)?.focus();
      } else if (!event.shiftKey && index === items.length - 1) {
        event.preventDefault();
        items[0]?.focus();
      }
    }
    // Focus that escapes (a click on the page behind, a screen reader jump) is pulled back in.
    function onFocusIn(event: FocusEvent) {
      if (container && isTopTrap(container) && !container.contains(event.target as Node)) {
        (focusables(container)[0] ?? container).focus({ preventScroll: true });
      }
    }
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      trapStack.splice(trapStack.indexOf(container), 1);
      if (previous && document.contains(previous)) previous.focus({ preventScroll: true });
    };
    // The options are read once per activation on purpose: a redraw must not move focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, containerRef]);
}
