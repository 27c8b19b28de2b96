import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import type { FaqLoad } from '#core/view_models/support/support_view_model.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { navigationPush, onRefresh } from '#ui/extensions/navigation.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { PdfScreen } from '#ui/webview/PdfScreen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { BitmapAssets, USER_MANUAL_PATH } from '#ui/gen/assets.gen.tsx';
import { QuestionRow, SupportPage, SupportSearchBar } from './widgets.tsx';
import { homeQuestion } from './support_rules.ts';
import { showLoadError } from './load_errors.ts';
import { openSupportScreen } from './open_screens.tsx';

const closed = (n: number) => Array.from({ length: n }, () => false);

/** The support home: user manual, topics, announcements, and the first FAQs of category 1 with a search. */
export function FaqScreen() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(supportViewModelProvider);
  const loading = useViewModel(loadingStateProvider);
  const [search] = useState(() => new TextEditingController());
  const [expandedQuestions, setExpandedQuestions] = useState<boolean[]>([]);

  const reset = (outcome: FaqLoad) => {
    if (outcome === 'applied') setExpandedQuestions(closed(read(supportViewModelProvider).dashboardFaqList.length));
  };
  const failed = (e: unknown) => {
    showLoadError('FaqScreen.load')(e);
    setExpandedQuestions(closed(read(supportViewModelProvider).dashboardFaqList.length));
  };
  const load = (question: string) => vm.getFAQList('FAQ', 1, question, 1, 15, { isDashboad: true });

  useOnOpen(() => {
    void read(loadingStateProvider)
      .whileLoading(() => load(''))
      .then(reset, failed);
    // The questions of an earlier visit show at once, closed, while the first page loads.
    if (vm.dashboardFaqList.length > 0) setExpandedQuestions(closed(vm.dashboardFaqList.length));
  });

  const searchOnPressed = () => void load(homeQuestion(search.text)).then(reset, failed);

  const tile = (title: string, image: string, text: string, testId: string, open: () => void) => (
    <button type="button" className="sp-tile" data-testid={testId} onClick={open}>
      <span className="sp-tile-title">{t(title)}</span>
      <img src={assetUrl(image)} alt="" />
      <span className="sp-tile-text">{t(text)}</span>
    </button>
  );

  const questions = vm.dashboardFaqList;
  return (
    <SupportPage
      title={t('faq')}
      testId="faq-screen"
      onRefresh={() => {
        network.noInternet = false;
        onRefresh(nav, <FaqScreen />);
      }}
    >
      <div className="sp-scroll">
        <div className="sp-heading">{t('findAdviceAnswers')}</div>
        <div className="sp-card sp-tiles">
          {tile(
            'getStarted',
            BitmapAssets.getStarted,
            'knowAllAboutHow',
            'tile-user-manual',
            () => void navigationPush(nav, <PdfScreen path={USER_MANUAL_PATH} title="User Manual" isAsset />),
          )}
          {tile(
            'browseTopics',
            BitmapAssets.browse,
            'searchForAllTheTopics',
            'tile-browse-topics',
            () => void openSupportScreen.topics(nav),
          )}
          {tile(
            'latestAnnouncement',
            BitmapAssets.announcement,
            'knowMoreAboutUpdates',
            'tile-announcements',
            () => void openSupportScreen.announcements(nav),
          )}
        </div>
        <div className="sp-card" style={{ minHeight: '60%' }}>
          <div className="sp-label">{t('HaveQuestionsHelp')}</div>
          <SupportSearchBar controller={search} onChanged={searchOnPressed} testId="faq-search" />
          {questions.length === 0 ? (
            !loading.isLoading && <div className="sp-empty">{t('noResultFound')}</div>
          ) : (
            <>
              <div data-testid="faq-list">
                {questions.map((faq, i) => (
                  <QuestionRow
                    key={i}
                    faq={faq}
                    open={expandedQuestions[i] === true}
                    onToggle={(open) => setExpandedQuestions((e) => e.map((v, j) => (j === i ? open : v)))}
                  />
                ))}
              </div>
              <div style={{ textAlign: 'center', marginTop: 16 }} data-testid="faq-closing">
                <img src={assetUrl(BitmapAssets.haveQues)} alt="" style={{ width: 64 }} />
                <div className="sp-label">{t('stillQuestions')}</div>
                <div className="sp-muted">{t('canFindAnswerRaise')}</div>
                <button
                  type="button"
                  className="sp-button-small"
                  style={{ marginTop: 10 }}
                  data-testid="faq-support"
                  onClick={() => void openSupportScreen.newQuery(nav)}
                >
                  {t('support')}
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    </SupportPage>
  );
}
