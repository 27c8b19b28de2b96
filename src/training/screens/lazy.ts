import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

// The training screens are chunks of their own, loaded when first opened.
/** The training home of "/training-details". */
export const TrainingDetails = lazyScreen(
  'TrainingDetails',
  async () => (await import('./TrainingDetails.tsx')).TrainingDetails,
);
export const TrainingInvites = lazyScreen(
  'TrainingInvites',
  async () => (await import('./TrainingLists.tsx')).TrainingInvites,
);
export const TrainingAround = lazyScreen(
  'TrainingAround',
  async () => (await import('./TrainingLists.tsx')).TrainingAround,
);
export const TrainingCompeted = lazyScreen(
  'TrainingCompeted',
  async () => (await import('./TrainingCompeted.tsx')).TrainingCompeted,
);
export const TrainingVideos = lazyScreen(
  'TrainingVideos',
  async () => (await import('./TrainingVideos.tsx')).TrainingVideos,
);
export const Training = lazyScreen('Training', async () => (await import('./Training.tsx')).Training);
