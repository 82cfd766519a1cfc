/** What the app asks of the device it runs on. */
export interface DeviceInfo {
  /**
   * The device's unique id, stable across starts. Where the platform only answers asynchronously
   * (iOS) this is the empty text until `loadUniqueId` has resolved once.
   */
  getUniqueId(): string;
  /** Resolves the unique id once it is known. */
  loadUniqueId(): Promise<string>;
  /** The installed app's version name ("2.1.9"); null when the platform cannot tell. */
  getVersionName(): string | null;
  /** The installed app's build number, as text; null when the platform cannot tell. */
  getBuildNumber(): string | null;
  /** The application id ("com.morvanta.pos"); null when the platform cannot tell. */
  getBundleId(): string | null;
}
