import { useTranslation } from 'react-i18next';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { StoredAddress } from './stored_address.tsx';
import { openAccountScreen } from './open_screens.tsx';
import './account.css';

/** The member's address as the profile holds it; follows the profile when it changes. */
export function CurrentAddress() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <div className="ac-page" data-testid="current-address">
      <CustomAppBarV2 title={t('updateAddress')} leading={backButtonOnClick(nav)} />
      <div className="ac-scroll">
        <div className="ac-card">
          <h2 className="ac-title">{t('currentAddress')}</h2>
          <StoredAddress onEdit={() => void openAccountScreen.updateAddress(nav)} />
        </div>
      </div>
    </div>
  );
}
