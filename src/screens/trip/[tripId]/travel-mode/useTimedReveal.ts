import { useEffect, useState } from 'react';
import { useAppStore } from '../../../../core';
import { REVEAL_SECONDS, revealSecondsLeft } from './travelModeModel';

export interface TimedReveal {
  revealed: boolean;
  /** Seconds left of a timed reveal; 0 when none runs. */
  countdown: number;
  toggle: () => void;
  showForAWhile: () => void;
}

/**
 * The reveal state of travel mode. A timed reveal keeps its end time rather than counting ticks:
 * a hidden page's timers are slowed or paused, and the values must still mask on time.
 */
export function useTimedReveal(): TimedReveal {
  const [revealed, setRevealed] = useState(false);
  const [deadline, setDeadline] = useState<number | undefined>(undefined);
  const [now, setNow] = useState(() => Date.now());
  const isUnlocked = useAppStore((state) => state.isUnlocked);

  useEffect(() => {
    if (deadline === undefined) return undefined;
    const check = () => {
      const current = Date.now();
      if (revealSecondsLeft(deadline, current) === 0) {
        setRevealed(false);
        setDeadline(undefined);
      } else setNow(current);
    };
    const timer = setInterval(check, 1000);
    const onVisibility = () => document.visibilityState === 'visible' && check();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [deadline]);

  // Locking masks everything at once, whatever the reveal was.
  useEffect(() => {
    if (!isUnlocked) {
      setRevealed(false);
      setDeadline(undefined);
    }
  }, [isUnlocked]);

  return {
    revealed,
    countdown: revealSecondsLeft(deadline, now),
    toggle() {
      setRevealed((value) => !value);
      setDeadline(undefined);
    },
    showForAWhile() {
      const start = Date.now();
      setRevealed(true);
      setNow(start);
      setDeadline(start + REVEAL_SECONDS * 1000);
    },
  };
}
