import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import type { NotificationData } from '#core/models/account/notification.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { errorText } from './account_flow.ts';
import './account.css';

/** One notification; a tap marks it read, at once on the screen and then on the back end. */
export function NotificationCard({ notification }: { notification: NotificationData }) {
  const { t } = useTranslation();
  const [isRead, setRead] = useState(notification.isRead ?? false);
  if (notification.active !== true) return null;

  const markRead = () => {
    setRead(true);
    if (notification.id === undefined) return;
    const account = read(accountViewModelProvider);
    void account
      .readNotificationById([notification.id])
      .then((r) => {
        if (r.isFailure()) showErrorMessage(errorText(r.error));
      })
      .catch(reportUnexpected('NotificationCard.markRead'));
  };

  return (
    <div
      className="ac-notification"
      role="button"
      tabIndex={0}
      data-read={isRead}
      data-testid="notification-card"
      data-id={notification.id}
      onClick={markRead}
    >
      <img src={assetUrl(BitmapAssets.announcement)} alt="" width={40} height={40} />
      <div className="ac-grow">
        <p className="ac-text ac-bold">{notification.title ?? t('noData')}</p>
        <p className="ac-text ac-small">{notification.body ?? t('noData')}</p>
      </div>
    </div>
  );
}
