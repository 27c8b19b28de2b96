import { buildSettings } from '#settings/build_settings.ts';

/** The build's address for an announcement link that has none of its own. */
export function linkFallbackUrl(): string {
  return buildSettings.linkFallbackUrl;
}
