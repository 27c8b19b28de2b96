import { ChangeNotifier } from '../provider/change_notifier.ts';
import { Failure } from '../error/result.ts';
import { logger } from '#base/logger.ts';

/** What `runLatest` gives a caller whose reply a newer call overtook. */
export const SUPERSEDED = 'superseded';
export type Superseded = typeof SUPERSEDED;

/**
 * The one base of view models: each operation keeps its last Result under a key, readable once the
 * operation has completed. `run` keeps and returns the Result; `runThenRaise` keeps it too but
 * raises a Failure's AppError, for the operations whose callers catch it; `runLatest` is `run` where
 * a newer reply wins.
 */
export abstract class ResultKeepingViewModel<Results extends object> extends ChangeNotifier {
  protected results: Partial<Results> = {};
  /** Per line of `runLatest`: the number of its newest call. */
  private readonly newest = new Map<string, number>();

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

  /** Back to the creation values: every kept Result unset; replies still on their way are superseded. */
  protected unsetAll() {
    this.results = {};
    for (const [line, n] of this.newest) this.newest.set(line, n + 1);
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

  /**
   * As `run`, where a newer call of the same `line` wins: a reply it overtook keeps nothing,
   * notifies no one and comes back as `SUPERSEDED`. `apply` takes a reply that stands into the
   * view model's state before the listeners hear of it. A call with `fresh: false` (the next page
   * of a list) overtakes nothing, but is overtaken by a fresh call made while it waits.
   */
  protected async runLatest<K extends keyof Results>(
    log: string,
    key: K,
    line: string,
    call: () => Promise<Results[K]>,
    { apply, fresh = true }: { apply?: (r: Results[K]) => void; fresh?: boolean } = {},
  ): Promise<Results[K] | Superseded> {
    logger.info(log);
    const mine = (this.newest.get(line) ?? 0) + (fresh ? 1 : 0);
    this.newest.set(line, mine);
    const current = () => this.newest.get(line) === mine;
    let r: Results[K];
    try {
      r = await call();
    } catch (e) {
      // A reply that could not be read still tells the listeners, unless a newer one is awaited.
      if (current()) this.notifyListeners();
      throw e;
    }
    if (!current()) return SUPERSEDED;
    try {
      this.results[key] = r;
      apply?.(r);
      return r;
    } finally {
      this.notifyListeners();
    }
  }
}
