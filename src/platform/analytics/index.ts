import { defineAdapter } from '../_adapter/adapter.ts';
import type { AnalyticsPlugin } from './definitions.ts';

export type { AnalyticsPlugin } from './definitions.ts';
export const ANALYTICS = 'analytics';

export const AnalyticsService = defineAdapter<AnalyticsPlugin>(ANALYTICS, {
  native: async () => (await import('./firebase.ts')).firebaseAnalytics,
  web: async () => (await import('./web.ts')).webAnalytics,
});
