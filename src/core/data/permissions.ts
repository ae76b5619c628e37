// The two runtime permissions that screens ask for before taking photos or saving files.
import { requestCameraPermission, requestStoragePermission } from '../../platform/device/permissions';

/** True only when the camera may be used. */
export function checkPermissioncamera(): Promise<boolean> {
  return requestCameraPermission().catch(() => false);
}

/** True only when files may be written. */
export function checkPermissionstorage(): Promise<boolean> {
  return requestStoragePermission().catch(() => false);
}
