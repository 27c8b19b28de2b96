// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage, settle } from '#ui/testing/render_page.tsx';
import { resetMessagesForTests } from '#ui/extensions/messages.tsx';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import { Biometrics } from '#platform/biometrics/index.ts';
import { FakeBiometrics } from '#platform/biometrics/fake.ts';
import { AppShell } from '#platform/app_shell/index.ts';
import { FakeAppShell } from '#platform/app_shell/fake.ts';
import { AppSettings } from '#platform/app_settings/index.ts';
import { FakeAppSettings } from '#platform/app_settings/fake.ts';
import { container } from '#core/provider/provider.ts';
import { twoFactorAuthRepositoryProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import type { TwoFactorAuthRepository } from '#core/repository/two_factor_auth/two_factor_auth_repository.ts';
import { Success } from '#core/error/result.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { checkBiometricAuthentication } from '../splash_screen/splash_decision.tsx';
import { LoginPasscode } from './LoginPasscode.tsx';
import { SmsAutofill } from '#platform/sms_autofill/index.ts';
import { FakeSmsAutofill } from '#platform/sms_autofill/fake.ts';

let shell: FakeAppShell;
let settingsPage: FakeAppSettings;
const loginWithPasscode = vi.fn(
  async (code: string) => new Success(new GenResponse(code === '0042' ? { success: true } : { success: false })),
);

beforeEach(() => {
  container.reset();
  container.override(
    twoFactorAuthRepositoryProvider,
    fakeOf<TwoFactorAuthRepository>('TwoFactorAuthRepository', { loginWithPasscode }),
  );
  loginWithPasscode.mockClear();
});
afterEach(() => resetMessagesForTests());

function devices(bio: FakeBiometrics) {
  useFake(Biometrics, bio);
  shell = useFake(AppShell, new FakeAppShell());
  settingsPage = useFake(AppSettings, new FakeAppSettings());
}

describe("the start decision's biometric prompt", () => {
  it.each<[string, string, number, FakeBiometrics, boolean | string]>([
    ['passed', '/customNavigator', 0, new FakeBiometrics(), true],
    ['cancelled', '/', 1, new FakeBiometrics(), false],
    ['locked out', '/', 1, new FakeBiometrics(), 'LockedOut'],
    ['device credential only', '/customNavigator', 0, new FakeBiometrics(false, true), true],
    ['no authentication at all, yet listed', '/', 0, new FakeBiometrics(false, false), true],
  ])('%s: ends on %s, leaving the app %i times', async (_, top, exits, bio, answer) => {
    bio.answer = answer;
    devices(bio);
    const { nav } = await renderPage(<div />, '/');
    await act(() => checkBiometricAuthentication(nav));
    await settle();
    // The home opens once its chunk is there.
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe(top));
    expect(shell.exits).toBe(exits);
    expect(bio.reasons).toEqual(top === '/customNavigator' || exits ? ['Use your fingerprint to continue'] : []);
  });

  it('with nothing enrolled offers the device settings, and cancel leaves the app', async () => {
    devices(new FakeBiometrics(true, true, []));
    const { nav } = await renderPage(<div />, '/');
    await act(() => checkBiometricAuthentication(nav));
    await screen.findByText('Enable biometrics');
    fireEvent.click(screen.getByRole('button', { name: 'Go to settings' }));
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('/'));
    expect(settingsPage.opened).toEqual(['security']);
    expect(shell.exits).toBe(0);
    await act(() => checkBiometricAuthentication(nav));
    await screen.findAllByText('Enable biometrics');
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await vi.waitFor(() => expect(shell.exits).toBe(1));
  });
});

describe('passcode entry', () => {
  it.each([
    ['passes the prompt', '/customNavigator', true],
    ['cancels the prompt', '/', false],
    ['has no biometrics enrolled', '/', 'NotEnrolled'],
  ])('with biometrics, a member who %s ends on %s', async (_, top, answer) => {
    const bio = new FakeBiometrics();
    bio.answer = answer;
    devices(bio);
    const { nav } = await renderPage(<LoginPasscode withBiometric />, '/');
    await settle();
    await settle();
    expect(nav.top?.settings.name).toBe(top);
  });

  it('never prompts without the flag; three digits send nothing, a wrong fourth shows "Wrong passcode", the right one opens home', async () => {
    const bio = new FakeBiometrics();
    devices(bio);
    const sms = useFake(SmsAutofill, new FakeSmsAutofill());
    const { nav } = await renderPage(<LoginPasscode />, '/');
    const field = screen.getByTestId('passcode-field');
    // A passcode is a secret: masked, and never taken from an SMS.
    expect(field.getAttribute('type')).toBe('password');
    expect(sms.listeners.size).toBe(0);
    fireEvent.change(field, { target: { value: '004' } });
    await settle();
    expect(loginWithPasscode).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '0041' } });
    await screen.findByText('Wrong passcode');
    fireEvent.change(field, { target: { value: '0042' } });
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('/customNavigator'));
    expect(loginWithPasscode.mock.calls).toEqual([['0041'], ['0042']]);
    expect(bio.reasons).toEqual([]);
  });
});
