import { buildSettings } from '#app/config/build_settings.ts';

/** The build's address for an announcement link that has none of its own. */
export function linkFallbackUrl(): string {
  return buildSettings.linkFallbackUrl;
}
