// Device information.
export interface DeviceInfo {
  /** The installed app's version name, e.g. "1.0.0". */
  appVersion: string;
  /** Sizes and offsets told apart by system; the browser follows iOS. */
  os: 'ios' | 'android';
}
