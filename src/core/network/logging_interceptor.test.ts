import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '#server/testing.ts';
import { CoreManager } from '../core_manager.ts';
import { openTestPreferences } from '../preferences/testing.ts';
import { captureLogs } from '#base/logger.ts';
import { Result } from '../error/result.ts';
import { AppDio, setAuthorization, withOwnHeaders } from './app_dio.ts';
import { DioLocation } from './dio_location.ts';
import { queryValue } from '#base/url_encoding.ts';
import { F } from '#settings/flavors.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await openTestPreferences();
  CoreManager.resetForTests();
  await new CoreManager().init(standIn.backendUrl, `${standIn.url}/orvan`, `${standIn.url}/locator/`).catch(() => {});
});

const SECRETS = {
  memberToken: 'member-token-5f2a9c',
  replyToken: 'reply-token-77e1d0',
  clientId: 'client-id-31b8aa',
  clientSecret: 'client-secret-c0ffee',
  accessToken: 'access-token-9d4e21',
  authKey: 'parts-auth-key-a1b2c3',
  pin: '560001',
};

it('the logs of back-end and store-locator exchanges hold none of the secrets', async () => {
  const logs = captureLogs();
  try {
    const dio = AppDio.getInstance();
    setAuthorization(dio, SECRETS.memberToken);
    await standIn.fault({
      path: '/backend/probe',
      status: 200,
      body: { success: true, user: { id: 1, Token: SECRETS.replyToken }, otp: SECRETS.pin },
    });
    await dio.post('probe', { mobile_number: '9876543210' }, { params: { pincode: SECRETS.pin } });
    // The same reply unlabelled, as text.
    await standIn.fault({
      path: '/backend/probe',
      status: 200,
      kind: 'text',
      body: JSON.stringify({ user: { Token: SECRETS.replyToken } }),
    });
    await dio.post('probe', {});
    await dio.get(`${standIn.url}/orvan/probe`, withOwnHeaders({ part_no: 'P-1', AUTH_KEY: SECRETS.authKey }));
    await standIn.fault({ path: '/backend/probe', status: 401, body: { message: 'x', Token: SECRETS.replyToken } });
    await Result.guardFuture(() => dio.get('probe', { params: { otp: SECRETS.pin } }));

    const loc = DioLocation.getInstance();
    await standIn.fault({
      path: '/locator/oauth/token',
      method: 'POST',
      status: 200,
      body: { access_token: SECRETS.accessToken },
    });
    await loc.post(
      `oauth/token?grant_type=client_credentials&client_id=${queryValue(SECRETS.clientId)}&client_secret=${queryValue(SECRETS.clientSecret)}`,
    );
    await loc.get(`probe?access_token=${queryValue(SECRETS.accessToken)}&lat=12.9`);
  } finally {
    logs.stop();
  }
  // Joined without breaks, so that a secret cut by the 90-character wrapping would still show.
  const text = logs.map((l) => l.line).join('');
  for (const [name, value] of Object.entries(SECRETS)) expect(text, name).not.toContain(value);
  // The exchanges were logged all the same, in lines no wider than 90 characters.
  expect(text).toContain('/locator/oauth/token?grant_type=***&client_id=***&client_secret=***');
  expect(text).toContain('AUTH_KEY: ***');
  expect(text).toContain('statusCode: 401');
  expect(logs.every((l) => l.line.length <= 90)).toBe(true);
});

it('the part-stock header set replaces the defaults for that request alone', async () => {
  const dio = AppDio.getInstance();
  setAuthorization(dio, SECRETS.memberToken);
  await standIn.clearRequests();
  await dio.get(`${standIn.url}/orvan/probe`, withOwnHeaders({ part_no: 'P-1', AUTH_KEY: SECRETS.authKey }));
  await dio.get('probe');
  const [own, next] = await standIn.requests().then((r) => r.filter((x) => x.path.endsWith('/probe')));
  expect(own.headers).toMatchObject({ part_no: 'P-1', auth_key: SECRETS.authKey });
  expect(own.headers.authorization).toBeUndefined();
  expect(own.headers['content-type']).toBeUndefined();
  expect(next.headers.authorization).toBe(SECRETS.memberToken);
});

it.each([
  ['DEV', true],
  ['PROD', false],
] as const)(
  'the %s flavour logs reply bodies: %s; both log the request line and the status',
  async (flavor, bodies) => {
    F.appFlavor = flavor;
    const logs = captureLogs();
    try {
      const dio = AppDio.getInstance();
      setAuthorization(dio, DEMO_MEMBERS.approved.token);
      await dio.get('service/admin/v1/get_user_profile');
    } finally {
      logs.stop();
      F.appFlavor = 'DEV';
    }
    const text = logs.map((l) => l.line).join('\n');
    expect(text).toMatch(/get_user_profile/);
    expect(text).toMatch(/200/);
    // The demo member's name and number are in the reply.
    expect(/Ravi Kumar|9000000001/.test(text)).toBe(bodies);
  },
);
