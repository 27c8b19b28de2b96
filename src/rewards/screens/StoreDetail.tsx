import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreateDealers } from '#core/models/dealers/dealers_models.ts';
import { read } from '#core/provider/provider.ts';
import { dealersViewModelProvider } from '#core/provider/dealers/dealers_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { closeDialog } from '#ui/dialogs/show_dialog.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { logRewardsEvent } from './analytics.ts';
import './rewards.css';
import { failureText } from '#core/error/failure.ts';

interface Props {
  onSaved: (name: string, location: string) => void;
  storeName: string;
  storeLocation: string;
}

/** The store of an order: created on the back end, then handed back to the earn screen. */
export function StoreDetail({ onSaved, storeName, storeLocation }: Props) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const [name] = useState(() => new TextEditingController(storeName));
  const [location] = useState(() => new TextEditingController(storeLocation));

  const create = async () => {
    const vm = read(dealersViewModelProvider);
    // A refused store is a Failure already (the dealers view model reads "success" false so).
    const r = await read(loadingStateProvider).whileLoading(() =>
      vm.createDealers(new CreateDealers({ storeName: name.text, storeAddress: location.text })),
    );
    if (r.isFailure()) {
      showErrorMessage(failureText(r.error), { action: 'StoreDetail.submit' });
      return;
    }
    logRewardsEvent('store_details_saved');
    showSuccessMessage(tr('newStoreCreated'), { action: 'StoreDetail.submit' });
    onSaved(name.text, location.text);
    closeDialog(nav, route);
  };

  const submit = () => {
    if (name.text === '' || location.text === '') {
      showErrorMessage(tr('enterStoreDetails'), { action: 'StoreDetail.submit' });
      return;
    }
    create().catch(reportUnexpected('StoreDetail.submit'));
  };

  return (
    <div className="rw-dialog" data-testid="rewards-store-dialog">
      <h2>{t('enterStoreDetails')}</h2>
      <GeneralTextFormField controller={name} hintText={t('storeName')} maxLength={20} testId="rw-store-name" />
      <GeneralTextFormField
        controller={location}
        hintText={t('storeLocation')}
        suffixIcon={Assets.locations.svg({ width: 20, height: 20 })}
        testId="rw-store-location"
      />
      <div className="rw-row" style={{ justifyContent: 'flex-end' }}>
        <button type="button" className="rw-button rw-button-grey" onClick={() => closeDialog(nav, route)}>
          {t('cancel')}
        </button>
        <button type="button" className="rw-button" onClick={submit} data-testid="rw-store-submit">
          {t('submit')}
        </button>
      </div>
    </div>
  );
}
