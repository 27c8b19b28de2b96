import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Capacitor } from '@capacitor/core';
import { useNavigator } from '../navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '../widgets/CustomAppBar.tsx';
import { backButtonOnClick } from '../extensions/navigation.tsx';
import { assetUrl } from '../gen/asset_url.ts';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import './webview.css';

/** Where the document is read from: the kit's asset, or a file on the device. */
export function pdfSource(path: string, isAsset?: boolean): string {
  if (isAsset === true) return assetUrl(path);
  if (/^(blob:|data:|https?:)/.test(path)) return path;
  // A device path becomes an address the WebView may read.
  return Capacitor.convertFileSrc(path.startsWith('file://') ? path : `file://${path}`);
}

// pdf.js is large: it loads with the first document, its worker bundled beside the app.
async function loadPdfJs() {
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}

type State = { kind: 'loading' } | { kind: 'error' } | { kind: 'open'; pages: number };

/** A PDF document, one page across the full width at a time, scrolling vertically page by page. */
export function PdfScreen({ path, title, isAsset }: { path: string; title: string; isAsset?: boolean }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [state, setState] = useState<State>({ kind: 'loading' });
  const body = useRef<HTMLDivElement>(null);

  const doc = useRef<PDFDocumentProxy | undefined>(undefined);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    setState({ kind: 'loading' });
    (async () => {
      const lib = await loadPdfJs();
      const task = lib.getDocument({ url: pdfSource(path, isAsset) });
      destroy = () => void task.destroy();
      const opened = await task.promise;
      if (!live) return;
      doc.current = opened;
      setState({ kind: 'open', pages: opened.numPages });
    })().catch(() => live && setState({ kind: 'error' }));
    return () => {
      live = false;
      doc.current = undefined;
      destroy?.();
    };
  }, [path, isAsset]);

  // Pages are drawn once their canvases are on screen.
  useEffect(() => {
    const d = doc.current;
    if (state.kind !== 'open' || !d) return;
    let live = true;
    (async () => {
      const width = body.current?.clientWidth || 360;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= d.numPages && live; n++) {
        const page = await d.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = body.current?.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
        if (!canvas || !live) break;
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        await page.render({ canvas, viewport }).promise;
        canvas.dataset.drawn = 'true';
      }
    })().catch(() => live && setState({ kind: 'error' }));
    return () => {
      live = false;
    };
  }, [state]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="pdf-screen">
      <CustomAppBarV2 title={title} leading={backButtonOnClick(nav)} />
      <div
        className="kit-pdf-body"
        ref={body}
        tabIndex={0}
        aria-label={title}
        data-testid="pdf-body"
        data-state={state.kind}
      >
        {state.kind === 'loading' && (
          <div className="kit-pdf-status">
            <div className="kit-spinner" role="progressbar" aria-busy="true" aria-label={t('loadingPleaseWait')} />
          </div>
        )}
        {state.kind === 'error' && (
          <div className="kit-pdf-status" role="alert">
            {t('couldNotOpenDocument')}
          </div>
        )}
        {state.kind === 'open' &&
          Array.from({ length: state.pages }, (_, i) => (
            <div className="kit-pdf-page" key={i}>
              <canvas data-page={i + 1} aria-label={`${title} ${i + 1}`} />
            </div>
          ))}
      </div>
    </div>
  );
}
