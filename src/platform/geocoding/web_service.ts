let serviceUrl = '';

/** The browser's reverse-geocoding service (a build setting); set once at start by the app. */
export function configureGeocodingService(url: string) {
  serviceUrl = url;
}

export function geocodingServiceUrl(): string {
  return serviceUrl;
}
