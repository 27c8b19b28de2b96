import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { settingsViewModelProvider } from '#core/provider/settings/settings_provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { dynamicLinksServiceProvider } from '#core/firebase/dynamic_links_service.ts';
import { Analytics } from '#core/firebase/analytics.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { PushNotificationData } from '#core/models/account/push_notification_data.ts';
import type { Banner } from '#core/models/settings/banner.ts';
import { logger } from '#base/logger.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { platformName } from '#platform/_adapter/adapter.ts';
import { PushService } from '#platform/push/index.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { Launcher } from '#platform/launcher/index.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { DeviceIntegrity } from '#platform/device_integrity/index.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { h, sp, w } from '#ui/scale/screen_util.ts';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { GeneralWillPopScope } from '#ui/dialogs/GeneralWillPopScope.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { cachedImage } from '#ui/extensions/images.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { loadBanners, opensBanner, redeemDecision, upgradeCheck } from './dashboard_flow.ts';
import { attachPushHandling, redirectionOf } from './push_handling.ts';
import { openScreen } from './open_screens.tsx';
import './dashboard.css';

const mivoId = () => new PreferenceUtils().getString(PreferenceKeys.mivoId);
const analytics = (name: string) => void Analytics.setEventLogs(name, { mivo_id: mivoId() });

/** The page a push message's data names, pushed over the current screens. */
function redirectionPage(nav: NavigatorState, data: Record<string, unknown>) {
  const page = redirectionOf(PushNotificationData.fromJson(data).redirectionPage);
  if (page === 'dashboard') void openScreen.home(nav);
  else if (page === 'earn_reward_screen') void openScreen.earn(nav);
  else if (page === 'redeem_screen') void openScreen.redeem(nav);
}

/** The published version is newer: the store page, or (unless critical) later. */
function showUpgradePrompt(nav: NavigatorState, message: string | undefined, critical: boolean) {
  const settings = read(settingsViewModelProvider);
  const store = platformName() === 'android' ? buildSettings.playStoreUrl : buildSettings.appStoreUrl;
  const openStore = async () => {
    if (platformName() === 'web') return;
    try {
      if (!(await Launcher.openUrl(store))) await Launcher.openUrl(store);
    } catch (e) {
      logger.warn('store page not opened', e);
    }
  };
  settings.setDialogBoxAvailablity(true);
  void showDialog(
    nav,
    <GeneralDialogBox
      title={tr('appUpgrade')}
      message={message ?? tr('updateMsg')}
      confirmText={tr('update')}
      showCancel={!critical}
      closeApp
      stayOnBack
      onConfirm={() => void openStore()}
      onCancel={() => {
        settings.upgradeDialogDismissed = true;
        settings.setDialogBoxAvailablity(false);
        nav.pop();
      }}
    />,
    { barrierDismissible: false, name: 'appUpgrade' },
  );
}

/** On each return to the foreground: a rooted device gets the blocking notice, once. */
async function integrityOnResume(nav: NavigatorState) {
  const settings = read(settingsViewModelProvider);
  if (settings.isDialogBoxAvailable || (await DeviceIntegrity.isTrusted())) return;
  settings.setDialogBoxAvailablity(true);
  void showDialog(
    nav,
    <GeneralDialogBox message={tr('deviceNotSupported')} showCancel={false} closeApp onConfirm={() => {}} />,
    { barrierDismissible: false },
  );
}

function openFindPartsPoster(nav: NavigatorState) {
  const chat = async () => {
    const phone = buildSettings.supportWhatsapp;
    const url =
      platformName() === 'ios'
        ? `https://wa.me/${encodeURIComponent(phone.replace(/^\+/, ''))}`
        : `whatsapp://send?phone=${encodeURIComponent(phone)}`;
    try {
      if (!(await Launcher.openUrl(url))) await Launcher.openUrl(url);
    } catch (e) {
      logger.warn('WhatsApp not opened', e);
    }
  };
  void showDialog(
    nav,
    <div className="dash-poster" data-testid="find-parts-poster">
      <div style={{ position: 'relative' }}>
        <img src={assetUrl(BitmapAssets.findPartsBanner)} alt="" style={{ width: '100%', display: 'block' }} />
        <button type="button" aria-label="Close" className="dash-poster-close" onClick={() => nav.pop()}>
          ×
        </button>
      </div>
      <button
        type="button"
        className="dash-button"
        onClick={() => {
          analytics('find_parts_poster');
          nav.pop();
          void chat();
        }}
      >
        {tr('getStarted')}
      </button>
    </div>,
    { barrierDismissible: true },
  );
}

function PointsCard() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const auth = useViewModel(authViewModelProvider);
  const rewards = useViewModel(rewardsViewModelProvider);
  const user = read(sharedViewModelProvider).user;
  const profile = auth.profileData;
  return (
    <div className="dash-points" data-testid="points-card">
      <div className="dash-points-row">
        <img
          src={profile.profile ?? assetUrl(BitmapAssets.profile)}
          alt=""
          style={{ width: 42, height: 42, borderRadius: '50%', objectFit: 'cover', background: '#fff' }}
        />
        <span className="dash-points-name" data-testid="points-card-name">
          {profile.name ?? ''}
        </span>
        {Assets.orvanLogoRed.svg({ height: h(24), width: w(60) })}
      </div>
      <div style={{ fontSize: sp(13), opacity: 0.9 }}>{user.accountNumber ?? ''}</div>
      <div className="dash-pill" data-testid="points-card-points">
        {rewards.userPointsData.totalAvailablePoints ?? 0} {t('rewards')}
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid rgba(255,255,255,0.4)', margin: `${h(6)} 0` }} />
      <div className="dash-points-links">
        <button
          type="button"
          data-testid="order-history-link"
          onClick={() => {
            analytics('order_history_dashboard');
            void openScreen.purchaseList(nav);
          }}
        >
          {t('orderHistory')}
        </button>
        <button
          type="button"
          data-testid="statement-link"
          onClick={() => {
            analytics('statement_dashboard');
            void openScreen.statement(nav);
          }}
        >
          {t('statement')}
        </button>
      </div>
    </div>
  );
}

function BannerCard({ banner }: { banner: Banner }) {
  const tap = () => {
    const url = banner.redirectUrl;
    if (opensBanner(url)) Launcher.openUrl(url).catch(reportUnexpected('Dashboard.banner'));
  };
  return (
    <button
      type="button"
      className="dash-banner"
      aria-label={banner.name ?? 'Banner'}
      data-testid={`banner-${banner.id ?? ''}`}
      onClick={tap}
    >
      {cachedImage(banner.bannerImageUrl ?? '', {
        width: '100%',
        height: '100%',
        fit: 'cover',
      })}
    </button>
  );
}

function Carousel({ items }: { items: ReactNode[] }) {
  const [index, setIndex] = useState(0);
  const one = items.length === 1;
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const page = el.firstElementChild?.getBoundingClientRect().width ?? el.clientWidth;
    setIndex(Math.min(items.length - 1, Math.max(0, Math.round(el.scrollLeft / Math.max(1, page)))));
  };
  return (
    <>
      <div
        className="dash-carousel"
        data-testid="carousel"
        onScroll={onScroll}
        style={{ paddingLeft: one ? w(8) : '10%', paddingRight: one ? w(10) : '10%' }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            className="dash-carousel-page"
            style={{ flex: `0 0 ${one ? '100%' : '80%'}`, aspectRatio: one ? '2' : '15 / 7' }}
          >
            {item}
          </div>
        ))}
      </div>
      <div className="dash-dots" data-testid="carousel-dots">
        {items.map((_, i) => (
          <span key={i} data-active={i === index || undefined} className={i === index ? 'dash-dot-on' : 'dash-dot'} />
        ))}
      </div>
    </>
  );
}

/** The member's home page. */
export function DashboardPage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [banners, setBanners] = useState<Banner[]>([]);
  const busy = useRef(false);

  useOnOpen(() => {
    // The start-up benchmark reads this mark: a stored member's start ends here.
    performance.mark('dashboard-screen');
    const auth = read(authViewModelProvider);
    const rewards = read(rewardsViewModelProvider);
    const settings = read(settingsViewModelProvider);
    const removeResume = Lifecycle.onResume(
      () => void integrityOnResume(nav).catch(reportUnexpected('Dashboard.resume')),
    );
    auth.getProfile().catch((e) => logger.info('profile not refreshed', e));
    read(dynamicLinksServiceProvider);
    rewards.getUserPoints().catch((e) => logger.info('points not loaded', e));
    loadBanners().then(setBanners).catch(reportUnexpected('Dashboard.banners'));
    void PushService.checkPermissions()
      .then((granted) => (granted ? undefined : PushService.requestPermissions()))
      .catch(reportUnexpected('Dashboard.permission'));
    Geolocation.getCurrentPosition()
      .then((p) =>
        read(nearbyDealersOrvanViewModelProvider).addCurrentLoaction(String(p.latitude), String(p.longitude)),
      )
      .catch((e) => logger.info('no position fix', e));
    const detachPush = attachPushHandling({ nav, mivoId: mivoId(), redirect: redirectionPage });
    rewards.getMaterPoints().catch((e) => logger.info('reward policy not loaded', e));
    analytics('dashboard_event');
    if (rewards.minRedeemAmount === 5) rewards.getMinRedeemAmount().catch((e) => logger.info('minimum not loaded', e));
    if (settings.upgradeDialogDismissed !== true)
      upgradeCheck(platformName() === 'android')
        .then((o) => o.kind === 'prompt' && showUpgradePrompt(nav, o.message, o.critical))
        .catch(reportUnexpected('Dashboard.upgrade'));
    return () => {
      detachPush();
      void removeResume.then((remove) => remove());
    };
  });

  const redeem = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const o = await redeemDecision();
      if (o.kind === 'open') {
        analytics('redeem_points_dashboard');
        void openScreen.redeem(nav);
      } else if (o.kind === 'notApproved') {
        void showDialog(
          nav,
          <GeneralDialogBox
            message={tr('approvalPending')}
            confirmText={tr('ok')}
            showCancel={false}
            onConfirm={() => nav.pop()}
          />,
        );
      }
    } finally {
      busy.current = false;
    }
  };

  const card = (icon: ReactNode, text: string, testId: string, onTap: () => void) => (
    <button type="button" className="dash-card-row" data-testid={testId} onClick={onTap}>
      {icon}
      <span style={{ flex: 1, textAlign: 'left' }}>{text}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
  const tile = (title: string, icon: ReactNode, subtitle: string, testId: string, onTap: () => void) => (
    <button type="button" className="dash-tile" data-testid={testId} onClick={onTap}>
      <strong>{title}</strong>
      {icon}
      <span>{subtitle}</span>
    </button>
  );
  const shortcut = (key: string, testId: string, open: () => void) => (
    <button type="button" className="dash-shortcut" data-testid={testId} onClick={open}>
      {t(key)}
    </button>
  );

  return (
    <GeneralWillPopScope>
      <ContainerWithLoading>
        <div className="dash-home" data-testid="dashboard">
          <CustomAppBarV2
            height={h(50)}
            leading={
              <button
                type="button"
                className="dash-icon"
                aria-label={t('settings')}
                data-testid="settings-icon"
                onClick={() => {
                  analytics('settings_dashboard');
                  void openScreen.securitySetting(nav);
                }}
              >
                {Assets.setting.svg({ width: w(24), height: w(24), color: '#fff' })}
              </button>
            }
            trailing={
              <button
                type="button"
                className="dash-icon"
                aria-label="Profile"
                data-testid="profile-icon"
                onClick={() => {
                  analytics('profile_dashboard');
                  void openScreen.myAccount(nav);
                }}
              >
                {Assets.profileSvg.svg({ width: w(24), height: w(24), color: '#fff' })}
              </button>
            }
          />
          <div className="dash-column">
            <Carousel
              items={[<PointsCard key="points" />, ...banners.map((b, i) => <BannerCard key={i} banner={b} />)]}
            />
            {card(Assets.scan1.svg({ width: w(40), height: w(40) }), t('scanQrCode2'), 'scan-card', () => {
              analytics('enter_unique_number_dashboard');
              void openScreen.earn(nav);
            })}
            {card(
              Assets.find.svg({ width: w(40), height: w(40) }),
              t('findingPartsAvailability'),
              'find-parts-card',
              () => {
                analytics('find_parts_dashboard');
                openFindPartsPoster(nav);
              },
            )}
            <div className="dash-tiles">
              {tile(
                t('redeemYourRewards'),
                Assets.wallet.svg({ width: w(36), height: w(36) }),
                t('redeemRewardsDirectlyToYourBankAccount'),
                'redeem-tile',
                () => void redeem().catch(reportUnexpected('Dashboard.redeem')),
              )}
              {tile(
                t('needAnyHelp'),
                Assets.info.svg({ width: w(36), height: w(36) }),
                t('clickForQuickSupport'),
                'need-help-tile',
                () => {
                  analytics('need_help_dashboard');
                  void openScreen.queries(nav);
                },
              )}
            </div>
            <div className="dash-shortcuts">
              {shortcut('findParts', 'shortcut-find-parts', () => void openScreen.findParts(nav))}
              {shortcut('partsPurchase', 'shortcut-parts-purchase', () => void openScreen.partsPurchase(nav))}
              {shortcut('rewardCatalogue', 'shortcut-reward-catalogue', () => void openScreen.catalogue(nav))}
            </div>
          </div>
        </div>
      </ContainerWithLoading>
    </GeneralWillPopScope>
  );
}
