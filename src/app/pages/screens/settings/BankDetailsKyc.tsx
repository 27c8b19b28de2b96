import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { settingsViewModelProvider } from '#core/provider/settings/settings_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { BankDetails } from '#core/models/rewards/rewards_models.ts';
import type { DocumentType } from '#core/models/auth/document_type.ts';
import { Analytics } from '#core/firebase/analytics.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import type { PickedImage } from '#platform/camera/index.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { Form, FormState } from '#ui/text_field/form.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { FilteringTextInputFormatter } from '#ui/text_field/formatters.ts';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { PickImageDialog } from '#ui/image_pick/PickImageDialog.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { cachedImage, zoomImage } from '#ui/extensions/images.tsx';
import { maskedText } from '#ui/extensions/strings.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import {
  MAX_ACCOUNT_DIGITS,
  allValid,
  bankDetailObject,
  needsReentry,
  validateDetails,
  type Validators,
} from './bank_details_logic.ts';
import { loadDocumentTypes, loadSavedAccount, saveAccount } from './bank_details_kyc_flow.ts';
import './settings.css';

const eye = (shown: boolean, toggle: () => void, testId: string) => (
  <button
    type="button"
    data-testid={testId}
    aria-label="Show"
    onClick={toggle}
    style={{ background: 'none', border: 'none', cursor: 'pointer' }}
  >
    {(shown ? Assets.passwordHide : Assets.passwordShow).svg({ width: 22, height: 22 })}
  </button>
);

/** The bank account redemptions are paid to, with an identity document. */
export default function BankDetailsKyc() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const loading = useViewModel(loadingStateProvider);
  const formKey = useMemo(() => new FormState(), []);
  const c = useMemo(
    () => ({
      name: new TextEditingController(),
      account: new TextEditingController(),
      reentered: new TextEditingController(),
      ifsc: new TextEditingController(),
    }),
    [],
  );
  const [saved, setSaved] = useState(new BankDetails());
  const [types, setTypes] = useState<DocumentType[]>([]);
  const [selected, setSelected] = useState<DocumentType | undefined>();
  const [fileName, setFileName] = useState('');
  const [path, setPath] = useState('');
  const [editing, setEditing] = useState(false);
  const changed = useRef(false);
  const [, redraw] = useState(0);
  const [showSaved, setShowSaved] = useState(false);
  const [showAccount, setShowAccount] = useState(false);
  const [showReentered, setShowReentered] = useState(false);
  const [v, setV] = useState<Validators>({
    id_type_validator: true,
    id_file_validator: true,
    account_not_matched: true,
  });
  const hasSaved = saved.id !== undefined;

  useOnOpen(() => {
    loadSavedAccount(read(rewardsViewModelProvider), read(loadingStateProvider))
      .then((o) => {
        if (o.kind === 'failed') return showErrorMessage(o.message);
        if (o.kind === 'none') return setEditing(true);
        const first = o.account;
        setSaved(first);
        setSelected(first.documentType);
        setFileName(first.documentFile ?? '');
        setEditing(false);
        if (first.id !== undefined) {
          c.name.text = first.benificieryName ?? '';
          c.account.text = first.accountNumber ?? '';
          c.ifsc.text = first.ifscCode ?? '';
        }
      })
      .catch(reportUnexpected('BankDetailsKyc.load'));
    loadDocumentTypes(read(authViewModelProvider))
      .then((o) => (o.kind === 'failed' ? showErrorMessage(o.message) : setTypes(o.types)))
      .catch(reportUnexpected('BankDetailsKyc.types'));
    void Analytics.setEventLogs('add_bank_details', {
      mivo_id: new PreferenceUtils().getString(PreferenceKeys.mivoId),
    });
  });

  const chooseType = (id: string) => {
    if (!editing) return;
    const type = types.find((d) => String(d.id) === id);
    setSelected(type);
    const keep = !hasSaved || (type && saved.documentType && type.equals(saved.documentType));
    const doc = keep ? (saved.documentFile ?? '') : '';
    setFileName(doc);
    setPath(doc);
  };

  const picked = (image: PickedImage | undefined) => {
    if (!image) return;
    setFileName(image.file.name);
    setPath(image.webPath);
  };

  const save = async () => {
    const form = {
      saved,
      accountNumber: c.account.text,
      reentered: c.reentered.text,
      selectedType: selected,
      documentPath: path,
    };
    const { validators, mismatch } = validateDetails(form, v);
    setV(validators);
    if (mismatch) showErrorMessage(tr('accountNumberDoestNotMatch'), { action: 'BankDetailsKyc.save' });
    if (!formKey.validate() || !allValid(validators)) return;
    const o = await saveAccount(
      read(settingsViewModelProvider),
      read(loadingStateProvider),
      bankDetailObject(form, c.name.text, c.ifsc.text),
    );
    if (o.kind === 'failed') return showErrorMessage(o.message, { action: 'BankDetailsKyc.save' });
    showSuccessMessage(o.message, { action: 'BankDetailsKyc.save' });
    nav.pop();
  };

  const typeMatchesSaved = hasSaved && !!selected && !!saved.documentType && selected.equals(saved.documentType);
  const dropDown = (
    <div>
      <select
        data-testid="id-type"
        aria-label={t('selectIdForVerification')}
        className="dash-band"
        style={{ width: '100%', margin: 0 }}
        value={selected?.id === undefined ? '' : String(selected.id)}
        disabled={!editing}
        onChange={(e) => chooseType(e.target.value)}
      >
        <option value="" disabled>
          {t('selectIdForVerification')}
        </option>
        {types.map((d) => (
          <option key={d.id} value={String(d.id)}>
            {d.documentName ?? ''}
          </option>
        ))}
      </select>
      {!v.id_type_validator && <p className="dash-error">{t('pleaseSelectIdType')}</p>}
    </div>
  );
  const pictureField = (
    <div>
      <button
        type="button"
        className="dash-band"
        data-testid="id-picture"
        style={{ width: '100%', border: '1px dashed #98a2b3', cursor: 'pointer' }}
        onClick={() => void showDialog(nav, <PickImageDialog onImagePicked={picked} />)}
      >
        <span>
          {fileName === '' ? (
            <>
              {t('uploadIdPicture')}
              <span style={{ color: '#D92D20' }}> *</span>
            </>
          ) : (
            fileName
          )}
        </span>
        {Assets.folder.svg({ width: 22, height: 22 })}
      </button>
      {!v.id_file_validator && <p className="dash-error">{t('pleaseSelectDocument')}</p>}
    </div>
  );

  const digits = FilteringTextInputFormatter.digitsOnly;
  const body = (
    <div className="dash-body">
      <div className="dash-header" data-testid="bank-header">
        {hasSaved && editing ? t('editBankDetails') : t('bankDetails')}
      </div>
      <div className="dash-card">
        <div className="dash-header">{t('enterTheRequiredDetails')}</div>
        <Form formKey={formKey} className="dash-form">
          {!hasSaved && (
            <>
              {dropDown}
              {pictureField}
            </>
          )}
          <GeneralTextFormField
            controller={c.name}
            title={t('bankAccountNameLable')}
            hintText={t('bankAccountNameLable')}
            showRequiredMark
            enabled={editing}
            testId="bank-name"
            validator={(s) => (s === '' ? `${tr('pleaseEnter')} ${tr('bankAccountName').toLowerCase()}` : undefined)}
          />
          {editing ? (
            <GeneralTextFormField
              controller={c.account}
              title={t('bankAccountNumberLable')}
              hintText={t('bankAccountNumberLable')}
              showRequiredMark
              keyboardType="number"
              inputFormatter={digits}
              maxLength={MAX_ACCOUNT_DIGITS}
              obscureText={!showAccount}
              testId="bank-account"
              suffixIcon={eye(showAccount, () => setShowAccount(!showAccount), 'bank-account-eye')}
              onChanged={(s) => {
                if (s !== (saved.accountNumber ?? '')) {
                  c.reentered.clear();
                  changed.current = true;
                }
                redraw((n) => n + 1);
              }}
              validator={(s) =>
                s === '' ? `${tr('pleaseEnter')} ${tr('bankAccountNumber').toLowerCase()}` : undefined
              }
            />
          ) : (
            <div className="dash-band" data-testid="bank-account-view">
              <span>{showSaved ? (saved.accountNumber ?? '') : maskedText(saved.accountNumber ?? '')}</span>
              {eye(showSaved, () => setShowSaved(!showSaved), 'bank-account-view-eye')}
            </div>
          )}
          {needsReentry(saved, c.account.text, changed.current) && (
            <GeneralTextFormField
              controller={c.reentered}
              title={t('reentertheBankAccountNumber')}
              hintText={t('reentertheBankAccountNumber')}
              showRequiredMark
              keyboardType="number"
              inputFormatter={digits}
              maxLength={MAX_ACCOUNT_DIGITS}
              obscureText={!showReentered}
              enabled={editing}
              testId="bank-reentered"
              suffixIcon={eye(showReentered, () => setShowReentered(!showReentered), 'bank-reentered-eye')}
              validator={(s) => (s === '' ? tr('pleaseReenterBankAccountNumber') : undefined)}
            />
          )}
          <GeneralTextFormField
            controller={c.ifsc}
            title={t('ifscCode')}
            hintText={t('ifscCode')}
            showRequiredMark
            textCapitalization="characters"
            enabled={editing}
            testId="bank-ifsc"
            validator={(s) => (s === '' ? tr('plsEnterIfscCode') : undefined)}
          />
        </Form>
        {hasSaved && (
          <div style={{ marginTop: 12 }}>
            {dropDown}
            {typeMatchesSaved || (!selected && !saved.documentType) ? (
              <div className="dash-band" style={{ boxShadow: 'none', padding: 0 }}>
                <span>{t('verificationDocument')}</span>
                <button
                  type="button"
                  data-testid="saved-document"
                  aria-label={t('verificationDocument')}
                  style={{ width: 80, height: 80, padding: 0, border: 'none', background: 'none' }}
                  onClick={() => void zoomImage(nav, fileName)}
                >
                  {cachedImage(fileName, { width: 80, height: 80 })}
                </button>
              </div>
            ) : (
              pictureField
            )}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          {editing ? (
            <button
              type="button"
              className="dash-button"
              data-testid="bank-save"
              onClick={() => void save().catch(reportUnexpected('BankDetailsKyc.save'))}
            >
              {t('save')}
            </button>
          ) : (
            <button type="button" className="dash-button" data-testid="bank-edit" onClick={() => setEditing(true)}>
              {t('edit')}
            </button>
          )}
        </div>
      </div>
    </div>
  );

  return (
    <div className="dash-page" data-testid="bank-details-kyc">
      <CustomAppBarV2 title={t('bankAccountDetails')} leading={backButtonOnClick(nav)} />
      {loading.isLoading ? (
        <LoadingScreen />
      ) : (
        <ContainerWithLoading onRefresh={() => onRefresh(nav, <BankDetailsKyc />, 'BankDetailsKyc')}>
          {body}
        </ContainerWithLoading>
      )}
    </div>
  );
}
