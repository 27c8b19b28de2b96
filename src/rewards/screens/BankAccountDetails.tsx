import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { BankDetails } from '#core/models/rewards/rewards_models.ts';
import type { DocumentType } from '#core/models/auth/document_type.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { PickImageDialog } from '#ui/image_pick/PickImageDialog.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { FilteringTextInputFormatter } from '#ui/text_field/formatters.ts';
import { maskedText } from '#ui/extensions/strings.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { logRewardsEvent } from './analytics.ts';
import { openRewardsScreen } from './open_screens.tsx';
import {
  checkBankForm,
  formPasses,
  isSavedAccount,
  paymentOf,
  savedAccountOf,
  type BankFormCheck,
} from './bank_form.ts';
import { RewardsPage } from './RewardsPage.tsx';
import './rewards.css';
import { failureText, refusal } from '#core/error/failure.ts';

const ALL_GOOD: BankFormCheck = {
  idType: true,
  idFile: true,
  matched: true,
  name: true,
  account: true,
  reentered: true,
  ifsc: true,
};

/** The bank account a redemption goes to: the saved one, or a new one with an identity document. */
export function BankAccountDetails({ redeemPoints, totalReward }: { redeemPoints: number; totalReward: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [saved, setSaved] = useState(() => new BankDetails());
  const [docTypes, setDocTypes] = useState<DocumentType[]>([]);
  const [docType, setDocType] = useState<DocumentType | undefined>();
  const [doc, setDoc] = useState({ name: '', path: '' });
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    account: new TextEditingController(),
    reentered: new TextEditingController(),
    ifsc: new TextEditingController(),
    amount: new TextEditingController(String(redeemPoints)),
  }));
  const [show, setShow] = useState({ account: false, reentered: false, saved: false });
  const [check, setCheck] = useState(ALL_GOOD);

  useOnOpen(() => {
    const rewards = read(rewardsViewModelProvider);
    read(loadingStateProvider)
      .whileLoading(() => rewards.getBankDetails())
      .then((r) => {
        if (r.isFailure()) return showErrorMessage(failureText(r.error));
        if (r.data.success === false) return showErrorMessage(failureText(refusal(r.data.message).error));
        const account = savedAccountOf(r);
        setSaved(account);
        setDocType(account.documentType);
        if (account.id !== undefined) {
          fields.name.text = account.benificieryName ?? '';
          fields.account.text = account.accountNumber ?? '';
          fields.ifsc.text = account.ifscCode ?? '';
        }
      })
      .catch(reportUnexpected('BankAccountDetails.getBankDetails'));
    const auth = read(authViewModelProvider);
    auth
      .getDocumentType()
      .then((r) => {
        // Without the types no new account can be sent, so a failure is told.
        if (r.isFailure()) return showErrorMessage(failureText(r.error));
        if (r.data.success === false) return showErrorMessage(failureText(refusal(r.data.message).error));
        if (r.data.data) setDocTypes(r.data.data.filter((d): d is DocumentType => d !== null));
      })
      .catch(reportUnexpected('BankAccountDetails.getDocumentType'));
    logRewardsEvent('add_bank_details');
  });

  const values = () => ({
    saved,
    name: fields.name.text,
    account: fields.account.text,
    reentered: fields.reentered.text,
    ifsc: fields.ifsc.text,
    amount: fields.amount.text,
    docType,
    docPath: doc.path,
  });
  const savedAccount = isSavedAccount({ saved, account: saved.accountNumber ?? '' }) && saved.id !== undefined;

  const requestOtp = async () => {
    const mobile = read(authViewModelProvider).profileData.mobileNumber ?? '';
    const request = paymentOf(values());
    const rewards = read(rewardsViewModelProvider);
    const r = await read(loadingStateProvider).whileLoading(() => rewards.generateOtpRedeem());
    if (r.isFailure()) return showErrorMessage(failureText(r.error), { action: 'BankAccountDetails.save' });
    if (r.data.success !== true)
      return showErrorMessage(r.data.message || tr('somethingWentWrong'), { action: 'BankAccountDetails.save' });
    showSuccessMessage(r.data.message, { action: 'BankAccountDetails.save' });
    void openRewardsScreen.otpVerifyRedeem(nav, mobile, request);
  };

  const proceed = () => {
    const c = checkBankForm(values());
    setCheck(c);
    if (!c.matched) showErrorMessage('Account number doest not match');
    if (!formPasses(c)) return;
    logRewardsEvent('proceed_with_bank_details');
    requestOtp().catch(reportUnexpected('BankAccountDetails.requestOtp'));
  };

  const pickDocument = () =>
    void showDialog(
      nav,
      <PickImageDialog
        onImagePicked={(image) => {
          if (image) setDoc({ name: image.file.name, path: image.webPath });
        }}
      />,
    );

  const eye = (key: 'account' | 'reentered' | 'saved') => (
    <button
      type="button"
      className="rw-icon-button"
      aria-label={show[key] ? 'Hide' : 'Show'}
      data-testid={`eye-${key}`}
      onClick={() => setShow((s) => ({ ...s, [key]: !s[key] }))}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#667085" strokeWidth="2" aria-hidden="true">
        <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
        <circle cx="12" cy="12" r="3" />
        {show[key] ? null : <line x1="3" y1="3" x2="21" y2="21" />}
      </svg>
    </button>
  );
  const error = (ok: boolean, key: string) => (ok ? null : <div className="rw-error">{t(key)}</div>);

  return (
    <RewardsPage
      testId="bank-account-details"
      title={t('bankAccountDetails')}
      band={t('redeemYourRewards')}
      again={() => <BankAccountDetails redeemPoints={redeemPoints} totalReward={totalReward} />}
    >
      <div className="rw-card" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontWeight: 700 }}>{t('enterTheRequiredDetails')}</div>
        {!savedAccount && (
          <>
            <select
              className="rw-select"
              data-testid="id-type"
              aria-label={t('selectIdForVerification')}
              value={docType?.id ?? ''}
              onChange={(e) => setDocType(docTypes.find((d) => String(d.id) === e.target.value))}
            >
              <option value="" disabled>
                {t('selectIdForVerification')}
              </option>
              {docTypes.map((d) => (
                <option key={d.id} value={d.id}>
                  {d.documentName ?? ''}
                </option>
              ))}
            </select>
            {error(check.idType, 'pleaseSelectIdType')}
            <button type="button" className="rw-box" data-testid="id-upload" onClick={pickDocument}>
              <span>
                {doc.name === '' ? (
                  <>
                    {t('uploadIdPicture')} <span style={{ color: '#d92d20' }}>*</span>
                  </>
                ) : (
                  doc.name
                )}
              </span>
              {Assets.folder.svg({ width: 20, height: 20 })}
            </button>
            {error(check.idFile, 'pleaseSelectDocument')}
          </>
        )}
        <label className="rw-label">
          {t('bankAccountNameLable')} <span style={{ color: '#d92d20' }}>*</span>
        </label>
        <GeneralTextFormField
          controller={fields.name}
          enabled={!savedAccount}
          testId="bank-name"
          ariaLabel={t('bankAccountNameLable')}
        />
        {error(check.name, 'pleaseEnterRequiredField')}
        <label className="rw-label">
          {t('bankAccountNumberLable')} <span style={{ color: '#d92d20' }}>*</span>
        </label>
        {savedAccount ? (
          <div className="rw-box" data-testid="saved-account-number">
            <span>{show.saved ? saved.accountNumber : maskedText(saved.accountNumber ?? '')}</span>
            {eye('saved')}
          </div>
        ) : (
          <GeneralTextFormField
            controller={fields.account}
            keyboardType="number"
            inputFormatter={FilteringTextInputFormatter.digitsOnly}
            obscureText={!show.account}
            suffixIcon={eye('account')}
            testId="bank-account"
            ariaLabel={t('bankAccountNumberLable')}
          />
        )}
        {error(check.account, 'pleaseEnterRequiredField')}
        {!savedAccount && (
          <>
            <label className="rw-label">
              {t('reentertheBankAccountNumber')} <span style={{ color: '#d92d20' }}>*</span>
            </label>
            <GeneralTextFormField
              controller={fields.reentered}
              keyboardType="number"
              inputFormatter={FilteringTextInputFormatter.digitsOnly}
              obscureText={!show.reentered}
              suffixIcon={eye('reentered')}
              testId="bank-account-again"
              ariaLabel={t('reentertheBankAccountNumber')}
            />
            {error(check.reentered, 'pleaseReenterBankAccountNumber')}
          </>
        )}
        <label className="rw-label">
          {t('ifscCode')} <span style={{ color: '#d92d20' }}>*</span>
        </label>
        <GeneralTextFormField
          controller={fields.ifsc}
          enabled={!savedAccount}
          textCapitalization="characters"
          testId="bank-ifsc"
          ariaLabel={t('ifscCode')}
        />
        {error(check.ifsc, 'plsEnterIfscCode')}
        <GeneralTextFormField
          controller={fields.amount}
          hintText={t('amount')}
          enabled={false}
          testId="bank-amount"
          ariaLabel={t('amount')}
        />
        <div>
          {t('availableBalance')}
          <b>{totalReward}</b>
        </div>
        <button type="button" className="rw-button" data-testid="bank-proceed" onClick={proceed}>
          {t('proceed')}
        </button>
      </div>
    </RewardsPage>
  );
}
