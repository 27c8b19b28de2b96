import { describe, expect, it } from 'vitest';
import { LoadingStateViewModel } from './loading_state_view_model.ts';

describe('LoadingStateViewModel', () => {
  it('notifies only on a change', () => {
    const vm = new LoadingStateViewModel();
    let n = 0;
    vm.addListener(() => n++);
    vm.toLoading();
    vm.toLoading();
    vm.toIdle();
    vm.toIdle();
    expect(n).toBe(2);
  });

  it.each([
    ['a value', () => Promise.resolve('v'), { value: 'v' }],
    ['an error', () => Promise.reject(new Error('boom')), { error: 'boom' }],
  ])(
    'whileLoading with %s: on in a microtask, action after it, off before the caller resumes',
    async (_n, body, outcome) => {
      const vm = new LoadingStateViewModel();
      const seen: string[] = [];
      vm.addListener(() => seen.push(`notify ${vm.isLoading}`));
      const pending = vm.whileLoading(() => {
        seen.push(`action sees ${vm.isLoading}`);
        return body();
      });
      seen.push(`caller sees ${vm.isLoading}`);
      const got = await pending.then(
        (value) => ({ value }),
        (e: Error) => ({ error: e.message }),
      );
      seen.push(`caller resumes with ${vm.isLoading}`);
      expect(got).toEqual(outcome);
      expect(seen).toEqual([
        'caller sees false',
        'notify true',
        'action sees true',
        'notify false',
        'caller resumes with false',
      ]);
    },
  );

  it('the flag is not counted: the first call to finish turns it off', async () => {
    const vm = new LoadingStateViewModel();
    let release!: () => void;
    const slow = vm.whileLoading(() => new Promise<void>((r) => (release = r)));
    await vm.whileLoading(async () => {});
    expect(vm.isLoading).toBe(false);
    release();
    await slow;
  });
});
