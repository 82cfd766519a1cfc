export interface StorePageTarget {
  /** The App Store id of the app (iOS). Android opens the page of the installed package. */
  iosAppId?: string;
}

/** Leaving the app for its page in the platform's store, and ending the app. */
export interface AppExit {
  /** Opens the app's store page; rejects when there is none to open or the system refuses it. */
  openStorePage(target?: StorePageTarget): Promise<void>;
  /** Ends the app where the platform lets an app end itself (Android); elsewhere nothing. */
  exitApp(): void;
}
