import { beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { ONE_PIXEL_PNG, type RunningStandIn } from '#server/testing.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';
import { AppDio, setAuthorization } from '../app_dio.ts';
import type { Success, Result } from '#core/error/result.ts';
import type { CapturedLogs } from '#base/logger.ts';
import { SettingsDataSourceImpl } from './settings_data_source.ts';
import { SettingsRepositoryImpl } from '#core/repository/settings/settings_repository.ts';
import { SettingsViewModel } from '#core/view_models/settings/settings_view_model.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { UserBankDetailRequest } from '#core/models/settings/user_bank_detail.ts';
import { SETTINGS_DEMO_MEMBERS } from '#server/modules/settings.ts';
import { RewardsDataSourceImpl } from '../rewards/rewards_data_source.ts';
import { RewardsRepositoryImpl } from '#core/repository/rewards/rewards_repository.ts';
import { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { uploadsDocument } from './settings_data_source.ts';

let s: RunningStandIn;
let dio: AxiosInstance;
let vm: SettingsViewModel;
let logs: CapturedLogs;

standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);
beforeEach(async () => {
  dio = AppDio.getInstance();
  setAuthorization(dio, DEMO_MEMBERS.approved.token);
  vm = new SettingsViewModel(() => new SettingsRepositoryImpl(new SettingsDataSourceImpl(dio)));
  await s.clearRequests();
});

const data = <T>(r: Result<T>) => (r as Success<T>).data;
const lastRequest = async () => (await s.requests()).at(-1)!;
const publish = (body: Record<string, unknown>) =>
  fetch(`${s.url}/__test/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('settings requests as the stand-in records them', () => {
  it.each([
    ['appUpgrade(true)', () => vm.appUpgrade(true), 'GET', '/backend/service/admin/AppVersion?is_android=true', null],
    [
      'appUpgrade(false)',
      () => vm.appUpgrade(false),
      'GET',
      '/backend/service/admin/AppVersion?is_android=false',
      null,
    ],
    ['addLanguage(2)', () => vm.addLanguage(2), 'POST', '/backend/service/admin/AddLangauge', { langauge: 2 }],
    ['getBanners()', () => vm.getBanners(), 'GET', '/backend/service/admin/BannerImages', null],
  ])('%s', async (log, call, method, url, body) => {
    await call();
    const r = await lastRequest();
    expect([r.method, r.url, r.body ?? null]).toEqual([method, url, body]);
    expect(logs.filter((l) => l.line.includes(log.replace(/\(.*\)/, '()'))).length).toBe(2);
  });
});

describe('languages', () => {
  it('getLanguages keeps the list in order', async () => {
    await vm.getLanguages();
    expect((await lastRequest()).path).toBe('/backend/service/admin/GetLangauges');
    expect(data(vm.getLanguageResponse).data?.map((l) => l?.languageCode)).toEqual(['en', 'hi']);
  });
});

describe('replies', () => {
  it('keeps the banners in reply order, inactive ones and odd redirects included', async () => {
    const r = await vm.getBanners();
    expect(r).toBe(vm.getBannersResponse);
    const banners = data(r).data!;
    expect(banners.map((b) => [b?.id, b?.isActive])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    expect(banners[0]?.bannerImageUrl).toBe(`${s.url}/images/demo/banner-1.png`);
  });

  it('an unknown language is refused in the reply, without a code', async () => {
    const r = data(await vm.addLanguage(99));
    expect([r.success, r.langauge_code]).toEqual([false, undefined]);
  });

  it('reads the version published for each platform', async () => {
    await publish({ version: '1.1', is_android: true, is_critical: true, message: 'Please update' });
    const android = data(await vm.appUpgrade(true)).data!;
    const ios = data(await vm.appUpgrade(false)).data!;
    expect([android.version, android.isCritical, android.message]).toEqual(['1.1', true, 'Please update']);
    expect([ios.version, ios.isCritical]).toEqual(['1.0.0', false]);
  });

  it('a failed call keeps a Failure and notifies once', async () => {
    await s.fault({ path: '/backend/service/admin/BannerImages', status: 500, body: { message: 'down' } });
    let notified = 0;
    vm.addListener(() => notified++);
    const r = await vm.getBanners();
    expect([r.isFailure(), notified]).toEqual([true, 1]);
  });
});

// The stand-in keeps a picture only once its bytes and its size are read.
const PNG = `data:image/png;base64,${ONE_PIXEL_PNG}`;

describe('bank and identity details', () => {
  const request = (docFile: string, accountNumber = '000123456789012') =>
    new UserBankDetailRequest({
      benificieryName: 'Rohit Das',
      accountNumber,
      ifscCode: 'HDFC0001234',
      docType: 1,
      docFile,
    });
  const saved = async () => {
    const rewards = new RewardsViewModel(new RewardsRepositoryImpl(new RewardsDataSourceImpl(dio)));
    await rewards.getBankDetails();
    return data(rewards.getBankDetailsResponse).data?.[0];
  };

  it.each([
    ['', false],
    ['https://x.example/doc.png', false],
    ['file:///data/IMG_1.jpeg', true],
    ['blob:http://localhost/1', true],
  ])('a document %j is uploaded: %s', (docFile, uploaded) => {
    expect(uploadsDocument(docFile)).toBe(uploaded);
  });

  it('saves a new account as digit text with its picture, then replaces it keeping the picture', async () => {
    setAuthorization(dio, SETTINGS_DEMO_MEMBERS.bank.token);
    const first = data(await vm.userBankDetail(request(PNG)));
    expect(first.success).toBe(true);
    const account = (await saved())!;
    expect([account.accountNumber, account.documentType?.id]).toEqual(['000123456789012', 1]);
    const docUrl = account.documentFile!;
    expect(docUrl).toMatch(/\/backend\/media\/bank-docs\/[0-9a-f]{32}\.png$/);
    expect((await fetch(docUrl)).headers.get('content-type')).toBe('image/png');

    await vm.userBankDetail(request(docUrl, '999988887777666655'));
    const again = (await saved())!;
    expect([again.accountNumber, again.documentFile]).toEqual(['999988887777666655', docUrl]);
  });

  it('refuses a new account without a picture, in the reply', async () => {
    setAuthorization(dio, SETTINGS_DEMO_MEMBERS.refer.token);
    const r = data(await vm.userBankDetail(request('')));
    expect([r.success, typeof r.data]).toEqual([false, 'string']);
    expect(await saved()).toBeUndefined();
  });

  it('keeps the account number out of its text form', () => {
    expect(String(request(''))).not.toContain('000123456789012');
  });
});
