import type { AxiosInstance } from 'axios';
import { jsonEncode } from '#core/json.ts';
import { logger } from '#base/logger.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import { AccountDetailsResponse } from '#core/models/account/account_details_response.ts';
import type { UpdateProfileRequest } from '#core/models/account/update_profile_request.ts';
import { NotificationResponse } from '#core/models/account/notification_response.ts';
import { GetRedeemHistoryResponse } from '#core/models/account/get_redeem_history_response.ts';
import { objectReply } from '../reply.ts';
import { readPhoto } from '../photo_part.ts';
import { pathSegment, queryValue } from '#base/url_encoding.ts';

export interface AccountDataSource {
  getAccountDetails(userId: number): Promise<AccountDetailsResponse>;
  updateProfile(request: UpdateProfileRequest, userId: number): Promise<GenResponse>;
  getAllNotification(page: number, pageSize: number, userId: number): Promise<NotificationResponse>;
  readNotificationById(ids: readonly number[], isRead: boolean): Promise<GeneralResponse>;
  setNotificationStatus(on: boolean): Promise<GenResponse>;
  getRedeemHistory(): Promise<GetRedeemHistoryResponse>;
}

/** The notification pages always hold 20. */
export const NOTIFICATION_PAGE_SIZE = 20;

/** The profile update's form: only what the request carries, in the back end's order. */
export async function profileForm(request: UpdateProfileRequest): Promise<FormData> {
  const form = new FormData();
  if (request.mobileNumber) form.append('mobile_number', request.mobileNumber);
  if (request.name) form.append('name', request.name);
  if (request.location !== undefined) form.append('location', request.location);
  if (request.pincode !== undefined) form.append('pincode', String(request.pincode));
  if (request.email !== undefined) form.append('email', request.email);
  if (request.profile) {
    const photo = await readPhoto(request.profile, 'profile', 'application/octet-stream');
    form.append('profile', photo.blob, photo.fileName);
  }
  return form;
}

export class AccountDataSourceImpl implements AccountDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getAccountDetails(userId: number) {
    logger.info('getAccountDetails()');
    const r = await this.dio.get(`service/admin/AccountDetails/${pathSegment(userId)}`);
    return AccountDetailsResponse.fromJson(objectReply(r.data));
  }

  async updateProfile(request: UpdateProfileRequest, userId: number) {
    const form = await profileForm(request);
    logger.info('updateProfile()');
    const r = await this.dio.patch(`service/admin/UpdateProfile/${pathSegment(userId)}`, form);
    return GenResponse.fromJson(objectReply(r.data));
  }

  async getAllNotification(page: number, _pageSize: number, userId: number) {
    logger.info('getAllNotification()');
    const r = await this.dio.get(
      `service/admin/NotificationList?mivo_id=${queryValue(userId)}&page=${queryValue(page)}&page_size=${NOTIFICATION_PAGE_SIZE}`,
    );
    return NotificationResponse.fromJson(objectReply(r.data));
  }

  async readNotificationById(ids: readonly number[], _isRead: boolean) {
    logger.info('readNotificationById()');
    const r = await this.dio.put('service/admin/UpdateNotificationStatus/id', jsonEncode({ is_read: true, ids }));
    return GeneralResponse.fromJson(objectReply(r.data));
  }

  async setNotificationStatus(on: boolean) {
    logger.info('setNotificationStatus()');
    const r = await this.dio.put('service/admin/UpdateUserNotification', jsonEncode({ notification: on }));
    return GenResponse.fromJson(objectReply(r.data));
  }

  async getRedeemHistory() {
    logger.info('getRedeemHistory');
    const r = await this.dio.get('service/admin/getRedeemHistory');
    return GetRedeemHistoryResponse.fromJson(objectReply(r.data));
  }
}
