import type { NavigatorState } from '#core/navigation/navigator.ts';
import type { TrainingType } from './training_flow.ts';
import { navigationPush } from '#ui/extensions/navigation.tsx';
import { Training, TrainingAround, TrainingCompeted, TrainingInvites, TrainingVideos } from './lazy.ts';

/** The training screens other screens open. */
export const openTrainingScreen = {
  invites: (nav: NavigatorState) => navigationPush(nav, <TrainingInvites />),
  around: (nav: NavigatorState) => navigationPush(nav, <TrainingAround />),
  completed: (nav: NavigatorState, trainingId?: number) =>
    navigationPush(nav, <TrainingCompeted trainingId={trainingId} />),
  videos: (nav: NavigatorState) => navigationPush(nav, <TrainingVideos />),
  training: (nav: NavigatorState, trainingType: TrainingType, trainingId?: number) =>
    navigationPush(nav, <Training trainingType={trainingType} trainingId={trainingId} />),
};
