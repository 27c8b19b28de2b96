import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { FAQDetails } from '#core/models/support/support_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { linkFallbackUrl } from '#core/support_settings.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { ImageCard, SupportPage } from './widgets.tsx';
import { Carousel } from './Carousel.tsx';
import { openAnnouncementLink } from './support_rules.ts';
import { failureText } from '#core/error/failure.ts';

/** One announcement: its pictures in a carousel, its text and its links. */
export function AnnouncementDetail({ announcementId }: { announcementId: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [details, setDetails] = useState(() => new FAQDetails());

  useOnOpen(() => {
    const vm = read(supportViewModelProvider);
    void read(loadingStateProvider)
      .whileLoading(() => vm.getFAQDetail(announcementId))
      .then((r) => {
        if (r.isFailure()) showErrorMessage(failureText(r.error));
        else if (r.data.success === true && r.data.data?.[0]) setDetails(r.data.data[0]);
      })
      .catch(reportUnexpected('AnnouncementDetail.load'));
  });

  const pictures = (details.attachment ?? []).map((a) => a?.attachment ?? '');
  const links = details.link ?? [];
  return (
    <SupportPage
      title={t('announcements')}
      testId="announcement-detail"
      onRefresh={() => {
        network.noInternet = false;
        onRefresh(nav, <AnnouncementDetail announcementId={announcementId} />);
      }}
    >
      <div className="sp-scroll">
        <div className="sp-card" style={{ minHeight: '87%' }}>
          {pictures.length > 0 && (
            <Carousel
              testId="announcement-carousel"
              pages={pictures.map((p, i) => (
                <ImageCard key={i} address={p} />
              ))}
            />
          )}
          <h2 className="sp-heading" style={{ marginLeft: 0 }} data-testid="announcement-heading">
            {details.heading ?? t('noHeading')}
          </h2>
          <p className="sp-answer" data-testid="announcement-description">
            {details.description ?? t('noDescription')}
          </p>
          <div role="list">
            {links.map((l, i) => (
              <div key={i} role="listitem" style={{ textAlign: 'center', marginTop: 14 }}>
                <div className="sp-label">{t('topicLink')}</div>
                <button
                  type="button"
                  className="sp-button-small"
                  data-testid="announcement-link"
                  onClick={() =>
                    void openAnnouncementLink(l?.url, linkFallbackUrl()).catch(
                      reportUnexpected('AnnouncementDetail.link'),
                    )
                  }
                >
                  {t('link')}
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
    </SupportPage>
  );
}
