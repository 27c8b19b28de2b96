import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { GeneralListView, GeneralSearchBar } from '#ui/widgets/lists.tsx';
import { ScrollController } from '#ui/widgets/scroll_controller.ts';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { QuestionRow, SupportPage } from './widgets.tsx';
import { showLoadError } from './load_errors.ts';

const PAGE_SIZE = 15;

/** The FAQs of one category, paged by scrolling, with a search whose later pages follow it. */
export function BrowseTopicScreen({ faqId }: { faqId: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(supportViewModelProvider);
  const [search] = useState(() => new TextEditingController());
  const [scroll] = useState(() => new ScrollController());
  // The number of the last page that arrived, for the current search text.
  const pageCounter = useRef(1);

  const getQueries = (page: number) => {
    if (page === 1) vm.clearFaqList();
    const question = search.text;
    void read(loadingStateProvider)
      .whileLoading(() => vm.getFAQList('FAQ', faqId, question, page, PAGE_SIZE))
      .then((outcome) => {
        if (outcome === 'applied' && search.text === question) pageCounter.current = page;
      }, showLoadError('BrowseTopicScreen.page'));
  };

  const getOrders = () => {
    if (read(loadingStateProvider).isLoading) return;
    if (read(supportViewModelProvider).faqPage.links?.next) getQueries(pageCounter.current + 1);
  };

  const searchOnPressed = () => {
    pageCounter.current = 1;
    void vm
      .getFAQList('FAQ', faqId, search.text, 1, PAGE_SIZE, { isSearching: true })
      .catch(showLoadError('BrowseTopicScreen.search'));
  };

  useOnOpen(() => getQueries(1));
  useEffect(() => {
    const atEnd = () => {
      if (scroll.maxScrollExtent > 0 && scroll.offset >= scroll.maxScrollExtent - 1) getOrders();
    };
    return scroll.addListener(atEnd);
  });

  return (
    <SupportPage
      title={t('browseTopics')}
      testId="browse-topic-screen"
      onRefresh={() => {
        network.noInternet = false;
        onRefresh(nav, <BrowseTopicScreen faqId={faqId} />);
      }}
    >
      <div className="sp-card" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div className="sp-label">{t('searchBelowForTheQuestions')}</div>
        <GeneralSearchBar
          controller={search}
          onChanged={searchOnPressed}
          testId="topic-search"
          decoration={{
            hintText: t('searchHere'),
            prefixIcon: Assets.search1.svg({ width: 18, height: 18 }),
            border: '1px solid #d0d5dd',
            borderRadius: 10,
            contentPadding: '4px 10px',
          }}
        />
        {vm.faqList.length === 0 ? (
          <div className="sp-empty">{t('noResultFound')}</div>
        ) : (
          <GeneralListView
            items={vm.faqList}
            controller={scroll}
            testId="topic-faq-list"
            bottomPadding={40}
            style={{ flex: 1, minHeight: 0 }}
            itemBuilder={(faq, i) => (
              <QuestionRow
                faq={faq}
                open={vm.expandedFlags[i] === true}
                onToggle={(open) => vm.updateExpandedWidget(open, i)}
              />
            )}
          />
        )}
      </div>
    </SupportPage>
  );
}
