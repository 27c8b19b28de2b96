export interface AppVersionPlugin {
  /** The running app's version name, digits separated by points ("1.0.0"). */
  getVersion(): Promise<string>;
}
