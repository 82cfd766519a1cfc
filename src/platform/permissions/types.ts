/** The device permissions the app asks for. */
export type PermissionName =
  | 'camera'
  /** iOS photo library (adding and reading pictures). */
  | 'photoLibrary'
  /** iOS media library. */
  | 'mediaLibrary'
  /** Android shared storage. */
  | 'readExternalStorage'
  | 'writeExternalStorage'
  | 'notifications';

/**
 * granted: allowed; limited: allowed in part (a selection of photos, provisional notifications);
 * denied: refused, may be asked again; blocked: refused for good, only the settings can change it;
 * unavailable: this device or platform has no such permission.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type PermissionAnswers = Partial<Record<PermissionName, PermissionStatus>>;

/** Shown by Android before its own question when the user refused once already. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface Permissions {
  /** The current state of each permission, without asking the user. */
  check(names: readonly PermissionName[]): Promise<PermissionAnswers>;
  /** Asks the user for each permission that is not settled yet; answers the state after asking. */
  request(names: readonly PermissionName[], rationale?: PermissionRationale): Promise<PermissionAnswers>;
}
