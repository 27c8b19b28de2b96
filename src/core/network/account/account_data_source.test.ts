import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { ONE_PIXEL_PNG, type RunningStandIn } from '#server/testing.ts';
import { ACCOUNT_DEMO_MEMBERS, addNotifications } from '#server/modules/account.ts';
import { AppDio, setAuthorization } from '../app_dio.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { AccountDataSourceImpl, profileForm } from './account_data_source.ts';
import { AccountRepositoryImpl } from '#core/repository/account/account_repository.ts';
import { AccountViewModel } from '#core/view_models/account/account_view_model.ts';
import { UpdateProfileRequest } from '#core/models/account/update_profile_request.ts';
import { AccountDetails } from '#core/models/account/account_details.ts';
import { AppError } from '#core/error/app_error.ts';
import type { Failure, Result, Success } from '#core/error/result.ts';
import type { PhoneContact } from '#platform/contacts/definitions.ts';

let s: RunningStandIn;
let dio: AxiosInstance;
let vm: AccountViewModel;

standInBackEnd((x) => (s = x));
beforeEach(async () => {
  dio = AppDio.getInstance();
  vm = new AccountViewModel(new AccountRepositoryImpl(new AccountDataSourceImpl(dio)));
  await s.clearRequests();
});
afterEach(() => vi.restoreAllMocks());

const B = '/backend/service/admin';
const data = <T>(r: Result<T>) => (r as Success<T>).data;
const memberId = (mobile: string) =>
  (s.standIn.ctx.db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(mobile) as { id: number }).id;
function signIn(m: { mobile: string; token: string }) {
  setAuthorization(dio, m.token);
  return memberId(m.mobile);
}
const entries = async (r: UpdateProfileRequest) =>
  [...(await profileForm(r)).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);

describe('the profile form', () => {
  it.each([
    ['an empty name and number are left out', { name: '', mobileNumber: '', email: 'a@b.in' }, [['email', 'a@b.in']]],
    [
      'an empty e-mail is sent',
      { name: 'Ravi', email: '' },
      [
        ['name', 'Ravi'],
        ['email', ''],
      ],
    ],
    [
      'the address sends exactly the line and the PIN id',
      { location: '', pincode: 7, city: 'Pune', stateName: 'MH', districtName: 'Pune' },
      [
        ['location', ''],
        ['pincode', '7'],
      ],
    ],
    [
      'every field in the back end order',
      { email: 'e@x.com', name: 'N', location: 'L', mobileNumber: '9123456780', pincode: 3 },
      [
        ['mobile_number', '9123456780'],
        ['name', 'N'],
        ['location', 'L'],
        ['pincode', '3'],
        ['email', 'e@x.com'],
      ],
    ],
  ])('%s', async (_name, values, want) => {
    expect(await entries(new UpdateProfileRequest(values))).toEqual(want);
  });

  it('a photo goes as "profile." and its extension, never its directory', async () => {
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return new Response(new Blob([new Uint8Array([1, 2])], { type: 'image/png' }));
    });
    const path = '/data/user/0/app/cache/image_picker_01.png';
    expect(await entries(new UpdateProfileRequest({ profile: path }))).toEqual([['profile', 'file:profile.png']]);
    expect(await entries(new UpdateProfileRequest({ profile: '/cache/x.png/../../etc/passwd' }))).toEqual([
      ['profile', 'file:profile.png'],
    ]);
    expect(fetched[0]).toBe(path);
  });
});

describe('account requests against the stand-in', () => {
  it('reads the account of the token; another member id answers 403 and raises', async () => {
    const id = signIn(ACCOUNT_DEMO_MEMBERS.profile);
    await vm.getAccountDetails(id);
    expect(vm.accountDetails).toMatchObject({
      name: 'Latha Nair',
      mobileNumber: '9000000501',
      accountNumber: `MV${String(id).padStart(6, '0')}`,
      city: 'New Delhi',
      pincode: '110001',
    });
    const before = vm.accountDetails;
    const error = await vm.getAccountDetails(memberId(ACCOUNT_DEMO_MEMBERS.address.mobile)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).statusCode).toBe(403);
    expect(vm.accountDetailsResponse.isFailure()).toBe(true);
    expect(vm.accountDetails).toBe(before);
  });

  it.each([
    ['an empty list', { success: true, data: [] }, false],
    ['a refusal', { success: false, data: [{ name: 'X' }] }, true],
  ])('%s leaves the account as it was', async (_name, body, raises) => {
    const id = signIn(ACCOUNT_DEMO_MEMBERS.profile);
    await vm.getAccountDetails(id);
    const before = vm.accountDetails;
    await s.fault({ path: `${B}/AccountDetails/${id}`, status: 200, body });
    const outcome = await vm.getAccountDetails(id).then(
      () => 'done',
      () => 'raised',
    );
    expect([outcome, vm.accountDetails]).toEqual([raises ? 'raised' : 'done', before]);
  });

  it('a changed number without a verified OTP is refused; with one it is taken', async () => {
    const m = ACCOUNT_DEMO_MEMBERS.profile;
    const id = signIn(m);
    await vm.updateProfile(new UpdateProfileRequest({ mobileNumber: '9000000548', name: 'Latha Nair' }), id);
    const refused = vm.updateProfileResponse as Failure<unknown>;
    expect([refused.isFailure(), refused.error.statusCode, refused.error.message]).toEqual([
      true,
      400,
      'Please verify the new mobile number with its OTP first',
    ]);
    s.standIn.ctx.db
      .prepare('INSERT OR REPLACE INTO mobile_changes (member_id, new_mobile, verified_at) VALUES (?, ?, ?)')
      .run(id, '9000000548', Date.now());
    await vm.updateProfile(new UpdateProfileRequest({ mobileNumber: '9000000548' }), id);
    expect(data(vm.updateProfileResponse).success).toBe(true);
    await vm.getAccountDetails(id);
    expect(vm.accountDetails.mobileNumber).toBe('9000000548');
    s.standIn.ctx.db.prepare('UPDATE members SET mobile_number = ? WHERE id = ?').run(m.mobile, id);
  });

  it.each([
    ['another member', (id: number) => id + 1, 403],
    ['a path that is no id', () => 'x', 400],
  ])('a profile update for %s answers %s', async (_name, target, status) => {
    const id = signIn(ACCOUNT_DEMO_MEMBERS.address);
    const r = await dio
      .patch(`service/admin/UpdateProfile/${target(id)}`, await profileForm(new UpdateProfileRequest({ name: 'Z' })))
      .catch((e: { response?: { status: number } }) => e.response?.status);
    expect(r).toBe(status);
  });

  it('an address update takes the PIN id; a photo only as a raster image under a name of its own', async () => {
    const id = signIn(ACCOUNT_DEMO_MEMBERS.address);
    const pune = s.standIn.ctx.db.prepare("SELECT id FROM pincodes WHERE pincode = '411001'").get() as { id: number };
    await vm.updateProfile(new UpdateProfileRequest({ location: '12 MG Road', pincode: pune.id }), id);
    await vm.getAccountDetails(id);
    expect(vm.accountDetails).toMatchObject({ location: '12 MG Road', city: 'Pune', pincode: '411001' });
    const png = Buffer.from(ONE_PIXEL_PNG, 'base64');
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    for (const [bytes, ok] of [
      [png, true],
      [svg, false],
    ] as const) {
      const url = `data:image/png;base64,${bytes.toString('base64')}`;
      await vm.updateProfile(new UpdateProfileRequest({ profile: url }), id);
      expect(vm.updateProfileResponse.isSuccess()).toBe(ok);
    }
    const stored = s.standIn.ctx.db
      .prepare('SELECT id, file_name, mime FROM member_photos WHERE member_id = ? ORDER BY id DESC')
      .all(id) as { id: number; file_name: string; mime: string }[];
    expect(stored.map((p) => [p.file_name, p.mime])).toEqual([[`profile-${stored[0].id}.png`, 'image/png']]);
  });
});

describe('notifications against the stand-in', () => {
  it('three pages of 20, 20 and 7 leave 47 rows in order and the last links', async () => {
    const m = ACCOUNT_DEMO_MEMBERS.notifications;
    const id = signIn(m);
    addNotifications(s.standIn.ctx.db, id, 20, { prefix: 'Extra' });
    for (const page of [1, 2, 3]) await vm.getAllNotification(page, id);
    expect(vm.notificationList).toHaveLength(47);
    const ids = vm.notificationList.map((n) => n.id!);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(vm.notificationLinks.next).toBeUndefined();
    expect(vm.notificationLinks.previous).toContain('page=2');
    const asked = (await s.requests(`${B}/NotificationList`)).map((r) => r.url);
    expect(asked).toEqual([1, 2, 3].map((p) => `${B}/NotificationList?mivo_id=${id}&page=${p}&page_size=20`));
  });

  it('a page with rows but no links is the last; a foreign mivo_id raises 403', async () => {
    const id = signIn(ACCOUNT_DEMO_MEMBERS.notifications);
    await vm.getAllNotification(1, id);
    expect(vm.notificationLinks.next).toContain('page=2');
    await s.fault({
      path: `${B}/NotificationList`,
      status: 200,
      body: { results: { success: true, data: [{ id: 1, title: 'x' }] } },
    });
    await vm.getAllNotification(2, id);
    expect([vm.notificationList.length, vm.notificationLinks.next]).toEqual([21, undefined]);
    await expect(vm.getAllNotification(1, id + 1)).rejects.toMatchObject({ statusCode: 403 });
    expect(vm.notificationList).toHaveLength(21);
  });

  it('marks own ids read, refuses foreign ones, and saves the switch', async () => {
    const id = signIn(ACCOUNT_DEMO_MEMBERS.notifications);
    const [a, b] = (
      s.standIn.ctx.db
        .prepare('SELECT id FROM member_notifications WHERE member_id = ? AND is_read = 0 LIMIT 2')
        .all(id) as { id: number }[]
    ).map((r) => r.id);
    await vm.readNotificationById([a, b]);
    expect(data(vm.readNotificatiobByIdResponse).success).toBe(true);
    expect(JSON.stringify((await s.requests(`${B}/UpdateNotificationStatus/id`))[0].body)).toBe(
      `{"is_read":true,"ids":[${a},${b}]}`,
    );
    const foreign = s.standIn.ctx.db
      .prepare('SELECT id FROM member_notifications WHERE member_id != ? LIMIT 1')
      .get(id) as { id: number };
    await vm.readNotificationById([foreign.id]);
    expect((vm.readNotificatiobByIdResponse as Failure<unknown>).error.statusCode).toBe(403);
    await vm.setNotificationStatus(false);
    expect(data(vm.setNotificationStatusResponse).success).toBe(true);
    const row = s.standIn.ctx.db.prepare('SELECT notification FROM member_profiles WHERE member_id = ?').get(id);
    expect(row).toEqual({ notification: 0 });
    await s.fault({ path: `${B}/UpdateUserNotification`, status: 200, body: { success: false, message: 'No' } });
    await vm.setNotificationStatus(true);
    expect((vm.setNotificationStatusResponse as Failure<unknown>).error.message).toBe('No');
  });
});

describe('redemption history and contacts', () => {
  it('completes with the kept Result, a Failure included', async () => {
    signIn(ACCOUNT_DEMO_MEMBERS.history);
    const ok = await vm.getRedeemHistory();
    expect(data(ok).data?.map((r) => r?.redeemedPoints)).toEqual([500, 250, 120]);
    expect(data(ok).data?.[0]?.redeemedDate).toBe('2024-02-29T20:15:00+00:00');
    await s.fault({ path: `${B}/getRedeemHistory`, status: 500, body: { message: 'Down' } });
    const failed = await vm.getRedeemHistory();
    expect([failed, failed.isFailure()]).toEqual([vm.getRedeemHistoryResponse, true]);
  });

  const people: PhoneContact[] = ['Ramesh', 'Suresh', 'Shriram'].map((displayName) => ({
    displayName,
    phones: [],
    normalizedPhones: [],
  }));
  it.each([
    ['RAM', ['Ramesh', 'Shriram']],
    ['', ['Ramesh', 'Suresh', 'Shriram']],
    ['zz', []],
  ])('filterContacts "%s" keeps %j', (query, names) => {
    vm.addContacts(people);
    vm.filterContacts(people, query);
    expect(vm.contactList.map((c) => c.displayName)).toEqual(names);
  });

  it('clearing the member returns to the creation values', async () => {
    const id = signIn(ACCOUNT_DEMO_MEMBERS.history);
    await vm.getAccountDetails(id);
    await vm.getAllNotification(1, id);
    vm.addContacts(people);
    vm.clearMemberState();
    expect([vm.accountDetails.equals(new AccountDetails()), vm.notificationList, vm.contactList]).toEqual([
      true,
      [],
      [],
    ]);
    expect(vm.notificationLinks.next).toBeUndefined();
    expect(() => vm.accountDetailsResponse).toThrow(/read before/);
  });
});
