import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TrainingData } from '#core/models/training/training_models.ts';
import { read } from '#core/provider/provider.ts';
import { trainingViewModelProvider } from '#core/provider/training/training_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { Launcher } from '#platform/launcher/index.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { showErrorMessage, showSuccessMessage, showWarningMessage } from '#ui/extensions/messages.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { isAnswered, loadTraining, openTrainingDirections, submitStatus, type TrainingType } from './training_flow.ts';
import { Description, DetailBanner, FeatureRows, TrainingPage } from './training_parts.tsx';
import './training.css';

/** An offered training: an invitation (type 1) or one nearby (type 2), with the member's answer. */
export function Training({ trainingType, trainingId }: { trainingType: TrainingType; trainingId?: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [trainingData, setTrainingData] = useState(() => new TrainingData());
  const [isExpanded, setExpanded] = useState(false);

  useOnOpen(() => {
    if (trainingId === undefined) return;
    let live = true;
    void loadTraining(read(trainingViewModelProvider), read(loadingStateProvider), trainingId)
      .then((outcome) => {
        if (outcome.kind === 'failed') showErrorMessage(outcome.message || tr('somethingWentWrong'));
        if (live) setTrainingData(outcome.training);
      })
      .catch(reportUnexpected('Training.getTrainingDetail'));
    return () => {
      live = false;
    };
  });

  const descriptionText = trainingData.description ?? '';
  const answered = isAnswered(trainingType, trainingData);

  const updateStatus = useRequestAction('Training.updateStatus', async () => {
    const outcome = await submitStatus(read(trainingViewModelProvider), read(loadingStateProvider), {
      type: trainingType,
      training: trainingData,
      memberId: read(sharedViewModelProvider).user.id,
    });
    switch (outcome.kind) {
      case 'warning':
        return showWarningMessage(outcome.message, { action: 'Training.status' });
      case 'noMember':
        return showErrorMessage(tr('somethingWentWrong'), { action: 'Training.status' });
      case 'refused':
        return showErrorMessage(outcome.message || tr('somethingWentWrong'), { action: 'Training.status' });
      case 'done':
        showSuccessMessage(tr('youHaveSuccessfullySubmitRequest'), { action: 'Training.status' });
        nav.pop();
        return;
    }
  });

  const directions = () =>
    void openTrainingDirections(Launcher, trainingData.gpsLink).catch(reportUnexpected('Training.directions'));

  return (
    <TrainingPage
      testId="training-page"
      trainingId={trainingData.id}
      again={() => <Training trainingType={trainingType} trainingId={trainingId} />}
      after={
        <div className="tr-status-bar">
          <button
            type="button"
            className="tr-status-button"
            data-testid="status-button"
            data-dimmed={answered}
            disabled={updateStatus.busy}
            onClick={() => updateStatus.run()}
          >
            {t(trainingType === 1 ? 'confirmAvailability' : 'interested')}
          </button>
        </div>
      }
    >
      <div className="tr-scroll" style={{ height: '100%' }}>
        <div className="tr-header">
          <h2>{t('training')}</h2>
        </div>
        <div className="tr-overlap">
          <DetailBanner training={trainingData}>
            <span data-testid="training-lessons">{`${trainingData.lessons ?? ''} Lessons  `}</span>
          </DetailBanner>

          <section className="tr-card" data-testid="information-card">
            <h3 className="tr-heading">{t('information')}</h3>
            <Description text={descriptionText} expanded={isExpanded} onToggle={() => setExpanded(!isExpanded)} />
            <div className="tr-row">
              <h3 className="tr-heading">{t('category')}</h3>
              <span className="tr-text">{trainingData.category ?? ''}</span>
            </div>
            <hr className="tr-divider" />
            <h3 className="tr-heading">{t('requiredLevel')}</h3>
            <p className="tr-text">{trainingData.level ?? ''}</p>
            <hr className="tr-divider" />
            <h3 className="tr-heading">{t('trainingDate')}</h3>
            <p className="tr-text" data-testid="training-date">
              {`${trainingData.trainingDate ?? ''} ${trainingData.trainingTime ?? ''}`}
            </p>
          </section>

          <section className="tr-card" data-testid="instructor-card">
            <h3 className="tr-heading">{t('instructorDetails')}</h3>
            <div className="tr-person">
              <img src={assetUrl(BitmapAssets.training)} alt="" />
              <b data-testid="instructor-name">{trainingData.instructor ?? t('noData')}</b>
            </div>
            <h3 className="tr-heading">{t('whatYouGet')}</h3>
            <div className="tr-cert" data-grey={trainingType === 2}>
              <img src={assetUrl(BitmapAssets.certificate)} alt="" />
              <div>
                <b>{t('certificate')}</b>
                <p className="tr-text">{t('participationCertificateProvided')}</p>
              </div>
            </div>
            <h3 className="tr-heading">{t('whatLearn')}</h3>
            <FeatureRows training={trainingData} />
          </section>

          <section className="tr-card" data-testid="organiser-card">
            <h3 className="tr-heading">{t('organiserDetails')}</h3>
            {trainingData.venueUrl ? (
              <img className="tr-venue" src={trainingData.venueUrl} alt="" />
            ) : (
              <div className="tr-venue" />
            )}
            <p className="tr-text" style={{ marginTop: 8 }} data-testid="organised-by">
              {trainingData.organisedBy ?? t('noData')}
            </p>
            <div className="tr-directions">
              <button
                type="button"
                className="tr-button-reset tr-directions-tile"
                data-testid="training-directions"
                onClick={directions}
              >
                <img src={assetUrl(BitmapAssets.location)} alt="" />
                <span>{t('clickHereDirections')}</span>
              </button>
              <p className="tr-text">
                <b>{t('add')}</b> {trainingData.trainingAddress ?? ' '}
              </p>
            </div>
          </section>
          <div className="tr-spacer" />
        </div>
      </div>
    </TrainingPage>
  );
}
