import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

/** Each support screen loads as a chunk of its own when first opened. */
export const LazyFaqScreen = lazyScreen('FaqScreen', async () => (await import('./FaqScreen.tsx')).FaqScreen);
export const LazyBrowseTopicList = lazyScreen(
  'BrowseTopicList',
  async () => (await import('./BrowseTopicList.tsx')).BrowseTopicList,
);
export const LazyBrowseTopicScreen = lazyScreen(
  'BrowseTopicScreen',
  async () => (await import('./BrowseTopicScreen.tsx')).BrowseTopicScreen,
);
export const LazyQueriesRequest = lazyScreen(
  'Queries_Request',
  async () => (await import('./Queries_Request.tsx')).Queries_Request,
);
export const LazyQueryDetails = lazyScreen(
  'QueryDetails',
  async () => (await import('./QueryDetails.tsx')).QueryDetails,
);
export const LazySupportScreen = lazyScreen(
  'SupportScreen',
  async () => (await import('./SupportScreen.tsx')).SupportScreen,
);
export const LazyAnnouncements = lazyScreen(
  'Announcements',
  async () => (await import('./Announcements.tsx')).Announcements,
);
export const LazyAnnouncementDetail = lazyScreen(
  'AnnouncementDetail',
  async () => (await import('./AnnouncementDetail.tsx')).AnnouncementDetail,
);
