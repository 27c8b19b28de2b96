import type { LatLng } from './route_client.ts';

/** A marker as the page describes it to either map. */
export interface MarkerSpec {
  id: string;
  position: LatLng;
  /** Picture address; the map's default pin when absent. */
  iconUrl?: string;
  iconSize?: { width: number; height: number };
  title: string;
  snippet?: string;
}

export interface PolylineSpec {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
}

/** What the page holds once the map is ready. */
export interface MapController {
  showMarkerInfoWindow(markerId: string): void;
  dispose(): void;
}

export interface MapViewProps {
  initialCamera: { target: LatLng; zoom: number };
  markers: MarkerSpec[];
  polylines: PolylineSpec[];
  onMapCreated(controller: MapController): void;
}
