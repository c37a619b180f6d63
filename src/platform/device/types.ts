// Device information.
export interface DeviceInfo {
  /** The installed app's version name, e.g. "1.0.0". */
  appVersion: string;
  /** Sizes and offsets told apart by system; the browser follows iOS. */
  os: 'ios' | 'android';
  /**
   * Whether the app only ever runs held sideways (a phone turns it there, so a window read taller
   * than wide is about to turn); a browser window held upright stays upright.
   */
  landscapeOnly: boolean;
}
