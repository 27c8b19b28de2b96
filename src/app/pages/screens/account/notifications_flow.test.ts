import { describe, expect, it } from 'vitest';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { AppError } from '#core/error/app_error.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AccountViewModel } from '#core/view_models/account/account_view_model.ts';
import { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { AccountRepository } from '#core/repository/account/account_repository.ts';
import type { AuthRepository } from '#core/repository/auth/auth_repository.ts';
import { NotificationResponse } from '#core/models/account/notification_response.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { GetProfileResponse } from '#core/models/auth/profile_data.ts';
import { NotificationPager, saveNotificationSwitch } from './notifications_flow.ts';

const failure = <T>(message: string): Result<T> => {
  const e = new AppError(undefined);
  e.message = message;
  return new Failure<T>(e);
};
const page = (n: number, next: boolean) =>
  new Success(
    NotificationResponse.fromJson({
      links: { next: next ? `x?page=${n + 1}` : null },
      results: { success: true, data: Array.from({ length: 2 }, (_, i) => ({ id: n * 10 + i, active: true })) },
    }),
  );
const profile = new Success(GetProfileResponse.fromJson({ success: true, data: [{ id: 7, notification: true }] }));

function setUp(pages: Record<number, Result<NotificationResponse>[]>) {
  const asked: number[] = [];
  const account = new AccountViewModel(
    fakeOf<AccountRepository>('AccountRepository', {
      getAllNotification: async (p) => {
        asked.push(p);
        return pages[p].shift()!;
      },
      setNotificationStatus: async () => new Success(GenResponse.fromJson({ success: false, message: 'Not now' })),
    }),
  );
  const auth = new AuthViewModel(fakeOf<AuthRepository>('AuthRepository', { getProfile: async () => profile }));
  const shown: string[] = [];
  const pager = new NotificationPager({
    auth,
    account,
    loading: new LoadingStateViewModel(),
    showError: (t) => shown.push(t),
  });
  return { pager, account, asked, shown };
}

describe('notification paging', () => {
  it('asks for a failed page again, one further page at a time, and nothing after the last', async () => {
    const { pager, account, asked, shown } = setUp({
      1: [page(1, true)],
      2: [failure('Offline'), page(2, true)],
      3: [page(3, false)],
    });
    // The flag is shown before page 1 is asked.
    const flags: [boolean, number[]][] = [];
    await pager.open((on) => flags.push([on, [...asked]]));
    expect(flags).toEqual([[true, []]]);
    await pager.onScrollEnd();
    expect(shown).toEqual(['Offline']);
    const twice = [pager.onScrollEnd(), pager.onScrollEnd()];
    await Promise.all(twice);
    await pager.onScrollEnd();
    await pager.onScrollEnd();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(account.notificationList.map((n) => n.id)).toEqual([10, 11, 20, 21, 30, 31]);
  });

  it('a switch saved with "success" false answers the message', async () => {
    const { account } = setUp({});
    expect(await saveNotificationSwitch(account, false)).toEqual({ kind: 'failed', message: 'Not now' });
  });
});
