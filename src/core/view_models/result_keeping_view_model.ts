import { ChangeNotifier } from '../provider/change_notifier.ts';
import { logger } from '../logger.ts';

/**
 * A view model that keeps each operation's last Result under its own name. Reading one before its
 * operation has completed once is a programming fault, so it throws rather than give "nothing".
 */
export abstract class ResultKeepingViewModel<Results extends object> extends ChangeNotifier {
  protected results: Partial<Results> = {};

  constructor(private readonly owner: string) {
    super();
  }

  protected kept<K extends keyof Results>(key: K): Results[K] {
    const r = this.results[key];
    if (r === undefined) throw new Error(`${this.owner}.${String(key)} read before its operation completed`);
    return r as Results[K];
  }

  /** Logs, calls, keeps the Result and notifies, however the call ends. */
  protected async run<K extends keyof Results>(log: string, key: K, call: () => Promise<Results[K]>): Promise<Results[K]> {
    logger.info(log);
    try {
      const r = await call();
      this.results[key] = r;
      return r;
    } finally {
      this.notifyListeners();
    }
  }
}
