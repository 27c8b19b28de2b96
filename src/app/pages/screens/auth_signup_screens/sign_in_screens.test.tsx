// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage, settle } from '#ui/testing/render_page.tsx';
import { resetMessagesForTests } from '#ui/extensions/messages.tsx';
import { container } from '#core/provider/provider.ts';
import { authRepositoryProvider } from '#core/provider/auth/auth_provider.ts';
import { settingsRepositoryProvider } from '#core/provider/settings/settings_provider.ts';
import type { AuthRepository } from '#core/repository/auth/auth_repository.ts';
import { Failure, Success } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { AxiosError, AxiosHeaders } from 'axios';
import { GenerateOtpResponse } from '#core/models/auth/generate_otp_response.ts';
import { GetLanguage, Language } from '#core/models/settings/language.ts';
import { LoginScreen } from './LoginScreen.tsx';
import { OtpPopup } from './OtpPopup.tsx';
import { TermsCondition } from './TermsCondition.tsx';
import { SignInOtpResponse } from '#core/models/auth/sign_in_otp_response.ts';
import { UserResponse } from '#core/models/auth/user_response.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { makeRoute } from '#core/navigation/navigator.ts';
import { OtpVerify } from './OtpVerify.tsx';
import { CompleteProfile } from './CompleteProfile.tsx';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { PincodeDetails, PincodeResponseInternal } from '#core/models/auth/pincode_response.ts';
import { formatedTime } from './otp_countdown.ts';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import type { SettingsRepository } from '#core/repository/settings/settings_repository.ts';
import { SmsAutofill } from '#platform/sms_autofill/index.ts';
import { FakeSmsAutofill } from '#platform/sms_autofill/fake.ts';
import { isAcceptableMobile } from './mobile_number.ts';

// These tests open the preference store and fake the repositories themselves; the app's start-up
// of the data layer is not theirs to run.
vi.mock('#app/startup/start_loads.ts', async (actual) => ({
  ...(await actual<typeof import('#app/startup/start_loads.ts')>()),
  coreReady: async () => undefined,
}));

const generateOtp = vi.fn(async () => new Success(new GenerateOtpResponse({ success: true, message: 'sent' })));
const signInWithOtp = vi.fn();
const signInWithOtpUpdate = vi.fn(
  async (otp: string) =>
    new Success(
      new SignInOtpResponse(
        otp === '12345' ? { success: true, message: 'ok' } : { success: false, message: 'Code does not match' },
      ),
    ),
);
const addPolicy = vi.fn(
  async () =>
    new Success(new GenResponse({ success: policyAnswer, message: policyAnswer ? 'ok' : 'Policy could not be saved' })),
);
let policyAnswer = true;
const getPincodedetail = vi.fn(
  async (pin: string) =>
    new Success(
      pin === '560001'
        ? new PincodeResponseInternal({ success: false, message: 'Lookups paused' })
        : new PincodeResponseInternal({
            data:
              pin === '110001'
                ? [new PincodeDetails({ id: 7, city: 'New Delhi', state: 'Delhi', district: 'Central Delhi' })]
                : [],
          }),
    ),
);

beforeEach(() => {
  container.reset();
  container.override(
    authRepositoryProvider,
    fakeOf<AuthRepository>('AuthRepository', {
      generateOtp,
      signInWithOtp,
      signInWithOtpUpdate,
      getPincodedetail,
      addPolicy,
    }),
  );
  container.override(
    settingsRepositoryProvider,
    fakeOf<SettingsRepository>('SettingsRepository', {
      getLanguages: async () =>
        new Success(
          new GetLanguage({ success: true, data: [new Language({ id: 1, langauge: 'English', languageCode: 'en' })] }),
        ),
    }),
  );
  generateOtp.mockClear();
  signInWithOtp.mockClear();
  addPolicy.mockClear();
  policyAnswer = true;
});
afterEach(() => {
  vi.useRealTimers();
  resetMessagesForTests();
});

describe('mobile-number rule', () => {
  it.each([
    ['9876543210', true],
    ['0876543210', false],
    ['7777777777', false],
    ['987654321', false],
    ['98765432a0', false],
  ])('%s acceptable: %s', (n, ok) => expect(isAcceptableMobile(n)).toBe(ok));

  it.each([
    ['0123456789', 'leading zero'],
    ['5555555555', 'one repeated digit'],
  ])('the login screen warns about %s (%s) and sends nothing', async (number) => {
    await renderPage(<LoginScreen />);
    await settle();
    fireEvent.change(screen.getByTestId('mobile-field'), { target: { value: number } });
    fireEvent.click(screen.getByTestId('verify-button'));
    await settle();
    expect(await screen.findByText('Please enter a valid mobile number')).toBeTruthy();
    expect(generateOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['(098765) 43210', '9876543210'],
    ['091-98765-43210', '9876543210'],
    ['9198765432', '9198765432'],
    ['+91 98765 43210 99', '9876543210'],
  ])('a pasted %s leaves %s in the mobile field', async (pasted, kept) => {
    await renderPage(<LoginScreen />);
    await settle();
    const field = screen.getByTestId('mobile-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
  });

  it('drops a typed non-digit, and asks with the pasted number and the chosen language id', async () => {
    const { nav } = await renderPage(<LoginScreen />);
    // The languages arrive after the page is drawn; English is chosen once they are there.
    await vi.waitFor(() => expect((screen.getByTestId('language-select') as HTMLSelectElement).value).toBe('1'));
    const field = screen.getByTestId('mobile-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '98' } });
    fireEvent.change(field, { target: { value: '98a' } });
    expect(field.value).toBe('98');
    expect(screen.getByTestId('verify-button').dataset.active).toBe('false');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '+91 98765 43210' } });
    expect(field.value).toBe('9876543210');
    fireEvent.click(screen.getByTestId('verify-button'));
    await settle();
    await settle();
    expect(generateOtp).toHaveBeenCalledWith('9876543210', '+91', 1);
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('/otp-verify'));
  });
});

describe('OTP countdown', () => {
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [59, '00:59'],
    [1, '00:01'],
  ])('%i seconds read %s', (s, text) => expect(formatedTime(s)).toBe(text));

  it('runs from 02:00 to 00:01, then disappears and enables the resend link', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderPage(<OtpVerify mobileNo="9876543210" />);
    expect(screen.getByTestId('otp-countdown').textContent).toBe('02:00');
    expect((screen.getByTestId('otp-resend') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-countdown').textContent).toBe('01:59');
    await act(async () => void vi.advanceTimersByTime(118_000));
    expect(screen.getByTestId('otp-countdown').textContent).toBe('00:01');
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect((screen.getByTestId('otp-resend') as HTMLButtonElement).disabled).toBe(false);
    // A resend starts it again at 02:00.
    fireEvent.click(screen.getByTestId('otp-resend'));
    await vi.waitFor(() => expect(generateOtp).toHaveBeenCalledWith('9876543210', '+91', undefined));
    await vi.waitFor(() => expect(screen.getByTestId('otp-countdown').textContent).toBe('02:00'));
  });

  it('takes a code from an incoming SMS', async () => {
    const sms = useFake(SmsAutofill, new FakeSmsAutofill());
    await renderPage(<OtpVerify mobileNo="9876543210" />);
    await settle();
    act(() => sms.deliver('Your OTP is 54321'));
    expect((screen.getByTestId('otp-field') as HTMLInputElement).value).toBe('54321');
    expect(screen.getByTestId('otp-submit').dataset.active).toBe('true');
  });

  it('submit with four digits sends nothing', async () => {
    await renderPage(<OtpVerify mobileNo="9876543210" />);
    fireEvent.change(screen.getByTestId('otp-field'), { target: { value: '1234' } });
    fireEvent.click(screen.getByTestId('otp-submit'));
    await settle();
    expect(screen.getByTestId('otp-submit').dataset.active).toBe('false');
    expect(signInWithOtp).not.toHaveBeenCalled();
  });
});

describe('wrong OTPs', () => {
  const refusal = (status: number) =>
    new Failure(
      new AppError(
        new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status,
          statusText: '',
          headers: {},
          config: { headers: new AxiosHeaders() },
          data: { success: false, message: status === 400 ? 'Invalid OTP' : 'Something went wrong' },
        }),
      ),
    );

  it('the third bad request opens the dialog once; later failures of another kind or a fourth do not', async () => {
    await renderPage(<OtpVerify mobileNo="9876543210" />);
    let sent = 0;
    const submit = async (status: number) => {
      signInWithOtp.mockResolvedValueOnce(refusal(status));
      fireEvent.change(screen.getByTestId('otp-field'), { target: { value: '11111' } });
      fireEvent.click(screen.getByTestId('otp-submit'));
      sent += 1;
      await vi.waitFor(() => expect(signInWithOtp).toHaveBeenCalledTimes(sent));
      await settle();
      await settle();
      return screen.queryAllByTestId('general-dialog').length;
    };
    const dialogs: number[] = [];
    for (const status of [400, 500, 400, 400]) dialogs.push(await submit(status));
    expect(dialogs).toEqual([0, 0, 0, 1]);
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await vi.waitFor(() => expect(screen.queryByTestId('general-dialog')).toBeNull());
    for (const status of [500, 429, 400]) dialogs.push(await submit(status));
    expect(dialogs.slice(4)).toEqual([0, 0, 0]);
  });
});

describe('complete-profile PIN code', () => {
  const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
  const active = () => screen.getByTestId('submit-details').dataset.active;

  it('can be submitted only while the typed PIN code is the one a lookup found', async () => {
    await openTestPreferences();
    await renderPage(<CompleteProfile />);
    type('name-field', 'Asha');
    type('shop-field', 'Asha Autos');
    type('pincode-field', '0110001');
    expect((screen.getByTestId('pincode-field') as HTMLInputElement).value).toBe('110001');
    await vi.waitFor(() => expect((screen.getByTestId('city-field') as HTMLInputElement).value).toBe('New Delhi'));
    expect(active()).toBe('true');
    // One digit off: the earlier lookup's id no longer counts, the filled address stays.
    type('pincode-field', '11000');
    expect(active()).toBe('false');
    expect((screen.getByTestId('district-field') as HTMLInputElement).value).toBe('Central Delhi');
    type('pincode-field', '999999');
    await screen.findByText('No record found');
    expect(active()).toBe('false');
    expect((screen.getByTestId('city-field') as HTMLInputElement).value).toBe('');
    expect(getPincodedetail.mock.calls.map((c) => c[0])).toEqual(['110001', '999999']);
  });

  it('a refused lookup is told by its reason, not as "no record", and the address stays', async () => {
    await openTestPreferences();
    await renderPage(<CompleteProfile />);
    type('pincode-field', '110001');
    await vi.waitFor(() => expect((screen.getByTestId('city-field') as HTMLInputElement).value).toBe('New Delhi'));
    type('pincode-field', '560001');
    await screen.findByText('Lookups paused');
    expect(screen.queryByText('No record found')).toBeNull();
    expect((screen.getByTestId('city-field') as HTMLInputElement).value).toBe('New Delhi');
  });
});

describe('OTP pop-up for a changed number', () => {
  it('shows a refusal, then on the right code runs the callback once and closes', async () => {
    const onVerified = vi.fn();
    const { nav } = await renderPage(<div data-testid="account" />, '/editAccountInfo');
    await act(
      async () =>
        void nav.push(makeRoute(<OtpPopup mobileNo="9876500000" onVerified={onVerified} />, { name: 'otp-popup' })),
    );
    fireEvent.change(screen.getByTestId('otp-popup-field'), { target: { value: '11111' } });
    fireEvent.click(screen.getByTestId('otp-popup-submit'));
    await screen.findByText('Code does not match');
    expect(onVerified).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('otp-popup-field'), { target: { value: '12345' } });
    fireEvent.click(screen.getByTestId('otp-popup-submit'));
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('/editAccountInfo'));
    expect(onVerified).toHaveBeenCalledTimes(1);
  });
});

describe('terms acceptance after sign-in', () => {
  const user = new UserResponse({ id: 1, privacyPolicy: true, marketingComm: false, isSignupCompleted: true });

  it('starts from the record, sends both ticks, and a refusal keeps the dialog', async () => {
    policyAnswer = false;
    const { nav } = await renderPage(<TermsCondition user={user} />, 'terms');
    expect(screen.getByTestId('terms-tick').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('terms-accept'));
    await vi.waitFor(() => expect(addPolicy).toHaveBeenCalledWith(true, false));
    await settle();
    expect(nav.top?.settings.name).toBe('terms');
  });

  it.each([
    ['no last sign-in', undefined, '/sign-up'],
    ['a last sign-in', '2026-12-20 10:00:00', '/customNavigator'],
  ])('accepted with %s, it goes on to %s', async (_, lastLogin, next) => {
    const { nav } = await renderPage(
      <TermsCondition
        user={
          new UserResponse({ id: 1, privacyPolicy: true, marketingComm: false, isSignupCompleted: true, lastLogin })
        }
      />,
      'terms',
    );
    fireEvent.click(screen.getByTestId('marketing-tick'));
    fireEvent.click(screen.getByTestId('terms-accept'));
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe(next));
    expect(addPolicy).toHaveBeenCalledWith(true, true);
  });
});
