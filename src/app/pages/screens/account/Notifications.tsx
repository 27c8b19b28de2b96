import { useMemo, useRef, useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';

import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { NotificationCard } from './NotificationCard.tsx';
import { NotificationPager, saveNotificationSwitch } from './notifications_flow.ts';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

/** The member's notifications, page by page, and the on/off switch. */
export function Notifications() {
  const { t } = useTranslation();
  const account = useViewModel(accountViewModelProvider);
  const [on, setOn] = useState(false);
  const latest = useRef(on);
  latest.current = on;
  const pager = useMemo(
    () =>
      new NotificationPager({
        auth: read(authViewModelProvider),
        account: read(accountViewModelProvider),
        loading: read(loadingStateProvider),
        showError: showErrorMessage,
      }),
    [],
  );

  useOnOpen(() => {
    void pager.open(setOn).catch(reportUnexpected('Notifications.open'));
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight) return;
    void pager.onScrollEnd().catch(reportUnexpected('Notifications.page'));
  };

  const toggle = () => {
    const before = latest.current;
    setOn(!before);
    void saveNotificationSwitch(account, !before)
      .then((outcome) => {
        if (outcome.kind === 'saved') return;
        showErrorMessage(outcome.message);
        setOn(before);
      })
      .catch(reportUnexpected('Notifications.switch'));
  };

  return (
    <AccountPage title={t('notifications')} testId="notifications">
      <div className="ac-scroll" onScroll={onScroll} data-testid="notifications-scroll">
        <h2 className="ac-title">{t('enableNotifications')}</h2>
        <div className="ac-card ac-row">
          <span className="ac-grow ac-bold">{t('allowNotifications')}</span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label={t('allowNotifications')}
            className="ac-switch"
            data-testid="notification-switch"
            onClick={toggle}
          />
        </div>
        <div className="ac-card" style={{ padding: 0, overflow: 'hidden' }} data-testid="notification-list">
          {account.notificationList.map((n, i) => (
            <NotificationCard key={`${n.id ?? 'x'}-${i}`} notification={n} />
          ))}
        </div>
      </div>
    </AccountPage>
  );
}
