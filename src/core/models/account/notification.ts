import { defineRecord, f } from '../common/record.ts';

/** One stored notification of the member. */
export class NotificationData extends defineRecord('NotificationData', {
  id: f.int('id'),
  user: f.int('user'),
  userDevices: f.int('user_devices'),
  title: f.string('title'),
  body: f.string('body'),
  isRead: f.bool('is_read'),
  pushType: f.string('push_type'),
  fieldSendForType: f.string('field_send_for_type'),
  fieldSendForValue: f.int('field_send_for_value'),
  /** Only an active notification is shown. */
  active: f.bool('active'),
}) {}
