import { useEffect, useRef, useState, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { LatLng } from './route_client.ts';
import type { MapController, MapViewProps, MarkerSpec } from './map_view.ts';
import './map.css';

const TILE = 256;

/** Web-Mercator world pixels at `zoom`. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const world = TILE * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((p.latitude * Math.PI) / 180)));
  return {
    x: ((p.longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

function unproject(x: number, y: number, zoom: number): LatLng {
  const world = TILE * 2 ** zoom;
  const lng = (x / world) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / world;
  return { latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), longitude: lng };
}

const PIN = 'M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z';

/**
 * The kit's own map layer, for builds without a Maps key: the markers and route lines drawn on an
 * SVG in Web-Mercator coordinates, with dragging and zoom buttons. Streets are not drawn.
 */
export function SvgMapView({ initialCamera, markers, polylines, onMapCreated }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 412, height: 700 });
  const [center, setCenter] = useState(initialCamera.target);
  const [zoom, setZoom] = useState(initialCamera.zoom);
  const [openInfo, setOpenInfo] = useState<string | undefined>();
  const drag = useRef<{ x: number; y: number; c: { x: number; y: number } } | undefined>(undefined);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth || 412, height: el.clientHeight || 700 });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Like a real map, the layer is ready once it has something drawn on it (here: the first
  // drawing that holds markers), and it says so once.
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current || markers.length === 0) return;
    announced.current = true;
    const controller: MapController = {
      showMarkerInfoWindow: (id) => setOpenInfo(id),
      dispose: () => undefined,
    };
    onMapCreated(controller);
  }, [markers, onMapCreated]);

  const c = project(center, zoom);
  const toScreen = (p: LatLng) => {
    const q = project(p, zoom);
    return { x: q.x - c.x + size.width / 2, y: q.y - c.y + size.height / 2 };
  };

  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, c };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    setCenter(unproject(d.c.x - (e.clientX - d.x), d.c.y - (e.clientY - d.y), zoom));
  };
  const onUp = () => (drag.current = undefined);

  const markerShape = (m: MarkerSpec) => {
    const s = toScreen(m.position);
    const w = m.iconSize?.width ?? 24;
    const h = m.iconSize?.height ?? 36;
    return { s, w, h };
  };

  // Decorative street grid, fixed to the world so it moves with the map.
  const grid = 64;
  const offX = (((size.width / 2 - c.x) % grid) + grid) % grid;
  const offY = (((size.height / 2 - c.y) % grid) + grid) % grid;

  return (
    <div className="kit-svgmap" ref={box} data-testid="svg-map" data-zoom={zoom}>
      <svg
        width={size.width}
        height={size.height}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClick={() => setOpenInfo(undefined)}
      >
        <defs>
          <pattern id="kit-map-grid" width={grid} height={grid} patternUnits="userSpaceOnUse" x={offX} y={offY}>
            <path d={`M ${grid} 0 L 0 0 0 ${grid}`} fill="none" stroke="#ffffff" strokeWidth="3" />
          </pattern>
        </defs>
        <rect width={size.width} height={size.height} fill="#EEF0E8" />
        <rect width={size.width} height={size.height} fill="url(#kit-map-grid)" />
        {polylines.map((l) => (
          <polyline
            key={l.id}
            data-testid={`polyline-${l.id}`}
            data-points={l.points.length}
            points={l.points.map((p) => `${toScreen(p).x},${toScreen(p).y}`).join(' ')}
            fill="none"
            stroke={l.color}
            strokeWidth={l.width}
            strokeLinecap="butt"
            strokeLinejoin="miter"
          />
        ))}
        {markers.map((m) => {
          const { s, w, h } = markerShape(m);
          const toggle = (e: MouseEvent) => {
            e.stopPropagation();
            setOpenInfo((o) => (o === m.id ? undefined : m.id));
          };
          return (
            <g key={m.id} data-testid={`marker-${m.id}`} onClick={toggle} style={{ cursor: 'pointer' }}>
              {m.iconUrl ? (
                <image href={m.iconUrl} x={s.x - w / 2} y={s.y - h} width={w} height={h} />
              ) : (
                <g transform={`translate(${s.x - 12}, ${s.y - 36})`}>
                  <path d={PIN} fill="#EA4335" stroke="#B31412" strokeWidth="1" />
                  <circle cx="12" cy="12" r="4.5" fill="#B31412" />
                </g>
              )}
            </g>
          );
        })}
      </svg>
      {markers
        .filter((m) => m.id === openInfo)
        .map((m) => {
          const { s, h } = markerShape(m);
          return (
            <div
              key={m.id}
              className="kit-svgmap-info"
              data-testid="info-window"
              style={{ left: s.x, top: s.y - h - 6 }}
            >
              <div className="kit-svgmap-info-title">{m.title}</div>
              {m.snippet ? <div className="kit-svgmap-info-snippet">{m.snippet}</div> : null}
            </div>
          );
        })}
      <div className="kit-svgmap-zoom">
        <button type="button" aria-label="Zoom in" onClick={() => setZoom((z) => Math.min(20, z + 1))}>
          +
        </button>
        <button type="button" aria-label="Zoom out" onClick={() => setZoom((z) => Math.max(2, z - 1))}>
          −
        </button>
      </div>
    </div>
  );
}
