import { useEffect, useRef } from 'react';
import { useRoute } from '../navigation/NavigatorView.tsx';

/**
 * Gives the system back of this page to `handler` while the component is mounted: it answers
 * whether the page may close. The latest handler is always the one asked.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>) {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const onBack = () => latest.current();
    route.willPop.add(onBack);
    return () => void route.willPop.delete(onBack);
  }, [route]);
}
