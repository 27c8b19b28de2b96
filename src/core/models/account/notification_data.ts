import { defineRecord, f, t } from '../common/record.ts';
import { NotificationData } from './notification.ts';

/** The "results" of a notification page: the flag and the rows. */
export class NotificationDataResponse extends defineRecord('NotificationDataResponse', {
  success: f.bool('success'),
  data: f.list('data', t.record(NotificationData)),
}) {
  declare readonly data?: (NotificationData | null)[];
}
