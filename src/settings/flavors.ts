import { buildSettings } from './build_settings.ts';

export type Flavor = 'DEV' | 'PROD';

export const flavorToString = (f: Flavor) => `Flavor.${f}`;

let current: Flavor | undefined;

/** The build flavour, set once at start before anything reads it. */
export const F = {
  set appFlavor(f: Flavor) {
    current = f;
  },
  get appFlavor(): Flavor {
    if (!current) throw new Error('flavour read before it was set');
    return current;
  },
  get isProd(): boolean {
    return current === 'PROD';
  },
  get title(): string {
    return 'STELLIX';
  },
  get baseUrl(): string {
    return this.appFlavor === 'PROD' ? buildSettings.prodBaseUrl : buildSettings.devBaseUrl;
  },
  get websiteUrl(): string {
    return this.appFlavor === 'PROD' ? buildSettings.prodWebsiteUrl : buildSettings.devWebsiteUrl;
  },
};
