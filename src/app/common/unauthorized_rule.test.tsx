// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import type { FaultSpec, RecordedRequest } from '#server/test_controls.ts';
import { NavigatorState, makeRoute, navigatorKey } from '#core/navigation/navigator.ts';
import { NavigatorView } from '#ui/navigation/NavigatorView.tsx';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { CoreManager } from '#core/core_manager.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { container, read } from '#core/provider/provider.ts';
import { dioProvider, getAuthorization } from '#core/network/app_dio.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { Failure, Result } from '#core/error/result.ts';
import { AppErrorType } from '#core/error/app_error.ts';
import { commonAnalytic, commonNavigator, commonNavigatorReplacement, getRemoteConstants } from './global_callbacks.ts';
import { F } from '#settings/flavors.ts';

// The stand-in runs in its own Node process: its modules are server code, not for a DOM build.
let child: ChildProcess;
let standIn: ReturnType<typeof controlsAt>;
beforeAll(async () => {
  const port = await freePort();
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--db', ':memory:', '--test-controls'], {
    // The page's requests come from jsdom's origin, which the stand-in must let through.
    env: { ...process.env, STANDIN_PORT: String(port), STANDIN_APP_ORIGINS: window.location.origin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in ended with ${code}`)));
    child.stdout!.on('data', (d: Buffer) => d.toString().includes('back end on') && resolve());
  });
  standIn = controlsAt(`http://127.0.0.1:${port}`);
}, 30_000);
afterAll(() => {
  child?.kill();
});

function controlsAt(url: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return r.json();
  };
  return {
    url,
    backendUrl: `${url}/backend/`,
    fault: (fault: FaultSpec) => call('POST', '/__test/fault', fault),
    clearRequests: () => call('DELETE', '/__test/requests'),
    requests: (path: string) =>
      call('GET', `/__test/requests?path=${encodeURIComponent(path)}`) as Promise<RecordedRequest[]>,
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

const still = { kind: 'none', enterMs: 0, exitMs: 0 } as const;
afterEach(() => {
  navigatorKey.currentState = undefined;
});

it('a 401 from the back end signs the member out and replaces the top screen with "/home"', async () => {
  F.appFlavor = 'DEV';
  container.reset();
  const { prefs, platform } = await openTestPreferences();
  void prefs.setString('token', 'stored-token-123456');
  void prefs.setString('userData', '{"id":7,"is_approve":true}');
  CoreManager.resetForTests();
  await new CoreManager().init(standIn.backendUrl, `${standIn.url}/orvan`, `${standIn.url}/locator/`).catch(() => {});
  await read(sharedViewModelProvider).getUserData();
  platform.data.set('locale', 'hi_IN');
  new UIComponentsManager().init(commonNavigator, getRemoteConstants, commonAnalytic, commonNavigatorReplacement);

  // Named pages stand for the real screens: the rule's part is which page goes where.
  const nav = new NavigatorState((settings) => <p data-testid="named-page">{`page ${settings.name}`}</p>);
  nav.push(makeRoute(<p>dashboard page</p>, { name: '/dashboard' }, still));
  nav.push(makeRoute(<p>orders page</p>, { name: '/orders' }, still));
  navigatorKey.currentState = nav;
  render(<NavigatorView navigator={nav} />);

  const dio = read(dioProvider);
  expect(getAuthorization(dio)).toBe('stored-token-123456');
  await standIn.fault({ path: '/backend/probe', status: 401, body: { message: 'Session expired' } });
  let r!: Result<unknown>;
  await act(async () => {
    r = await Result.guardFuture(() => dio.get('probe'));
  });

  expect(r).toBeInstanceOf(Failure);
  const error = (r as Failure<unknown>).error;
  expect([error.type, error.message, error.statusCode]).toEqual([AppErrorType.unauthorized, 'Session expired', 401]);
  expect(nav.routes.map((x) => x.settings.name)).toEqual(['/dashboard', '/home']);
  expect(screen.getByTestId('named-page').textContent).toBe('page /home');
  expect(screen.queryByText('orders page')).toBeNull();
  expect([prefs.getString('token'), prefs.getString('userData'), platform.data.size]).toEqual(['', '', 0]);
  expect(getAuthorization(dio)).toBe('');
  expect(read(sharedViewModelProvider).user.id).toBeUndefined();

  // The next request carries no token.
  await standIn.clearRequests();
  await dio.get('probe');
  const [next] = await standIn.requests('/backend/probe');
  expect(next.headers.authorization ?? '').toBe('');
});

it('a 401 with no navigator clears nothing', async () => {
  container.reset();
  const { prefs } = await openTestPreferences();
  void prefs.setString('token', 'kept-token-654321');
  CoreManager.resetForTests();
  await new CoreManager().init(standIn.backendUrl, `${standIn.url}/orvan`, `${standIn.url}/locator/`).catch(() => {});
  await standIn.fault({ path: '/backend/probe', status: 401, body: {} });
  const r = await Result.guardFuture(() => read(dioProvider).get('probe'));
  expect(r.isFailure()).toBe(true);
  expect([prefs.getString('token'), getAuthorization(read(dioProvider))]).toEqual([
    'kept-token-654321',
    'kept-token-654321',
  ]);
});
