// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderPage, settle } from '#ui/testing/render_page.tsx';
import { resetMessagesForTests } from '#ui/extensions/messages.tsx';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import { AppVersion } from '#platform/app_version/index.ts';
import { FakeAppVersion } from '#platform/app_version/fake.ts';
import { container } from '#core/provider/provider.ts';
import { twoFactorAuthRepositoryProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import type { TwoFactorAuthRepository } from '#core/repository/two_factor_auth/two_factor_auth_repository.ts';
import { Failure, Success } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import { GetLoginDataResponse } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { PreferenceKeys } from '#core/preferences/preference_utils.ts';
import { F } from '#settings/flavors.ts';
import { SecuritySetting } from './SecuritySetting.tsx';

F.appFlavor = 'DEV';
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
vi.mock('#platform/_adapter/adapter.ts', async (orig) => ({
  ...(await orig<typeof import('#platform/_adapter/adapter.ts')>()),
  platformName: () => platform.name,
}));
const sent: [number, string][] = [];
let load: () => Promise<unknown>;

beforeEach(async () => {
  sent.length = 0;
  load = async () => new Success(new GetLoginDataResponse({ success: true, authenticationType: 'PASSCODE' }));
  container.reset();
  container.override(
    twoFactorAuthRepositoryProvider,
    fakeOf<TwoFactorAuthRepository>('TwoFactorAuthRepository', {
      getAuthType: async () => (await load()) as Success<GetLoginDataResponse>,
      setAuthType: async (id, type) => {
        sent.push([id, type]);
        return new Success(new GeneralResponse({ success: true }));
      },
    }),
  );
  useFake(AppVersion, new FakeAppVersion('2.4.1'));
  const { prefs } = await openTestPreferences();
  await prefs.setString(PreferenceKeys.userId, '31');
});
afterEach(() => {
  resetMessagesForTests();
  vi.restoreAllMocks();
});

async function open(which: 'android' | 'ios') {
  platform.name = which;
  await renderPage(<SecuritySetting />);
  await settle();
  await settle();
}

const fingerprint = () => screen.getByTestId('fingerprint-switch');

describe('the settings page', () => {
  it('on Android sends the whole choice and says so once it was taken', async () => {
    await open('android');
    expect(screen.getByTestId('version-row').textContent).toContain('V 2.4.1');
    fireEvent.click(fingerprint());
    await settle();
    expect(sent).toEqual([[31, 'BOTH']]);
    expect(fingerprint().getAttribute('aria-checked')).toBe('true');
    expect(await screen.findByText('Fingerprint authentication enabled')).toBeTruthy();
  });

  it('on iOS a tap says the feature is not there and sends nothing', async () => {
    await open('ios');
    fireEvent.click(fingerprint());
    await settle();
    expect(await screen.findByText('This feature is not available on this device')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(fingerprint().getAttribute('aria-checked')).toBe('false');
  });

  it('after a failed load the switch sends nothing and the error shows', async () => {
    const e = new AppError(new Error('x'));
    e.message = 'Server down';
    load = async () => new Failure(e);
    await open('android');
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(fingerprint().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(fingerprint());
    await settle();
    expect(sent).toEqual([]);
  });
});
