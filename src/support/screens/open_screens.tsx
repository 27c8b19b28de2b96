import type { NavigatorState } from '#core/navigation/navigator.ts';
import { navigationPush, navigationPushNamed } from '#ui/extensions/navigation.tsx';
import {
  LazyAnnouncementDetail,
  LazyAnnouncements,
  LazyQueriesRequest,
  LazyQueryDetails,
  LazySupportScreen,
} from './lazy.ts';

/** The support screens other screens open. */
export const openSupportScreen = {
  queries: (nav: NavigatorState) => navigationPush(nav, <LazyQueriesRequest />, 'Queries_Request'),
  queryDetails: (nav: NavigatorState, queryId: number) => navigationPush(nav, <LazyQueryDetails queryId={queryId} />),
  /** The form that raises a query. */
  newQuery: (nav: NavigatorState) => navigationPush(nav, <LazySupportScreen />),
  topics: (nav: NavigatorState) => navigationPushNamed(nav, '/browseTopicList'),
  topic: (nav: NavigatorState, faqId: number) => navigationPushNamed(nav, '/browseTopicScreen', { faqId }),
  announcements: (nav: NavigatorState) => navigationPush(nav, <LazyAnnouncements />),
  announcement: (nav: NavigatorState, announcementId: number) =>
    navigationPush(nav, <LazyAnnouncementDetail announcementId={announcementId} />),
};
