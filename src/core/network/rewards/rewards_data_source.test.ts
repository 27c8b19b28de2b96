import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import { REWARDS_DEMO_MEMBERS, DEMO_CODES } from '#server/modules/rewards.ts';
import { AppDio, setAuthorization } from '../app_dio.ts';
import { Success } from '#core/error/result.ts';
import { jsonEncode } from '#core/json.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import type { CapturedLogs } from '#base/logger.ts';
import { RewardsDataSourceImpl, paymentForm } from './rewards_data_source.ts';
import { OrderDataSourceImpl } from '../order/order_data_source.ts';
import { Items, OrderCreateRequest } from '#core/models/order/order_models.ts';
import { PaymentRequest } from '#core/models/rewards/rewards_models.ts';
import { RewardsRepositoryImpl } from '#core/repository/rewards/rewards_repository.ts';
import { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';

// A 1x1 PNG, and an SVG that claims to be a picture.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const SVG = `data:image/png;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64')}`;

let s: RunningStandIn;
let logs: CapturedLogs;
standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);

const dio = () => AppDio.getInstance();
function as(member: keyof typeof REWARDS_DEMO_MEMBERS) {
  const d = dio();
  setAuthorization(d, REWARDS_DEMO_MEMBERS[member].token);
  return { rewards: new RewardsDataSourceImpl(d), orders: new OrderDataSourceImpl(d) };
}
const order = (codes: string[], wpName?: string) =>
  new OrderCreateRequest({
    orderType: 'SCANNED',
    billAmount: 1,
    totalAmount: 1,
    discountPercent: 0,
    discountAmount: 0,
    deliveryCharges: 0,
    wpName,
    latitude: '',
    longitude: '',
    // The back end prices from its own tables: the price and points sent here are ignored.
    items: codes.map((c) => new Items({ serialNumber: c, partNumber: 'x', partDesc: 'y', price: 1, points: 9999 })),
  });
const otpOf = async (mobile: string) =>
  ((await (await fetch(`${s.url}/__test/rewards/otp?mobile=${mobile}`)).json()) as { otp: string }).otp;
const control = (path: string, body: unknown) =>
  fetch(`${s.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: jsonEncode(body) });

beforeEach(async () => {
  await s.reset();
});

describe('codes and orders', () => {
  it('validates a code, prices the order from its own tables, then refuses the claimed and unknown', async () => {
    const { rewards, orders } = as('scanner');
    const [a, b] = [DEMO_CODES[0], DEMO_CODES[30]];
    const fresh = await rewards.newCouponCode(a);
    expect(fresh.success).toBe(true);
    expect(fresh.data?.isScanned).toBe(false);
    expect(fresh.data?.productCode?.points).toBe(250);

    const made = await orders.orderCreate(order([a, b], 'Sharma & Sons'));
    expect(made.success).toBe(true);
    const [sent] = (await (await fetch(`${s.url}/__test/rewards/order-bodies`)).json()) as { text: string }[];
    expect(sent.text).toContain(`"items":[{"serial_number":"${a}","part_number":"x","part_desc":"y","price":1.0`);
    const page = await orders.getOrders(1, 'sons');
    expect(page.results?.[0]?.billAmount).toBe(370);
    expect(page.results?.[0]?.items?.map((i) => [i?.serialNumber, i?.price, i?.points])).toEqual([
      [a, 250, 125],
      [b, 120, 60],
    ]);
    expect((await rewards.getUserPoints()).data?.totalAvailablePoints).toBe(185);

    expect((await rewards.newCouponCode(a)).data?.isScanned).toBe(true);
    const again = await orders.orderCreate(order([a]));
    expect([again.success, again.msg]).toEqual([false, `The code ${a} has already been claimed`]);
    const twice = await orders.orderCreate(order([DEMO_CODES[1], DEMO_CODES[1]]));
    expect(twice.success).toBe(false);
    const unknown = await rewards.newCouponCode('NOPE-1');
    expect([unknown.success, unknown.message]).toEqual([false, 'This is not a genuine part code']);
    expect((await rewards.getUserPoints()).data?.totalAvailablePoints).toBe(185);
  });

  it('pages 10 at a time over its own cursor, newest first, and never shows a foreign order', async () => {
    const { orders } = as('scanner');
    for (let i = 0; i < 12; i++) await orders.orderCreate(order([DEMO_CODES[60 + i]], i % 2 ? 'A&B=#1' : 'Other'));
    const first = await orders.getOrders(1, '');
    expect([first.results?.length, first.next !== undefined]).toEqual([10, true]);
    const second = await orders.getOrders(2, '');
    expect([second.results?.length, second.next]).toEqual([2, undefined]);
    expect(first.results![0]!.id! > second.results![0]!.id!).toBe(true);
    const filtered = await orders.getOrders(1, 'a&b=#');
    expect(filtered.results?.map((o) => o?.wpName)).toEqual(Array(6).fill('A&B=#1'));
    expect((await s.requests('/backend/service/admin/GetOrderDetail')).at(-1)?.query).toEqual({
      pagination_check: '1',
      check_dealer_name: 'a&b=#',
    });
    const id = first.results![0]!.id!;
    expect((await orders.orderDetails(id)).results?.[0]?.id).toBe(id);
    expect((await as('catalogue').orders.orderDetails(id)).results).toEqual([]);
  });
});

describe('redemption', () => {
  const newAccount = (otp: string | undefined, docFile: string | undefined = PNG) =>
    new PaymentRequest({
      otp,
      benificieryName: 'Anita Desai',
      accountNumber: '123456789012',
      ifscCode: 'SBIN0001234',
      amount: 150,
      saveBankDetails: true,
      docType: 1,
      docFile,
    });

  it('sends the form fields in order, the document as doc_file.<ext> of type image/jpg', async () => {
    const form = await paymentForm(newAccount('01234'));
    expect([...form.keys()]).toEqual([
      'doc_type',
      'otp',
      'beneficiary_name',
      'account_number',
      'ifsc_code',
      'amount',
      'save_bank_details',
      'doc_file',
    ]);
    expect([form.get('otp'), form.get('amount'), form.get('save_bank_details')]).toEqual(['01234', '150.0', 'true']);
    const file = form.get('doc_file') as File;
    expect([file.name, file.type]).toEqual(['doc_file.png', 'image/jpg']);
    const saved = await paymentForm(new PaymentRequest({ amount: 500, saveBankDetails: true, docType: 2 }));
    expect([...saved.keys()]).toEqual(['doc_type', 'amount', 'save_bank_details']);
  });

  it('takes a five-digit OTP as typed, once; moves the points to pending; keeps the account', async () => {
    const { rewards } = as('redeemNew');
    await control('/__test/rewards/next-otp', { mobile: REWARDS_DEMO_MEMBERS.redeemNew.mobile, otp: '01234' });
    expect((await rewards.generateOtpRedeem()).success).toBe(true);
    expect(await otpOf(REWARDS_DEMO_MEMBERS.redeemNew.mobile)).toBe('01234');

    const wrongDoc = await rewards.initiatePayment(newAccount('01234', SVG));
    expect([wrongDoc.success, wrongDoc.message]).toEqual([false, 'Please upload a picture of your ID document']);
    expect((await rewards.initiatePayment(newAccount('1234'))).message).toBe('Invalid OTP');
    const paid = await rewards.initiatePayment(newAccount('01234'));
    expect(paid.success).toBe(true);
    expect((await rewards.initiatePayment(newAccount('01234'))).success).toBe(false);

    const points = (await rewards.getUserPoints()).data;
    expect([points?.totalAvailablePoints, points?.pendingRedeemPoints]).toEqual([250, 150]);
    expect((await rewards.getTransactionDetails()).data?.[0]?.status).toBe('Initiated');
    const saved = (await rewards.getBankDetails()).data?.[0];
    expect([saved?.accountNumber, saved?.documentType?.documentName, saved?.documentFile]).toEqual([
      '123456789012',
      'Aadhaar Card',
      expect.stringMatching(new RegExp(`^${s.url}/backend/media/bank-docs/[0-9a-f]{32}\\.png$`)),
    ]);
    expect(logs.text()).not.toContain('123456789012');
    // The saved picture is served at the address handed back.
    const shown = await fetch(saved!.documentFile!);
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'image/png']);

    await control('/__test/rewards/settle', { mobile: REWARDS_DEMO_MEMBERS.redeemNew.mobile, outcome: 'failed' });
    expect((await rewards.getUserPoints()).data?.totalAvailablePoints).toBe(400);
    expect((await rewards.getTransactionDetails()).data?.[0]?.failureMessage).toBe('The bank refused the transfer');
  });

  it.each([
    ['notApproved', 'Your account is not approved yet'],
    ['pending', 'Your previous transaction is pending'],
  ] as const)('refuses the payment of %s', async (member, message) => {
    const { rewards } = as(member);
    await rewards.generateOtpRedeem();
    const otp = member === 'pending' ? await otpOf(REWARDS_DEMO_MEMBERS.pending.mobile) : '00000';
    const r = await rewards.initiatePayment(
      new PaymentRequest({
        otp,
        benificieryName: 'M',
        accountNumber: '11112222333344',
        ifscCode: 'HDFC0001234',
        amount: 150,
        saveBankDetails: true,
        docType: 2,
      }),
    );
    expect([r.success, r.message]).toEqual([false, message]);
  });

  it.each([
    ['pending', 200, 300, '"total_available_points":300,"pending_redeem_points":200.0'],
    ['fractionalPending', 12.7, 287, '"total_available_points":287,"pending_redeem_points":12.7'],
  ] as const)(
    '%s: pending %d is sent as a real, the available %d as an integer',
    async (member, pending, available, wire) => {
      const text = await (
        await fetch(`${s.url}/backend/service/admin/getPoints`, {
          headers: { authorization: REWARDS_DEMO_MEMBERS[member].token },
        })
      ).text();
      expect(text).toContain(wire);
      const points = (await as(member).rewards.getUserPoints()).data;
      expect([points?.pendingRedeemPoints, points?.totalAvailablePoints]).toEqual([pending, available]);
    },
  );

  it('reads the policy, the minimum and the pending status through the view model', async () => {
    const d = dio();
    setAuthorization(d, REWARDS_DEMO_MEMBERS.pending.token);
    const vm = new RewardsViewModel(new RewardsRepositoryImpl(new RewardsDataSourceImpl(d)));
    await vm.getMaterPoints();
    await vm.getMinRedeemAmount();
    await vm.getTransactionDetails();
    expect([vm.amountPerPoint, vm.pointsPerRupee, vm.minRedeemAmount]).toEqual([2, 2.5, 100]);
    const t = vm.getTransactionDetailsResponse as Success<{ data?: { status?: string }[] }>;
    expect(t.data.data?.[0]?.status).toBe('In Process');
  });
});
