import type { AppActivityState, AppStatePort } from '../types';

/**
 * The page's activity state. A hidden page (another app or tab in front, the screen off) and a
 * page being hidden or put into the back-forward cache ("pagehide") are "background"; a shown,
 * visible page is "active".
 *
 * Window blur counts as "inactive" only on devices whose main pointer is not a finger: on phones
 * and tablets the page loses focus while the user is still in the app (the native date and file
 * pickers, the camera, permission and biometric prompts), and the privacy cover must not drop
 * over those; leaving the app there always hides the page, which is reported as "background".
 * On a desktop, a window that loses focus may sit visible behind another, so it is covered.
 */
export function createWebAppStatePort(): AppStatePort {
  function blurCounts(): boolean {
    return !window.matchMedia('(pointer: coarse)').matches;
  }

  function current(): AppActivityState {
    if (document.visibilityState === 'hidden') return 'background';
    if (blurCounts() && !document.hasFocus()) return 'inactive';
    return 'active';
  }

  return {
    current,
    subscribe(listener) {
      let last = current();
      function report(state: AppActivityState) {
        if (state === last) return;
        last = state;
        listener(state);
      }
      const onChange = () => report(current());
      const onPageHide = () => report('background');
      const onBlur = () => {
        if (blurCounts() && document.visibilityState === 'visible') report('inactive');
      };
      document.addEventListener('visibilitychange', onChange);
      window.addEventListener('pagehide', onPageHide);
      window.addEventListener('pageshow', onChange);
      window.addEventListener('blur', onBlur);
      window.addEventListener('focus', onChange);
      return () => {
        document.removeEventListener('visibilitychange', onChange);
        window.removeEventListener('pagehide', onPageHide);
        window.removeEventListener('pageshow', onChange);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onChange);
      };
    },
  };
}
