import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { addressLine } from './address_line.ts';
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
