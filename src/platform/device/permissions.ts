// Runtime permissions, as far as a browser has them. Storage needs none. The camera is asked for by the
// browser itself when a picture is taken, so only a permission the user has already refused counts as no.

export function requestStoragePermission(): Promise<boolean> {
  return Promise.resolve(true);
}

export async function requestCameraPermission(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    return status.state !== 'denied';
  } catch {
    // No Permissions API, or it does not know the camera: the browser will ask on use.
    return true;
  }
}
