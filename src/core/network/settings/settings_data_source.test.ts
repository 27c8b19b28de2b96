import { beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn } from '#server/testing.ts';
import { AppDio } from '../app_dio.ts';
import type { Success } from '#core/error/result.ts';
import type { GetLanguage } from '#core/models/settings/language.ts';
import { SettingsDataSourceImpl } from './settings_data_source.ts';
import { SettingsRepositoryImpl } from '#core/repository/settings/settings_repository.ts';
import { SettingsViewModel } from '#core/view_models/settings/settings_view_model.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';

let s: RunningStandIn;
standInBackEnd((x) => (s = x));
beforeEach(() => s.clearRequests());

const lastRequest = async () => (await s.requests()).at(-1)!;
const data = (r: unknown) => (r as Success<GetLanguage>).data;

describe('languages', () => {
  it('getLanguages keeps the list in order', async () => {
    const settings = new SettingsViewModel(
      () => new SettingsRepositoryImpl(new SettingsDataSourceImpl(AppDio.getInstance())),
    );
    await settings.getLanguages();
    expect((await lastRequest()).path).toBe('/backend/service/admin/GetLangauges');
    expect(data(settings.getLanguageResponse).data?.map((l) => l?.languageCode)).toEqual(['en', 'hi']);
  });
});
