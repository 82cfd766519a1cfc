// Whether the IMEI scanner may open: the camera permission, asked the way each platform expects.
import { logger } from '@/core/logging/logger';
import { checkPermissionGranted } from '@/core/utils/AppUtils';
import type { Permissions, PermissionStatus } from '@/platform/permissions';

export const CAMERA_DENIED_TEXT = 'Camera permission is required for this action';

export const CAMERA_RATIONALE = {
  title: 'Morvanta App Camera Permission',
  message: 'Morvanta app needs access to your camera',
  buttonPositive: 'OK',
} as const;

/** What the system's question says, where the platform shows a rationale. */
export interface CameraRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/**
 * start: open the scanner; denied: show the access-denied dialog; refused: do nothing;
 * failed: hand `error` to the error path.
 */
export type CameraAnswer =
  | { outcome: 'start' | 'denied' | 'refused'; neverAskAgain: boolean }
  | { outcome: 'failed'; neverAskAgain: boolean; error: unknown };

const startsOnIos = (status: PermissionStatus | undefined): boolean =>
  checkPermissionGranted(status) || status === 'unavailable';

/**
 * Android (and the browser): a granted permission starts at once; a refusal for good, remembered
 * by the screen, shows the dialog without asking again; otherwise the permission is asked with
 * the rationale. A failed request is only logged.
 */
async function askLikeAndroid(
  permissions: Permissions,
  neverAskAgain: boolean,
  rationale: CameraRationale,
): Promise<CameraAnswer> {
  try {
    const held = await permissions.check(['camera']);
    if (checkPermissionGranted(held.camera)) return { outcome: 'start', neverAskAgain };
    if (neverAskAgain) return { outcome: 'denied', neverAskAgain };
    const answer = (await permissions.request(['camera'], rationale)).camera;
    if (checkPermissionGranted(answer)) return { outcome: 'start', neverAskAgain };
    if (answer === 'blocked') return { outcome: 'denied', neverAskAgain: true };
    return { outcome: 'refused', neverAskAgain };
  } catch (e) {
    logger.log('camera permission request failed', { reason: e instanceof Error ? e.message : String(e) });
    return { outcome: 'refused', neverAskAgain };
  }
}

/** iOS: granted or limited starts; otherwise the answer to the question decides. A failure goes to the error path. */
async function askLikeIos(permissions: Permissions, neverAskAgain: boolean): Promise<CameraAnswer> {
  try {
    const held = await permissions.check(['camera']);
    if (checkPermissionGranted(held.camera)) return { outcome: 'start', neverAskAgain };
    const answer = (await permissions.request(['camera'])).camera;
    return { outcome: startsOnIos(answer) ? 'start' : 'denied', neverAskAgain };
  } catch (error) {
    return { outcome: 'failed', neverAskAgain, error };
  }
}

export function askCameraForScan(
  permissions: Permissions,
  os: string,
  neverAskAgain: boolean,
  rationale: CameraRationale = CAMERA_RATIONALE,
): Promise<CameraAnswer> {
  return os === 'ios' ? askLikeIos(permissions, neverAskAgain) : askLikeAndroid(permissions, neverAskAgain, rationale);
}
