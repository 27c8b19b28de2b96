// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { GeneralWebview } from './GeneralWebview.tsx';
import { navigationPush } from '../extensions/navigation.tsx';
import { renderPage, settle } from '../testing/render_page.tsx';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FakeBrowser } from '#platform/browser/fake.ts';
import { InAppBrowser } from '#platform/browser/index.ts';

vi.mock('#platform/_adapter/adapter.ts', async (original) => ({
  ...(await original<typeof import('#platform/_adapter/adapter.ts')>()),
  isNativePlatform: () => true,
}));

describe('GeneralWebview on a phone', () => {
  it('opens the in-app browser, keeps the overlay until the page has loaded, and closes with it', async () => {
    const browser = useFake(InAppBrowser, new FakeBrowser());
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { nav } = await renderPage(<p>home</p>);
    act(() => void navigationPush(nav, <GeneralWebview url="https://site.example/terms_use" title="Terms" />));
    await settle();
    expect(browser.opened).toEqual(['https://site.example/terms_use']);
    expect(screen.queryByTitle('Terms')).toBeNull(); // never inside the app's own WebView
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    act(() => browser.events.onLoaded?.());
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    act(() => browser.events.onClosed?.());
    expect(nav.routes).toHaveLength(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
