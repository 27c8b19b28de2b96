import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { BackGroundImage } from '#ui/background/BackGroundImage.tsx';
import { CustomCard } from '#ui/widgets/CustomCard.tsx';
import { GeneralTextFormField, type GeneralTextFormFieldProps } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { FilteringTextInputFormatter } from '#ui/text_field/formatters.ts';
import { Form, FormState } from '#ui/text_field/form.tsx';
import { PickImageDialog } from '#ui/image_pick/PickImageDialog.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { tr } from '#ui/localization/i18n.ts';
import { h, hpx, r, sp, w } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { Analytics } from '#core/firebase/analytics.ts';
import { CreateProfile } from '#core/models/auth/create_profile.ts';
import type { PincodeDetails } from '#core/models/auth/pincode_response.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { pincodeStep, saveProfileStep } from './complete_profile_flow.ts';
import { openScreen } from '../dashboard/open_screens.tsx';

// One leading non-zero digit, then digits: a typed 0 first never enters the field.
const pinFormatter = {
  formatEditUpdate: (
    old: { text: string; selection: { start: number; end: number } },
    v: { text: string; selection: { start: number; end: number } },
  ) => {
    const digits = FilteringTextInputFormatter.allow(/[0-9]/).formatEditUpdate(old, v);
    const m = /[1-9][0-9]*/.exec(digits.text);
    const text = m ? m[0] : '';
    return text === digits.text ? digits : { text, selection: { start: text.length, end: text.length } };
  },
};

const hint = 'rgba(0, 0, 0, 0.43)';

export function CompleteProfile() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const c = useMemo(
    () => ({
      name: new TextEditingController(),
      shop: new TextEditingController(),
      agency: new TextEditingController(),
      pin: new TextEditingController(),
      city: new TextEditingController(),
      district: new TextEditingController(),
      state: new TextEditingController(),
    }),
    [],
  );
  const formKey = useMemo(() => new FormState(), []);
  const scroller = useRef<HTMLDivElement>(null);
  const [photoPath, setPhotoPath] = useState('');
  // Only a lookup that found the PIN code as typed sets this; any change of the text clears it.
  const pincodeId = useRef(0);
  const lookedUpPin = useRef('');
  const seconds = useRef(0);
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);

  useEffect(() => {
    void Analytics.setEventLogs('user_registration', {
      mivo_id: new PreferenceUtils().getString(PreferenceKeys.mivoId),
    });
    const timer = setInterval(() => (seconds.current += 1), 1000);
    return () => clearInterval(timer);
  }, []);

  const fill = (d: PincodeDetails | undefined) => {
    c.city.text = d?.city ?? '';
    c.state.text = d?.state ?? '';
    c.district.text = d?.district ?? '';
  };

  const getPincodeDetail = async (text: string) => {
    if (text !== lookedUpPin.current) {
      pincodeId.current = 0;
      lookedUpPin.current = '';
    }
    refresh();
    if (text.length !== 6) return;
    const outcome = await pincodeStep(read(loadingStateProvider), text);
    if (c.pin.text !== text) return;
    if (outcome.kind === 'found') {
      pincodeId.current = outcome.id;
      lookedUpPin.current = outcome.id ? text : '';
      fill(outcome.details);
    } else if (outcome.kind === 'notFound') {
      showErrorMessage(tr('noRecord'));
      fill(undefined);
    } else {
      // A failed lookup is told as itself (the back end's words or the generic text), not as "no record".
      showErrorMessage(outcome.message);
    }
    refresh();
  };

  const pickPhoto = () =>
    void showDialog(nav, <PickImageDialog onImagePicked={(img) => img && setPhotoPath(img.webPath)} />);

  const isButtonActive = c.name.text !== '' && c.shop.text !== '' && c.pin.text.length === 6 && pincodeId.current !== 0;

  const saveData = async () => {
    const record = new CreateProfile({
      name: c.name.text,
      garageName: c.shop.text,
      pincode: pincodeId.current,
      city: c.city.text,
      districtName: c.district.text,
      stateName: c.state.text,
      agencyCode: c.agency.text,
      isSignupCompleted: true,
      profileImage: photoPath,
      banner: '',
    });
    const outcome = await saveProfileStep(read(loadingStateProvider), record, () => seconds.current);
    if (outcome.kind !== 'saved') return showErrorMessage(outcome.message);
    void openScreen.homeInstead(nav);
  };

  const save = useRequestAction('CompleteProfile.save', () => saveData());
  const submit = () => {
    if (!isButtonActive) return;
    if (photoPath === '') {
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      showErrorMessage(tr('pleaseSelectProfileImage'));
    }
    refresh();
    if (formKey.validate() && photoPath !== '') save.run();
  };

  const field = (props: Omit<GeneralTextFormFieldProps, 'hintColor' | 'maxLength'> & { maxLength?: number }) => (
    <GeneralTextFormField hintColor={hint} maxLength={props.maxLength ?? 100} onChanged={refresh} {...props} />
  );

  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <CompleteProfile />, '/sign-up')}>
      <div
        data-testid="complete-profile-screen"
        style={{
          position: 'relative',
          flex: 1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <BackGroundImage />
        <CustomCard width={w(370)} color="rgba(255,255,255,0.97)" radius={r(22)} style={{ position: 'relative' }}>
          <div
            style={{
              padding: `${h(16)} 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontFamily: 'Nunito, sans-serif',
            }}
          >
            <h2 style={{ margin: 0, fontWeight: 700, fontSize: sp(21), color: '#344054' }}>
              {t('completeYourProfile')}
            </h2>
            <div
              ref={scroller}
              style={{
                height: `${hpx(796) * 0.72}px`,
                maxHeight: '72vh',
                overflowY: 'auto',
                width: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <button
                type="button"
                data-testid="profile-avatar"
                aria-label={t('choosePhoto')}
                onClick={pickPhoto}
                style={{ background: 'none', border: 0, padding: 0, marginTop: h(12), cursor: 'pointer' }}
              >
                {photoPath ? (
                  <img
                    data-testid="profile-photo"
                    src={photoPath}
                    alt=""
                    style={{ width: 110, height: 110, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
                  />
                ) : (
                  <img
                    src={assetUrl(BitmapAssets.defaultProfileImage)}
                    alt=""
                    style={{ width: 130, height: 130, borderRadius: '50%', display: 'block' }}
                  />
                )}
              </button>
              <p style={{ margin: `${h(6)} 0`, fontSize: sp(13), color: '#344054' }}>
                {'  Upload your profile picture'}
                <span style={{ color: '#DC4226' }}>{' *'}</span>
              </p>
              <Form formKey={formKey}>
                <div style={{ width: w(330), display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {field({
                    controller: c.name,
                    hintText: t('enterName'),
                    title: t('name'),
                    showRequiredMark: true,
                    testId: 'name-field',
                  })}
                  {field({
                    controller: c.shop,
                    hintText: t('shopName'),
                    title: t('shopName'),
                    showRequiredMark: true,
                    testId: 'shop-field',
                  })}
                  {field({ controller: c.agency, hintText: t('msrId'), validate: false, testId: 'agency-field' })}
                  <GeneralTextFormField
                    controller={c.pin}
                    hintText={t('pincode')}
                    title={t('pincode')}
                    showRequiredMark
                    hintColor={hint}
                    keyboardType="number"
                    inputFormatter={pinFormatter}
                    maxLength={6}
                    validate
                    validator={(text) => (text.length < 6 ? tr('pleaseEnterValidPincode') : undefined)}
                    onChanged={(text) => void getPincodeDetail(text).catch(reportUnexpected('CompleteProfile.pincode'))}
                    testId="pincode-field"
                  />
                  {field({
                    controller: c.city,
                    hintText: t('city'),
                    title: t('city'),
                    validate: false,
                    testId: 'city-field',
                  })}
                  {field({
                    controller: c.district,
                    hintText: t('district'),
                    title: t('district').toLowerCase(),
                    validate: false,
                    testId: 'district-field',
                  })}
                  {field({
                    controller: c.state,
                    hintText: t('state'),
                    title: t('state').toLowerCase(),
                    validate: false,
                    testId: 'state-field',
                  })}
                </div>
              </Form>
              <button
                type="button"
                data-testid="submit-details"
                data-active={isButtonActive}
                aria-disabled={!isButtonActive || undefined}
                onClick={submit}
                disabled={save.busy}
                style={{
                  marginTop: h(18),
                  marginBottom: h(12),
                  width: w(250),
                  height: h(40),
                  borderRadius: r(8),
                  border: 0,
                  background: '#344F9F',
                  opacity: isButtonActive ? 1 : 0.64,
                  color: '#fff',
                  fontWeight: 700,
                  fontSize: sp(15),
                  fontFamily: 'inherit',
                  flex: 'none',
                }}
              >
                {t('submitDetails')}
              </button>
            </div>
          </div>
        </CustomCard>
      </div>
    </ContainerWithLoading>
  );
}
