// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, makeRoute } from '#core/navigation/navigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import { container, read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { ContainerWithLoading, ContainerWithLoadingOpaque } from './ContainerWithLoading.tsx';
import { NoInternet } from './NoInternet.tsx';
import { onRefresh } from '../extensions/navigation.tsx';

const still = { kind: 'none', enterMs: 0, exitMs: 0 } as const;

function show(page: React.ReactNode) {
  const nav = new NavigatorState();
  nav.push(makeRoute(<p>below</p>, { name: '/below' }, still));
  nav.push(makeRoute(page, { name: '/page' }, still));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

beforeEach(() => container.reset());
afterEach(() => {
  network.noInternet = false;
});

describe('loading wrappers', () => {
  it.each([
    // wrapper, no-connection flag, retry action given, what shows
    ['plain', false, true, 'page'],
    ['plain', true, true, 'no-internet'],
    ['plain', true, false, 'page'],
    ['opaque', false, false, 'page'],
    ['opaque', true, false, 'no-internet'],
    ['opaque', true, true, 'no-internet'],
  ] as const)('%s wrapper, flag %s, retry given %s: shows the %s', (kind, flag, withRefresh, shown) => {
    network.noInternet = flag;
    const onRefresh = withRefresh ? vi.fn() : undefined;
    const Wrapper = kind === 'plain' ? ContainerWithLoading : ContainerWithLoadingOpaque;
    show(
      <Wrapper onRefresh={onRefresh}>
        <p>the page</p>
      </Wrapper>,
    );
    expect(screen.queryByText('the page') !== null).toBe(shown === 'page');
    expect(screen.queryByTestId('no-internet') !== null).toBe(shown === 'no-internet');
    if (shown === 'no-internet') {
      fireEvent.click(screen.getByText('Try Again')); // without an action it does nothing
      if (onRefresh) expect(onRefresh).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['plain', ContainerWithLoading, 'rgba(0, 0, 0, 0.3)'],
    ['opaque', ContainerWithLoadingOpaque, 'rgb(255, 255, 255)'],
  ] as const)(
    'the %s overlay follows the loading state; a failed request brings the no-connection page',
    async (_n, Wrapper, veil) => {
      const onRefresh = vi.fn();
      show(
        <Wrapper onRefresh={onRefresh}>
          <p>the page</p>
        </Wrapper>,
      );
      const loading = read(loadingStateProvider);
      let finish!: () => void;
      let done!: Promise<void>;
      await act(async () => {
        done = loading.whileLoading(() => new Promise<void>((r) => (finish = r)));
      });
      expect((screen.getByTestId('loading-screen') as HTMLElement).style.background).toBe(veil);
      expect(screen.getByText('the page')).toBeTruthy();
      await act(async () => {
        network.noInternet = true; // as the interceptor does when the request fails
        finish();
        await done;
      });
      expect(screen.queryByTestId('loading-screen')).toBeNull();
      expect(screen.getByTestId('no-internet')).toBeTruthy();
    },
  );

  it('the rebuild retry of the top page gives the pages below their own page back too', async () => {
    network.noInternet = true;
    const nav = new NavigatorState();
    const page = (text: string, retry: () => void) => (
      <ContainerWithLoading onRefresh={retry}>
        <p>{text}</p>
      </ContainerWithLoading>
    );
    nav.push(
      makeRoute(
        page('the page below', () => {}),
        { name: '/below' },
        still,
      ),
    );
    nav.push(
      makeRoute(
        page('the page', () => onRefresh(nav, <p>the fresh page</p>)),
        { name: '/page' },
        still,
      ),
    );
    render(<NavigatorView navigator={nav} />);
    expect(screen.getAllByTestId('no-internet')).toHaveLength(2);
    act(() => fireEvent.click(screen.getAllByText('Try Again').at(-1)!));
    expect(await screen.findByText('the fresh page')).toBeTruthy();
    expect(screen.getByText('the page below')).toBeTruthy();
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });

  it('the back key on the no-connection page closes it with false', async () => {
    const nav = show(<NoInternet onRefresh={() => {}} />);
    const popped = nav.top!.popped;
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    expect(await popped).toBe(false);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/below']);
  });
});
