import { useState, type ReactNode } from 'react';
import { failureText } from '#core/error/failure.ts';
import { useTranslation } from 'react-i18next';
import { TrainingListStatus, type TrainingData } from '#core/models/training/training_models.ts';
import { trainingViewModelProvider } from '#core/provider/training/training_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { GeneralListView } from '#ui/widgets/lists.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { openTrainingScreen } from './open_screens.tsx';
import type { TrainingType } from './training_flow.ts';
import { TrainingPage, TrainingEmpty } from './training_parts.tsx';
import './training.css';

/** A banner at half strength over black, so a missing or failing picture leaves a black box. */
function BannerThumb({ url }: { url?: string }) {
  return (
    <div className="tr-thumb">
      {/* A plain network picture: the list's many banners need no cache entry each. */}
      {url ? <img src={url} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
    </div>
  );
}

function InviteCard({ training }: { training: TrainingData }) {
  return (
    <div className="tr-invite-card" data-testid="training-card" data-training-id={training.id}>
      <BannerThumb url={training.bannerUrl} />
      <div className="tr-card-text">
        <b>{training.title ?? ''}</b>
        <span>{training.shortDescription ?? ''}</span>
      </div>
    </div>
  );
}

function AroundCard({ training }: { training: TrainingData }) {
  const { t } = useTranslation();
  return (
    <div className="tr-around-card" data-testid="training-card" data-training-id={training.id}>
      <BannerThumb url={training.bannerUrl} />
      <div className="tr-card-text">
        <b>{training.title ?? ''}</b>
        <span>{training.shortDescription ?? ''}</span>
        <span className="tr-org">{training.organisedBy ?? 'No Data'}</span>
        <div className="tr-location-row">
          <span data-testid="training-location">{training.location ?? ''}</span>
          {/* A label only: the directions are on the training's own page. */}
          <span className="tr-compass">
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M15.5 8.5 13.2 13.2 8.5 15.5 10.8 10.8z" fill="currentColor" />
            </svg>
            {t('directions')}
          </span>
        </div>
      </div>
    </div>
  );
}

interface ListKind {
  type: TrainingType;
  status: string;
  list: (vm: TrainingViewModel) => readonly TrainingData[];
  heading: string;
  intro: string;
  empty: string;
  card: (t: TrainingData) => ReactNode;
  testId: string;
}

const INVITES: ListKind = {
  type: 1,
  status: TrainingListStatus.invite,
  list: (vm) => vm.invitedTrainings,
  heading: 'trainingInvites',
  intro: 'youBeenInvitedBelowTrainings',
  empty: 'noTrainingInvites',
  card: (t) => <InviteCard training={t} />,
  testId: 'training-invites',
};

const AROUND: ListKind = {
  type: 2,
  status: TrainingListStatus.around,
  list: (vm) => vm.aroundTrainings,
  heading: 'trainingAround',
  intro: 'trainingsAreBeingHappeningAround',
  empty: 'noTrainingAround',
  card: (t) => <AroundCard training={t} />,
  testId: 'training-around',
};

function TrainingList({ kind, self }: { kind: ListKind; self: () => ReactNode }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(trainingViewModelProvider);
  const loading = useViewModel(loadingStateProvider);
  // A failed load is no empty list.
  const [failed, setFailed] = useState(false);

  useOnOpen(() => {
    void loading
      .whileLoading(() => vm.getAllTraining(kind.status))
      .then((r) => {
        if (r.isFailure()) {
          setFailed(true);
          showErrorMessage(failureText(r.error));
        }
      })
      .catch(reportUnexpected(`${kind.testId}.getTrainingList`));
  });

  const items = kind.list(vm);
  let content;
  if (items.length > 0) {
    content = (
      <>
        <p className="tr-intro">{t(kind.intro)}</p>
        <GeneralListView
          testId="training-list"
          items={items}
          physics="never"
          itemBuilder={(training) => (
            <button
              type="button"
              className="tr-button-reset"
              style={{ width: '100%' }}
              onClick={() => void openTrainingScreen.training(nav, kind.type, training.id)}
            >
              {kind.card(training)}
            </button>
          )}
        />
      </>
    );
  } else if (!loading.isLoading && !failed) {
    content = <TrainingEmpty icon={Assets.emptyInvite.svg()} text={kind.empty} />;
  }

  return (
    <TrainingPage testId={kind.testId} again={() => self()}>
      <div className="tr-scroll" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div className="tr-header" style={{ flex: '0 0 auto' }}>
          <h2>{t(kind.heading)}</h2>
        </div>
        <div className="tr-panel" style={{ flex: 1, minHeight: 'auto' }}>
          {content}
        </div>
      </div>
    </TrainingPage>
  );
}

/** The trainings the member is invited to. */
export function TrainingInvites() {
  return <TrainingList kind={INVITES} self={() => <TrainingInvites />} />;
}

/** The trainings taking place near the member. */
export function TrainingAround() {
  return <TrainingList kind={AROUND} self={() => <TrainingAround />} />;
}
