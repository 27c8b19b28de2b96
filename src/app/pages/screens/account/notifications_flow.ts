import type { AccountViewModel } from '#core/view_models/account/account_view_model.ts';
import type { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { errorText } from './account_flow.ts';

interface Deps {
  auth: AuthViewModel;
  account: AccountViewModel;
  loading: LoadingStateViewModel;
  showError(text: string): void;
}

/**
 * The notification pages of one opening of the screen. The page number moves on only once a
 * page has arrived, so a page that failed is asked for again at the next scroll to the end; one
 * further page at a time.
 */
export class NotificationPager {
  page = 0;
  loadingMore = false;
  userId: number | undefined;

  constructor(private readonly deps: Deps) {}

  /**
   * The profile, then (with its id) page 1 from an empty list. The profile's flag goes to
   * `showFlag` before page 1 is asked, so a slow or failed page never shows the switch wrong.
   */
  async open(showFlag: (on: boolean) => void): Promise<void> {
    const { auth, account, loading } = this.deps;
    let r: Awaited<ReturnType<typeof auth.getProfile>>;
    try {
      r = await loading.whileLoading(() => auth.getProfile());
    } catch (e) {
      this.deps.showError(errorText(e));
      return;
    }
    const first = r.isSuccess() ? r.data.data?.[0] : undefined;
    if (!first) return;
    this.userId = first.id ?? 0;
    showFlag(first.notification ?? false);
    account.notificationList = [];
    await this.load(1);
  }

  /** A scroll that reached the end of the rows. */
  async onScrollEnd(): Promise<void> {
    if (this.loadingMore || this.userId === undefined) return;
    if (!this.deps.account.notificationLinks.next) return;
    this.loadingMore = true;
    await this.load(this.page + 1);
  }

  private async load(page: number) {
    try {
      await this.deps.loading.whileLoading(() => this.deps.account.getAllNotification(page, this.userId ?? 0));
      this.page = page;
    } catch (e) {
      this.deps.showError(errorText(e));
    } finally {
      this.loadingMore = false;
    }
  }
}

/** Saves the switch; a save that failed answers the value to go back to. */
export async function saveNotificationSwitch(
  account: AccountViewModel,
  on: boolean,
): Promise<{ kind: 'saved' } | { kind: 'failed'; message: string }> {
  const r = await account.setNotificationStatus(on);
  return r.isFailure() ? { kind: 'failed', message: errorText(r.error) } : { kind: 'saved' };
}
