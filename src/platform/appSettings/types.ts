/** The app's own page in the system settings (where a refused permission can be granted). */
export interface AppSettings {
  open(): Promise<void>;
}
