// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { GeneralWebview } from './GeneralWebview.tsx';
import { pdfSource } from './PdfScreen.tsx';
import { navigationPush } from '../extensions/navigation.tsx';
import { renderPage, settle } from '../testing/render_page.tsx';

afterEach(() => vi.unstubAllGlobals());

describe('GeneralWebview in the web build', () => {
  it('shows the overlay first, the framed page after its load, and back closes it at once', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html></html>')),
    );
    const { nav } = await renderPage(<p>home</p>);
    act(
      () =>
        void navigationPush(
          nav,
          <GeneralWebview url="http://127.0.0.1:8787/site/terms_use" title="Terms" />,
          '/generalWebview',
        ),
    );
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    await settle();
    const frame = screen.getByTitle('Terms') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
  });

  it('a site that refuses framing opens in a new tab', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { headers: { 'x-frame-options': 'DENY' } })),
    );
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const { nav } = await renderPage(<p>home</p>);
    act(() => void navigationPush(nav, <GeneralWebview url="https://shop.example/home" title="Shop" />));
    await settle();
    expect(open).toHaveBeenCalledWith('https://shop.example/home', '_blank', 'noopener,noreferrer');
    expect(screen.queryByTitle('Shop')).toBeNull();
    expect(screen.getByTestId('webview-outside')).toBeTruthy();
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });
});

describe('pdfSource', () => {
  it('reads the kit asset with isAsset true, else a file on the device', () => {
    expect(pdfSource('libraries/ui_components/assets/userManual.pdf', true)).toMatch(/userManual.*\.pdf$/);
    expect(pdfSource('/data/user/0/app/cache/certificate.pdf')).toBe('file:///data/user/0/app/cache/certificate.pdf');
    expect(pdfSource('blob:http://x/1')).toBe('blob:http://x/1');
    expect(() => pdfSource('libraries/ui_components/assets/userManual.pdf', false)).not.toThrow();
  });
});
