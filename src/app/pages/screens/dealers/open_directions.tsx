import type { NavigatorState } from '#core/navigation/navigator.ts';
import { makeRoute } from '#core/navigation/navigator.ts';
import { pointOf } from '#core/models/nearby_dealers/position_text.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { MapWidget } from '#ui/map/MapWidget.tsx';
import { configureMaps } from '#ui/map/map_settings.ts';
import { navigationPush } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { startPosition } from './store_position.ts';

let configured = false;

/** Hands the build's directions settings to the kit's map, once. */
export function ensureMapsConfigured() {
  if (configured) return;
  configured = true;
  configureMaps({
    directionsUrl: buildSettings.directionsUrl,
    directionsApiKey: buildSettings.directionsApiKey,
    mapsApiKey: buildSettings.mapsApiKey,
  });
}

/**
 * The directions action of the store pages: nothing for a store without a point; otherwise the
 * map from the given start, or from a fresh fix when the start is not yet known. Without any
 * position the member is told so instead of a map with no start.
 */
export async function openDirections(
  nav: NavigatorState,
  opts: { sourceLatitude?: string; sourceLongitude?: string; store: Stores; platformTransition?: boolean },
): Promise<void> {
  const point = pointOf(opts.store.geofeature?.geoproperty);
  if (!point) return;
  const start = await read(loadingStateProvider).whileLoading(() =>
    startPosition(opts.sourceLatitude, opts.sourceLongitude),
  );
  if (!start) {
    showErrorMessage(tr('locationNotAvailable'));
    return;
  }
  ensureMapsConfigured();
  const page = (
    <MapWidget
      sourceLatitude={start.latitude}
      sourceLongitude={start.longitude}
      destinationLatitude={point.latitude}
      destinationLongitude={point.longitude}
      destinationTitle={opts.store.wpName}
      store={opts.store}
    />
  );
  if (opts.platformTransition) void nav.push(makeRoute(page));
  else void navigationPush(nav, page);
}
