import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '#core/json.ts';
import {
  BankDetails,
  BankDetailsResponse,
  MinRedeemLimitResponse,
  NewCouponCodeResponse,
  PaymentRequest,
  PointsMasterResponse,
  PointsUserResponse,
  UserPointsData,
} from './rewards_models.ts';
import { GetOrdersResponse, Items, OrderCreateRequest } from '#core/models/order/order_models.ts';

describe('reading replies strictly', () => {
  it.each([
    ['an int refuses 1.0', (j: unknown) => PointsMasterResponse.fromJson(j), '{"data":{"earned_points":1.0}}'],
    ['an int refuses text', (j: unknown) => PointsUserResponse.fromJson(j), '{"data":{"total_points":"5"}}'],
    ['a list refuses an object', (j: unknown) => BankDetailsResponse.fromJson(j), '{"data":{"id":1}}'],
    [
      'a nested record refuses a list',
      (j: unknown) => NewCouponCodeResponse.fromJson(j),
      '{"data":{"product_code":[]}}',
    ],
    ['a bool refuses 1', (j: unknown) => NewCouponCodeResponse.fromJson(j), '{"data":{"is_scanned":1}}'],
    ['an order id refuses 5.0', (j: unknown) => GetOrdersResponse.fromJson(j), '{"results":[{"id":5.0}]}'],
  ])('%s', (_name, read, text) => {
    expect(() => read(jsonDecode(text))).toThrow(TypeError);
  });

  it('keeps absent and null alike, reals as reals, and the minimum as it came', () => {
    expect(PointsMasterResponse.fromJson(jsonDecode('{"success":true}')).data).toBeUndefined();
    expect(PointsMasterResponse.fromJson(jsonDecode('{"data":null}')).data).toBeUndefined();
    expect(PointsMasterResponse.fromJson(jsonDecode('{"data":{"purchase_amount":100}}')).data?.purchaseAmount).toBe(
      100,
    );
    expect(String(PointsMasterResponse.fromJson(jsonDecode('{"data":{"purchase_amount":100}}')).data)).toContain(
      'purchaseAmount: 100.0',
    );
    for (const n of ['500', '500.5', '500.0']) {
      const r = MinRedeemLimitResponse.fromJson(jsonDecode(`{"data":{"minimum_redemption_amount":${n}}}`));
      expect(jsonEncode(r.data)).toBe(`{"minimum_redemption_amount":${n}}`);
      expect(String(r.data)).toBe(`MinRedeemLimit(minRedeemAmount: ${n})`);
    }
    expect(GetOrdersResponse.fromJson(jsonDecode('{"results":[{"bill_amount":120}]}')).results?.[0]?.billAmount).toBe(
      120,
    );
    expect(GetOrdersResponse.fromJson(jsonDecode('{"results":[]}')).results).toEqual([]);
    expect(GetOrdersResponse.fromJson(jsonDecode('{}')).results).toBeUndefined();
  });

  it('prints and writes under field names and keys', () => {
    expect(String(BankDetails.fromJson(jsonDecode('{"beneficiary_name":"A"}')))).toBe(
      'BankDetails(id: null, benificieryName: A, accountNumber: null, ifscCode: null, documentType: null, documentFile: null)',
    );
    expect(Object.keys(new UserPointsData({ streakCount: 2 }).toJson())).toContain('streak_order_count');
    const a = new BankDetails({ id: 1 });
    const b = new BankDetails({ id: 2 });
    expect(new BankDetailsResponse({ data: [a, b] }).equals(new BankDetailsResponse({ data: [a, b] }))).toBe(true);
    expect(new BankDetailsResponse({ data: [a, b] }).equals(new BankDetailsResponse({ data: [b, a] }))).toBe(false);
  });

  it('never prints the OTP or the account number of a payment', () => {
    const text = String(new PaymentRequest({ otp: '01234', accountNumber: '50100012345678', amount: 150 }));
    expect(text).not.toContain('01234');
    expect(text).not.toContain('50100012345678');
    expect(text).toContain('amount: 150.0');
  });
});

describe('the order body', () => {
  it('writes all 27 keys, absent ones as null, prices as reals', () => {
    const body = jsonEncode(
      new OrderCreateRequest({
        orderType: 'SCANNED',
        billAmount: 250,
        totalAmount: 250,
        discountPercent: 0,
        discountAmount: 0,
        deliveryCharges: 0,
        latitude: '',
        longitude: '',
        items: [new Items({ serialNumber: 'A', partNumber: 'P', partDesc: 'D', price: 250, points: 125 })],
      }),
    );
    const keys = Object.keys(JSON.parse(body) as object);
    expect(keys).toHaveLength(27);
    expect(keys[0]).toBe('order_type');
    expect(keys[26]).toBe('items');
    expect(body).toContain('"wp_name":null');
    expect(body).toContain(
      '"items":[{"serial_number":"A","part_number":"P","part_desc":"D","price":250.0,"points":125}]',
    );
  });
});
