import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { h, r, sp, w } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { PrimaryButton } from './auth_layout.tsx';
import { PinCodeField } from './PinCodeField.tsx';
import { formatedTime, useCountdown } from './otp_countdown.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { failureText } from '#core/error/failure.ts';

/** Confirms a changed mobile number by its OTP; runs `onVerified` once, then closes itself. */
export function OtpPopup({ mobileNo, onVerified }: { mobileNo: string; onVerified: () => void }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const auth = useViewModel(authViewModelProvider);
  const [code, setCode] = useState('');
  const { remaining, restart } = useCountdown();
  const close = () => {
    if (route) nav.removeRoute(route);
  };

  const resend = async () => {
    if (remaining > 0) return;
    const res = await read(loadingStateProvider).whileLoading(() => auth.generateOtpUpdate(mobileNo));
    if (res.isFailure()) return showErrorMessage(failureText(res.error), { action: 'OtpPopup.resend' });
    if (res.data?.success === true) {
      showSuccessMessage(tr('otpResent'), { action: 'OtpPopup.resend' });
      restart();
    } else {
      showErrorMessage(res.data?.message || tr('somethingWentWrong'), { action: 'OtpPopup.resend' });
    }
  };

  const verifyOtp = async () => {
    if (code.length !== 5) return;
    const res = await read(loadingStateProvider).whileLoading(() => auth.signInWithOtpUpdate(code));
    if (res.isFailure()) return showErrorMessage(failureText(res.error), { action: 'OtpPopup.verify' });
    if (res.data?.success !== true)
      return showErrorMessage(res.data?.message || tr('somethingWentWrong'), { action: 'OtpPopup.verify' });
    showSuccessMessage(tr('mobileNoSuccessFullyVerified'), { action: 'OtpPopup.verify' });
    onVerified();
    close();
  };

  const submit = useRequestAction('OtpPopup.submit', verifyOtp);
  const again = useRequestAction('OtpPopup.resend', resend);

  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <OtpPopup mobileNo={mobileNo} onVerified={onVerified} />)}>
      <div
        data-testid="otp-popup"
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          display: 'grid',
          placeItems: 'center',
          fontFamily: 'Nunito, sans-serif',
        }}
      >
        <div
          onClick={(e) => e.stopPropagation()}
          style={{
            width: w(292.52),
            minHeight: h(400),
            background: '#fff',
            borderRadius: r(16),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(14),
            padding: `${h(16)} ${w(12)}`,
            boxSizing: 'border-box',
          }}
        >
          {Assets.orvanLogo.svg({ width: w(160), height: h(32.27) })}
          <h2 style={{ margin: 0, fontWeight: 700, fontSize: sp(20), color: '#344054', textAlign: 'center' }}>
            {t('enterOtpToSend')}
          </h2>
          <span style={{ fontWeight: 700, fontSize: sp(12) }}>+91{mobileNo}</span>
          <PinCodeField
            length={5}
            value={code}
            onChanged={setCode}
            onSubmitted={setCode}
            fill="#fff"
            testId="otp-popup-field"
            ariaLabel="OTP"
          />
          <PrimaryButton
            label={t('submit')}
            active={code.length === 5}
            busy={submit.busy}
            onPress={() => submit.run()}
            testId="otp-popup-submit"
            width={158}
          />
          {remaining > 0 && (
            <span style={{ fontWeight: 700, fontSize: sp(15), color: '#344F9F' }}>{formatedTime(remaining)}</span>
          )}
          <button
            type="button"
            data-testid="otp-popup-resend"
            disabled={again.busy}
            onClick={() => again.run()}
            style={{
              background: 'none',
              border: 0,
              fontWeight: 700,
              textDecoration: 'underline',
              color: '#344F9F',
              opacity: remaining > 0 ? 0.5 : 1,
              fontFamily: 'inherit',
            }}
          >
            {t('resendOtp')}
          </button>
        </div>
      </div>
    </ContainerWithLoading>
  );
}
