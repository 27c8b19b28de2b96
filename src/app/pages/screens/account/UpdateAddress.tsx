import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { UpdateProfileRequest } from '#core/models/account/update_profile_request.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';

import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { FilteringTextInputFormatter, type TextInputFormatter } from '#ui/text_field/formatters.ts';
import { Form, FormState } from '#ui/text_field/form.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { lookUpPincode, saveAddress } from './account_flow.ts';
import { StoredAddress } from './stored_address.tsx';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

type Edit = Parameters<TextInputFormatter['formatEditUpdate']>;

// Digits from the first non-zero one: a leading 0 never enters the field.
const pinFormatter: TextInputFormatter = {
  formatEditUpdate: (old: Edit[0], v: Edit[1]) => {
    const digits = FilteringTextInputFormatter.allow(/[0-9]/).formatEditUpdate(old, v);
    const text = /[1-9][0-9]*/.exec(digits.text)?.[0] ?? '';
    return text === digits.text ? digits : { text, selection: { start: text.length, end: text.length } };
  },
};

// Two blanks at the start go, and a blank typed after a blank takes both away.
const addressFormatter: TextInputFormatter = {
  formatEditUpdate: (_old: Edit[0], v: Edit[1]) => {
    const text = v.text.replace(/^\s\s/, '').replaceAll('  ', '');
    return text === v.text ? v : { text, selection: { start: text.length, end: text.length } };
  },
};

/** The address form: an address line and a PIN code, which the back end resolves. */
export function UpdateAddress() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const auth = useViewModel(authViewModelProvider);
  const account = read(accountViewModelProvider);
  const c = useMemo(() => {
    const p = auth.profileData;
    return {
      address: new TextEditingController(p.location ?? ''),
      pin: new TextEditingController(p.pincode ?? ''),
      city: new TextEditingController(p.city ?? ''),
      district: new TextEditingController(p.districtName ?? ''),
      state: new TextEditingController(p.stateName ?? ''),
    };
    // Filled once, at opening; later refreshes change the stored address above the form only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const formKey = useMemo(() => new FormState(), []);
  const [pincodeId, setPincodeId] = useState(() => auth.profileData.pincodeId ?? 0);
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const deps = () => ({ auth, account, loading: read(loadingStateProvider) });

  const clearLookedUp = () => {
    c.city.text = '';
    c.district.text = '';
    c.state.text = '';
  };

  const getPincodeDetail = async (pin: string) => {
    const outcome = await lookUpPincode(deps(), pin);
    // A later change of the field owns the form now.
    if (c.pin.text !== pin) return;
    if (outcome.kind === 'none') {
      clearLookedUp();
      showErrorMessage(outcome.message);
    } else {
      formKey.validate();
      setPincodeId(outcome.details.id ?? 0);
      c.city.text = outcome.details.city ?? '';
      c.state.text = outcome.details.state ?? '';
      c.district.text = outcome.details.district ?? '';
    }
    refresh();
  };

  const p = auth.profileData;
  const checkUpdatedButtonActive = () =>
    !(c.address.text === p.location && c.pin.text === p.pincode) &&
    c.city.text !== '' &&
    c.district.text !== '' &&
    c.state.text !== '';

  const createObject = () =>
    new UpdateProfileRequest({
      location: c.address.text,
      pincode: pincodeId,
      city: c.city.text,
      districtName: c.district.text,
      stateName: c.state.text,
    });

  const saveData = async () => {
    if (!checkUpdatedButtonActive()) return;
    if (!formKey.validate()) return;
    const outcome = await saveAddress(deps(), createObject(), p.id ?? 0);
    if (outcome.kind === 'refused') return showErrorMessage(outcome.message, { action: 'UpdateAddress.save' });
    showSuccessMessage(tr('addressUpdated'), { action: 'UpdateAddress.save' });
  };

  const row = (label: string, field: ReactNode) => (
    <div>
      <span className="ac-label">{label}</span>
      {field}
    </div>
  );
  const readOnly = (controller: TextEditingController, label: string, testId: string) => (
    <GeneralTextFormField
      controller={controller}
      enabled={false}
      validator={() => undefined}
      ariaLabel={label}
      testId={testId}
    />
  );

  return (
    <AccountPage title={t('updateAddress')} testId="update-address" again={() => <UpdateAddress />}>
      <div className="ac-scroll">
        <div className="ac-card">
          <h2 className="ac-title">{t('currentAddress')}</h2>
          <StoredAddress />
          <Form formKey={formKey}>
            {row(
              t('addressLine'),
              <GeneralTextFormField
                controller={c.address}
                inputFormatter={addressFormatter}
                validator={() => undefined}
                onChanged={refresh}
                ariaLabel={t('addressLine')}
                testId="address-line-field"
              />,
            )}
            {row(
              t('pincode'),
              <GeneralTextFormField
                controller={c.pin}
                keyboardType="number"
                maxLength={6}
                inputFormatter={pinFormatter}
                validator={(text) => (text.length < 6 ? tr('pleaseEnterValidPincode') : undefined)}
                onChanged={(text) => {
                  refresh();
                  if (text.length === 6)
                    void getPincodeDetail(text).catch(reportUnexpected('UpdateAddress.getPincodeDetail'));
                }}
                ariaLabel={t('pincode')}
                testId="pincode-field"
              />,
            )}
            {row(t('city'), readOnly(c.city, t('city'), 'city-field'))}
            {row(t('district'), readOnly(c.district, t('district'), 'district-field'))}
            {row(t('state'), readOnly(c.state, t('state'), 'state-field'))}
          </Form>
          <div className="ac-button-row">
            <button
              type="button"
              className="ac-button"
              aria-disabled={!checkUpdatedButtonActive()}
              data-testid="address-update"
              onClick={() => void saveData().catch(reportUnexpected('UpdateAddress.saveData'))}
            >
              {t('update1')}
            </button>
            <button
              type="button"
              className="ac-button ac-button-grey"
              data-testid="address-cancel"
              onClick={() => nav.pop()}
            >
              {t('cancel1')}
            </button>
          </div>
        </div>
      </div>
    </AccountPage>
  );
}
