import { defineRecord, f } from '../common/record.ts';
import { Links } from '../common/links.ts';
import { NotificationDataResponse } from './notification_data.ts';

/** One page of the member's notifications; "results" is an object, not a list. */
export class NotificationResponse extends defineRecord('NotificationResponse', {
  links: f.record('links', Links),
  results: f.record('results', NotificationDataResponse),
  // A refusal comes as the back end's plain answer, without a page.
  success: f.bool('success'),
  message: f.string('message'),
}) {
  declare readonly links?: Links;
  declare readonly results?: NotificationDataResponse;
}
