import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { setLocale, tr } from '#ui/localization/i18n.ts';
import { h, sp, w } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { dioProvider, setAuthorization } from '#core/network/app_dio.ts';
import { jsonEncode } from '#core/json.ts';
import type { Language } from '#core/models/settings/language.ts';
import type { UserResponse } from '#core/models/auth/user_response.ts';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import { PushToken } from '#platform/push_token/index.ts';
import { AuthCardPage, PrimaryButton, titleStyle } from './auth_layout.tsx';
import { PinCodeField } from './PinCodeField.tsx';
import { formatedTime, useCountdown } from './otp_countdown.ts';
import { LazyTermsCondition } from './lazy.ts';
import { openSignInScreen } from './open_screens.tsx';
import { signInStep } from './otp_verify_flow.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';
import { openScreen } from '../dashboard/open_screens.tsx';

const OTP_LENGTH = 5;

/** The device's push token, "" when it has none: sign-in goes on without one. */
export async function getFcmToken(): Promise<string> {
  try {
    return await PushToken.getToken();
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    return '';
  }
}

/** Stores the member and their token, then gives the back-end client the token. */
export async function saveDataToSharedPrefrence(user: UserResponse): Promise<void> {
  const token = user.token ?? '';
  void new PreferenceUtils().setString(PreferenceKeys.token, token);
  const saved = await read(sharedViewModelProvider).saveUserData(jsonEncode(user), token, user.id);
  if (saved) setAuthorization(read(dioProvider), token);
}

/** Where a freshly signed-in member goes next. */
export function afterSignIn(nav: NavigatorState, user: UserResponse) {
  if (user.privacyPolicy !== true || user.marketingComm !== true) {
    void showDialog(nav, <LazyTermsCondition user={user} />, { barrierDismissible: true });
  } else if (user.lastLogin === undefined || user.isSignupCompleted === false) {
    void openSignInScreen.completeProfileInstead(nav);
  } else {
    void (async () => {
      if (user.languageCode !== undefined) await setLocale({ languageCode: user.languageCode, countryCode: 'IN' });
      void openScreen.homeInstead(nav);
    })();
  }
}

export function OtpVerify({ mobileNo, language }: { mobileNo: string; language?: Language }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const auth = useViewModel(authViewModelProvider);
  const [enteredOtp, setEnteredOtp] = useState('');
  const wrongOtpCount = useRef(0);
  const { remaining, restart } = useCountdown();
  const selectedLanguageId = language?.id;
  const busy = useRef(false);

  useEffect(() => () => void (busy.current = false), []);

  const wrongOtpDialog = () =>
    showDialog(
      nav,
      <GeneralDialogBox
        message={tr('youHaveEnteredWrongOtpThreeTimes')}
        confirmText={tr('confirm')}
        showCancel
        onConfirm={() => void openSignInScreen.signInAfresh(nav, mobileNo)}
      />,
    );

  const generateOtp = async () => {
    const r = await read(loadingStateProvider).whileLoading(() => auth.generateOtp(mobileNo, selectedLanguageId));
    if (r.isFailure()) return showErrorMessage(failureText(r.error), { action: 'OtpVerify.resend' });
    if (r.data?.success === true) {
      showSuccessMessage('OTP resent', { action: 'OtpVerify.resend' });
      setEnteredOtp('');
      restart();
    } else {
      showErrorMessage(r.data?.message || tr('somethingWentWrong'), { action: 'OtpVerify.resend' });
    }
  };

  const verifyOtp = async (otp: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await signInStep(read(loadingStateProvider), mobileNo, otp, await getFcmToken(), language);
      if (outcome.kind === 'failed') {
        showErrorMessage(outcome.message, { action: 'OtpVerify.verify' });
        if (outcome.wrongOtp) {
          wrongOtpCount.current += 1;
          if (wrongOtpCount.current === 3) void wrongOtpDialog();
        }
        return;
      }
      if (outcome.kind === 'refused') {
        showErrorMessage(outcome.message ?? tr('somethingWentWrong'), { action: 'OtpVerify.verify' });
        return;
      }
      const user = outcome.user;
      showSuccessMessage(outcome.message ?? tr('youAreSuccessfullyLoggedIn'), { action: 'OtpVerify.verify' });
      // The header is set before the next screen sends anything: its first request waits on a
      // later turn of the event loop than this one.
      await saveDataToSharedPrefrence(user);
      afterSignIn(nav, user);
    } finally {
      busy.current = false;
    }
  };

  const submit = useRequestAction('OtpVerify.submit', verifyOtp);
  const resend = useRequestAction('OtpVerify.resend', generateOtp);

  const link = {
    background: 'none',
    border: 0,
    padding: 0,
    fontFamily: 'Nunito, sans-serif',
    fontWeight: 700,
    color: '#344F9F',
    cursor: 'pointer',
  } as const;
  return (
    <ContainerWithLoading
      onRefresh={() => onRefresh(nav, <OtpVerify mobileNo={mobileNo} language={language} />, '/otp-verify')}
    >
      <AuthCardPage testId="otp-verify-screen">
        {Assets.orvanLogo.svg({ width: w(160), height: h(32) })}
        <h2 style={titleStyle}>{t('enterOtpTo')}</h2>
        <div
          style={{
            display: 'flex',
            gap: w(8),
            alignItems: 'center',
            fontFamily: 'Nunito, sans-serif',
            fontSize: sp(14),
            color: '#344054',
          }}
        >
          <span data-testid="otp-mobile">+91{mobileNo}</span>
          <button
            type="button"
            data-testid="otp-edit"
            style={{ ...link, display: 'inline-flex', gap: 4, alignItems: 'center' }}
            onClick={() => void openSignInScreen.signInInstead(nav, mobileNo)}
          >
            {Assets.edit.svg({ width: 14, height: 14 })}
            {t('edit')}
          </button>
        </div>
        <PinCodeField
          length={OTP_LENGTH}
          value={enteredOtp}
          onChanged={setEnteredOtp}
          onSubmitted={setEnteredOtp}
          fill="#F5F8FA"
          testId="otp-field"
          ariaLabel="OTP"
        />
        <PrimaryButton
          label={t('submit')}
          active={enteredOtp.length === OTP_LENGTH}
          busy={submit.busy}
          onPress={() => enteredOtp.length === OTP_LENGTH && submit.run(enteredOtp)}
          testId="otp-submit"
          width={158}
        />
        {remaining > 0 && (
          <span
            data-testid="otp-countdown"
            style={{ fontFamily: 'Nunito, sans-serif', fontWeight: 700, fontSize: sp(15), color: '#344F9F' }}
          >
            {formatedTime(remaining)}
          </span>
        )}
        <button
          type="button"
          data-testid="otp-resend"
          disabled={remaining > 0}
          style={{ ...link, textDecoration: 'underline', opacity: remaining > 0 ? 0.5 : 1 }}
          onClick={() => remaining === 0 && resend.run()}
        >
          {t('resendOtp')}
        </button>
      </AuthCardPage>
    </ContainerWithLoading>
  );
}
