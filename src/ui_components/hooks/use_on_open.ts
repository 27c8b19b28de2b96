import { useEffect, useRef } from 'react';

/**
 * Starts `fn` once, when the page first mounts; what it returns is run when the page closes.
 * The place for a screen's opening loads, never a `useState` initialiser.
 */
export function useOnOpen(fn: () => void | (() => void)) {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => latest.current() ?? undefined, []);
}
