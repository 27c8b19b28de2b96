import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { Language } from '#core/models/settings/language.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { GeneralListView } from '#ui/widgets/lists.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { changeLanguage, loadLanguages } from './select_language_flow.ts';
import './settings.css';
import { openScreen } from '../dashboard/open_screens.tsx';

/** The signed-in member's choice of interface language. */
export default function SelectLanguage() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [languages, setLanguages] = useState<Language[]>([]);
  const [selected, setSelected] = useState(new Language());
  const loading = read(loadingStateProvider);

  useOnOpen(() => {
    loading
      .whileLoading(loadLanguages)
      .then((o) => {
        if (o.kind === 'error') showErrorMessage(o.message);
        if (o.kind !== 'languages') return;
        setLanguages(o.languages);
        setSelected(o.selected);
      })
      .catch(reportUnexpected('SelectLanguage.load'));
  });

  const change = async (id: number) => {
    const o = await loading.whileLoading(() => changeLanguage(id));
    if (o.kind === 'error')
      return showErrorMessage(o.message || tr('somethingWentWrong'), { action: 'SelectLanguage.choose' });
    if (o.kind !== 'changed') return;
    void openScreen.homeInstead(nav);
    showSuccessMessage(o.message ?? tr('youHaveSuccessfullySelectedLanguage'), { action: 'SelectLanguage.choose' });
  };

  const confirm = () => {
    void showDialog(
      nav,
      <GeneralDialogBox
        title={t('confirmLanguageChange')}
        message={`${t('AreYouSureToChange')} ${selected.langauge ?? ''} ?`}
        onConfirm={() => {
          const id = selected.id;
          if (id === undefined) return;
          nav.pop();
          change(id).catch(reportUnexpected('SelectLanguage.change'));
        }}
      />,
    );
  };

  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <SelectLanguage />, '/selectLanguage')}>
      <div className="dash-page" data-testid="select-language">
        <CustomAppBarV2 title={t('settings')} leading={backButtonOnClick(nav)} />
        <div className="dash-body">
          <p style={{ fontWeight: 700, margin: '0 0 12px' }}>{t('selectLanguageFromBelowList')}</p>
          <GeneralListView
            items={languages}
            physics="never"
            testId="language-list"
            itemBuilder={(l) => (
              <label className="dash-band" data-testid={`language-${l.languageCode ?? ''}`}>
                <span>{l.langauge ?? ''}</span>
                <input
                  type="radio"
                  name="language"
                  checked={l.equals(selected)}
                  onChange={() => setSelected(l)}
                  style={{ width: 20, height: 20, accentColor: '#344F9F' }}
                />
              </label>
            )}
          />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
            <button type="button" className="dash-button" data-testid="select-language-button" onClick={confirm}>
              {t('selectLang')}
            </button>
          </div>
        </div>
      </div>
    </ContainerWithLoading>
  );
}
