import { useTranslation } from 'react-i18next';
import { AppCoreConstants, type TrainingVideoData } from '#core/app_core_constants.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { GeneralListView } from '#ui/widgets/lists.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import './training.css';

// A video item has no fields yet: its card only holds the place.
function TrainingVideoCard(_props: { video: TrainingVideoData }) {
  return <div className="tr-card" style={{ height: 'calc(192px * var(--sh, 1))' }} data-testid="training-video" />;
}

/** The training videos; the configuration offers none, so the page is empty under its app bar. */
export function TrainingVideos() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <div className="tr-page" data-testid="training-videos">
      <CustomAppBarV2 title={t('trainingVideos')} leading={backButtonOnClick(nav)} />
      <div className="tr-scroll">
        <GeneralListView
          items={AppCoreConstants.trainingVideoList}
          itemBuilder={(video) => <TrainingVideoCard video={video} />}
          style={{ padding: 16 }}
        />
      </div>
    </div>
  );
}
