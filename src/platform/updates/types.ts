/** The over-the-air update running instead of the code the store release shipped with. */
export interface RunningUpdate {
  /** The app version the update was built for. */
  appVersion: string;
  /** The update's label (its id). */
  label: string;
  /** The update service's name. */
  serviceName: string;
}

export interface UpdateCheckResult {
  /** A newer package than the running code waits on the update server. */
  isAvailable: boolean;
}

export interface UpdateFetchResult {
  /** A package was downloaded and will run at the next reload. */
  isNew: boolean;
}

/**
 * The over-the-air update service. It never checks by itself: the app asks. A package runs only
 * when it is signed with the release key; the service refuses any other.
 */
export interface OverTheAirUpdates {
  /** Asks the update server; rejects when the service is off in this build or cannot reach it. */
  checkForUpdate(): Promise<UpdateCheckResult>;
  /** Downloads the waiting package; `onProgress` gets the received fraction, 0 to 1. */
  fetchUpdate(onProgress: (fraction: number) => void): Promise<UpdateFetchResult>;
  /**
   * Restarts the app on the newest downloaded package. While restarts are forbidden the restart
   * waits, and happens as soon as they are allowed again.
   */
  reload(): Promise<void>;
  /** Allows or forbids restarts (a sale on a step that must not be interrupted forbids them). */
  setRestartAllowed(allowed: boolean): void;
  /** The running update; null while the store release's own code runs. Rejects when the service cannot tell. */
  getRunningUpdate(): Promise<RunningUpdate | null>;
}
