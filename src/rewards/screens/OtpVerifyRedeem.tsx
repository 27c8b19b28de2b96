import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { PaymentRequest } from '#core/models/rewards/rewards_models.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { CustomCard } from '#ui/widgets/CustomCard.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { logRewardsEvent } from './analytics.ts';
import { pay } from './otp_verify_redeem_flow.ts';
import './rewards.css';
import { failureText } from '#core/error/failure.ts';

const COUNTDOWN = 120;
export const clockText = (s: number) =>
  `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

function ResultDialog({ message }: { message: string }) {
  const nav = useNavigator();
  return (
    <GeneralDialogBox
      message={message}
      confirmText={tr('ok')}
      showCancel={false}
      onConfirm={() => new UIComponentsManager().commonNavigator(nav, '/customNavigator', { selectedIndex: 1 })}
    />
  );
}

/** The redemption OTP: five digits as typed, a two-minute resend countdown, then the payment. */
export function OtpVerifyRedeem({ mobileNo, request }: { mobileNo: string; request: PaymentRequest }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const [otp, setOtp] = useState('');
  const [left, setLeft] = useState(COUNTDOWN);
  const [round, setRound] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // What the no-connection page's retry runs again, in place, with the OTP as entered.
  const lastCall = useRef<'resend' | 'submit' | undefined>(undefined);

  useEffect(() => {
    const timer = setInterval(
      () =>
        setLeft((s) => {
          if (s <= 1) clearInterval(timer);
          return Math.max(0, s - 1);
        }),
      1000,
    );
    return () => clearInterval(timer);
  }, [round]);

  const resend = useRequestAction('OtpVerifyRedeem.resend', async () => {
    lastCall.current = 'resend';
    const vm = read(rewardsViewModelProvider);
    const r = await read(loadingStateProvider).whileLoading(() => vm.generateOtpRedeem());
    if (r.isFailure()) return showErrorMessage(failureText(r.error), { action: 'OtpVerifyRedeem.send' });
    if (r.data.success !== true)
      return showErrorMessage(r.data.message || tr('somethingWentWrong'), { action: 'OtpVerifyRedeem.send' });
    showSuccessMessage(tr('otpIsSent'), { action: 'OtpVerifyRedeem.send' });
    setLeft(COUNTDOWN);
    setRound((n) => n + 1);
  });

  const submit = useRequestAction('OtpVerifyRedeem.submit', async () => {
    lastCall.current = 'submit';
    const loading = read(loadingStateProvider);
    const o = await pay(
      read(rewardsViewModelProvider),
      (a) => loading.whileLoading(a),
      new PaymentRequest({ ...request, otp }),
    );
    switch (o.kind) {
      case 'failed':
      case 'refused':
        return showErrorMessage(o.message || tr('somethingWentWrong'));
      case 'answered':
      case 'inProcess': {
        const message = o.kind === 'answered' ? o.message : '';
        logRewardsEvent('otp_confirmation_redemption');
        void showDialog(nav, <ResultDialog message={message || tr('yourTransactionIsBeingInitiatedItWillTake')} />);
        return;
      }
    }
  });

  const retry = () => {
    network.noInternet = false;
    if (lastCall.current === 'submit') submit.run();
    else if (lastCall.current === 'resend') resend.run();
    else onRefresh(nav, <OtpVerifyRedeem mobileNo={mobileNo} request={request} />);
  };

  const complete = /^\d{5}$/.test(otp);
  return (
    <ContainerWithLoading onRefresh={retry}>
      <div
        className="rw-page"
        data-testid="otp-verify-redeem"
        style={{ background: 'rgba(16,24,40,0.55)', display: 'grid', placeItems: 'center' }}
        onClick={(e) => {
          if (e.target === e.currentTarget && route) nav.removeRoute(route);
        }}
      >
        <CustomCard width={340} testId="redeem-otp-card">
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              padding: 20,
              // The card narrows with the screen; a fixed width would push the content off its centre.
              width: '100%',
              boxSizing: 'border-box',
            }}
          >
            {Assets.orvanLogo.svg({ width: 120, height: 40 })}
            <div style={{ fontWeight: 700 }}>{t('enterOtpToSend')}</div>
            <div>+91 {mobileNo}</div>
            <input
              ref={input}
              data-testid="redeem-otp"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              maxLength={5}
              placeholder="•••••"
              value={otp}
              onChange={(e) => {
                const text = e.target.value.replace(/\D/g, '').slice(0, 5);
                setOtp(text);
                if (text.length === 5) input.current?.blur();
              }}
              style={{ fontSize: 24, letterSpacing: 12, textAlign: 'center', width: 200, padding: 8 }}
            />
            <button
              type="button"
              className="rw-button"
              data-testid="redeem-otp-submit"
              style={{ opacity: complete ? 1 : 0.64, width: '100%' }}
              disabled={submit.busy}
              onClick={() => complete && submit.run()}
            >
              {t('submit')}
            </button>
            {left > 0 && <div data-testid="redeem-otp-clock">{clockText(left)}</div>}
            <button
              type="button"
              className="rw-icon-button"
              data-testid="redeem-otp-resend"
              style={{ textDecoration: 'underline', opacity: left > 0 ? 0.5 : 1, color: '#344F9F' }}
              disabled={resend.busy}
              onClick={() => left === 0 && resend.run()}
            >
              {t('resendOtp')}
            </button>
          </div>
        </CustomCard>
      </div>
    </ContainerWithLoading>
  );
}
