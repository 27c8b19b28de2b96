import { describe, expect, it } from 'vitest';
import { jsonDecode } from '#core/json.ts';
import { AccountDetailsResponse } from './account_details_response.ts';
import { NotificationData } from './notification.ts';
import { NotificationResponse } from './notification_response.ts';
import { PushNotificationData } from './push_notification_data.ts';
import { GetRedeemHistoryResponse } from './get_redeem_history_response.ts';

describe('account records', () => {
  it.each([
    ['an account whose "pincode" is a number', AccountDetailsResponse, '{"data":[{"pincode":560001}]}'],
    ['a stored notification with "field_send_for_value" as text', NotificationData, '{"field_send_for_value":"3"}'],
    ['a push payload with "field_send_for_value" as a number', PushNotificationData, '{"field_send_for_value":3}'],
    ['a push payload whose "field_value" text is no list', PushNotificationData, '{"field_value":"1,2"}'],
    ['a push payload whose "field_value" text holds text', PushNotificationData, '{"field_value":"[\\"1\\"]"}'],
    ['a push payload whose "field_value" is a number', PushNotificationData, '{"field_value":7}'],
    ['a redemption whose points are real', GetRedeemHistoryResponse, '{"data":[{"redeemed_points":2.5}]}'],
  ] as const)('%s fails the read with a type error', (_name, cls, text) => {
    expect(() => cls.fromJson(jsonDecode(text))).toThrow(TypeError);
  });

  it('reads what the wire carries, and no more', () => {
    expect(AccountDetailsResponse.fromJson(jsonDecode('{"success":true}')).data).toBeUndefined();
    expect(AccountDetailsResponse.fromJson(jsonDecode('{"data":[{"pincode":"560001"}]}')).data?.[0]?.pincode).toBe(
      '560001',
    );
    expect(NotificationData.fromJson(jsonDecode('{"field_send_for_value":3}')).fieldSendForValue).toBe(3);
    expect(PushNotificationData.fromJson(jsonDecode('{"field_send_for_value":"3"}')).fieldSendValue).toBe('3');
    const page = NotificationResponse.fromJson(
      jsonDecode('{"links":{"next":null,"previous":null},"results":{"success":true,"data":[]}}'),
    );
    expect([page.links?.next, page.results?.data]).toEqual([undefined, []]);
    expect(NotificationData.fromJson(jsonDecode('{"id":1}')).isRead).toBeUndefined();
  });

  it.each([
    ['absent', {}, undefined],
    ['a JSON array', { field_value: [1, 2] }, [1, 2]],
    ['text, as push data carries it', { field_value: '[4, 5]' }, [4, 5]],
  ])('a push payload with "field_value" %s', (_name, data, list) => {
    expect(PushNotificationData.fromJson(data).fieldValue).toEqual(list);
  });

  it('a push payload names its fields in its text form without "For"', () => {
    expect(String(PushNotificationData.fromJson({ redirection_page: 'dashboard', field_value: '[1]' }))).toBe(
      'PushNotificationData(redirectionPage: dashboard, fieldType: null, fieldValue: [1], heading: null, ' +
        'description: null, pushType: null, fieldSendType: null, fieldSendValue: null, title: null, body: null)',
    );
  });

  it('notifications are equal by every field', () => {
    const a = NotificationData.fromJson({ id: 1, title: 't', is_read: false });
    const b = NotificationData.fromJson({ id: 1, title: 't', is_read: false });
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    expect(a.equals(NotificationData.fromJson({ id: 1, title: 't', is_read: true }))).toBe(false);
  });
});
