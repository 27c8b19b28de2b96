// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { App } from './app.tsx';
import { NavigatorState, makeRoute } from '../core/navigation/navigator.ts';
import { useFake } from '../platform/_adapter/adapter.ts';
import { AppShell } from '../platform/app_shell/index.ts';
import { FakeAppShell } from '../platform/app_shell/fake.ts';
import { F } from '#settings/flavors.ts';

const page = (name: string) => makeRoute(<div>{name}</div>, { name }, { kind: 'none', enterMs: 0, exitMs: 0 });

describe('app root', () => {
  it('routes the system back to the top page, keeps the pages below mounted, and leaves from the last page', async () => {
    F.appFlavor = 'DEV';
    const shell = useFake(AppShell, new FakeAppShell());
    const nav = new NavigatorState();
    nav.push(page('first'));
    render(<App navigator={nav} />);
    await act(async () => {
      nav.push(page('second'));
    });
    expect(screen.getByText('first')).toBeTruthy(); // still mounted below
    await act(async () => shell.back());
    await act(async () => {});
    expect(screen.queryByText('second')).toBeNull();
    expect(shell.exits).toBe(0);
    await act(async () => shell.back());
    await act(async () => {});
    expect(shell.exits).toBe(1);
    expect(screen.getByText('first')).toBeTruthy();
  });
});
