/** Facts about the device the app reads at start. */
export interface DevicePlugin {
  /** The device's preferred locale as a BCP 47 tag, e.g. "hi-IN". */
  getLanguageTag(): Promise<string>;
}
