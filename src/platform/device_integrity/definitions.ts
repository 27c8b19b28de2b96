export interface DeviceIntegrityPlugin {
  /** False on a rooted or jailbroken device. */
  isTrusted(): Promise<boolean>;
}
