import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 120;

/** "02:00" for 120 seconds, "00:59" for 59. */
export function formatedTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The resend countdown: one 1-second timer at a time, counting down to 0 and then stopping itself;
 * `restart()` sets it back to 120 in place of any running one. Cancelled when the screen closes.
 */
export function useCountdown(start = RESEND_SECONDS) {
  const [remaining, setRemaining] = useState(start);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const restart = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    setRemaining(start);
    timer.current = setInterval(() => {
      setRemaining((s) => {
        if (s > 0) return s - 1;
        clearInterval(timer.current);
        timer.current = undefined;
        return s;
      });
    }, 1000);
  }, [start]);

  useEffect(() => {
    restart();
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [restart]);

  return { remaining, restart };
}
