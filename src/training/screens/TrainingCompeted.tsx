import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TrainingData } from '#core/models/training/training_models.ts';
import { read } from '#core/provider/provider.ts';
import { trainingViewModelProvider } from '#core/provider/training/training_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { Files } from '#platform/filesystem/index.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { PdfScreen } from '#ui/webview/PdfScreen.tsx';
import { navigationPush } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showWarningMessage } from '#ui/extensions/messages.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { loadTraining } from './training_flow.ts';
import { ALREADY_RATED, openCertificate, ratingRule } from './training_completed_flow.ts';
import { countText, decimalText, isEmptyTraining, ownTraining } from './training_texts.ts';
import { Description, DetailBanner, FeatureRows, TrainingPage } from './training_parts.tsx';
import { RatingTraining } from './RatingTraining.tsx';
import { showModalBottomSheet } from './bottom_sheet.tsx';
import './training.css';

const EMPTY = new TrainingData();

/** A completed training: its ratings, the certificate to view and the rating sheet. */
export function TrainingCompeted({ trainingId }: { trainingId?: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(trainingViewModelProvider);
  const [trainingData, setTrainingData] = useState(() => new TrainingData());
  const [isExpanded, setExpanded] = useState(false);

  useOnOpen(() => {
    if (trainingId === undefined) return;
    let live = true;
    void loadTraining(vm, read(loadingStateProvider), trainingId)
      .then((outcome) => {
        if (outcome.kind === 'failed') showErrorMessage(outcome.message || tr('somethingWentWrong'));
        if (live) setTrainingData(outcome.training);
      })
      .catch(reportUnexpected('TrainingCompeted.getTrainingDetail'));
    return () => {
      live = false;
    };
  });

  // The ratings follow the view model, but only while it holds this very training.
  const rated = isEmptyTraining(trainingData) ? EMPTY : ownTraining(vm.selectedTraining, trainingId);

  const onRatingRow = () => {
    const rule = ratingRule(rated);
    if (rule === 'alreadyRated') showWarningMessage(ALREADY_RATED);
    else if (rule === 'openSheet')
      void showModalBottomSheet(nav, <RatingTraining ratedTraining={trainingData} />, tr('submitReviewTraining'));
  };

  const viewCertificate = async () => {
    const outcome = await openCertificate(vm, read(loadingStateProvider), trainingData);
    if (outcome.kind === 'failed') showErrorMessage(outcome.message || tr('unableToDownloadPdf'));
    if (outcome.kind !== 'open') return;
    const path = outcome.path;
    await navigationPush(nav, <PdfScreen path={path} title="Certificate" />);
    await Files.release(path);
  };

  return (
    <TrainingPage
      testId="training-completed"
      trainingId={trainingData.id}
      again={() => <TrainingCompeted trainingId={trainingId} />}
      after={
        vm.isDownloading && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 60 }} data-testid="certificate-downloading">
            <LoadingScreen />
          </div>
        )
      }
    >
      <div className="tr-scroll" style={{ height: '100%' }}>
        <div className="tr-header">
          <h2>{t('training')}</h2>
        </div>
        <div className="tr-overlap">
          <DetailBanner training={trainingData}>
            <span data-testid="training-lessons">{`${trainingData.lessons ?? ''} Lessons  |`}</span>
            <button
              type="button"
              className="tr-button-reset tr-banner-row"
              data-testid="training-rating"
              onClick={onRatingRow}
            >
              <span className="tr-star">★</span>
              <span data-testid="training-rating-text">
                {`${decimalText(rated.rateTraining)}(${countText(rated.trainingReviewCount)} Reviews)`}
              </span>
            </button>
          </DetailBanner>

          <section className="tr-card" data-testid="information-card">
            <h3 className="tr-heading">{t('information')}</h3>
            <Description
              text={trainingData.description ?? ''}
              expanded={isExpanded}
              onToggle={() => setExpanded(!isExpanded)}
            />
            <div className="tr-row">
              <h3 className="tr-heading">{t('category')}</h3>
              <span className="tr-text">{trainingData.category ?? ''}</span>
            </div>
            <hr className="tr-divider" />
            <h3 className="tr-heading">{t('requiredLevel')}</h3>
            <p className="tr-text">{trainingData.level ?? ''}</p>
          </section>

          <section className="tr-card" data-testid="instructor-card">
            <h3 className="tr-heading">{t('instructorDetails')}</h3>
            <div className="tr-person">
              <img src={assetUrl(BitmapAssets.training)} alt="" />
              <div>
                <b data-testid="instructor-name">{trainingData.instructor ?? ''}</b>
                <div className="tr-text">
                  <span className="tr-star">★</span>{' '}
                  <span data-testid="instructor-rating-text">
                    {`${decimalText(rated.rateInstructor)}(${decimalText(rated.instructorReviewCount)} Reviews)`}
                  </span>
                </div>
              </div>
            </div>
            <h3 className="tr-heading">{t('whatYouHaveReceived')}</h3>
            <div className="tr-cert" data-grey="true">
              <img src={assetUrl(BitmapAssets.certificate)} alt="" />
              <div>
                <b>{t('certificate')}</b>
                <p className="tr-text">{t('participationCertificateProvided')}</p>
              </div>
              <button
                type="button"
                className="tr-button-reset tr-view"
                data-testid="certificate-view"
                onClick={() => void viewCertificate().catch(reportUnexpected('TrainingCompeted.certificate'))}
              >
                {Assets.hide.svg()}
                View
              </button>
            </div>
            <h3 className="tr-heading">{t('whatULearnt')}</h3>
            <FeatureRows training={trainingData} />
          </section>

          <section className="tr-card" data-testid="organiser-card">
            <h3 className="tr-heading">{t('trainingDetails')}</h3>
            <div className="tr-columns">
              <div>
                <b>{t('trainingDate')}</b>
                <span>{trainingData.trainingDate ?? ''}</span>
                <b>{t('trainingLocation')}</b>
                <span>{trainingData.trainingAddress ?? ''}</span>
              </div>
              <div>
                <b>{t('trainingDuration')}</b>
                <span data-testid="training-duration">{`${trainingData.trainingTime ?? ''} Hrs`}</span>
                <b>{t('organisedBy')}</b>
                <span data-testid="organised-by">{trainingData.organisedBy ?? 'No Data'}</span>
              </div>
            </div>
          </section>
          <div className="tr-spacer" />
        </div>
      </div>
    </TrainingPage>
  );
}
