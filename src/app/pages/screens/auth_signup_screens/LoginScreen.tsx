import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { GeneralWillPopScope } from '#ui/dialogs/GeneralWillPopScope.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { showErrorMessage, showSuccessMessage, showWarningMessage } from '#ui/extensions/messages.tsx';
import { navigationPushReplacement, onRefresh } from '#ui/extensions/navigation.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { getLocale, setLocale, tr } from '#ui/localization/i18n.ts';
import { h, sp, w } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { loading1StateProvider, loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { Language } from '#core/models/settings/language.ts';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import { platformName } from '#platform/_adapter/adapter.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { AppSettings } from '#platform/app_settings/index.ts';
import { showSettingsOrCloseDialog } from '#app/common/settings_or_close_dialog.tsx';
import { AppShell } from '#platform/app_shell/index.ts';
import { AuthCardPage, PrimaryButton, subtitleStyle, titleStyle } from './auth_layout.tsx';
import { isAcceptableMobile, mobileNumberInput } from './mobile_number.ts';
import { LazyOtpVerify } from './lazy.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { coreReady, nextFrameDrawn } from '#app/startup/start_loads.ts';

/** The location permission Android demands before a number is sent. */
export async function checkPermission(nav: NavigatorState): Promise<boolean> {
  if ((await Geolocation.checkPermission()) === 'granted') return true;
  const answer = await Geolocation.requestPermission();
  if (answer === 'granted') return true;
  if (answer === 'permanentlyDenied') {
    showSettingsOrCloseDialog(nav, 'permission', 'pleaseAlowLocationPermission', () => AppSettings.openAppSettings());
    return false;
  }
  void AppShell.exitApp();
  return false;
}

// The data layer and the preference store arrive after this screen is drawn: the first page a new
// member sees does not wait for them.
const loginFlow = async () => (await Promise.all([import('./login_screen_flow.ts'), coreReady()]))[0];

export function LoginScreen({ mobileNo }: { mobileNo?: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const loading1 = useViewModel(loading1StateProvider);
  const controller = useMemo(() => new TextEditingController(mobileNo ?? ''), [mobileNo]);
  const [languages, setLanguages] = useState<Language[]>([]);
  const [selectedLanguage, setSelectedLanguage] = useState<Language | undefined>();
  const [, rebuild] = useState(0);
  const android = platformName() === 'android';

  useOnOpen(() => {
    // The start-up benchmark reads this mark.
    performance.mark('login-screen');
    if (android) void checkPermission(nav);
    // The rest once the page is on screen: a slow phone spends more than a frame on it.
    void nextFrameDrawn()
      .then(() => {
        // Fetched while the member types the number.
        LazyOtpVerify.preload();
        return loginFlow();
      })
      // The language chosen before a reload stays chosen; otherwise English.
      .then((flow) => flow.languagesStep(loading1, getLocale().languageCode))
      .then((outcome) => {
        if (outcome.kind === 'failed') return showErrorMessage(outcome.message);
        if (outcome.kind === 'none') return;
        setLanguages(outcome.languages);
        const chosen = outcome.chosen;
        if (chosen?.languageCode) {
          setSelectedLanguage(chosen);
          void setLocale({ languageCode: chosen.languageCode, countryCode: 'IN' });
        }
      }, reportUnexpected('LoginScreen.languages'));
  });

  const choose = (id: string) => {
    const l = languages.find((x) => String(x.id) === id);
    if (!l) return;
    setSelectedLanguage(l);
    if (l.languageCode) void setLocale({ languageCode: l.languageCode, countryCode: 'IN' });
  };

  const generateOtp = async (number: string) => {
    const outcome = await (await loginFlow()).sendOtpStep(read(loadingStateProvider), number, selectedLanguage?.id);
    switch (outcome.kind) {
      case 'failed':
        return showErrorMessage(outcome.message, { action: 'LoginScreen.otp' });
      case 'sent':
        showSuccessMessage(outcome.message ?? '', { action: 'LoginScreen.otp' });
        return void navigationPushReplacement(
          nav,
          <LazyOtpVerify mobileNo={number} language={selectedLanguage} />,
          '/otp-verify',
        );
      case 'refused':
        return showErrorMessage(outcome.message ?? '', { action: 'LoginScreen.otp' });
      case 'unanswered':
        return;
    }
  };

  const generate = () => {
    const number = controller.text;
    if (!isAcceptableMobile(number)) return showWarningMessage(tr('pleaseEnterValidMobileNumber'));
    return generateOtp(number);
  };

  const verify = async () => {
    if (controller.text.length !== 10) return;
    if (android && (await Geolocation.checkPermission()) !== 'granted') {
      void checkPermission(nav);
      return;
    }
    await generate();
  };

  const send = useRequestAction('LoginScreen.verify', verify);
  const active = controller.text.length === 10;
  return (
    <GeneralWillPopScope>
      <ContainerWithLoading onRefresh={() => onRefresh(nav, <LoginScreen mobileNo={mobileNo} />, '/home')}>
        <AuthCardPage testId="login-screen">
          {Assets.orvanLogo.svg({ width: w(160), height: h(32) })}
          <div style={{ position: 'relative', width: w(300) }}>
            <select
              data-testid="language-select"
              aria-label={t('selectLanguage')}
              value={selectedLanguage?.id === undefined ? '' : String(selectedLanguage.id)}
              onChange={(e) => choose(e.currentTarget.value)}
              style={{
                width: '100%',
                height: h(40),
                appearance: 'none',
                border: '1px solid #D0D5DD',
                borderRadius: 8,
                padding: `0 ${w(12)}`,
                fontSize: sp(14),
                fontFamily: 'Nunito, sans-serif',
                background: '#fff',
                color: '#344054',
              }}
            >
              <option value="" disabled hidden>
                {t('selectLanguage')}
              </option>
              {languages.map((l) => (
                <option key={String(l.id)} value={String(l.id)}>
                  {l.langauge ?? ''}
                </option>
              ))}
            </select>
            <span
              style={{
                position: 'absolute',
                right: w(12),
                top: '50%',
                transform: 'translateY(-50%)',
                pointerEvents: 'none',
              }}
            >
              {loading1.isLoading ? (
                <span
                  className="kit-spinner"
                  data-testid="language-spinner"
                  style={{ display: 'inline-block', width: 18, height: 18 }}
                />
              ) : (
                Assets.downArrow.svg({ width: 12, height: 12 })
              )}
            </span>
          </div>
          <h2 style={titleStyle}>{t('enterMobileNo')}</h2>
          <p style={subtitleStyle}>{t('toGetStarted')}</p>
          <div style={{ width: w(300) }}>
            <GeneralTextFormField
              controller={controller}
              hintText={t('enterMobileHere')}
              keyboardType="number"
              inputFormatter={mobileNumberInput}
              maxLength={10}
              onChanged={() => rebuild((n) => n + 1)}
              testId="mobile-field"
              autocomplete="tel-national"
            />
          </div>
          <PrimaryButton
            label={t('verifyNo')}
            active={active}
            busy={send.busy}
            onPress={() => send.run()}
            testId="verify-button"
          />
        </AuthCardPage>
      </ContainerWithLoading>
    </GeneralWillPopScope>
  );
}
