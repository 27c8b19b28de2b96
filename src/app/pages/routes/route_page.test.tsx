// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, makeRoute } from '#core/navigation/navigator.ts';
import { NavigatorView } from '#ui/navigation/NavigatorView.tsx';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { buildRouteLazily } from './route_page.tsx';

type Table = Parameters<typeof buildRouteLazily>[1] extends (() => Promise<infer T>) | undefined ? T : never;
const table = fakeOf<Table>('routes.tsx', { buildRoute: () => <p>the page</p> });

function pushWith(load: () => Promise<Table>) {
  const nav = new NavigatorState((settings) => buildRouteLazily(settings, load));
  nav.push(makeRoute(<p>root</p>, { name: '/' }, { kind: 'none', enterMs: 0, exitMs: 0 }));
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.pushNamed('/x', undefined, { kind: 'none', enterMs: 0, exitMs: 0 }));
}

describe('a named route before the route table has loaded', () => {
  it('shows the loading page, then its page', async () => {
    let arrive!: (t: Table) => void;
    pushWith(() => new Promise((r) => (arrive = r)));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => arrive(table));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('shows the no-connection page when the chunk fails, and its retry asks again', async () => {
    const load = vi
      .fn<() => Promise<Table>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(table);
    pushWith(load);
    await act(async () => {});
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Try Again')));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
