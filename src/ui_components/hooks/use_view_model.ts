import { useSyncExternalStore } from 'react';
import { read, type Provider } from '#core/provider/provider.ts';
import type { ChangeNotifier } from '#core/provider/change_notifier.ts';

/**
 * Reads a view model from the app-wide container and re-renders the caller after each of its
 * notifications. The one way screens read view models.
 */
export function useViewModel<T extends ChangeNotifier>(p: Provider<T>): T {
  const vm = read(p);
  useNotifier(vm);
  return vm;
}

/** Re-renders after each notification of an object the caller already holds. */
export function useNotifier(n: ChangeNotifier): number {
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.version,
    () => n.version,
  );
}
