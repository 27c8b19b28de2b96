import { buildSettings } from '#settings/build_settings.ts';

const DEFAULT_WEB_MAP = 'https://www.openstreetmap.org/';

/** The public web-map page of the build, when it is an https address. */
export function webMapPage(setting: string = buildSettings.webMapUrl): string {
  return /^https:\/\/[^/\s]+/i.test(setting) ? setting : DEFAULT_WEB_MAP;
}

/**
 * What the directions tile opens: the training's own map link when it is a web or "geo:" address,
 * otherwise (a missing link, or one in any other scheme) the public web-map page.
 */
export function directionsAddress(gpsLink: string | undefined, mapPage: string = webMapPage()): string {
  const link = gpsLink?.trim() ?? '';
  return /^(https?:\/\/[^/\s]|geo:)/i.test(link) ? link : mapPage;
}
