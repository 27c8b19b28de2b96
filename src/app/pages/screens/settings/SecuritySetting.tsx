import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { GeneralWebview } from '#ui/webview/GeneralWebview.tsx';
import { Assets, type SvgGenImage } from '#ui/gen/assets.gen.tsx';
import { backButtonOnClick, navigationPush, onRefresh } from '#ui/extensions/navigation.tsx';
import { w } from '#ui/scale/screen_util.ts';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { platformName } from '#platform/_adapter/adapter.ts';
import { AppVersion } from '#platform/app_version/index.ts';
import { F } from '#settings/flavors.ts';
import { openSecurityScreen } from '../two_factor_auth/open_screens.tsx';
import { Band, SettingSwitch } from '../two_factor_auth/security_parts.tsx';
import { loadProtection, toggleFingerprint } from '../two_factor_auth/protection_flow.ts';
import { openScreen } from '../dashboard/open_screens.tsx';
import { storedMemberId } from '../two_factor_auth/member_id.ts';
import { show } from '../two_factor_auth/notice.ts';

const icon = (a: SvgGenImage) => a.svg({ width: w(22) });
const arrow = () => Assets.arrowRight.svg({ width: w(14) });

/** The settings page: the fingerprint switch, the passcode settings, language, policy, terms, version. */
export function SecuritySetting() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(twoFactorAuthViewModelProvider);
  const [isAndroid, setIsAndroid] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [version, setVersion] = useState('');

  useOnOpen(() => {
    setIsAndroid(platformName() === 'android');
    void loadProtection(vm, storedMemberId(), { overlay: true })
      .then((o) => (o.kind === 'loaded' ? setLoaded(true) : show(o.notices)))
      .catch(reportUnexpected('SecuritySetting.load'));
    void AppVersion.getVersion().then(setVersion).catch(reportUnexpected('SecuritySetting.version'));
  });

  const fingerprint = useRequestAction('SecuritySetting.fingerprint', async (value: boolean) => {
    show((await toggleFingerprint(vm, storedMemberId(), value, { isAndroid, loaded })).notices);
  });

  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <SecuritySetting />)}>
      <div className="sec-page" data-testid="security-setting-screen">
        <CustomAppBarV2 title={t('settings')} leading={backButtonOnClick(nav)} />
        <div className="sec-body">
          <h2 className="sec-heading">{t('security')}</h2>
          <Band
            testId="fingerprint-row"
            icon={icon(Assets.fingerPrint)}
            label={t('enableFinferPrintAuthentication')}
            end={
              <SettingSwitch
                testId="fingerprint-switch"
                label={t('enableFinferPrintAuthentication')}
                value={vm.isBiometricEnabled}
                disabled={!isAndroid || !loaded || fingerprint.busy}
                onBlockedTap={() => !isAndroid && show([{ kind: 'error', key: 'featureNotAvailableInIos' }])}
                onChanged={fingerprint.run}
              />
            }
          />
          <Band
            testId="passcode-settings-row"
            icon={icon(Assets.password)}
            label={t('passcodeSettings')}
            onTap={() => void openSecurityScreen.passcodeSetting(nav)}
          />
          <h2 className="sec-heading">{t('changeLanguage')}</h2>
          <Band
            testId="language-row"
            icon={icon(Assets.language)}
            label={t('selectLanguage')}
            end={arrow()}
            onTap={() => void openScreen.selectLanguage(nav)}
          />
          <h2 className="sec-heading">{t('privacyTermsOfUse')}</h2>
          <Band
            testId="privacy-row"
            icon={icon(Assets.security)}
            label={t('privacyPolicy1')}
            end={arrow()}
            onTap={() => void openScreen.privacyPolicy(nav)}
          />
          <Band
            testId="terms-row"
            icon={icon(Assets.tc)}
            label={t('termsOfUse')}
            end={arrow()}
            onTap={() =>
              void navigationPush(nav, <GeneralWebview url={`${F.websiteUrl}terms_use`} title={t('termsOfUse')} />)
            }
          />
          <Band
            testId="version-row"
            icon={icon(Assets.version)}
            label={t('appVersion')}
            end={<span className="sec-band-end">{`V ${version}`}</span>}
          />
        </div>
      </div>
    </ContainerWithLoading>
  );
}
