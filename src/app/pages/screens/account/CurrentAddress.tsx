import { useTranslation } from 'react-i18next';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { backButtonOnClick, navigationPush } from '#ui/extensions/navigation.tsx';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { addressLine } from './address_line.ts';
import { UpdateAddress } from './UpdateAddress.tsx';
import './account.css';

/** The stored address as one line, with the way to its form. */
export function StoredAddress({ onEdit }: { onEdit?: () => void }) {
  const auth = useViewModel(authViewModelProvider);
  return (
    <div className="ac-row">
      <img src={assetUrl(BitmapAssets.homeAddress)} alt="" width={28} height={28} />
      <p className="ac-text ac-grow" data-testid="stored-address">
        {addressLine(auth.profileData)}
      </p>
      {onEdit && (
        <button
          type="button"
          className="ac-icon-button"
          aria-label="Edit address"
          data-testid="address-edit"
          onClick={onEdit}
        >
          {Assets.edit1.svg({ width: 22, height: 22 })}
        </button>
      )}
    </div>
  );
}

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
          <StoredAddress onEdit={() => void navigationPush(nav, <UpdateAddress />)} />
        </div>
      </div>
    </div>
  );
}
