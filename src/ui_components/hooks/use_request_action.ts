import { useCallback, useEffect, useRef, useState } from 'react';
import { reportUnexpected } from '#base/report_unexpected.ts';

export interface RequestAction<A extends unknown[]> {
  /** True while the action runs: draw the button disabled (`disabled={busy}`). */
  busy: boolean;
  /** Starts the action, unless it is running already (a double tap sends once). */
  run: (...args: A) => void;
}

/**
 * The kit's one rule for a button that sends a request: while its request runs, the button is
 * disabled and further presses do nothing. The guard holds from the first press on, before the
 * page has drawn the disabled button, so two taps in one frame still send once.
 *
 *   const submit = useRequestAction('StoreDetail.submit', async () => { await vm.createDealers(...) });
 *   <button disabled={submit.busy} onClick={() => submit.run()}>...</button>
 *
 * A rejection of the action is a programming fault (failures come back as Results): it is logged.
 */
export function useRequestAction<A extends unknown[]>(
  where: string,
  action: (...args: A) => Promise<unknown> | void,
): RequestAction<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void Promise.resolve()
        .then(() => latest.current(...args))
        .catch(reportUnexpected(where))
        .finally(() => {
          running.current = false;
          if (mounted.current) setBusy(false);
        });
    },
    [where],
  );

  return { busy, run };
}
