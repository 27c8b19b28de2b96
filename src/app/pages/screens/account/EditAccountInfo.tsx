import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { FocusNode, TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { FilteringTextInputFormatter } from '#ui/text_field/formatters.ts';
import { Form, FormState } from '#ui/text_field/form.tsx';
import { PickImageDialog } from '#ui/image_pick/PickImageDialog.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { tr } from '#ui/localization/i18n.ts';
import type { PickedImage } from '#platform/camera/index.ts';
import { openSignInScreen } from '../auth_signup_screens/open_screens.tsx';
import { errorText, profileRequest, requestMobileOtp, saveProfile, type ProfileField } from './account_flow.ts';
import { isAllowedEmail } from './email_rule.ts';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

type TextField = Exclude<ProfileField, 'photo'>;

const SUCCESS: Record<TextField, string> = {
  name: 'nameUpdatedSuccessfully',
  mobile: 'phoneNumberUpdatedSuccessfully',
  email: 'EmailUpdatedSuccessfully',
};

const blankOrEmpty = (key: string) => (text: string) => (text === '' || text === ' ' ? tr(key) : undefined);

/** The manage-profile screen: name, e-mail and mobile number each edited on its own, and the photo. */
export function EditAccountInfo() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const account = useViewModel(accountViewModelProvider);
  const auth = useViewModel(authViewModelProvider);
  const fields = useMemo(
    () => ({
      name: { controller: new TextEditingController(), focus: new FocusNode() },
      mobile: { controller: new TextEditingController(), focus: new FocusNode() },
      email: { controller: new TextEditingController(), focus: new FocusNode() },
    }),
    [],
  );
  const formKey = useMemo(() => new FormState(), []);
  const [editing, setEditing] = useState<Record<TextField, boolean>>({ name: false, mobile: false, email: false });
  const [photoPath, setPhotoPath] = useState('');
  const [userIdText] = useState(() => new PreferenceUtils().getString(PreferenceKeys.userId));
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const stored = account.accountDetails;
  const storedText = (f: TextField) =>
    (f === 'name' ? stored.name : f === 'mobile' ? stored.mobileNumber : stored.email) ?? '';
  const memberId = () => read(sharedViewModelProvider).user.id ?? 0;
  const deps = () => ({ auth, account, loading: read(loadingStateProvider) });

  const autoFillForm = () => {
    for (const f of ['name', 'mobile', 'email'] as const) fields[f].controller.text = storedText(f);
  };

  useOnOpen(() => {
    void read(loadingStateProvider)
      .whileLoading(() => account.getAccountDetails(memberId()))
      .catch((e: unknown) => showErrorMessage(errorText(e)))
      .finally(() => {
        autoFillForm();
        refresh();
      })
      .catch(reportUnexpected('EditAccountInfo.getProfileData'));
  });

  const startEditing = (f: TextField) => {
    setEditing((e) => ({ ...e, [f]: true }));
    setTimeout(() => fields[f].focus.requestFocus(), 0);
  };

  const cancelButton = (f: TextField) => {
    fields[f].controller.text = storedText(f);
    setEditing((e) => ({ ...e, [f]: false }));
    setTimeout(() => formKey.validate(), 0);
  };

  const updateProfile = async (field: ProfileField) => {
    const request = profileRequest(stored, field, {
      name: fields.name.controller.text,
      mobile: fields.mobile.controller.text,
      email: fields.email.controller.text,
      photoPath,
    });
    const outcome = await saveProfile(deps(), request, memberId(), Number(userIdText) || 0);
    if (outcome.kind === 'refused') return showErrorMessage(outcome.message);
    if (field === 'photo') return showSuccessMessage(tr('imageUploadSuccessfully'));
    setEditing((e) => ({ ...e, [field]: false }));
    showSuccessMessage(tr(SUCCESS[field]));
  };

  const checkButtonHighlighted = (f: 'name' | 'email') => {
    const text = fields[f].controller.text;
    return f === 'name' ? text.length >= 3 && text !== storedText('name') : text !== '' && text !== storedText('email');
  };
  const checkVerifyButtonHighlighted = () => fields.mobile.controller.text !== storedText('mobile');

  const updateButton = (f: 'name' | 'email') => {
    if (!checkButtonHighlighted(f)) return;
    if (!formKey.validate()) return;
    if (f === 'email' && !isAllowedEmail(fields.email.controller.text))
      return showErrorMessage(tr('pleaseEnterValidEmail'));
    void updateProfile(f).catch(reportUnexpected('EditAccountInfo.updateProfile'));
  };

  const otpVerified = () => void updateProfile('mobile').catch(reportUnexpected('EditAccountInfo.otpVerified'));

  const verifyButton = async () => {
    if (!checkVerifyButtonHighlighted()) return;
    const mobile = fields.mobile.controller.text;
    if (mobile.length !== 10) return showErrorMessage(tr('pleaseEnterMobile'));
    const outcome = await requestMobileOtp(deps(), mobile);
    if (outcome.kind === 'refused') return showErrorMessage(outcome.message);
    void openSignInScreen.otpPopup(nav, mobile, otpVerified);
  };

  const getSelectedImage = (image: PickedImage | undefined) => {
    if (!image) return;
    setPhotoPath(image.webPath);
    // The state above is not read yet on this turn: the save takes the path it is given.
    const request = profileRequest(stored, 'photo', { name: '', mobile: '', email: '', photoPath: image.webPath });
    void saveProfile(deps(), request, memberId(), Number(userIdText) || 0)
      .then((outcome) =>
        outcome.kind === 'refused'
          ? showErrorMessage(outcome.message)
          : showSuccessMessage(tr('imageUploadSuccessfully')),
      )
      .catch(reportUnexpected('EditAccountInfo.photo'));
  };

  const buttons = (f: TextField, label: string, active: boolean, onPress: () => void) => (
    <div className="ac-button-row">
      <button
        type="button"
        className="ac-button"
        aria-disabled={!active}
        data-testid={`${f}-${f === 'mobile' ? 'verify' : 'update'}`}
        onClick={onPress}
      >
        {label}
      </button>
      <button
        type="button"
        className="ac-button ac-button-grey"
        data-testid={`${f}-cancel`}
        onClick={() => cancelButton(f)}
      >
        {t('cancel')}
      </button>
    </div>
  );

  const row = (f: TextField, label: string, field: ReactNode, under: ReactNode) => (
    <div data-testid={`${f}-row`}>
      <span className="ac-label">{label}</span>
      <div className="ac-row">
        <div className="ac-grow">{field}</div>
        {!editing[f] && (
          <button
            type="button"
            className="ac-icon-button"
            aria-label={`${label} edit`}
            data-testid={`${f}-edit`}
            onClick={() => startEditing(f)}
          >
            {Assets.edit.svg({ width: 20, height: 20 })}
          </button>
        )}
      </div>
      {editing[f] && under}
    </div>
  );

  const editForm = (
    <Form formKey={formKey}>
      {row(
        'name',
        t('name'),
        <GeneralTextFormField
          controller={fields.name.controller}
          focusNode={fields.name.focus}
          enabled={editing.name}
          maxLength={25}
          validator={blankOrEmpty('pleaseEnterName')}
          onChanged={refresh}
          ariaLabel={t('name')}
          testId="name-field"
        />,
        buttons('name', t('update'), checkButtonHighlighted('name'), () => updateButton('name')),
      )}
      {row(
        'mobile',
        t('phone'),
        <GeneralTextFormField
          controller={fields.mobile.controller}
          focusNode={fields.mobile.focus}
          enabled={editing.mobile}
          keyboardType="number"
          maxLength={10}
          inputFormatter={FilteringTextInputFormatter.allow(/[0-9]/)}
          validator={blankOrEmpty('pleaseEnterMobile')}
          onChanged={refresh}
          ariaLabel={t('phone')}
          testId="mobile-field"
        />,
        buttons(
          'mobile',
          t('verify'),
          checkVerifyButtonHighlighted(),
          () => void verifyButton().catch(reportUnexpected('EditAccountInfo.verify')),
        ),
      )}
      {row(
        'email',
        t('email'),
        <GeneralTextFormField
          controller={fields.email.controller}
          focusNode={fields.email.focus}
          enabled={editing.email}
          keyboardType="emailAddress"
          maxLength={254}
          validator={() => undefined}
          onChanged={refresh}
          ariaLabel={t('email')}
          testId="email-field"
        />,
        buttons('email', t('update'), checkButtonHighlighted('email'), () => updateButton('email')),
      )}
    </Form>
  );

  const photoSrc = photoPath || auth.profileData.profile || assetUrl(BitmapAssets.profile);
  const profile = (
    <div style={{ display: 'grid', placeItems: 'center', margin: '8px 0 4px' }}>
      <div style={{ position: 'relative' }}>
        <span className="ac-avatar" style={{ display: 'block', width: 96, height: 96 }}>
          <img src={photoSrc} alt="" data-testid="edit-photo" />
        </span>
        <button
          type="button"
          className="ac-icon-button"
          aria-label="Change photo"
          data-testid="photo-edit"
          onClick={() => void showDialog(nav, <PickImageDialog onImagePicked={getSelectedImage} />)}
          style={{ position: 'absolute', right: -4, bottom: -4, background: '#fff', borderRadius: '50%' }}
        >
          {Assets.edit1.svg({ width: 22, height: 22 })}
        </button>
      </div>
    </div>
  );

  return (
    <AccountPage
      title={t('manageProfile')}
      testId="edit-account-info"
      again={() => <EditAccountInfo />}
      name="/editAccountInfo"
    >
      <div className="ac-scroll">
        <div className="ac-card">
          {profile}
          {editForm}
        </div>
      </div>
    </AccountPage>
  );
}
