/** The cookie store shared by the app's embedded web views. */
export interface WebCookieStore {
  /** Removes every cookie it can reach; true when the clearing ran, false when this platform cannot clear. */
  clearAll(): Promise<boolean>;
}
