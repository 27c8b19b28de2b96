import { lazy, Suspense, type ComponentType } from 'react';

/** Each support screen loads as a chunk of its own when its route is first opened. */
function chunk<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Chunk = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  // Named as the screen it stands for.
  Object.defineProperty(Chunk, 'name', { value: name });
  return Chunk;
}

export const LazyFaqScreen = chunk('FaqScreen', async () => (await import('./FaqScreen.tsx')).FaqScreen);
export const LazyBrowseTopicList = chunk(
  'BrowseTopicList',
  async () => (await import('./BrowseTopicList.tsx')).BrowseTopicList,
);
export const LazyBrowseTopicScreen = chunk(
  'BrowseTopicScreen',
  async () => (await import('./BrowseTopicScreen.tsx')).BrowseTopicScreen,
);
export const LazyQueriesRequest = chunk(
  'Queries_Request',
  async () => (await import('./Queries_Request.tsx')).Queries_Request,
);
