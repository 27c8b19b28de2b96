import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '#core/error/failure.ts';
import { TrainingListStatus, type TrainingData } from '#core/models/training/training_models.ts';
import { trainingViewModelProvider } from '#core/provider/training/training_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { GeneralGridView } from '#ui/widgets/lists.tsx';
import { cachedImage } from '#ui/extensions/images.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { openTrainingScreen } from './open_screens.tsx';
import { TrainingPage, TrainingEmpty } from './training_parts.tsx';
import './training.css';

/** One category card of the training home. */
export class AboutTraining {
  constructor(readonly title: string) {}
}

const CATEGORIES = [
  new AboutTraining('Training Completed'),
  new AboutTraining('Training Invites'),
  new AboutTraining('Training Around'),
];

/** A completed training: its banner, title and organiser. The home gives it its tap. */
export function CompletedTrainingCard({ training }: { training: TrainingData }) {
  return (
    <div className="tr-completed-card" data-testid="completed-training-card" data-training-id={training.id}>
      <div className="tr-completed-banner">
        {cachedImage(training.bannerUrl ?? '', { fit: 'cover', width: '100%', height: '100%' })}
      </div>
      <p className="tr-completed-title">{training.title ?? ''}</p>
      <p className="tr-completed-org">{training.organisedBy ?? 'No Data'}</p>
    </div>
  );
}

/** The training home: videos, the three categories and the member's completed trainings. */
export function TrainingDetails() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(trainingViewModelProvider);
  const loading = useViewModel(loadingStateProvider);
  // A failed load is no empty list.
  const [failed, setFailed] = useState(false);

  useOnOpen(() => {
    void loading
      .whileLoading(() => vm.getAllTraining(TrainingListStatus.completed))
      .then((r) => {
        if (r.isFailure()) {
          setFailed(true);
          showErrorMessage(failureText(r.error));
        }
      })
      .catch(reportUnexpected('TrainingDetails.getTrainingList'));
  });

  const openCategory = (index: number) => {
    if (index === 1) void openTrainingScreen.invites(nav);
    else if (index === 2) void openTrainingScreen.around(nav);
  };

  const completed = vm.completedTrainings;
  let list;
  if (completed.length > 0) {
    list = (
      <GeneralGridView
        testId="completed-trainings"
        items={completed}
        crossAxisCount={2}
        childAspectRatio={193 / 216}
        crossAxisSpacing="calc(12px * var(--sw, 1))"
        mainAxisSpacing="calc(12px * var(--sh, 1))"
        bottomPadding="calc(20px * var(--sh, 1))"
        itemBuilder={(training) => (
          <button
            type="button"
            className="tr-button-reset"
            style={{ width: '100%', height: '100%' }}
            onClick={() => void openTrainingScreen.completed(nav, training.id)}
          >
            <CompletedTrainingCard training={training} />
          </button>
        )}
      />
    );
  } else if (!loading.isLoading && !failed) {
    list = <TrainingEmpty icon={Assets.emptyTraining.svg()} text="noTraining" />;
  }

  return (
    <TrainingPage testId="training-details" again={() => <TrainingDetails />} name="/training-details">
      <div className="tr-scroll" style={{ height: '100%' }}>
        <div className="tr-header">
          <h2>{t('training')}</h2>
        </div>
        <div className="tr-overlap" style={{ marginTop: 'calc(-70px * var(--sh, 1))' }}>
          <button
            type="button"
            className="tr-card tr-button-reset tr-videos"
            data-testid="training-videos-card"
            onClick={() => void openTrainingScreen.videos(nav)}
          >
            <img src={assetUrl(BitmapAssets.videoIcon)} alt="" />
            {t('viewTrainingVideos')}
          </button>
          <GeneralGridView
            testId="training-categories"
            items={CATEGORIES}
            crossAxisCount={3}
            childAspectRatio={3}
            crossAxisSpacing="calc(8px * var(--sw, 1))"
            mainAxisSpacing={0}
            bottomPadding={0}
            itemBuilder={(item, index) => (
              <button
                type="button"
                className="tr-button-reset tr-category"
                data-current={index === 0}
                data-testid={`training-category-${index}`}
                onClick={() => openCategory(index)}
              >
                {item.title}
              </button>
            )}
          />
          {list}
        </div>
      </div>
    </TrainingPage>
  );
}
