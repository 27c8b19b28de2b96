import { refusal } from '#core/error/failure.ts';
import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import { Links } from '#core/models/common/links.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import type { GeneralResponse } from '#core/models/common/general_response.ts';
import { AccountDetails } from '#core/models/account/account_details.ts';
import type { AccountDetailsResponse } from '#core/models/account/account_details_response.ts';
import type { UpdateProfileRequest } from '#core/models/account/update_profile_request.ts';
import type { NotificationData } from '#core/models/account/notification.ts';
import type { NotificationResponse } from '#core/models/account/notification_response.ts';
import type { GetRedeemHistoryResponse } from '#core/models/account/get_redeem_history_response.ts';
import type { AccountRepository } from '#core/repository/account/account_repository.ts';
import type { PhoneContact } from '#platform/contacts/definitions.ts';
import { NOTIFICATION_PAGE_SIZE } from '#core/network/account/account_data_source.ts';

interface Results {
  accountDetailsResponse: Result<AccountDetailsResponse>;
  setNotificationStatusResponse: Result<GenResponse>;
  getAllNotificationResponse: Result<NotificationResponse>;
  readNotificatiobByIdResponse: Result<GeneralResponse>;
  updateProfileResponse: Result<GenResponse>;
  getRedeemHistoryResponse: Result<GetRedeemHistoryResponse>;
}

/**
 * A reply whose own "success" is false is a refusal: kept as a Failure with the reply's message,
 * so no caller takes it as done.
 */
function refusing<T>(r: Result<T>, success: (data: T) => boolean | undefined, message: (data: T) => unknown) {
  if (!r.isSuccess() || success(r.data) !== false) return r;
  return refusal<T>(message(r.data));
}

const gen = <T extends GenResponse>(r: Result<T>) =>
  refusing(
    r,
    (d) => d.success,
    (d) => d.message,
  );

/**
 * The account's details, profile updates, the notification pages, the redemption history and
 * the phone contacts of refer-a-friend. `getAccountDetails` and `getAllNotification` raise a
 * Failure's AppError; the others keep it for their callers to read.
 */
export class AccountViewModel extends ResultKeepingViewModel<Results> {
  notificationLinks = new Links();
  notificationList: NotificationData[] = [];
  contactList: PhoneContact[] = [];
  secondContactList: PhoneContact[] = [];
  accountDetails = new AccountDetails();

  constructor(private readonly repository: AccountRepository) {
    super('AccountViewModel');
  }

  get accountDetailsResponse() {
    return this.kept('accountDetailsResponse');
  }
  get setNotificationStatusResponse() {
    return this.kept('setNotificationStatusResponse');
  }
  get getAllNotificationResponse() {
    return this.kept('getAllNotificationResponse');
  }
  get readNotificatiobByIdResponse() {
    return this.kept('readNotificatiobByIdResponse');
  }
  get updateProfileResponse() {
    return this.kept('updateProfileResponse');
  }
  get getRedeemHistoryResponse() {
    return this.kept('getRedeemHistoryResponse');
  }

  getAccountDetails(userId: number) {
    return this.runThenRaise('getAccountDetails()', 'accountDetailsResponse', async () => {
      const r = refusing(
        await this.repository.getAccountDetails(userId),
        (d) => d.success,
        (d) => d.message,
      );
      // An empty list says nothing new about the account.
      const first = r.isSuccess() ? r.data.data?.[0] : undefined;
      if (first) this.accountDetails = first;
      return r;
    });
  }

  updateProfile(request: UpdateProfileRequest, userId: number) {
    return this.run('updateProfile()', 'updateProfileResponse', async () =>
      gen(await this.repository.updateProfile(request, userId)),
    );
  }

  /** Appends the page's rows; a page with rows but no links is the last one. */
  getAllNotification(page: number, userId: number) {
    return this.runThenRaise('getAllNotification()', 'getAllNotificationResponse', async () => {
      const r = refusing(
        await this.repository.getAllNotification(page, NOTIFICATION_PAGE_SIZE, userId),
        (d) => (d.success === false ? false : d.results?.success),
        (d) => d.message,
      );
      const rows = r.isSuccess() ? r.data.results?.data : undefined;
      if (r.isSuccess() && rows) {
        this.notificationList = [...this.notificationList, ...rows.filter((n): n is NotificationData => n !== null)];
        this.notificationLinks = r.data.links ?? new Links();
      }
      return r;
    });
  }

  readNotificationById(ids: readonly number[]) {
    return this.run('readNotificationById()', 'readNotificatiobByIdResponse', async () =>
      refusing(
        await this.repository.readNotificationById(ids, true),
        (d) => d.success,
        (d) => d.msg,
      ),
    );
  }

  setNotificationStatus(on: boolean) {
    return this.run('setNotificationStatus()', 'setNotificationStatusResponse', async () =>
      gen(await this.repository.setNotificationStatus(on)),
    );
  }

  async getRedeemHistory(): Promise<Result<GetRedeemHistoryResponse>> {
    return this.run('getRedeemHistory()', 'getRedeemHistoryResponse', async () =>
      refusing(
        await this.repository.getRedeemHistory(),
        (d) => d.success,
        (d) => d.message,
      ),
    );
  }

  addContacts(contacts: readonly PhoneContact[]): void {
    this.contactList = [...this.contactList, ...contacts];
    this.notifyListeners();
  }

  /** Refills `contactList` from the caller's full list with the names holding `query`. */
  filterContacts(contacts: readonly PhoneContact[], query: string): void {
    const q = query.toLowerCase();
    this.contactList = contacts.filter((c) => c.displayName.toLowerCase().includes(q));
    this.notifyListeners();
  }

  /** Sign-out and the 401 rule: back to the creation values. */
  clearMemberState(): void {
    this.unsetAll();
    this.notificationLinks = new Links();
    this.notificationList = [];
    this.contactList = [];
    this.secondContactList = [];
    this.accountDetails = new AccountDetails();
    this.notifyListeners();
  }
}
