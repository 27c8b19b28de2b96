import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import { logger } from '#base/logger.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { referralLink, smsInviteLink, wholeRupees } from '#core/rewards/referral.ts';
import { shareReferral, type ShareChannel } from '#core/rewards/referral_share.ts';
import { platformName } from '#platform/_adapter/adapter.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { PhoneContacts, type PhoneContact } from '#platform/contacts/index.ts';
import { Launcher } from '#platform/launcher/index.ts';
import { Clipboard } from '#platform/clipboard/index.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { showSuccessMessage, showWarningMessage } from '#ui/extensions/messages.tsx';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { tr } from '#ui/localization/i18n.ts';
import {
  afterSearchChange,
  afterSearchIcon,
  loadButton,
  startPaging,
  suggestions,
  visibleContacts,
} from './refer_friend_logic.ts';
import '../settings/settings.css';

// A zero-width space before every character lets a long link or name break anywhere.
const breakable = (text: string) => Array.from(text, (ch) => `\u200B${ch}`).join('');

/** Invite friends with the member's referral link. */
export default function ReferFriend() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const auth = useViewModel(authViewModelProvider);
  const account = useViewModel(accountViewModelProvider);
  const rewards = read(rewardsViewModelProvider);
  const [all, setAll] = useState<PhoneContact[] | undefined>();
  const [paging, setPaging] = useState(startPaging);
  const [query, setQuery] = useState('');
  const allRef = useRef<PhoneContact[] | undefined>(undefined);

  const code = auth.profileData.referCode;
  const site = buildSettings.makerSiteUrl;
  const link = referralLink(code, site);
  const ios = platformName() === 'ios';

  const readContacts = useRequestAction('ReferFriend.contacts', async () => {
    try {
      const contacts = await PhoneContacts.getContacts();
      account.contactList = [];
      account.secondContactList = [];
      allRef.current = contacts;
      setAll(contacts);
      account.addContacts(contacts);
    } catch (e) {
      logger.warn('contacts not read', e);
    }
  });

  useOnOpen(() => {
    // The browser's picker answers "prompt": reading the contacts is what asks the member.
    PhoneContacts.requestPermission()
      .then((access) => (access === 'granted' || access === 'prompt') && readContacts.run())
      .catch(reportUnexpected('ReferFriend.contacts'));
    auth.getProfile().catch((e) => logger.info('profile not refreshed', e));
  });

  const open = (url: string) => Launcher.openUrl(url).catch((e) => (logger.warn('link not opened', e), false));
  const copyCode = async () => {
    await Clipboard.writeText(link);
    showSuccessMessage(tr('linkCopiedToClipboard'));
  };
  const share = (channel: ShareChannel) => async () => {
    const o = await shareReferral(channel, { referCode: code, site, ios });
    if (o.kind === 'notInstalled') showWarningMessage(tr(o.warning));
  };
  const msgRedirection = (c: PhoneContact) => {
    const number = c.normalizedPhones[0];
    if (number) void open(smsInviteLink(number, code, site));
  };
  const searchModule = (text: string) => {
    setQuery(text);
    if (!allRef.current) return;
    account.filterContacts(allRef.current, text);
    setPaging(afterSearchChange(account.contactList.length));
  };
  const searchIcon = () => {
    if (!allRef.current) return;
    account.filterContacts(allRef.current, query);
    setPaging((p) => afterSearchIcon(p, account.contactList.length));
  };
  // One launch per tap: a second tap while the first still opens its app does nothing.
  const launch = useRequestAction('ReferFriend.launch', (where: string, f: () => Promise<unknown>) =>
    f().catch(reportUnexpected(where)),
  );
  const run = (where: string, f: () => Promise<unknown>) => () => launch.run(where, f);

  const channel = (icon: string, label: string, testId: string, action: () => void) => (
    <button type="button" aria-label={label} data-testid={testId} onClick={action} className="refer-channel">
      <img src={assetUrl(icon)} alt="" style={{ width: 40, height: 40 }} />
    </button>
  );
  const inviteButton = (c: PhoneContact, testId: string) => (
    <button type="button" className="dash-button refer-invite" data-testid={testId} onClick={() => msgRedirection(c)}>
      {t('invite')}
    </button>
  );
  const list = account.contactList;
  const rows = visibleContacts(list, paging);

  return (
    <div className="dash-page" data-testid="refer-friend" style={{ position: 'relative' }}>
      <CustomAppBarV2 leading={backButtonOnClick(nav)} />
      <div className="dash-body">
        <div className="dash-header">{t('referaFriend')}</div>
        <div className="dash-card" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              <div data-testid="you-get">
                {t('youGet')} ₹{wholeRupees(rewards.pointsData.referrerPoints, rewards.pointsPerRupee)}
              </div>
              <div data-testid="they-get">
                {t('theyGet')} ₹{wholeRupees(rewards.pointsData.refereePoints, rewards.pointsPerRupee)}
              </div>
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div className="refer-link" data-testid="referral-link" title={link}>
                {breakable(link)}
              </div>
              <button
                type="button"
                className="dash-button"
                data-testid="copy-link"
                style={{ width: '100%', marginTop: 6, padding: '6px 0' }}
                onClick={run('ReferFriend.copy', copyCode)}
              >
                {t('copy')}
              </button>
            </div>
          </div>
          <div>
            {t('shareCode')}
            <strong data-testid="refer-code">{code ?? ''}</strong>
          </div>
          <div className="dash-header" style={{ margin: 0 }}>
            {t('invite')}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            {channel(
              BitmapAssets.whatsapp1,
              'WhatsApp',
              'share-whatsapp',
              run('ReferFriend.whatsapp', share('whatsapp')),
            )}
            {channel(
              BitmapAssets.facebook,
              'Facebook',
              'share-facebook',
              run('ReferFriend.facebook', share('facebook')),
            )}
            {channel(
              BitmapAssets.instagram,
              'Instagram',
              'share-instagram',
              run('ReferFriend.instagram', share('instagram')),
            )}
            {channel(BitmapAssets.more, 'More', 'share-more', run('ReferFriend.share', share('more')))}
          </div>
          <div data-testid="referred-count">
            {t('youReferred')} {rewards.userPointsData.referredFriendsCount ?? 0} {t('friends')}
          </div>
        </div>
        <div className="dash-card" style={{ marginTop: 12 }}>
          <div className="dash-header">{t('suggestions')}</div>
          {all && all.length > 0 && (
            <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }} data-testid="suggestions">
              {suggestions(all).map((c, i) => (
                <div key={i} className="refer-suggestion">
                  {Assets.profileSvg.svg({ width: 32, height: 32 })}
                  <span className="refer-name">{breakable(c.displayName)}</span>
                  {inviteButton(c, `suggestion-invite-${i}`)}
                </div>
              ))}
            </div>
          )}
          <div className="dash-band" style={{ marginTop: 10 }}>
            <input
              data-testid="contact-search"
              value={query}
              placeholder={t('inviteFromYourContacts')}
              onChange={(e) => searchModule(e.target.value)}
              style={{ flex: 1, border: 'none', outline: 'none', font: 'inherit' }}
            />
            <button
              type="button"
              aria-label="Search"
              onClick={searchIcon}
              style={{ background: 'none', border: 'none', cursor: 'pointer' }}
            >
              {Assets.search1.svg({ width: 20, height: 20 })}
            </button>
          </div>
          {list.length > 0 && (
            <div data-testid="contact-list">
              {rows.map((c, i) => (
                <div key={i} className="dash-band" data-testid="contact-row">
                  {Assets.profileSvg.svg({ width: 28, height: 28 })}
                  <span className="refer-name" style={{ flex: 1, marginLeft: 8 }}>
                    {breakable(c.displayName)}
                  </span>
                  {inviteButton(c, `contact-invite-${i}`)}
                </div>
              ))}
            </div>
          )}
          {list.length > 0 && paging.showLoadMore && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                className="dash-button"
                data-testid="load-more"
                onClick={() => setPaging((p) => loadButton(p, list.length))}
              >
                {t('loadMore')}
              </button>
            </div>
          )}
        </div>
      </div>
      {readContacts.busy && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadingScreen />
        </div>
      )}
    </div>
  );
}
