/**
 * What the directions map needs from the build: the directions service's address and key, and the
 * Maps key of the web map (none: the kit's own map layer draws instead). The app sets them once;
 * the kit never reads the build itself.
 */
export interface MapSettings {
  directionsUrl: string;
  directionsApiKey: string;
  mapsApiKey: string;
}

let settings: MapSettings = { directionsUrl: '', directionsApiKey: '', mapsApiKey: '' };

export function configureMaps(next: MapSettings) {
  settings = { ...next };
}

export function mapSettings(): MapSettings {
  return settings;
}
