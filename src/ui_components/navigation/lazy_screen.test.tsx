// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Component, type ComponentType, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, makeRoute } from '#core/navigation/navigator.ts';
import { NavigatorView } from './NavigatorView.tsx';
import { ChunkBoundary } from './chunk_boundary.tsx';
import { lazyScreen } from './lazy_screen.tsx';

const still = { kind: 'none', enterMs: 0, exitMs: 0 } as const;

/** Catches what the page boundary lets pass, as the app's root would not. */
class Outer extends Component<{ children: ReactNode; onError: (e: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(e: unknown) {
    this.props.onError(e);
  }
  override render() {
    return this.state.failed ? <p>app gone</p> : this.props.children;
  }
}

/** The app's navigator with a page beneath and `page` pushed over it. */
async function open(page: ReactNode, onError: (e: unknown) => void = () => {}) {
  const nav = new NavigatorState();
  nav.push(makeRoute(<p>the page beneath</p>, { name: '/' }, still));
  render(
    <Outer onError={onError}>
      <NavigatorView navigator={nav} pageBoundary={ChunkBoundary} />
    </Outer>,
  );
  act(() => void nav.push(makeRoute(page, { name: '/x' }, still)));
  await act(async () => {});
  return nav;
}

function Details({ id }: { id: number }) {
  return <p>details {id}</p>;
}

describe('a screen in a chunk of its own', () => {
  it('shows the loading page until the chunk is there, then the screen with its props', async () => {
    let arrive!: (c: ComponentType<{ id: number }>) => void;
    const Screen = lazyScreen<{ id: number }>('Details', () => new Promise((r) => (arrive = r)));
    await open(<Screen id={7} />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => arrive(Details));
    expect(screen.getByText('details 7')).toBeTruthy();
    expect(Screen.name).toBe('Details');
  });

  it('loaded() settles once the chunk is there, and the screen then draws without a loading page; a failed chunk settles it too', async () => {
    const Screen = lazyScreen<{ id: number }>('Details', () => Promise.resolve(Details));
    await expect(Screen.loaded()).resolves.toBeUndefined();
    await open(<Screen id={3} />);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByText('details 3')).toBeTruthy();
    // The opening that follows shows the failure.
    const Gone = lazyScreen('Gone', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(Gone.loaded()).resolves.toBeUndefined();
  });

  it.each([
    [
      'the chunk of a lazy screen',
      (): ComponentType => lazyScreen('Details', () => Promise.reject(new TypeError('Failed to fetch'))),
    ],
    [
      'an import() a page makes while drawing',
      (): ComponentType =>
        function Page(): ReactNode {
          throw new TypeError('Failed to fetch dynamically imported module: https://x.example/assets/Map-1.js');
        },
    ],
  ])('%s that fails shows the no-connection page over the pages beneath', async (_what, make) => {
    const Page = make();
    await open(<Page />);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.getByText('the page beneath')).toBeTruthy();
  });

  it('asks for the chunk again on retry, and draws the screen once it arrives', async () => {
    const load = vi
      .fn<() => Promise<ComponentType<{ id: number }>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Details);
    const Screen = lazyScreen('Details', load);
    await open(<Screen id={7} />);
    await act(async () => fireEvent.click(screen.getByText('Try Again')));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('details 7')).toBeTruthy();
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });

  it('leaves a fault of the page itself to whoever is above', async () => {
    const onError = vi.fn();
    function Broken(): ReactNode {
      throw new RangeError('a bug');
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open(<Broken />, onError);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'a bug' }));
  });
});
