import { useEffect, useRef, useState, type ReactElement } from 'react';
import { makeRoute, type NavigatorState } from '#core/navigation/navigator.ts';
import { useNavigator, useRoute } from '../navigation/NavigatorView.tsx';
import { Clipboard } from '#platform/clipboard/index.ts';
import { cachedImageUrl } from '../image_cache/network_image_cache.ts';
import { tr } from '../localization/i18n.ts';
import './navigation.css';

/** Puts `text` on the system clipboard; shows nothing. */
export function copyToClipboard(text: string): Promise<void> {
  return Clipboard.writeText(text);
}

/** The standard "image failed" icon. */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="Image failed to load"
      data-testid="image-error"
    >
      <path
        fill="#757575"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 012-2h14a2 2 0 012 2zm-3 6.42l3 3.01V19a2 2 0 01-2 2H5a2 2 0 01-2-2v-6.58l3 2.99 4-4 4 4z"
      />
    </svg>
  );
}

type ImgProps = {
  width?: number | string;
  height?: number | string;
  fit?: 'contain' | 'cover' | 'fill';
  alt?: string;
  className?: string;
};

function CachedImage({ url, width, height, fit = 'cover', alt = '', className }: ImgProps & { url: string }) {
  const [state, setState] = useState<{ url: string; src?: string; failed?: boolean }>({ url });
  useEffect(() => {
    let live = true;
    cachedImageUrl(url).then(
      (src) => live && setState({ url, src }),
      () => live && setState({ url, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (state.url !== url) return null;
  if (state.failed) return <ErrorIcon />;
  if (!state.src) return null;
  return (
    <img
      src={state.src}
      alt={alt}
      className={className}
      style={{ width, height, objectFit: fit }}
      onError={() => setState({ url, failed: true })}
      data-testid="cached-image"
    />
  );
}

/** An image loaded through the network-image cache: nothing while it loads, the error icon on failure. */
export function cachedImage(url: string, opts: ImgProps = {}): ReactElement {
  return <CachedImage url={url} {...opts} />;
}

async function fetchWithProgress(url: string, onProgress: (v: number) => void, signal: AbortSignal): Promise<Blob> {
  const res = await fetch(url, { signal });
  if (!res.ok || !res.body) throw new Error(`image ${res.status}`);
  const total = Number(res.headers.get('content-length') ?? 0);
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.length;
    // Without a total size the ring stays at 0 until the picture arrives.
    onProgress(total > 0 ? Math.min(1, loaded / total) : 0);
  }
  return new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'image/*' });
}

function Progress({ value }: { value: number }) {
  const c = 2 * Math.PI * 13;
  return (
    <svg
      className="kit-progress"
      viewBox="0 0 30 30"
      role="progressbar"
      aria-label={tr('loadingPleaseWait')}
      aria-valuenow={Math.round(value * 100)}
      data-testid="zoom-progress"
    >
      <circle cx="15" cy="15" r="13" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
      <circle
        cx="15"
        cy="15"
        r="13"
        fill="none"
        stroke="#344F9F"
        strokeWidth="3"
        strokeDasharray={`${c * value} ${c}`}
        transform="rotate(-90 15 15)"
      />
    </svg>
  );
}

function ZoomPage({ url }: { url: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const [progress, setProgress] = useState(0);
  const [src, setSrc] = useState<string | undefined>();
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<
    { moved: boolean; dist?: number; scale: number; x: number; y: number; px: number; py: number } | undefined
  >(undefined);

  useEffect(() => {
    const ctrl = new AbortController();
    let objectUrl: string | undefined;
    fetchWithProgress(url, setProgress, ctrl.signal).then(
      (blob) => setSrc((objectUrl = URL.createObjectURL(blob))),
      () => undefined, // a picture that cannot load leaves the view empty
    );
    return () => {
      ctrl.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const close = () => (route ? nav.removeRoute(route) : nav.pop());
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  return (
    <div className="kit-zoom" data-testid="zoom-page">
      <div
        className="kit-zoom-view"
        onPointerDown={(e) => {
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          gesture.current = {
            moved: gesture.current?.moved ?? false,
            scale: view.scale,
            x: view.x,
            y: view.y,
            px: e.clientX,
            py: e.clientY,
            dist: pointers.current.size === 2 ? distance() : undefined,
          };
        }}
        onPointerMove={(e) => {
          const g = gesture.current;
          if (!g || !pointers.current.has(e.pointerId)) return;
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          if (pointers.current.size === 2 && g.dist) {
            g.moved = true;
            setView({ ...view, scale: Math.min(8, Math.max(1, (g.scale * distance()) / g.dist)) });
          } else if (pointers.current.size === 1) {
            const dx = e.clientX - g.px;
            const dy = e.clientY - g.py;
            if (Math.abs(dx) + Math.abs(dy) > 6) g.moved = true;
            if (g.moved && view.scale > 1) setView({ ...view, x: g.x + dx, y: g.y + dy });
          }
        }}
        onPointerUp={(e) => {
          pointers.current.delete(e.pointerId);
          const g = gesture.current;
          if (pointers.current.size === 0) {
            gesture.current = undefined;
            if (g && !g.moved) close();
          }
        }}
        onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
        onWheel={(e) => setView({ ...view, scale: Math.min(8, Math.max(1, view.scale * (e.deltaY < 0 ? 1.1 : 0.9))) })}
      >
        {src ? (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        ) : (
          <Progress value={progress} />
        )}
      </div>
    </div>
  );
}

/** Opens a see-through page with a zoomable view of the picture; settles when it closes. */
export async function zoomImage(context: NavigatorState, url: string): Promise<void> {
  await context.push(
    makeRoute(<ZoomPage url={url} />, { name: undefined }, { kind: 'none', enterMs: 0, exitMs: 0 }, false),
  );
}
