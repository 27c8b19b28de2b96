import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import type { FAQData } from '#core/models/support/support_models.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { cachedImage } from '#ui/extensions/images.tsx';
import { ScrollController } from '#ui/widgets/scroll_controller.ts';
import { SupportPage, useAtEnd } from './widgets.tsx';
import { showLoadError } from './load_errors.ts';
import { openSupportScreen } from './open_screens.tsx';

const PAGE_SIZE = 10;

/** The announcements, page by page as the member scrolls to the end. */
export function Announcements() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(supportViewModelProvider);
  const loading = useViewModel(loadingStateProvider);
  const [scroll] = useState(() => new ScrollController());
  // The last page that arrived: a failed page is asked again at the next arrival at the end.
  const pageNumber = useRef(1);

  const getAnnouncements = (page: number) => {
    void read(loadingStateProvider)
      .whileLoading(() => vm.getFAQList('ANNOUNCEMENT', 0, '', page, PAGE_SIZE))
      .then((outcome) => {
        if (outcome === 'applied') pageNumber.current = page;
      }, showLoadError('Announcements.page'));
  };

  const getAnnouncement = () => {
    if (read(loadingStateProvider).isLoading) return;
    if (read(supportViewModelProvider).announcementPage.links?.next) getAnnouncements(pageNumber.current + 1);
  };

  useOnOpen(() => {
    vm.announcementList = [];
    getAnnouncements(1);
  });
  useAtEnd(scroll, getAnnouncement);

  const detailCard = (record: FAQData, i: number) => {
    const picture = record.attachment?.[0]?.attachment;
    return (
      <button
        type="button"
        key={i}
        className="sp-ann-card"
        data-testid="announcement-card"
        onClick={() => {
          if (record.id !== undefined) void openSupportScreen.announcement(nav, record.id);
        }}
      >
        {record.attachment &&
          record.attachment.length > 0 &&
          cachedImage(picture ?? '', { width: '100%', height: '100%' })}
        <span className="sp-ann-shade" />
        <span className="sp-ann-text">
          <div className="sp-ann-heading">{record.heading ?? ''}</div>
          <div className="sp-ann-desc">{record.description ?? ''}</div>
          <span className="sp-read-more">{t('readMore')}</span>
        </span>
      </button>
    );
  };

  return (
    <SupportPage
      title={t('announcements')}
      testId="announcements-screen"
      onRefresh={() => {
        network.noInternet = false;
        onRefresh(nav, <Announcements />);
      }}
    >
      <div className="sp-scroll" ref={(el) => scroll.attach(el)} data-testid="announcements-scroll">
        <div style={{ padding: '12px 14px 40px' }}>
          {vm.announcementList.length === 0
            ? !loading.isLoading && (
                <div className="sp-empty" style={{ marginTop: '30vh' }}>
                  {t('noAnnouncement')}
                </div>
              )
            : vm.announcementList.map(detailCard)}
        </div>
      </div>
    </SupportPage>
  );
}
