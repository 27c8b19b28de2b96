import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreateDealers } from '#core/models/dealers/dealers_models.ts';
import { read } from '#core/provider/provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { dealersViewModelProvider } from '#core/provider/dealers/dealers_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { closeDialog } from '#ui/dialogs/show_dialog.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import './dealers.css';
import { failureText } from '#core/error/failure.ts';

/** The add-a-store dialog: a store's name and location, sent as a new store. */
export function StoreDetail() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const [name] = useState(() => new TextEditingController());
  const [location] = useState(() => new TextEditingController());

  const createObject = () => new CreateDealers({ storeName: name.text, storeAddress: location.text });

  const createDealer = async () => {
    const vm = read(dealersViewModelProvider);
    const r = await read(loadingStateProvider).whileLoading(() => vm.createDealers(createObject()));
    if (r.isFailure()) {
      showErrorMessage(failureText(r.error), { action: 'StoreDetail.submit' });
      return;
    }
    showSuccessMessage(tr('newStoreCreated'), { action: 'StoreDetail.submit' });
    closeDialog(nav, route);
  };

  const submit = useRequestAction('StoreDetail.submit', async () => {
    // Blanks count as filled; only an empty field is refused here.
    if (name.text.length === 0 || location.text.length === 0) {
      showErrorMessage(tr('pleaseEnterAllDetails'), { action: 'StoreDetail.submit' });
      return;
    }
    await createDealer().catch((e) => {
      reportUnexpected('StoreDetail.create')(e);
      showErrorMessage(tr('somethingWentWrong'), { action: 'StoreDetail.submit' });
    });
  });

  return (
    <div className="ds-dialog" data-testid="store-detail-dialog">
      <h2>{t('enterStoreDetails')}</h2>
      <GeneralTextFormField
        controller={name}
        keyboardType="text"
        hintText={t('storeName')}
        maxLength={20}
        testId="store-name-field"
      />
      <GeneralTextFormField
        controller={location}
        keyboardType="text"
        hintText={t('storeLocation')}
        suffixIcon={Assets.locations.svg({ width: 20, height: 20 })}
        testId="store-location-field"
      />
      <div className="ds-dialog-buttons">
        <button
          type="button"
          className="ds-button ds-button-grey"
          onClick={() => closeDialog(nav, route)}
          data-testid="store-cancel"
        >
          {t('cancel')}
        </button>
        <button
          type="button"
          className="ds-button"
          disabled={submit.busy}
          onClick={() => submit.run()}
          data-testid="store-submit"
        >
          {t('submit')}
        </button>
      </div>
    </div>
  );
}
