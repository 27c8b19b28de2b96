import { describe, expect, it } from 'vitest';
import { ResultKeepingViewModel, SUPERSEDED } from './result_keeping_view_model.ts';

/** A view model with one list whose pages arrive when the test lets them. */
class Pages extends ResultKeepingViewModel<{ page: string }> {
  readonly pending: ((v: string) => void)[] = [];
  readonly failing: ((e: Error) => void)[] = [];
  applied: string[] = [];
  notified = 0;
  constructor() {
    super('Pages');
    this.addListener(() => this.notified++);
  }
  load(fresh = true) {
    return this.runLatest(
      'load()',
      'page',
      'list',
      () =>
        new Promise<string>((resolve, reject) => {
          this.pending.push(resolve);
          this.failing.push(reject);
        }),
      { fresh, apply: (r) => this.applied.push(r) },
    );
  }
  get page() {
    return this.kept('page');
  }
  forget() {
    this.unsetAll();
  }
}

describe('runLatest: a newer reply wins', () => {
  it.each([
    // calls in order (fresh or the next page), the order replies arrive, what each call gives back
    ['a newer call overtakes an older one', [true, true], [1, 0], [SUPERSEDED, 'r1']],
    ['an older reply is overtaken even when it arrives first', [true, true], [0, 1], [SUPERSEDED, 'r1']],
    ['the next page overtakes nothing', [true, false], [0, 1], ['r0', 'r1']],
    ['a fresh call overtakes the next page still on its way', [false, true], [0, 1], [SUPERSEDED, 'r1']],
  ])('%s', async (_case, calls, arrival, expected) => {
    const vm = new Pages();
    const outcomes = calls.map((fresh) => vm.load(fresh));
    for (const i of arrival) vm.pending[i](`r${i}`);
    expect(await Promise.all(outcomes)).toEqual(expected);
    const standing = expected.filter((r) => r !== SUPERSEDED);
    expect(vm.applied).toEqual(arrival.map((i) => `r${i}`).filter((r) => standing.includes(r)));
    expect(vm.notified).toBe(standing.length);
  });

  it('keeps nothing of a reply that arrives after the state was unset', async () => {
    const vm = new Pages();
    const old = vm.load();
    vm.forget();
    vm.pending[0]('r0');
    expect(await old).toBe(SUPERSEDED);
    expect(() => vm.page).toThrow('Pages.page read before its operation completed');
    expect(vm.notified).toBe(0);
  });

  it('passes on a call that throws, and tells the listeners only when no newer call waits', async () => {
    const vm = new Pages();
    const first = vm.load();
    const second = vm.load();
    vm.failing[0](new Error('old fault'));
    await expect(first).rejects.toThrow('old fault');
    expect(vm.notified).toBe(0);
    vm.failing[1](new Error('new fault'));
    await expect(second).rejects.toThrow('new fault');
    expect(vm.notified).toBe(1);
  });
});
