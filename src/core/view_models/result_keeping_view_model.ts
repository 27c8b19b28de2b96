import { ChangeNotifier } from '../provider/change_notifier.ts';
import { Failure } from '../error/result.ts';
import { logger } from '#base/logger.ts';

/**
 * The one base of view models: each operation keeps its last Result under a key, readable once the
 * operation has completed. `run` keeps and returns the Result; `runThenRaise` keeps it too but
 * raises a Failure's AppError, for the operations whose callers catch it.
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

  /** Whether the operation of `key` has completed once. */
  protected has(key: keyof Results): boolean {
    return this.results[key] !== undefined;
  }

  /** Back to the creation values: every kept Result unset. */
  protected unsetAll() {
    this.results = {};
  }

  /** Logs, calls, keeps the Result and notifies, however the call ends. */
  protected async run<K extends keyof Results>(
    log: string,
    key: K,
    call: () => Promise<Results[K]>,
  ): Promise<Results[K]> {
    logger.info(log);
    try {
      const r = await call();
      this.results[key] = r;
      return r;
    } finally {
      this.notifyListeners();
    }
  }

  /** As `run`, then raises the AppError of a Failure. */
  protected async runThenRaise<K extends keyof Results>(
    log: string,
    key: K,
    call: () => Promise<Results[K]>,
  ): Promise<Results[K]> {
    const r = await this.run(log, key, call);
    if (r instanceof Failure) throw r.error;
    return r;
  }
}
