import type { AxiosInstance } from 'axios';
import { logger } from '#core/logger.ts';
import { GetLanguage } from '#core/models/settings/language.ts';
import { objectReply } from '../reply.ts';

export interface SettingsDataSource {
  getLanguages(): Promise<GetLanguage>;
}

export class SettingsDataSourceImpl implements SettingsDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getLanguages() {
    logger.info('getLanguages()');
    const r = await this.dio.get('service/admin/GetLangauges');
    return GetLanguage.fromJson(objectReply(r.data));
  }
}
