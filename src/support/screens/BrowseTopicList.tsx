import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import type { TopicList } from '#core/models/support/support_models.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { SupportPage } from './widgets.tsx';
import { showLoadError } from './load_errors.ts';
import { openSupportScreen } from './open_screens.tsx';

/** The categories; a tap opens that category's FAQs. */
export function BrowseTopicList() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(supportViewModelProvider);

  useOnOpen(() => {
    void read(loadingStateProvider)
      .whileLoading(() => vm.getTopicList())
      .catch(showLoadError('BrowseTopicList.load'));
  });

  const open = (topic: TopicList) => {
    vm.clearFaqList();
    if (topic.id === undefined) return;
    void openSupportScreen.topic(nav, topic.id);
  };

  return (
    <SupportPage
      title={t('browseTopics')}
      testId="browse-topic-list"
      onRefresh={() => {
        network.noInternet = false;
        onRefresh(nav, <BrowseTopicList />);
      }}
    >
      <div className="sp-card sp-scroll">
        <button type="button" className="sp-icon-button" aria-label="Close" onClick={() => nav.pop()}>
          {Assets.downArrow.svg({ width: 20, height: 20 })}
        </button>
        <div className="sp-label">{t('searchForTheTopicsBelow')}</div>
        <div style={{ paddingBottom: 40 }}>
          {vm.topics.map((topic, i) => (
            <button
              type="button"
              key={i}

              className="sp-row"
              data-testid="topic-row"
              onClick={() => open(topic)}
            >
              <span>{topic.category ?? ''}</span>
              {Assets.arrowRight.svg({ width: 16, height: 16 })}
            </button>
          ))}
        </div>
      </div>
    </SupportPage>
  );
}
