import { useEffect, useRef } from 'react';
import { GoogleMap } from '@capacitor/google-maps';
import { mapSettings } from './map_settings.ts';
import type { MapController, MapViewProps } from './map_view.ts';
import './map.css';

let nextId = 1;

/** The Google map of phones and of web builds with a Maps key (@capacitor/google-maps). */
export function GoogleMapView({ initialCamera, markers, polylines, onMapCreated }: MapViewProps) {
  const el = useRef<HTMLDivElement>(null);
  const map = useRef<GoogleMap | undefined>(undefined);
  const shown = useRef<{ markers: string[]; lines: string[] }>({ markers: [], lines: [] });
  const ready = useRef<Promise<GoogleMap | undefined> | undefined>(undefined);

  useEffect(() => {
    let gone = false;
    const element = el.current;
    if (!element) return;
    ready.current = GoogleMap.create({
      id: `kit-map-${nextId++}`,
      element,
      apiKey: mapSettings().mapsApiKey,
      config: {
        center: { lat: initialCamera.target.latitude, lng: initialCamera.target.longitude },
        zoom: initialCamera.zoom,
      },
    }).then((m) => {
      if (gone) {
        void m.destroy();
        return undefined;
      }
      map.current = m;
      const controller: MapController = {
        // The plugin cannot open an info window by itself; the title shows on tap.
        showMarkerInfoWindow: () => undefined,
        dispose: () => {
          map.current = undefined;
          void m.destroy();
        },
      };
      onMapCreated(controller);
      return m;
    });
    return () => {
      gone = true;
      void map.current?.destroy();
      map.current = undefined;
    };
    // Created once; the camera then belongs to the member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void (async () => {
      const m = await ready.current;
      if (!m || map.current !== m) return;
      if (shown.current.markers.length) await m.removeMarkers(shown.current.markers);
      if (shown.current.lines.length) await m.removePolylines(shown.current.lines);
      shown.current.markers = markers.length
        ? await m.addMarkers(
            markers.map((k) => ({
              coordinate: { lat: k.position.latitude, lng: k.position.longitude },
              title: k.title,
              snippet: k.snippet,
              iconUrl: k.iconUrl,
              iconSize: k.iconSize,
              iconAnchor: k.iconSize ? { x: k.iconSize.width / 2, y: k.iconSize.height } : undefined,
              opacity: 1,
              isFlat: false,
              draggable: false,
              zIndex: 0,
            })),
          )
        : [];
      shown.current.lines = polylines.length
        ? await m.addPolylines(
            polylines.map((l) => ({
              path: l.points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
              strokeColor: l.color,
              strokeWeight: l.width,
              geodesic: false,
              clickable: false,
              zIndex: 0,
            })),
          )
        : [];
    })();
  }, [markers, polylines]);

  return <div ref={el} className="kit-google-map" data-testid="google-map" />;
}
