import type { AxiosInstance } from 'axios';
import { jsonEncode } from '#core/json.ts';
import { logger } from '#base/logger.ts';
import { GetLanguage } from '#core/models/settings/language.ts';
import { AddLanguage } from '#core/models/settings/add_language.ts';
import { BannerResponse } from '#core/models/settings/banner.ts';
import { AppUpgradeResponse } from '#core/models/settings/app_upgrade.ts';
import { UserBankDetailResponse, type UserBankDetailRequest } from '#core/models/settings/user_bank_detail.ts';
import { readPhoto } from '../photo_part.ts';
import { objectReply } from '../reply.ts';
import { queryValue } from '#base/url_encoding.ts';

export interface SettingsDataSource {
  getLanguages(): Promise<GetLanguage>;
  addLanguage(id: number): Promise<AddLanguage>;
  getBanners(): Promise<BannerResponse>;
  appUpgrade(isAndroid: boolean): Promise<AppUpgradeResponse>;
  userBankDetail(request: UserBankDetailRequest): Promise<UserBankDetailResponse>;
}

/**
 * A picture already on the server goes back as its web address and is not uploaded again. The
 * test is the address's scheme: a browser's picked file ("blob:http://…") holds "http" too.
 */
export const uploadsDocument = (docFile: string | undefined): docFile is string =>
  !!docFile && !/^https?:/i.test(docFile);

export class SettingsDataSourceImpl implements SettingsDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getLanguages() {
    logger.info('getLanguages()');
    const r = await this.dio.get('service/admin/GetLangauges');
    return GetLanguage.fromJson(objectReply(r.data));
  }

  async addLanguage(id: number) {
    logger.info('addLanguage()');
    const r = await this.dio.post('service/admin/AddLangauge', jsonEncode({ langauge: id }));
    return AddLanguage.fromJson(objectReply(r.data));
  }

  async getBanners() {
    logger.info('getBanners()');
    const r = await this.dio.get('service/admin/BannerImages');
    return BannerResponse.fromJson(objectReply(r.data));
  }

  async appUpgrade(isAndroid: boolean) {
    logger.info('appUpgrade()');
    const r = await this.dio.get(`service/admin/AppVersion?is_android=${queryValue(isAndroid)}`);
    return AppUpgradeResponse.fromJson(objectReply(r.data));
  }

  async userBankDetail(request: UserBankDetailRequest) {
    logger.info('userBankDetail()');
    const doc = uploadsDocument(request.docFile)
      ? await readPhoto(request.docFile, 'doc_file', 'image/jpg')
      : undefined;
    const form = new FormData();
    form.append('doc_type', String(request.docType ?? ''));
    form.append('beneficiary_name', request.benificieryName ?? '');
    form.append('account_number', request.accountNumber ?? '');
    form.append('ifsc_code', request.ifscCode ?? '');
    if (doc) form.append('doc_file', doc.blob, doc.fileName);
    const r = await this.dio.post('service/admin/UserBankDetail', form);
    return UserBankDetailResponse.fromJson(objectReply(r.data));
  }
}
