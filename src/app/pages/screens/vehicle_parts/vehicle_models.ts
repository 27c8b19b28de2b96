/** The motorcycle models the vehicle pages list; the parts page shows the first. */
export const VEHICLE_MODELS = [
  'Stellix Rider 125',
  'Stellix Strada 160',
  'Stellix Trail 200',
  'Stellix Cruiser 350',
] as const;
