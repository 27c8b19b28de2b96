// The DEV defaults of the address settings: the stand-in back end of `npm start`. Read by the build
// settings and by the build itself (the page's content security policy).
export const ADDRESS_DEFAULTS = {
  VITE_FLAVOR: 'DEV',
  VITE_DEV_BASE_URL: 'http://127.0.0.1:8787/backend/',
  VITE_PROD_BASE_URL: 'https://api.stellix-mivo.example/',
  VITE_DEV_WEBSITE_URL: 'http://127.0.0.1:8787/site/',
  VITE_PROD_WEBSITE_URL: 'https://www.stellix-mivo.example/',
  VITE_ORVAN_API_BASE_URL: 'http://127.0.0.1:8787/orvan',
  VITE_ORVAN_LOCATION_BASE_URL: 'http://127.0.0.1:8787/locator/',
  VITE_DIRECTIONS_URL: 'http://127.0.0.1:8787/directions/maps/api/directions/json',
  VITE_GEOCODE_URL: 'http://127.0.0.1:8787/geocode/reverse',
  VITE_SHOP_BASE_URL: 'http://127.0.0.1:8787/shop/',
} as const;
