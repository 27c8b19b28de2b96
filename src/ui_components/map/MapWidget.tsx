import { Suspense, lazy, useEffect, useMemo, useRef, useState } from 'react';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { parseCoordinate } from '#core/models/nearby_dealers/position_text.ts';
import { isNativePlatform } from '#platform/_adapter/adapter.ts';
import { useNavigator } from '../navigation/NavigatorView.tsx';
import { useWillPop } from '../hooks/use_will_pop.ts';
import { backButtonOnClick } from '../extensions/navigation.tsx';
import { showErrorMessage } from '../extensions/messages.tsx';
import { CustomAppBarV2 } from '../widgets/CustomAppBar.tsx';
import { assetUrl } from '../gen/asset_url.ts';
import { BitmapAssets } from '../gen/assets.gen.tsx';
import { getRouteBetweenCoordinates, normalizeLatLng, type LatLng } from './route_client.ts';
import { mapSettings } from './map_settings.ts';
import type { MapController, MarkerSpec, PolylineSpec } from './map_view.ts';
import { SvgMapView } from './SvgMapView.tsx';
import './map.css';

// The Google map plugin is only needed on phones and keyed web builds: load it when used.
const GoogleMapView = lazy(() => import('./GoogleMapView.tsx').then((m) => ({ default: m.GoogleMapView })));

export interface MapWidgetProps {
  sourceLatitude: string;
  sourceLongitude: string;
  destinationLatitude: string;
  destinationLongitude: string;
  destinationTitle?: string;
  store: Stores;
}

/** marker1.png (64 x 80) asked for at a device pixel ratio of 1.5. */
const SOURCE_ICON_SIZE = { width: 43, height: 53 };
const ROUTE_COLOR = '#7C4DFF';

/** Where a coordinate text pair points, or nothing when either text is no number. */
function positionOf(latText: string, lngText: string): LatLng | undefined {
  const lat = parseCoordinate(latText);
  const lng = parseCoordinate(lngText);
  return lat === undefined || lng === undefined ? undefined : normalizeLatLng(lat, lng);
}

/**
 * The directions page: the member's position and the store as markers, and the driving route
 * between them from the directions service.
 */
export function MapWidget({
  sourceLatitude,
  sourceLongitude,
  destinationLatitude,
  destinationLongitude,
  destinationTitle,
  store,
}: MapWidgetProps) {
  const nav = useNavigator();
  const destination = useMemo(
    () => positionOf(destinationLatitude, destinationLongitude),
    [destinationLatitude, destinationLongitude],
  );
  const source = useMemo(() => positionOf(sourceLatitude, sourceLongitude), [sourceLatitude, sourceLongitude]);
  // Markers reach the map with the next redraw, the one the route line makes.
  const markers = useRef(new Map<string, MarkerSpec>());
  const [drawn, setDrawn] = useState<{ markers: MarkerSpec[]; polylines: PolylineSpec[] }>({
    markers: [],
    polylines: [],
  });
  const lines = useRef(new Map<string, PolylineSpec>());
  const controller = useRef<MapController | undefined>(undefined);
  const alive = useRef(true);

  const release = () => {
    const c = controller.current;
    controller.current = undefined;
    c?.dispose();
  };

  const disposeMap = () => {
    release();
    nav.pop();
  };

  useEffect(() => {
    alive.current = true;
    const addPolyLine = (points: LatLng[]) => {
      if (!alive.current) return;
      lines.current.set('poly', { id: 'poly', points, color: ROUTE_COLOR, width: 8 });
      setDrawn({ markers: [...markers.current.values()], polylines: [...lines.current.values()] });
    };
    const getDirections = async (from: LatLng, to: LatLng) => {
      const r = await getRouteBetweenCoordinates(from, to);
      if (!alive.current) return;
      if (r.points.length === 0) showErrorMessage(r.errorMessage ?? '');
      addPolyLine(r.points.map((p) => normalizeLatLng(p.latitude, p.longitude)));
    };
    const setMarkers = async () => {
      const icon = assetUrl(BitmapAssets.marker1);
      await new Promise<void>((done) => {
        if (typeof Image === 'undefined') return done();
        const img = new Image();
        img.onload = img.onerror = () => done();
        img.src = icon;
      });
      if (!alive.current) return;
      if (source) {
        markers.current.set('Source', {
          id: 'Source',
          position: source,
          iconUrl: icon,
          iconSize: SOURCE_ICON_SIZE,
          title: 'Current Location',
        });
      }
      if (destination) {
        markers.current.set('Destination', {
          id: 'Destination',
          position: destination,
          title: destinationTitle ?? 'ORVAN',
          snippet: store.city ?? '',
        });
      }
      // Without both ends there is no route to ask for; the markers still show.
      if (source && destination) void getDirections(source, destination);
      else addPolyLine([]);
    };
    void setMarkers();
    return () => {
      alive.current = false;
      release();
    };
    // The page works with the positions it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(() => {
    disposeMap();
    return false;
  });

  const onMapCreated = (c: MapController) => {
    controller.current = c;
    if (markers.current.has('Destination')) c.showMarkerInfoWindow('Destination');
  };

  const useGoogle = isNativePlatform() || mapSettings().mapsApiKey !== '';
  const MapView = useGoogle ? GoogleMapView : SvgMapView;
  const camera = { target: destination ?? source ?? { latitude: 0, longitude: 0 }, zoom: 12 };

  return (
    <div className="kit-map-page" data-testid="map-widget">
      <CustomAppBarV2 title="Directions" leading={backButtonOnClick(nav, { onBackPressed: disposeMap })} />
      <div className="kit-map-body">
        <Suspense fallback={null}>
          <MapView
            initialCamera={camera}
            markers={drawn.markers}
            polylines={drawn.polylines}
            onMapCreated={onMapCreated}
          />
        </Suspense>
      </div>
    </div>
  );
}
