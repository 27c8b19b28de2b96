// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLauncher } from './web.ts';

afterEach(() => vi.restoreAllMocks());

describe('the web launcher', () => {
  it.each([
    ['a web address the browser opened', 'https://example.com/a', { opener: window }, true],
    ['a web address a pop-up blocker stopped', 'https://example.com/a', null, false],
  ])('reports %s', async (_name, url, tab, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window | null);
    expect(await webLauncher.openUrl(url)).toBe(opened);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    // The new tab never keeps a hold on the app's page.
    if (tab) expect(tab.opener).toBeNull();
  });

  it.each([
    ['tel:+911234567890', true],
    ['mailto:help@example.com', true],
    ['fb://profile/123', false],
    ['whatsapp://send?phone=91', false],
  ])('%s is handed on only when the browser has a handler: %s', async (url, handled) => {
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href);
    });
    const open = vi.spyOn(window, 'open');
    expect([await webLauncher.canOpenUrl(url), await webLauncher.openUrl(url)]).toEqual([handled, handled]);
    expect(clicks).toEqual(handled ? [url] : []);
    expect(open).not.toHaveBeenCalled();
  });
});
