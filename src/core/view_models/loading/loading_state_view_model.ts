/**
 * One loading flag per instance; screens run their view-model calls through it:
 *
 *   const loading = useViewModel(loadingStateProvider);
 *   const r = await loading.whileLoading(() => vm.generateOtp(number));
 *
 * `whileLoading` turns the flag on in a microtask (code right after the call still sees false),
 * starts the action only then, turns the flag off when the action settles and only then hands
 * back its value or its error. The flag is not counted: overlapping calls share it. The back-end
 * requests the action makes meanwhile are covered: the system back over the overlay cancels them
 * (`cancelCoveredRequests`).
 */
import { ChangeNotifier } from '#core/provider/change_notifier.ts';
import { provider } from '#core/provider/provider.ts';
import { coverRequests } from '#core/network/covered_requests.ts';

export class LoadingStateViewModel extends ChangeNotifier {
  isLoading = false;

  toLoading() {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
  }

  toIdle() {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  whileLoading<T>(action: () => Promise<T>): Promise<T> {
    return new Promise<void>((started) =>
      queueMicrotask(() => {
        this.toLoading();
        started();
      }),
    ).then(() => {
      const uncover = coverRequests();
      let running: Promise<T>;
      try {
        running = action();
      } catch (e) {
        running = Promise.reject(e);
      }
      return running.then(
        (v) => {
          uncover();
          this.toIdle();
          return v;
        },
        (e) => {
          uncover();
          this.toIdle();
          throw e;
        },
      );
    });
  }
}

/** Every screen's overlay. */
export const loadingStateProvider = provider('loadingStateProvider', () => new LoadingStateViewModel());
/** The login screen's language list. */
export const loading1StateProvider = provider('loading1StateProvider', () => new LoadingStateViewModel());
/** The dashboard's banners. */
export const loading3StateProvider = provider('loading3StateProvider', () => new LoadingStateViewModel());
