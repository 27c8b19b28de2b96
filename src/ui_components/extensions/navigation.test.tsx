// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { makeRoute } from '#core/navigation/navigator.ts';
import {
  backButtonOnClick,
  navigationPush,
  navigationPushReplacement,
  navigationPushReplacementUntil,
  onRefresh,
} from './navigation.tsx';
import { renderPage } from '../testing/render_page.tsx';

const names = (nav: { routes: readonly { settings: { name?: string } }[] }) =>
  nav.routes.map((r) => r.settings.name ?? '?');

describe('navigation operations', () => {
  it.each([
    ['push', navigationPush, ['/a', '/b', 'new'], 100],
    ['replace', navigationPushReplacement, ['/a', 'new'], 200],
  ] as const)('%s slides up from the bottom, page beneath still drawn', async (_n, op, stack, enterMs) => {
    const { nav } = await renderPage(<p>a</p>, '/a');
    act(() => void nav.push(makeRoute(<p>b</p>, { name: '/b' })));
    act(() => void op(nav, <p>new page</p>, 'new'));
    expect(names(nav)).toEqual(stack);
    const top = nav.top!;
    expect(top.transition).toEqual({ kind: 'slideUp', enterMs, exitMs: 200, curve: 'linear' });
    expect(top.opaque).toBe(false);
    expect(screen.getByText('new page')).toBeTruthy();
  });

  it.each([
    ['down to the page named "/home"', ['/x', '/home', '/a', '/b'], ['/x', '/home', 'login']],
    ['every page beneath when none is named "/home"', ['/x', '/a', '/b'], ['login']],
  ])('push-replacement-until removes %s', async (_n, start, after) => {
    const { nav } = await renderPage(<p>x</p>, start[0]);
    for (const n of start.slice(1)) act(() => void nav.push(makeRoute(<p>{n}</p>, { name: n })));
    act(() => void navigationPushReplacementUntil(nav, <p>login</p>, 'login'));
    expect(names(nav)).toEqual(after);
    expect(nav.top!.transition.enterMs).toBe(200);
  });

  it('onRefresh replaces the page with the standard transition', async () => {
    const { nav } = await renderPage(<p>x</p>, '/x');
    act(() => void nav.push(makeRoute(<p>old</p>, { name: '/old' })));
    act(() => onRefresh(nav, <p>fresh</p>, '/old'));
    expect(names(nav)).toEqual(['/x', '/old']);
    expect(nav.top!.transition.kind).not.toBe('slideUp');
  });
});

describe('backButtonOnClick', () => {
  it('without an action closes the page', async () => {
    const { nav } = await renderPage(<p>x</p>, '/x');
    act(() => void navigationPush(nav, <div>{backButtonOnClick(nav)}</div>, '/page'));
    fireEvent.click(screen.getByTestId('back-button'));
    expect(names(nav)).toEqual(['/x']);
  });

  it('with an action runs only the action', async () => {
    const onBackPressed = vi.fn();
    const { nav } = await renderPage(<p>x</p>, '/x');
    act(() => void navigationPush(nav, <div>{backButtonOnClick(nav, { onBackPressed })}</div>, '/page'));
    fireEvent.click(screen.getByTestId('back-button'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/x', '/page']);
  });
});
